// Keyboard focus where a page comes to the top: a new page puts it at its start, a page that
// returns gets it back where it was. Sheets that hold the focus (focusHold.ts) register here,
// so that a page under them leaves it alone.

export const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

export function isShown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The elements of `root` that Tab stops on, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && isShown(el),
  );
}

/** How many sheets hold the focus now. */
export const heldFocus = { count: 0 };

export function focusedElement(): Element | null {
  return document.activeElement;
}

/**
 * Puts the focus at the start of a page that came to the top: on its title, else on the page
 * itself, so that the next Tab reaches its first control. A focus already in the page (a field
 * the user went to while the page was drawing) stays where it is.
 */
export function focusPageStart(page: HTMLElement): void {
  if (heldFocus.count > 0) return;
  const active = document.activeElement;
  if (active && active !== page && page.contains(active)) return;
  const title = page.querySelector<HTMLElement>('h1, [data-page-title]');
  const target = title && isShown(title) ? title : page;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * Gives the focus back to `saved` on a page that returns to the top, or puts it at the page's
 * start; a focus that the tab bar or an open sheet holds stays where it is.
 */
export function restoreFocus(page: HTMLElement, saved: Element | null): void {
  if (heldFocus.count > 0) return;
  const active = document.activeElement;
  if (
    active &&
    active !== document.body &&
    !page.contains(active) &&
    active.isConnected &&
    isShown(active as HTMLElement)
  )
    return;
  if (saved instanceof HTMLElement && saved.isConnected && isShown(saved))
    saved.focus({ preventScroll: true });
  else focusPageStart(page);
}
