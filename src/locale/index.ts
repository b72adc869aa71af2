import { Locale } from 'vant';
import { createI18n, type I18n } from 'vue-i18n';
import en from './en';

export type MessageTable = Readonly<Record<string, string>>;

// English is the fallback of every text and always at hand; another locale's table loads
// when that locale is chosen, so the start-up bundle carries one table, not five.
const tableLoaders: Readonly<Record<string, () => Promise<{ default: MessageTable }>>> = {
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant-TW': () => import('./zh-Hant-TW'),
  'zh-Hant-HK': () => import('./zh-Hant-HK'),
  ja: () => import('./ja'),
};

const loadedTables: Record<string, MessageTable> = { en };

/** The catalogue locale a locale code reads ("zh-Hans-CN" reads "zh-Hans"), if any. */
function catalogueLocaleOf(locale: string): string | undefined {
  const known = Object.keys(tableLoaders);
  return known.find((code) => code === locale) ?? known.find((code) => locale.startsWith(`${code}-`));
}

/** Makes tables already in memory known to the translation service (checks over every locale). */
export function addMessageTables(tables: Readonly<Record<string, MessageTable>>): void {
  Object.assign(loadedTables, tables);
  for (const [code, table] of Object.entries(tables)) current?.global.setLocaleMessage(code, table);
}

// The UI kit's own texts (picker toolbars, dialog buttons) in the same language.
const uiKitPacks: Readonly<Record<string, [string, () => Promise<{ default: object }>]>> = {
  en: ['en-US', () => import('vant/es/locale/lang/en-US')],
  'zh-Hans': ['zh-CN', () => import('vant/es/locale/lang/zh-CN')],
  'zh-Hant-TW': ['zh-TW', () => import('vant/es/locale/lang/zh-TW')],
  'zh-Hant-HK': ['zh-HK', () => import('vant/es/locale/lang/zh-HK')],
  ja: ['ja-JP', () => import('vant/es/locale/lang/ja-JP')],
};

async function applyUiKitLocale(code: string): Promise<void> {
  const [name, load] = uiKitPacks[code];
  const { default: pack } = await load();
  Locale.use(name, pack as Parameters<typeof Locale.use>[1]);
}

/**
 * Loads the table of a locale, and the UI kit's texts in it, before it is shown; a locale
 * outside the catalogue reads English.
 */
export async function loadLocale(locale: string): Promise<void> {
  const code = catalogueLocaleOf(locale) ?? 'en';
  const uiKit = applyUiKitLocale(code);
  if (!loadedTables[code]) addMessageTables({ [code]: (await tableLoaders[code]()).default });
  await uiKit;
}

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
    messages: { ...loadedTables } as Record<string, MessageTable>,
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
