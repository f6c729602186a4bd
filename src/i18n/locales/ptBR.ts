/*
 * Assembles the Brazilian Portuguese catalogue from four small groups written inline and nine
 * larger ones imported from their own modules.
 */
import type { Catalogue } from '../catalogue';
import { accounts } from './ptBR/accounts';
import { app } from './ptBR/app';
import { assistant } from './ptBR/assistant';
import { content } from './ptBR/content';
import { embedded } from './ptBR/embedded';
import { errors } from './ptBR/errors';
import { info } from './ptBR/info';
import { offers } from './ptBR/offers';
import { shell } from './ptBR/shell';

/**
 * The shorthand entries use the import name as the catalogue key, so renaming an import changes
 * the key. Catalogue has no type argument here, so its default shape applies.
 */
export const ptBR: Catalogue = {
  common: {
    goBack: 'Voltar',
    ok: 'OK',
    cancel: 'Cancelar',
  },
  format: {
    hour: '{{value}} h',
    minute: '{{value}} min',
    second: '{{value}} s',
  },
  language: {
    title: 'Idioma',
    system: 'Sistema',
  },
  appearance: {
    title: 'Aparência',
    system: 'Sistema',
    light: 'Claro',
    dark: 'Escuro',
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
