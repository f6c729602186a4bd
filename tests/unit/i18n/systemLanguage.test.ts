import { systemLanguage } from '@/i18n/languages';

test.each([
  [['fr-FR', 'en-US'], 'fr'],
  [['de-DE', 'pt-PT', 'en-US'], 'pt-BR'],
  [['pt-BR'], 'pt-BR'],
  [['es-MX'], 'es'],
  [['de-DE', 'ja-JP'], 'en'],
  [['zh_CN', 'es_ES'], 'es'],
  [[], 'en'],
  [[null, 'fr-CA'], 'fr'],
])('the phone reads %j: the app is in %s', (tags, language) => {
  expect(systemLanguage(tags)).toBe(language);
});
