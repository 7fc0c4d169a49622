import type { TextTable } from './catalogue-loader';

// The English blocks that follow the start page (translate.ts carries the login form's own).
export const englishFiles = import.meta.glob<TextTable>(
  [
    '../translations/en-gb/*.json',
    '!../translations/en-gb/common.json',
    '!../translations/en-gb/errors-and-login.json',
  ],
  { eager: true, import: 'default' },
);
