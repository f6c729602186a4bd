// The fixed answers of the offline tier "QL-Micro". They use only the chat's markdown subset:
// "**" for bold, "•" bullets, blank lines between sections, and no "#" headings.

export type OfflineTopic =
  | 'greeting'
  | 'thanks'
  | 'please'
  | 'brand'
  | 'self'
  | 'features'
  | 'services'
  | 'predictions'
  | 'sports'
  | 'games'
  | 'partners'
  | 'links'
  | 'fallback';

/** The brand's three places, inserted in bold wherever an answer names them. */
export type BrandLinks = { website: string; telegram: string; videoChannel: string };

/**
 * Shared by eleven of the thirteen answers; only the thanks and links answers leave it out. It is
 * inserted in the middle of sentences, sometimes followed by "and many others" and sometimes by a
 * full stop, so it has to stay a plain comma-separated list with no closing "and" and no
 * punctuation at the end. Changing it here changes every one of those answers together.
 */
const PARTNERS = '1xbet, Spinbet, 888 Starz, Paripesa';

/**
 * Builds all thirteen answers at once from the three links and returns them keyed by topic. It
 * never sees the user's question; choosing a topic is left to the caller. The Record return type
 * makes the compiler reject a missing topic, so every OfflineTopic, including the fallback, has a
 * text. The same links give the same answers, so a result can be kept for as long as the links
 * stay unchanged.
 */
