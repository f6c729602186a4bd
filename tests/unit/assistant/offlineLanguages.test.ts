/*
 * Checks the offline assistant outside English: which topic a typed question gets, in which
 * language the answer comes, and how product questions are answered. The app language is global
 * i18n state that tests switch before asking, and English is put back after each one. Expected
 * texts are built in whatever language is current at that moment, so the order of switching and
 * building matters.
 */
import { exampleContent } from '@/content/exampleContent';
import { buildOfflineAnswers, type OfflineTopic } from '@/content/offlineAnswers';
import { i18n, LANGUAGES, type Language } from '@/i18n';
import { chooseOfflineTopic, getQLMicroResponse, productAnswer } from '@/services/offlineResponder';

import { withBrandLinks } from '../../support/brandLinks';

/**
 * These links go into the expected answers, which must equal the responder's text exactly, so both
 * sides have to use the same values.
 */
const links = withBrandLinks();

// The promise is returned so that Jest waits for the switch before the next test starts.
afterEach(() => i18n.changeLanguage('en'));

// Questions as users type them: accents or none, capitals, "¿…?", apostrophes of either kind.
const CASES: [Language, string, OfflineTopic][] = [
  ['fr', 'Bonjour !', 'greeting'],
  ['fr', 'salut', 'greeting'],
  ['fr', 'Comment ça va ?', 'greeting'],
  ['fr', 'Merci beaucoup', 'thanks'],
  ['fr', "S'il vous plaît", 'please'],
  ['fr', 'Qui es-tu ?', 'brand'],
  ['fr', 'qui es tu et que peux tu faire pour moi', 'self'],
  ['fr', 'Quelles fonctionnalités ?', 'features'],
  ['fr', 'fonctionnalites', 'features'],
  ['fr', 'Vos offres', 'services'],
  ['fr', 'Les pronostics du jour', 'predictions'],
  ['fr', 'conseils', 'predictions'],
  ['fr', 'Hockey sur glace', 'sports'],
  ['fr', 'Quels jeux ?', 'games'],
  ['fr', 'Vos partenaires', 'partners'],
  ['fr', 'Où vous trouver ?', 'links'],
  ['fr', 'merci, qui es-tu', 'thanks'],
  ['pt-BR', 'Olá', 'greeting'],
  ['pt-BR', 'oi!', 'greeting'],
  ['pt-BR', 'Obrigado!', 'thanks'],
  ['pt-BR', 'por favor', 'please'],
  ['pt-BR', 'Quem é você?', 'brand'],
  ['pt-BR', 'Quais recursos o app tem?', 'features'],
  ['pt-BR', 'Quais serviços vocês têm?', 'services'],
  ['pt-BR', 'palpites de hoje', 'predictions'],
  ['pt-BR', 'dicas', 'predictions'],
  ['pt-BR', 'Quais esportes?', 'sports'],
  ['pt-BR', 'futebol', 'sports'],
  ['pt-BR', 'jogos', 'games'],
  ['pt-BR', 'casas de apostas parceiras', 'partners'],
  ['pt-BR', 'Como entro em contato?', 'links'],
  ['es', '¡Hola!', 'greeting'],
  ['es', '¿Qué tal?', 'greeting'],
  ['es', 'Muchas gracias', 'thanks'],
  ['es', 'Por favor', 'please'],
  ['es', '¿Quién eres?', 'brand'],
  ['es', '¿Qué funciones tiene la app?', 'features'],
  ['es', 'Servicios', 'services'],
  ['es', 'Pronósticos de fútbol', 'predictions'],
  ['es', 'consejos', 'predictions'],
  ['es', 'Baloncesto', 'sports'],
  ['es', 'juegos', 'games'],
  ['es', '¿Dónde apostar?', 'partners'],
  ['es', 'enlaces', 'links'],
  ['es', 'el clásico', 'fallback'],
];

