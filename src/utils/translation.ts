import { getTranslation } from '@/locale';

/** The translate function of the service created at start: a key gives its text in the service's locale. */
export function useTranslation(): { t: (key: string) => string } {
  const { global } = getTranslation();
  return { t: (key: string) => global.t(key) };
}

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
