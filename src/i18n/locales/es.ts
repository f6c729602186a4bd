/*
 * Joins nine Spanish section objects and a few short shared texts into one catalogue with the same
 * top-level keys as the English one. Catalogue is imported as a type alone, so it is gone at run
 * time and this import adds no load-time dependency on that module.
 */
import type { Catalogue } from '../catalogue';
import { accounts } from './es/accounts';
import { app } from './es/app';
import { assistant } from './es/assistant';
import { content } from './es/content';
import { embedded } from './es/embedded';
import { errors } from './es/errors';
import { info } from './es/info';
import { offers } from './es/offers';
import { shell } from './es/shell';

/**
 * Catalogue is used here without a type argument, unlike in the section files, so its default
 * covers the whole catalogue. The sections use shorthand properties: each imported name is also
 * the key, and renaming an import would change the key. The format units carry a space that
 * English leaves out, so a value of 5 for minute reads "5 min" here and "5m" in English; layouts
 * have to allow for the longer text.
 */
export const es: Catalogue = {
  common: {
    goBack: 'Volver',
    ok: 'Aceptar',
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
    title: 'Apariencia',
    system: 'Sistema',
    light: 'Claro',
    dark: 'Oscuro',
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
