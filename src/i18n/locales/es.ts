import type { Catalogue } from '../catalogue';

export const es: Catalogue = {
  format: {
    hour: '{{value}} h',
    minute: '{{value}} min',
    second: '{{value}} s',
  },
  language: {
    title: 'Idioma',
    system: 'Sistema',
  },
};
