// One opening per tap, however quick the fingers: rows that open a page go through here.
import { getKit } from '@/kit';

/** Taps this close after an opening belong to the same double tap. */
export const DOUBLE_TAP_MS = 300;

let opening: Promise<void> | undefined;
let lastOpening = { at: -Infinity, fromPage: -1 };

/** The page on top of the stack; -1 before the first one. */
export const topPageId = (): number => getKit().nav.getCurrentPages().at(-1)?.id ?? -1;

/**
 * Runs `open` unless another opening is on its way, or one just happened from another page:
 * the second tap of a double tap would open the page again, or open a row of the new page.
 * Back on the page of the first tap, rows open at once.
 */
export function openOnce(open: () => Promise<void>): Promise<void> {
  if (opening) return opening;
  const fromPage = topPageId();
  if (Date.now() - lastOpening.at < DOUBLE_TAP_MS && fromPage !== lastOpening.fromPage) {
    return Promise.resolve();
  }
  lastOpening = { at: Date.now(), fromPage };
  opening = open().finally(() => (opening = undefined));
  return opening;
}
