// Keywords of the offline tier in the app's other languages. They are matched as whole words
// against the question folded by foldQuestion (no accents, lower case, apostrophes and hyphens
// as spaces), so each is written that way: "qui es-tu" as "qui es tu", "é" as "e". Words that
// are English too ("services", "sport", "site") are left to the English rules, which already
// match them in any language.
import type { OfflineTopic } from '@/content/offlineAnswers';

/**
 * Ten of the answer topics plus `identity`, which covers both "who are you" and "what is ornivo"
 * phrases. `identity` is not a key of the record buildOfflineAnswers returns, so a match on it has
 * to be turned into an `OfflineTopic` before an answer can be looked up, while the other ten index
 * that record as they are. With `fallback` excluded, no table can give it keywords.
 */
export type KeywordTopic = Exclude<OfflineTopic, 'brand' | 'self' | 'fallback'> | 'identity';

/** `anywhere`: whole words or phrases anywhere in the question; `alone`: the whole question. */
export type Keywords = { anywhere?: readonly string[]; alone?: readonly string[] };

/**
 * A table may leave a topic out, and a topic may have just one of its two lists: in French
 * `thanks` has only `anywhere` and `please` only `alone`. Readers therefore need a default at both
 * levels. A misspelt topic name fails to compile, but a topic missing from one language does not.
 */
type LanguageKeywords = Partial<Record<KeywordTopic, Keywords>>;

/**
 * Whole-word matching does no stemming, so singular and plural are both listed: "offre" does not
 * match "offres". An elided apostrophe becomes a space, which is why "s'il te plaît" is written "s
 * il te plait" and "qu'est-ce qu'Ornivo" needs its own entry beside the "que" form. Words that
 * often open or colour a longer question belong in `alone`: "bonjour" is a greeting by itself, but
 * "bonjour, un pronostic" is not one through that word and is left to "pronostic".
 */
const FRENCH: LanguageKeywords = {
  greeting: {
    alone: ['bonjour', 'salut', 'bonsoir', 'coucou', 'ca va'],
    anywhere: ['comment ca va', 'comment vas tu', 'comment allez vous'],
  },
  thanks: { anywhere: ['merci', 'je vous remercie', 'je te remercie'] },
  please: { alone: ['s il vous plait', 's il te plait', 'svp', 'stp'] },
  identity: {
    anywhere: [
      'qui es tu',
      'qui etes vous',
      'tu es qui',
      't es qui',
      'qu es tu',
      'qui est quillo',
      'c est quoi quillo',
      'qu est ce que quillo',
      'qui est ornivo',
      'c est quoi ornivo',
      'qu est ce que ornivo',
      'qu est ce qu ornivo',
      'parle moi d ornivo',
      'parle moi de ornivo',
    ],
  },
  features: {
    anywhere: [
      'fonctionnalite',
      'fonctionnalites',
      'que peux tu faire',
      'que sais tu faire',
      'que fait l application',
      'que fait l appli',
      'aide',
      'que proposez vous',
      'que proposes tu',
    ],
  },
  services: { anywhere: ['offre', 'offres', 'prestations', 'que fournissez vous'] },
  predictions: {
    anywhere: ['pronostic', 'pronostics', 'prono', 'pronos', 'prevision', 'previsions', 'predire'],
    alone: ['conseil', 'conseils', 'astuce', 'astuces'],
  },
  sports: {
    anywhere: ['hockey sur glace', 'boxe', 'tennis de table', 'ping pong', 'basket ball'],
  },
  games: { anywhere: ['jeu', 'jeux'] },
  partners: {
    anywhere: [
      'partenaire',
      'partenaires',
      'site de paris',
      'sites de paris',
      'ou parier',
      'promouvoir',
    ],
  },
  links: {
    anywhere: ['lien', 'liens', 'chaine', 'contacter', 'ou trouver', 'vous trouver'],
  },
};

/**
 * Accents are gone before matching, so "quem é você" is found as "quem e voce" and "preço" as
 * "preco"; an entry typed with its accent would match nothing. Phrases need their words side by
 * side, so the forms with and without the article are separate entries: "quem e quillo" does not
 * occur in "quem e o quillo". "dica" counts for predictions only as the whole question; in "dica
 * de futebol" it does not count, and "futebol" points to sports.
 */
