/** The API base of every service area (and the global one), by area code. */
export const AREA_PREFIXES: Record<string, string> = {
  cn: '/cn/api',
  hk: '/hk/api',
  sg: '/sg/api',
  us: '/us/api',
  uk: '/uk/api',
  fr: '/fr/api',
  de: '/de/api',
  ru: '/ru/api',
  es: '/es/api',
  au: '/au/api',
  jp: '/jp/api',
  ae: '/ae/api',
  global: '/api',
};

export const AREA_HEADER = 'x-service-area';
