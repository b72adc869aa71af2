/**
 * The Japanese table; a key it lacks reads in English.
 */
const ja: Record<string, string> = {
  'locale.en': '英語',
};

export default ja;
