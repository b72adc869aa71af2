/**
 * The Taiwan table; keys it lacks, such as tabbar2, read in English.
 */
const zhHantTW: Record<string, string> = {
  'locale.en': '英文',
};

export default zhHantTW;