export function buildOfflineAnswers(links: BrandLinks): Record<OfflineTopic, string> {
  // The bold marks are added once, here, so the answers insert these three constants bare.
  // Wrapping one again inside an answer would double the asterisks and upset the markdown. The
  // link goes in exactly as passed, with no check for an empty value, which would leave four
  // asterisks in a row.
  const website = `**${links.website}**`;
  // Besides the two combined forms below, this and the website are also used on their own in the
  // partners answer, which names just those two places.
  const telegram = `**${links.telegram}**`;
  // Reaches the answers only through the two combined forms below; no answer inserts it directly.
  const video = `**${links.videoChannel}**`;
  // The block form, used by the greeting, brand and links answers. It is a single string holding
  // three lines with no line break at its end, so it fills one slot in an answer's array and the
  // outer join adds the break after it. An empty entry has to follow wherever a blank line should
  // separate it from the next text.
  const linkBullets = [
    `• 🌐 Website: ${website}`,
    `• 📱 Telegram: ${telegram}`,
    `• 📺 YouTube: ${video}`,
  ].join('\n');
  // The one-line form, used by the self, features and fallback answers. There it sits inside a
  // bullet or after an icon, so it must not contain a line break: the block form in its place
  // would break the bullet apart and nest bullet signs within it.
  const linkLine = `${website} | ${telegram} | ${video}`;

  // Longer answers are arrays joined with line breaks, one entry per line, and an empty string
  // gives a blank line. The links answer, for example, has four entries but shows six lines: the
  // heading, three link bullets, a blank line and the question. The thanks and partners answers
  // are single paragraphs and need no join. Product names, the sports and the limit of 3 a day for
  // QL-Mini are typed into the texts, several of them in more than one answer, so a change to the
  // offer has to be carried through all of them. The words quoted in the fallback are suggestions
  // for what to type next.
  return {
    greeting: [
      'Hello there! 👋',
      '',
      "I'm Quillo Micro, the free and unlimited assistant for everything about Ornivo. Ask me anything about Ornivo, the app and what we offer, and I'll answer right away, as often as you like and without any daily limit.",
      '',
      '**What is Ornivo?**',
      `Ornivo is an advanced sports prediction channel with predictions across football, ice hockey, tennis, table tennis, basketball, boxing, handball and more. We also promote and partner with sportsbooks such as ${PARTNERS} and many others.`,
      '',
      '**Stay connected with Ornivo:**',
      linkBullets,
      '',
      'What would you like to know today? You can ask me about the app features or our predictions, or simply say "who are you" to learn more about me.',
    ].join('\n'),

    thanks:
      "You're very welcome! 😊 I'm always here to help you with Ornivo, the app, our daily predictions or our sportsbook partners. Have a great day ahead!",

    please: [
      "Of course! I'm happy to help. Here is what you can ask me about:",
      '',
      '• **Ornivo:** who we are, our website, Telegram and YouTube',
      '• **App features:** predictions, livescore, tips, promo codes and the Quillo assistant',
      `• **Sportsbooks we promote:** ${PARTNERS}`,
      '• **Sports covered:** football, basketball, tennis, ice hockey and more',
      '',
      'What would you like to know?',
    ].join('\n'),

    brand: [
      '**Ornivo** is an advanced sports prediction channel that helps users make informed betting decisions every day, backed by careful analysis.',
      '',
      '**What Ornivo does:**',
      '• Sports predictions for football, basketball, tennis, table tennis, ice hockey, boxing and handball',
      `• Promotion of and partnership with sportsbooks: ${PARTNERS}`,
      '',
      '**Where to find Ornivo:**',
      linkBullets,
      '',
      'In this app you get predictions, livescore, betting tips, promo codes, video tutorials and the Quillo assistant: Micro is free and unlimited, while Mini and Pro use AI. Type "features" to see everything the app can do for you.',
    ].join('\n'),

    self: [
      "I'm Quillo Micro, the friendly assistant inside the Ornivo app. I give instant, consistent answers about Ornivo without using AI, so I'm always free, always ready and never run out of requests. Whenever you want to know something about Ornivo, its products or this app, I'm the quickest place to ask.",
      '',
      '**About Ornivo:**',
      '• Sports predictions for football, basketball, tennis, table tennis, ice hockey, boxing and handball, posted every day',
      `• Promotion of trusted sportsbooks: ${PARTNERS} and many others`,
      `• ${linkLine}`,
      '',
      'Go ahead and ask me about the app features, our predictions or our sportsbook partners! 😊',
    ].join('\n'),

    features: [
      "Here's a quick tour of the Ornivo app:",
      '',
      '🏠 **Home**',
      'Quick access to predictions, livescore and promos.',
      '',
      '🎯 **Predictions**',
      '• Football, basketball, tennis and ice hockey',
      '• Rollover 1, Rollover 2, Weekend Special and Sure 2 Odds',
      '• Terms and info for each product',
      '',
      '⚽ **Livescore**',
      'Live scores of matches from around the world as they happen.',
      '',
      '🎬 **Video Tutorials**',
      'Step-by-step guides on using the app, its products and betting.',
      '',
      '🎁 **Promo Codes & Betting Tips**',
      `Tips, promo codes and sportsbook promotions with ${PARTNERS}.`,
      '',
      '🤖 **Quillo Assistant (this screen)**',
      '• QL-Micro: free and unlimited',
      '• QL-Mini: free but limited to 3 a day, uses AI',
      '• QL-Pro: AI analysis, betslip generation and image upload',
      '',
      '👤 **Profile**',
      'Your account, help and support, about Ornivo and the Telegram group.',
      '',
      `🔗 ${linkLine}`,
      '',
      'Want more details on any of these sections? Just ask!',
    ].join('\n'),

    services: [
      '**Here are the services Ornivo offers:**',
      '',
      '• **Sports predictions:** daily picks and analysis for football, basketball, tennis, table tennis, ice hockey, boxing and handball',
      '• **Prediction products:** Rollover 1, Rollover 2, Weekend Special, Sure 2 Odds and sport-specific tickets',
      '• **Livescore:** follow live match scores from many leagues inside the app',
      `• **Betting tips and promo codes:** useful tips plus sportsbook promotions with ${PARTNERS}`,
      '• **Video tutorials:** short guides on using the app and its products',
      '• **Quillo assistant:** Micro is free and unlimited, while Mini and Pro give AI predictions and help with betslips',
      '',
      'Open the Predictions, Livescore and Profile sections of the app to explore everything we offer, or ask me about any of these services to learn more about how each one works and how it can help you.',
    ].join('\n'),

    predictions: [
      'Ornivo gives you expert sports predictions in two places in the app:',
      '',
      '🎯 **Predictions tab**',
      '• **Rollover 1 and Rollover 2:** multi-day tickets, each with its own terms',
      '• **Weekend Special:** our carefully selected picks for the biggest weekend games',
      '• **Sure 2 Odds:** curated picks that aim at total odds of about 2',
      '• **Sport sections:** predictions for football, basketball, tennis and ice hockey',
      '',
      '🤖 **Quillo assistant**',
      'QL-Mini and QL-Pro give match predictions, odds and betslip-style suggestions with AI, for any match you ask about.',
      '',
      `Predictions are for information only, so always bet responsibly. You can use them with the sportsbooks we promote, such as ${PARTNERS}.`,
      '',
      'Want to know more about Rollover, Weekend Special or Sure 2 Odds? Just ask me!',
    ].join('\n'),

    sports: [
      '**Sports covered by Ornivo:**',
      'Football, basketball, tennis, ice hockey, table tennis, boxing and handball. Each of these sports has its own predictions section, with fresh picks and analysis for the matches that matter most.',
      '',
      'Our prediction products work like game-style tickets:',
      '• **Rollover 1 and Rollover 2:** multi-day tickets',
      '• **Weekend Special:** picks for the weekend',
      '• **Sure 2 Odds:** curated picks at about 2 odds',
      '',
      'Find them all in the Predictions tab of the app, together with the terms of each product.',
      '',
      `We also promote sportsbooks such as ${PARTNERS}.`,
      '',
      'For an AI analysis of a specific match, switch to QL-Mini or QL-Pro.',
    ].join('\n'),

    games: [
      '**Here are the prediction games you can follow in the Ornivo app:**',
      '',
      '• **Rollover 1 and Rollover 2:** multi-day tickets that build step by step',
      '• **Weekend Special:** our selected picks for the weekend',
      '• **Sure 2 Odds:** curated daily picks at about 2 odds',
      '• **Sport-specific predictions:** football, basketball, tennis, table tennis, ice hockey, boxing and handball',
      '',
      `We also promote sportsbooks such as ${PARTNERS}.`,
      '',
      'Open the Predictions tab to follow our tickets, see the terms of each one and join the products you like.',
      '',
      'Is there anything else you want to know about our app features or our services? Just ask me!',
    ].join('\n'),

    partners: `Ornivo promotes and partners with other sportsbooks, including ${PARTNERS} and many others. You can use our predictions and tips on these platforms. For links, promos and bonus offers, check our Telegram channel ${telegram} and our website ${website}. Is there anything else you would like to know?`,

    links: ['**Where to find Ornivo:**', linkBullets, '', 'Want more details?'].join('\n'),

    fallback: [
      "Sorry, I don't have a specific answer for that. I'm Quillo Micro, and I answer from a fixed set of information about Ornivo.",
      '',
      'Here is what I know best and can tell you about:',
      '• **Services:** everything Ornivo offers',
      '• **Features:** a tour of the app, section by section',
      '• **Predictions:** Rollover 1, Rollover 2, Weekend Special and Sure 2 Odds',
      '• **Sports and games:** the sports we cover and our prediction tickets',
      `• **Who we are:** Ornivo and our partners ${PARTNERS}, plus ${linkLine}`,
      '',
      'Try asking about "services", "features", "predictions", "sports" or "games".',
      '',
      'For match-specific AI analysis, switch to QL-Mini or QL-Pro. 😊',
    ].join('\n'),
  };
}
