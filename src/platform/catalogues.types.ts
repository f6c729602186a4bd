import type { Catalogue } from '@/i18n/catalogue';
import type { Language } from '@/i18n/languages';

export type Catalogues = {
  /** The catalogues there from the start; English always is. */
  readonly bundled: Partial<Record<Language, Catalogue>>;
  /** A catalogue that is not bundled, fetched. */
  fetch(language: Language): Promise<Catalogue>;
};

export type CataloguesModule = { catalogues: Catalogues };
