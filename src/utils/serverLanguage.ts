const serverLanguages: Record<string, string> = {
  en: 'en',
  'zh-Hans': 'zh-CN',
  'zh-Hant-HK': 'zh-HK',
  'zh-Hant-TW': 'zh-TW',
  ja: 'ja',
};

/** The server's language code of a kit locale; locales the server does not know speak English. */
export function toServerLanguage(locale: string): string {
  return serverLanguages[locale] ?? 'en';
}
