/** The languages the account page offers, in the order shown. */
export const languageOptions = [
  { value: 'en', key: 'locale.en' },
  { value: 'zh-Hans', key: 'locale.zh-hans' },
  { value: 'zh-Hant-HK', key: 'locale.zh-hant-hk' },
] as const;

/** The label key of a locale; English stands for any locale not offered. */
export function languageKeyOf(locale: string): string {
  return (languageOptions.find((option) => option.value === locale) ?? languageOptions[0]).key;
}
