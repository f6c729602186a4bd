import type { Catalogue } from '../catalogue';

export const fr: Catalogue = {
  format: {
    hour: '{{value}} h',
    minute: '{{value}} min',
    second: '{{value}} s',
  },
  language: {
    title: 'Langue',
    system: 'Système',
  },
};
