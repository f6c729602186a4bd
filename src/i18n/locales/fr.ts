/*
 * Assembles the French catalogue from a few small groups written inline and the larger sections
 * imported from the fr folder.
 */
import type { Catalogue } from '../catalogue';
import { accounts } from './fr/accounts';
import { app } from './fr/app';
import { assistant } from './fr/assistant';
import { content } from './fr/content';
import { embedded } from './fr/embedded';
import { errors } from './fr/errors';
import { info } from './fr/info';
import { offers } from './fr/offers';
import { shell } from './fr/shell';

/**
 * Shorthand properties make each import name the catalogue key, so renaming one moves its texts.
 * In format, value 5 gives "5 h".
 */
export const fr: Catalogue = {
  common: {
    goBack: 'Retour',
    ok: 'OK',
    cancel: 'Annuler',
  },
  format: {
    hour: '{{value}} h',
    minute: '{{value}} min',
    second: '{{value}} s',
  },
  language: {
    title: 'Langue',
    system: 'Système',
  },
  appearance: {
    title: 'Apparence',
    system: 'Système',
    light: 'Clair',
    dark: 'Sombre',
  },
  accounts,
  app,
  assistant,
  content,
  embedded,
  errors,
  info,
  offers,
  shell,
};
