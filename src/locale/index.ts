import { createI18n, type I18n } from 'vue-i18n';
import en from './en';
import zhHans from './zh-Hans';
import zhHantTW from './zh-Hant-TW';
import zhHantHK from './zh-Hant-HK';
import ja from './ja';

export type MessageTable = Readonly<Record<string, string>>;

/** Locale code → flat table; a key's dots belong to the key. */
export const messages: Readonly<Record<string, MessageTable>> = {
  en,
  'zh-Hans': zhHans,
  'zh-Hant-TW': zhHantTW,
  'zh-Hant-HK': zhHantHK,
  ja,
};

type NoFormats = Record<string, never>;
export type Translation = I18n<Record<string, MessageTable>, NoFormats, NoFormats, string, false>;

let current: Translation | null = null;

function textOf(table: MessageTable, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The translation service for one locale. Keys are looked up whole, texts come back
 * unchanged (an e-mail's "@" or "<Terms of Use>" are not message syntax), and a key the
 * locale lacks gives the English text rather than the bare key.
 */
export function createTranslation(locale: string): Translation {
  const translation = createI18n({
    legacy: false,
    // An empty locale would skip the lookup altogether, missing rule included.
    locale: locale || 'en',
    messages: messages as Record<string, MessageTable>,
    messageResolver: (table: unknown, key: string) => textOf(table as MessageTable, key) ?? null,
    // Texts are plain: the stock compiler would read the "@" of an e-mail address as a link.
    messageCompiler: (source: unknown) => () => (typeof source === 'string' ? source : ''),
    missing: (_locale: string, key: string) => textOf(en, key),
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  }) as unknown as Translation;
  current = translation;
  return translation;
}

/** The service made by the last createTranslation call (the one made at start). */
export function getTranslation(): Translation {
  if (!current) throw new Error('translation not created');
  return current;
}
