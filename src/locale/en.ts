/**
 * The whole English table, merged over the first-screen texts by loadLocale and used for keys
 * another locale lacks.
 */
const en: Record<string, string> = {
  tabbar1: 'My dataroom',
  tabbar2: 'Access audit',
  tabbar3: 'My account',
  'locale.auto': 'System',
  'locale.en': 'English',
  'locale.zh-hans': 'Simplified Chinese',
  'locale.zh-hant-hk': 'Traditional Chinese (Hong Kong)',
  'locale.zh-hant-tw': 'Traditional Chinese (Taiwan)',
  'locale.ja': 'Japanese',
};

export default en;
