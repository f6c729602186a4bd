/*
 * Pins down the offline responder's English behaviour in two parts: which topic an input leads to,
 * and what form each topic's answer has. The expected answers are built once, when the file loads,
 * and compared with what the responder builds on each call. Both sides must therefore see the same
 * links, and the one test that changes a link setting puts it back.
 */
import { settings } from '@/config/settings';
import { buildOfflineAnswers, type OfflineTopic } from '@/content/offlineAnswers';
import { chooseOfflineTopic, getQLMicroResponse } from '@/services/offlineResponder';

import { withBrandLinks } from '../../support/brandLinks';

const links = withBrandLinks();

/**
 * Needs the links from the line above. It is a snapshot: a setting changed later doesn't alter
 * these texts.
 */
const answers = buildOfflineAnswers(links);

// Rows are grouped by the rule they exercise, and many come in pairs on either side of a boundary:
// "tips" gives predictions but "what are the tips" doesn't, "help-me" matches but "help_me"
// doesn't. A changed pattern or rule order has to keep both halves of such a pair.
describe('choosing the answer', () => {
  test.each<[string | undefined, OfflineTopic]>([
    // empty and blank input
    ['', 'greeting'],
    ['   \n\t ', 'greeting'],
    [undefined, 'greeting'],
    // rule 1
    ['hi', 'greeting'],
    ['  HELLO   THERE ! ', 'greeting'],
    ['good evening?!', 'greeting'],
    ['howdy , ', 'greeting'],
    ['good night', 'fallback'],
    ['hi quillo', 'fallback'],
    ['how are you doing', 'greeting'],
    ['so how do you do it', 'greeting'],
    ['show', 'greeting'],
    ['tell me how', 'greeting'],
    ['how is it going ?', 'greeting'],
    ['know', 'fallback'],
    ['snow', 'fallback'],
    ['how to predict', 'predictions'],
    // rule 2
    ['thank', 'thanks'],
    ['Thank !', 'thanks'],
    ['ty', 'thanks'],
    ['thanks a lot', 'thanks'],
    ['ok, thank you.', 'thanks'],
    ['i appreciate it', 'thanks'],
    ['thankyou', 'fallback'],
    ['pretty', 'fallback'],
    // rule 3
    ['please', 'please'],
    ['PLEASE ', 'please'],
    ['please help', 'features'],
    // rule 4
    ['who are you', 'brand'],
    ['who are you and what can you do for me', 'self'],
    ['what is quillo', 'brand'],
    ['ornivo', 'brand'],
    ['i love ornivo', 'brand'],
    ['ornivo?', 'fallback'],
    ['what is ornivo?', 'brand'],
    ['tell me about ornivo and its sports', 'self'],
    ['myornivo', 'fallback'],
    // rule 5
    ['features', 'features'],
    ['show me the menu', 'features'],
    ['what does the app do', 'features'],
    ['helpful tips', 'fallback'],
    // rule 6
    ['what services do you have', 'services'],
    ['any offerings', 'services'],
    // rule 7
    ['football predictions', 'predictions'],
    ['your forecast', 'predictions'],
    ['tips', 'predictions'],
    ['tip', 'predictions'],
    ['what are the tips', 'fallback'],
    // rule 8
    ['tennis games', 'sports'],
    ['ice   hockey', 'sports'],
    ['which sports', 'sports'],
    ['boxing', 'sports'],
    // rule 9
    ['betting games', 'games'],
    ['gaming', 'games'],
    // rule 10
    ['1xbet', 'partners'],
    ['888 starz bonus', 'partners'],
    ['where to bet', 'partners'],
    ['do you promote anyone', 'partners'],
    // rule 11
    ['your website', 'links'],
    ['telegram', 'links'],
    ['how can i contact you?', 'links'],
    ['where to find you', 'links'],
    ['websites', 'fallback'],
    // rule 12
    ['arsenal vs chelsea', 'fallback'],
    // the first matching rule wins
    ['hi, how are you? thanks', 'greeting'],
    ['thanks, who are you', 'thanks'],
    ['help me with services', 'features'],
    ['services and predictions', 'services'],
    ['game partners', 'games'],
    ['partner website', 'partners'],
    // whole words: ASCII letters, digits and "_" are word characters, other marks are not
    ['help_me', 'fallback'],
    ['help2', 'fallback'],
    ['help-me', 'features'],
    ['\u00e9help', 'features'],
    ["1xbet's bonus", 'partners'],
    // only ! . , ? may follow a whole-text greeting, and a question mark defeats "ornivo"
    ['hi :)', 'fallback'],
    ['ornivo ?', 'fallback'],
  ])('%j gets the %s answer', (input, topic) => {
    expect(chooseOfflineTopic(input)).toBe(topic);
    // Checks the whole path as well as the choice: the reply must carry the success flag and
    // exactly the text of the chosen topic, for undefined input too.
    expect(getQLMicroResponse(input)).toEqual({ success: true, message: answers[topic] });
  });

  test('the identity tie-break falls at 25 code units', () => {
    const at24 = 'who are you xxxxxxxxxxxx';
    const at25 = 'who are you xxxxxxxxxxxxx';
    // Guards the samples themselves. "who are you " has 12 characters, so 12 letters more make 24
    // and 13 make 25; a miscounted sample would test the wrong side of the limit.
    expect([at24.length, at25.length]).toEqual([24, 25]);
    expect(chooseOfflineTopic(at24)).toBe('brand');
    expect(chooseOfflineTopic(at25)).toBe('self');
  });
});

