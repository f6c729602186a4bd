import type { en } from './locales/en';

/**
 * A language's catalogue: every key of the English one, each a string. Where English has a
 * plural pair (`_one`/`_other`), other languages may add the `_many` form their plural rules
 * use (French, Portuguese and Spanish use it for round millions).
 */
export type Catalogue<T = typeof en> = {
  [K in keyof T]: T[K] extends string ? string : Catalogue<T[K]>;
} & {
  [K in keyof T as K extends `${infer Base}_other` ? `${Base}_many` : never]?: string;
};