describe('the offline tier in the other languages', () => {
  test.each(CASES)(
    '%s: %j gets the %s answer, in that language',
    async (language, input, topic) => {
      // The switch has to finish first, because the answer and the text it is compared with are
      // both built in the current language.
      await i18n.changeLanguage(language);
      expect(chooseOfflineTopic(input)).toBe(topic);
      const answer = getQLMicroResponse(input).message;
      expect(answer).toBe(buildOfflineAnswers(links)[topic]);
      // If a translation were missing and both sides fell back to English, the comparison above
      // would still pass. Building the answer again in English and requiring a difference catches
      // that.
      await i18n.changeLanguage('en');
      expect(answer).not.toBe(buildOfflineAnswers(links)[topic]);
    },
  );

  // Recognising a question doesn't depend on the app language: the French "Merci !" is still
  // understood as thanks while the app is in Spanish, and only the reply follows the setting.
  test('a question in another language is answered in the app language', async () => {
    await i18n.changeLanguage('es');
    expect(getQLMicroResponse('Merci !').message).toBe(buildOfflineAnswers(links).thanks);
  });

  // Words of the other languages that look like English ones must not take English questions.
  test.each<[string, OfflineTopic]>([
    ['hello', 'greeting'],
    ['an offer of help', 'features'],
    ['i need aid', 'fallback'],
    ['oil prices', 'fallback'],
    ['social media', 'fallback'],
  ])('English %j still gets the %s answer', (input, topic) => {
    // For example, "oil" begins with the Portuguese greeting "oi", and "offer" resembles the
    // French "offres", which leads to services in the table above.
    expect(chooseOfflineTopic(input)).toBe(topic);
  });
});

// The hint and the answers tell users what to type, in quotes of their language.
test.each(LANGUAGES)('%s: every word the assistant suggests typing gets an answer', (language) => {
  // The language is passed with each lookup, so the global one stays untouched and the test needs
  // no switching.
  const said = [
    i18n.t('assistant.chat.microHint', { lng: language }),
    i18n.t('assistant.offline.greeting', { lng: language }),
    i18n.t('assistant.offline.brand', { lng: language }),
    i18n.t('assistant.offline.fallback', { lng: language }),
  ].join('\n');
  // Each quote style has its own capture group and only one is filled per match, so the first
  // defined group is the phrase. Blanks just inside «…» are left out of it.
  const suggested = [...said.matchAll(/"([^"]+)"|«\s*([^»]+?)\s*»|“([^”]+)”/g)].map(
    (match) => match[1] ?? match[2] ?? match[3],
  );
  // Without a minimum, a pattern that found nothing would leave the loop below empty and the test
  // would pass. The count is for the four texts together.
  expect(suggested.length).toBeGreaterThanOrEqual(5);
  for (const words of suggested) {
    // The phrase is paired with its topic so that a failure shows which suggestion went
    // unanswered.
    expect([words, chooseOfflineTopic(words)]).not.toEqual([words, 'fallback']);
  }
});

describe('product questions in the other languages', () => {
  // Built once and only handed to `productAnswer` as an argument, so all cases share it.
  const content = exampleContent();
  test.each<[Language, string, string]>([
    ['fr', 'Combien coûte Rollover 1 ?', 'costs'],
    ['fr', "Comment s'abonner au VIP ?", 'list'],
    ['pt-BR', 'Qual é o preço do Sure 2odds?', 'costs'],
    ['pt-BR', 'Quanto tempo dura o Weekend Special?', 'costs'],
    ['es', '¿Cuánto cuesta Rollover 2?', 'costs'],
    ['es', 'Precios de los productos', 'list'],
  ])('%s: %j is answered from the content in that language', async (language, question, kind) => {
    await i18n.changeLanguage(language);
    const answer = productAnswer(question, content);
    expect(answer).not.toBeNull();
    // The lookup uses the language set above, so an answer in a different language from the
    // question's fails here.
    expect(answer).toContain(i18n.t('offers.betResponsibly'));
    // The products heading tells the two kinds of answer apart: the full list has it, a reply
    // about a single product must not.
    if (kind === 'list') expect(answer).toContain(i18n.t('offers.vipProducts'));
    else expect(answer).not.toContain(i18n.t('offers.vipProducts'));
  });

  test.each(['Combien de pronostics ?', 'precio de rollover 3'])(
    '%j names no product and is no product question',
    (question) => {
      // A price word alone is not enough, nor is a name close to a real product: Rollover 1 and 2
      // are answered above, Rollover 3 is not. Null is the result for such questions.
      expect(productAnswer(question, content)).toBeNull();
    },
  );
});
