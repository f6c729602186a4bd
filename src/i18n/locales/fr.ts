import type { Catalogue } from '../catalogue';
import { app } from './fr/app';
import { assistant } from './fr/assistant';
import { embedded } from './fr/embedded';
import { info } from './fr/info';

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
  app,
  assistant,
  embedded,
  info,
};
