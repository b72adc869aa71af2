import { getTranslation } from '@/locale';

/** The translate function of the service created at start: a key gives its text in the service's locale. */
export function useTranslation(): { t: (key: string) => string } {
  const { global } = getTranslation();
  return { t: (key: string) => global.t(key) };
}
