// English: the app's texts as they have always read. The other catalogues follow its keys
// (a missing key fails type checking).
import { accounts } from './en/accounts';
import { app } from './en/app';
import { assistant } from './en/assistant';
import { content } from './en/content';
import { embedded } from './en/embedded';
import { errors } from './en/errors';
import { info } from './en/info';
import { offers } from './en/offers';
import { shell } from './en/shell';

export const en = {
  common: {
    goBack: 'Go back',
    ok: 'OK',
    cancel: 'Cancel',
  },
  format: {
    hour: '{{value}}h',
    minute: '{{value}}m',
    second: '{{value}}s',
  },
  language: {
    title: 'Language',
    system: 'System',
  },
  appearance: {
    title: 'Appearance',
    system: 'System',
    light: 'Light',
    dark: 'Dark',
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