describe('the answers keep their form', () => {
  // Each answer's target length, with the links at their test values.
  const targets: Record<OfflineTopic, number> = {
    greeting: 820,
    thanks: 150,
    please: 365,
    brand: 750,
    self: 730,
    features: 970,
    services: 890,
    predictions: 820,
    sports: 650,
    games: 640,
    partners: 375,
    links: 165,
    fallback: 755,
  };
  // Topics whose answer has to show every link. The partners answer shows just two and is checked
  // separately.
  const linkTopics: OfflineTopic[] = ['greeting', 'brand', 'self', 'features', 'links', 'fallback'];
  const partnerTopics: OfflineTopic[] = [
    'greeting',
    'please',
    'brand',
    'self',
    'features',
    'partners',
  ];

  test('there are thirteen distinct answers', () => {
    // A set keeps equal texts once, so two topics sharing an answer would bring the size below 13.
    expect(new Set(Object.values(answers)).size).toBe(13);
  });

  test.each(Object.entries(targets) as [OfflineTopic, number][])(
    '%s: length near %i, no "#" headings, bullets with "•", bold only in pairs',
    (topic, target) => {
      const text = answers[topic];
      // The length may differ from its target by 15 percent either way: for thanks, 150 allows 128
      // to 172. Inserted links count towards it, so other link values would shift the result.
      expect(text.length).toBeGreaterThanOrEqual(target * 0.85);
      expect(text.length).toBeLessThanOrEqual(target * 1.15);
      expect(text).not.toMatch(/^#/m);
      // Catches list lines typed with a hyphen or asterisk. A line that opens with bold passes,
      // because its first asterisk is followed by another and not by a space.
      expect(text).not.toMatch(/^\s*[-*] /m);
      // An odd number of double asterisks means one was left open. `match` returns null when there
      // are none, hence the empty array.
      expect((text.match(/\*\*/g) ?? []).length % 2).toBe(0);
      // Finds an asterisk with no other beside it, so "*x*" fails while "**x**" passes.
      expect(text).not.toMatch(/(^|[^*])\*([^*]|$)/);
    },
  );

  test.each(linkTopics)('%s shows all three links in bold', (topic) => {
    for (const link of Object.values(links)) expect(answers[topic]).toContain(`**${link}**`);
  });

  // The keys of `targets` serve as the full topic list: its Record type makes a topic without a
  // target a type error.
  test.each(Object.keys(targets) as OfflineTopic[])(
    '%s has bullets only where its form has them',
    (topic) => {
      // These two are a single paragraph without line breaks; the others need at least one bullet
      // at the start of a line.
      const oneParagraph = topic === 'thanks' || topic === 'partners';
      if (oneParagraph) expect(answers[topic]).not.toContain('\n');
      else expect(answers[topic]).toMatch(/^• \S/m);
    },
  );

  test('partners shows the telegram and website links in bold', () => {
    expect(answers.partners).toContain(`**${links.telegram}**`);
    expect(answers.partners).toContain(`**${links.website}**`);
  });

  test.each(partnerTopics)('%s names the four partners', (topic) => {
    for (const name of ['1xbet', 'Spinbet', '888 Starz', 'Paripesa']) {
      expect(answers[topic]).toContain(name);
    }
  });

  test('links are inserted from the settings at call time', () => {
    const saved = settings.brandWebsiteUrl;
    // The responder is asked directly here, since the prebuilt `answers` would still show the old
    // link.
    settings.brandWebsiteUrl = 'https://changed.test';
    try {
      expect(getQLMicroResponse('website').message).toContain('**https://changed.test**');
    } finally {
      // The setting is shared with the rest of the file, so it is restored even when the
      // expectation fails; otherwise later comparisons with `answers` could break.
      settings.brandWebsiteUrl = saved;
    }
  });
});
