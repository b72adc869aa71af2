// The whole catalogue at once, for checks over every locale; the app loads a locale's
// table only when it is chosen (see index.ts).
import en from './en';
import ja from './ja';
import zhHans from './zh-Hans';
import zhHantHK from './zh-Hant-HK';
import zhHantTW from './zh-Hant-TW';
import type { MessageTable } from './index';

/** Locale code → flat table; a key's dots belong to the key. */
export const messages: Readonly<Record<string, MessageTable>> = {
  en,
  'zh-Hans': zhHans,
  'zh-Hant-TW': zhHantTW,
  'zh-Hant-HK': zhHantHK,
  ja,
};
