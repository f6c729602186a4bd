// The web build's first script carries English alone; another language's catalogue is a script
// of its own, fetched when that language is first needed (the page waits for it before drawing
// its first screen).
import { en } from '@/i18n/locales/en';

import type { Catalogues, CataloguesModule } from './catalogues.types';

export const catalogues: Catalogues = {
  bundled: { en },
  fetch(language) {
    switch (language) {
      case 'fr':
        return import('@/i18n/locales/fr').then((m) => m.fr);
      case 'pt-BR':
        return import('@/i18n/locales/ptBR').then((m) => m.ptBR);
      case 'es':
        return import('@/i18n/locales/es').then((m) => m.es);
      default:
        return Promise.resolve(en);
    }
  },
};

void ({ catalogues } satisfies CataloguesModule);
