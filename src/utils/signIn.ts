// The sign-in page is opened from many places (tabs, panes, entries, registration); the
// stack never holds two of it, and a finished sign-in leaves none below its target.
import { getKit } from '@/kit';
import { getRouter } from '@/utils/router';
import { SIGN_IN_PAGE } from '@/utils/router/pageUrls';

export { SIGN_IN_PAGE, signInUrl } from '@/utils/router/pageUrls';
const SIGN_IN_ROUTE = SIGN_IN_PAGE.slice(1);

/** How many pages lie above the sign-in page, or undefined when it is not open. */
function pagesAboveSignIn(): number | undefined {
  const pages = getKit().nav.getCurrentPages();
  const index = pages.findIndex((entry) => entry.route === SIGN_IN_ROUTE);
  return index < 0 ? undefined : pages.length - 1 - index;
}

/**
 * Opens sign-in by pushing it or by replacing the page on top; a sign-in page already
 * open is gone back to instead, closing what lies above it.
 */
export function openSignIn(how: 'push' | 'replace' = 'push', url = SIGN_IN_PAGE): Promise<void> {
  const above = pagesAboveSignIn();
  if (above === undefined) return how === 'push' ? getRouter().push(url) : getRouter().replace(url);
  return above > 0 ? getRouter().back({ delta: above }) : Promise.resolve();
}

/** Once signed in: back to the sign-in page (from MFA, say), so that the next page replaces it. */
export function backToSignIn(): Promise<void> {
  const above = pagesAboveSignIn();
  return above ? getRouter().back({ delta: above }) : Promise.resolve();
}
