import { Locale } from 'vant';
import { createI18n, type I18n } from 'vue-i18n';
import enFirstScreen from './firstScreen/en';

export type MessageTable = Readonly<Record<string, string>>;

// A locale's texts come in two parts: the first screen's, loaded before the app shows, and
// the whole table, loaded once the first screen is drawn and before any other page opens.
// English is the fallback of every text: its first screen is always at hand.
const wholeTables: Readonly<Record<string, () => Promise<{ default: MessageTable }>>> = {
  en: () => import('./en'),
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant-TW': () => import('./zh-Hant-TW'),
  'zh-Hant-HK': () => import('./zh-Hant-HK'),
  ja: () => import('./ja'),
};

const firstScreenTables: Readonly<Record<string, () => Promise<{ default: MessageTable }>>> = {
  en: async () => ({ default: enFirstScreen }),
  'zh-Hans': () => import('./firstScreen/zh-Hans'),
  'zh-Hant-TW': () => import('./firstScreen/zh-Hant-TW'),
  'zh-Hant-HK': () => import('./firstScreen/zh-Hant-HK'),
  ja: () => import('./firstScreen/ja'),
};

const loadedTables: Record<string, MessageTable> = { en: enFirstScreen };
const wholeTablesIn = new Set<string>();
const wholeTableLoads = new Map<string, Promise<void>>();

/** The catalogue locale a locale code reads ("zh-Hans-CN" reads "zh-Hans"), if any. */
function catalogueLocaleOf(locale: string): string | undefined {
  const known = Object.keys(wholeTables);
  return known.find((code) => code === locale) ?? known.find((code) => locale.startsWith(`${code}-`));
}

/** Makes whole tables already in memory known to the translation service (checks over every locale). */
export function addMessageTables(tables: Readonly<Record<string, MessageTable>>): void {
  for (const [code, table] of Object.entries(tables)) {
    wholeTablesIn.add(code);
    addTexts(code, table);
  }
}

function addTexts(code: string, table: MessageTable): void {
  loadedTables[code] = table;
  // Merged, not replaced: the texts on screen stay as they are and nothing is drawn again.
  current?.global.mergeLocaleMessage(code, table);
}

function loadWholeTable(code: string): Promise<void> {
  if (wholeTablesIn.has(code)) return Promise.resolve();
  let load = wholeTableLoads.get(code);
  if (!load) {
    load = wholeTables[code]()
      .then(({ default: table }) => {
        wholeTablesIn.add(code);
        addTexts(code, table);
      })
      .finally(() => wholeTableLoads.delete(code));
    wholeTableLoads.set(code, load);
  }
  return load;
}

// The UI kit's own texts (picker toolbars, dialog buttons) in the same language.
const uiKitPacks: Readonly<Record<string, [string, () => Promise<{ default: object }>]>> = {
  en: ['en-US', () => import('vant/es/locale/lang/en-US')],
  'zh-Hans': ['zh-CN', () => import('vant/es/locale/lang/zh-CN')],
  'zh-Hant-TW': ['zh-TW', () => import('vant/es/locale/lang/zh-TW')],
  'zh-Hant-HK': ['zh-HK', () => import('vant/es/locale/lang/zh-HK')],
  ja: ['ja-JP', () => import('vant/es/locale/lang/ja-JP')],
};

const uiKitPacksIn = new Map<string, Promise<object>>();

function loadUiKitPack(code: string): Promise<object> {
  let load = uiKitPacksIn.get(code);
  if (!load) {
    load = uiKitPacks[code][1]().then((module) => module.default);
    load.catch(() => uiKitPacksIn.delete(code));
    uiKitPacksIn.set(code, load);
  }
  return load;
}

/**
 * Loads the first screen's texts of a locale, before the app shows; the first screen has
 * no text of the UI kit's own.
 */
export async function loadFirstScreenTexts(locale: string): Promise<void> {
  const code = catalogueLocaleOf(locale) ?? 'en';
  if (!loadedTables[code]) addTexts(code, (await firstScreenTables[code]()).default);
}

/**
 * Loads the whole table of a locale, English's (its fallback) and the UI kit's texts in it,
 * before they are shown; a locale outside the catalogue reads English.
 */
export async function loadLocale(locale: string): Promise<void> {
  const code = catalogueLocaleOf(locale) ?? 'en';
  const [pack] = await Promise.all([loadUiKitPack(code), loadWholeTable(code), loadWholeTable('en')]);
  Locale.use(uiKitPacks[code][0], pack as Parameters<typeof Locale.use>[1]);
}

/** Loads the whole texts of the language the app shows (see loadLocale). */
export function loadAppLocale(): Promise<void> {
  return loadLocale(getTranslation().global.locale.value);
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
    // Copies: the whole tables are merged into these as they come.
    messages: Object.fromEntries(Object.entries(loadedTables).map(([code, table]) => [code, { ...table }])),
    messageResolver: (table: unknown, key: string) => textOf(table as MessageTable, key) ?? null,
    // Texts are plain: the stock compiler would read the "@" of an e-mail address as a link.
    messageCompiler: (source: unknown) => () => (typeof source === 'string' ? source : ''),
    missing: (_locale: string, key: string) => textOf(loadedTables.en, key),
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