const PORTUGUESE: LanguageKeywords = {
  greeting: {
    alone: ['ola', 'oi', 'bom dia', 'boa tarde', 'boa noite', 'e ai', 'tudo bem'],
    anywhere: ['como vai', 'como voce esta', 'como vai voce'],
  },
  thanks: { anywhere: ['obrigado', 'obrigada', 'valeu', 'agradeco'] },
  please: { alone: ['por favor'] },
  identity: {
    anywhere: [
      'quem e voce',
      'quem es tu',
      'o que e voce',
      'quem e quillo',
      'quem e o quillo',
      'o que e quillo',
      'o que e o quillo',
      'quem e ornivo',
      'quem e a ornivo',
      'o que e ornivo',
      'o que e a ornivo',
      'fale sobre ornivo',
      'fale sobre a ornivo',
      'me fale da ornivo',
      'conte sobre a ornivo',
    ],
  },
  features: {
    anywhere: [
      'funcionalidade',
      'funcionalidades',
      'recurso',
      'recursos',
      'o que voce pode fazer',
      'o que voce faz',
      'o que o app faz',
      'o que o aplicativo faz',
      'ajuda',
      'o que voces oferecem',
      'o que voce oferece',
    ],
  },
  services: { anywhere: ['servico', 'servicos', 'oferta', 'ofertas', 'o que voces fornecem'] },
  predictions: {
    anywhere: [
      'palpite',
      'palpites',
      'previsao',
      'previsoes',
      'prognostico',
      'prognosticos',
      'prever',
    ],
    alone: ['dica', 'dicas'],
  },
  sports: {
    anywhere: ['esporte', 'esportes', 'futebol', 'basquete', 'tenis', 'hoquei', 'boxe', 'handebol'],
  },
  games: { anywhere: ['jogo', 'jogos'] },
  partners: {
    anywhere: [
      'parceiro',
      'parceiros',
      'parceria',
      'parcerias',
      'casa de apostas',
      'casas de apostas',
      'onde apostar',
      'promocao',
      'promocoes',
    ],
  },
  links: { anywhere: ['contato', 'onde encontrar', 'onde acho'] },
};

/**
 * Some entries are spelt the same in Portuguese: "oferta", "tenis" and "por favor". Each sits
 * under the same topic in both tables, so it makes no difference to the topic which table matches;
 * keep that true when adding a word, because the app's language does not pick the table. Verb
 * forms are listed one by one, as "que ofreces" and "que ofrecen", since neither contains the
 * other as a whole word. "consejo" alone means predictions, whereas "consejo de tenis" matches
 * through "tenis" as sports.
 */
const SPANISH: LanguageKeywords = {
  greeting: {
    alone: ['hola', 'buenas', 'buenos dias', 'buenas tardes', 'buenas noches', 'que tal'],
    anywhere: ['como estas', 'como esta', 'como te va'],
  },
  thanks: { anywhere: ['gracias', 'agradezco'] },
  please: { alone: ['por favor'] },
  identity: {
    anywhere: [
      'quien eres',
      'que eres',
      'quien es quillo',
      'que es quillo',
      'quien es ornivo',
      'que es ornivo',
      'hablame de ornivo',
      'cuentame de ornivo',
      'cuentame sobre ornivo',
    ],
  },
  features: {
    anywhere: [
      'funcion',
      'funciones',
      'funcionalidad',
      'funcionalidades',
      'que puedes hacer',
      'que haces',
      'que hace la app',
      'que hace la aplicacion',
      'ayuda',
      'que ofreces',
      'que ofrecen',
    ],
  },
  services: { anywhere: ['servicio', 'servicios', 'oferta', 'ofertas', 'que brindan'] },
  predictions: {
    anywhere: ['pronostico', 'pronosticos', 'prediccion', 'predicciones', 'predecir'],
    alone: ['consejo', 'consejos'],
  },
  sports: {
    anywhere: [
      'deporte',
      'deportes',
      'futbol',
      'baloncesto',
      'basquetbol',
      'basquet',
      'tenis',
      'hockey sobre hielo',
      'boxeo',
      'balonmano',
    ],
  },
  games: { anywhere: ['juego', 'juegos'] },
  partners: {
    anywhere: [
      'socio',
      'socios',
      'casa de apuestas',
      'casas de apuestas',
      'donde apostar',
      'promocion',
      'promociones',
    ],
  },
  links: { anywhere: ['sitio', 'pagina web', 'enlace', 'enlaces', 'contacto', 'donde encontrar'] },
};

/** Every language's keywords: a question is understood whatever the app's language. */
export const TOPIC_KEYWORDS: readonly LanguageKeywords[] = [FRENCH, PORTUGUESE, SPANISH];

/** What a product question asks, in the same folded form. */
export const PRODUCT_KEYWORDS = {
  price: [
    ...['prix', 'combien', 'cout', 'coute', 'tarif', 'tarifs', 'payer'],
    ...['preco', 'precos', 'quanto', 'custa', 'custo', 'pagar', 'valor'],
    ...['precio', 'precios', 'cuanto', 'cuesta', 'cuestan', 'costo', 'coste'],
  ],
  duration: [
    ...['duree', 'combien de temps', 'jours', 'dure'],
    ...['duracao', 'quanto tempo', 'dias', 'dura'],
    ...['duracion', 'cuanto tiempo', 'cuanto dura'],
  ],
  join: [
    ...['rejoindre', 'abonner', 'acheter', 'inscrire', 'souscrire', 'participer', 'adherer'],
    ...['entrar', 'assinar', 'comprar', 'participar', 'inscrever', 'aderir'],
    ...['unirme', 'unirse', 'suscribirme', 'suscribirse', 'inscribirme'],
  ],
  products: ['produit', 'produits', 'produto', 'produtos', 'producto', 'productos'],
} as const;
