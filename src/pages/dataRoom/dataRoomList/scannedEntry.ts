// A scanned QR code becomes the query of the landing page.
import { buildUrl, encodeQueryValue, parseQuery } from '@/utils/router';

export const LANDING_PAGE = '/pages/system/judgmentPage/index';

/**
 * The landing page's URL for a scanned text, or undefined when one of its values is no
 * valid percent-encoding. The query is split first and each value decoded once, so an
 * encoded "&" inside a value stays inside it; values travel on encoded, for the landing
 * page to decode once.
 */
export function landingUrlOf(scanned: string): string | undefined {
  const query: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(parseQuery(scanned))) {
    if (value === undefined) {
      query[key] = undefined;
      continue;
    }
    try {
      query[key] = encodeQueryValue(decodeURIComponent(value));
    } catch {
      // A code with broken encoding opens nothing; the page says the scan failed.
      return undefined;
    }
  }
  return buildUrl(LANDING_PAGE, query);
}
