// Every catalogue comes with the app: on the phone the bundle is read from storage, not fetched.
import { en } from '@/i18n/locales/en';
import { es } from '@/i18n/locales/es';
import { fr } from '@/i18n/locales/fr';
import { ptBR } from '@/i18n/locales/ptBR';

import type { Catalogues, CataloguesModule } from './catalogues.types';

export const catalogues: Catalogues = {
  bundled: { en, fr, 'pt-BR': ptBR, es },
  fetch: (language) => Promise.reject(new Error(`No catalogue for ${language}`)),
};

void ({ catalogues } satisfies CataloguesModule);
