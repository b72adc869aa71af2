// Build-time settings. Each build environment ("dev", "test", "trial", "prod") has its
// env file in env/; a setting named KEY there is VITE_KEY. Nothing here changes at run time:
// the only run-time choice is the user's service area, which the caller passes in.

/** The service area chosen at sign-in (`appArea` of the user store). */
export enum AppAreaEnum {
  China = 0,
  Hongkong = 1,
  Singapore = 2,
  America = 3,
  Britain = 4,
  France = 5,
  Germany = 6,
  Russia = 7,
  Spain = 8,
  Australia = 9,
  Japan = 10,
  Uae = 11,
}

/** The API base setting of each area; the Uae area shares its server pair with the KR key. */
const areaApiBaseKeys: Record<AppAreaEnum, string> = {
  [AppAreaEnum.China]: 'ENV_CN_BASE_URL',
  [AppAreaEnum.Hongkong]: 'ENV_HK_BASE_URL',
  [AppAreaEnum.Singapore]: 'ENV_SGP_BASE_URL',
  [AppAreaEnum.America]: 'ENV_US_BASE_URL',
  [AppAreaEnum.Britain]: 'ENV_GB_BASE_URL',
  [AppAreaEnum.France]: 'ENV_FR_BASE_URL',
  [AppAreaEnum.Germany]: 'ENV_DE_BASE_URL',
  [AppAreaEnum.Russia]: 'ENV_RU_BASE_URL',
  [AppAreaEnum.Spain]: 'ENV_ES_BASE_URL',
  [AppAreaEnum.Australia]: 'ENV_AU_BASE_URL',
  [AppAreaEnum.Japan]: 'ENV_JP_BASE_URL',
  [AppAreaEnum.Uae]: 'ENV_KR_BASE_URL',
};

/** The setting's text, or undefined for a key the table lacks. */
export function getEnv(key: string): string | undefined {
  const value: unknown = (import.meta.env as Record<string, unknown>)[`VITE_${key}`];
  return typeof value === 'string' ? value : undefined;
}

function isArea(area: unknown): area is AppAreaEnum {
  return typeof area === 'number' && Object.prototype.hasOwnProperty.call(areaApiBaseKeys, area);
}

/** API base of an area; any value outside the areas gives the global base. */
export function apiBaseUrlOf(area: unknown): string {
  const key = isArea(area) ? areaApiBaseKeys[area] : 'BASE_URL';
  return (getEnv(key) ?? '').replace(/\/+$/, '');
}
