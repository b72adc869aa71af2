// Keyboard focus: what a sheet or dialog does with it while open, where a page puts it when
// it comes to the top, how a row of tabs moves it with the arrow keys, and what makes a
// tappable element a control of the keyboard order.
import type { Directive } from 'vue';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function isShown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The elements of `root` that Tab stops on, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && isShown(el),
  );
}

export interface FocusHold {
  release(): void;
}

interface Hold {
  roots: () => HTMLElement[];
  onEscape: () => void;
}

// Holds stack up: a dialog opened over a sheet takes the keys until it closes.
const holds: Hold[] = [];

function topHold(): Hold | undefined {
  return holds[holds.length - 1];
}

// The first root is the sheet, whose controls are the stops; a further root (its overlay) is a
// stop itself as well.
function holdStops(hold: Hold): HTMLElement[] {
  return hold
    .roots()
    .flatMap((root, i) =>
      i > 0 && root.matches(focusableSelector) && isShown(root) ? [root, ...tabStops(root)] : tabStops(root),
    );
}

function inside(hold: Hold, node: Node | null): boolean {
  return node !== null && hold.roots().some((root) => root.contains(node));
}

function onKeydown(event: KeyboardEvent): void {
  const hold = topHold();
  if (!hold) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    hold.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = holdStops(hold);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? stops[stops.length - 1]
      : stops[at - 1]
    : at < 0 || at === stops.length - 1
      ? stops[0]
      : stops[at + 1];
  event.preventDefault();
  next.focus();
}

function onFocusIn(event: FocusEvent): void {
  const hold = topHold();
  if (!hold || inside(hold, event.target as Node)) return;
  const [first] = holdStops(hold);
  first?.focus();
}

/**
 * Keeps the focus within `roots` (the first one is the sheet itself) until released: Tab and
 * Shift+Tab go round its stops, Escape calls `onEscape`, and the release gives the focus back
 * to the element that had it before.
 */
export function holdFocus(
  roots: () => HTMLElement[],
  onEscape: () => void,
  openedFrom: Element | null = document.activeElement,
): FocusHold {
  const opener = openedFrom instanceof HTMLElement ? openedFrom : null;
  const hold: Hold = { roots, onEscape };
  if (holds.length === 0) {
    document.addEventListener('keydown', onKeydown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  holds.push(hold);
  const [sheet] = roots();
  const first = sheet ? tabStops(sheet)[0] : undefined;
  (first ?? sheet)?.focus();
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      const wasTop = topHold() === hold;
      holds.splice(holds.indexOf(hold), 1);
      if (holds.length === 0) {
        document.removeEventListener('keydown', onKeydown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      const active = document.activeElement;
      const focusLeft = !active || active === document.body || inside(hold, active);
      if (wasTop && focusLeft && opener?.isConnected) opener.focus();
    },
  };
}

export function focusedElement(): Element | null {
  return document.activeElement;
}

/** Holds the focus in one of the UI kit's popups and the overlay drawn just before it. */
export function holdPopupFocus(
  sheet: HTMLElement,
  onEscape: () => void,
  openedFrom: Element | null,
): FocusHold {
  const overlay = sheet.previousElementSibling;
  const roots =
    overlay instanceof HTMLElement && overlay.classList.contains('van-overlay') ? [sheet, overlay] : [sheet];
  return holdFocus(() => roots, onEscape, openedFrom);
}

/**
 * Holds the focus in the UI kit's dialog drawn with the class `marker`, once it is on screen:
 * Escape answers as its cancel button, or its only one. Null while it is not drawn yet.
 */
export function holdDialogFocus(marker: string, openedFrom: Element | null): FocusHold | null {
  const dialog = [...document.getElementsByClassName(marker)].find(
    (el): el is HTMLElement => el instanceof HTMLElement && isShown(el),
  );
  if (!dialog) return null;
  dialog.setAttribute('aria-modal', 'true');
  const answer = () =>
    dialog.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm')?.click();
  return holdPopupFocus(dialog, answer, openedFrom);
}

/**
 * Puts the focus at the start of a page that came to the top: on its title, else on the page
 * itself, so that the next Tab reaches its first control.
 */
export function focusPageStart(page: HTMLElement): void {
  if (holds.length > 0) return;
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
  if (holds.length > 0) return;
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

/** The index an arrow, Home or End key moves to in a row of `count` tabs; null for other keys. */
export function arrowTarget(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

function pressByKey(event: KeyboardEvent): void {
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

function setPressable(el: HTMLElement, on: boolean): void {
  if (on === el.hasAttribute('data-pressable')) return;
  el.toggleAttribute('data-pressable', on);
  if (on) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    el.tabIndex = 0;
    el.addEventListener('keydown', pressByKey);
  } else {
    el.removeAttribute('tabindex');
    el.removeEventListener('keydown', pressByKey);
  }
}

/**
 * `v-press` makes an element that acts on a tap a control of the keyboard order: a button
 * (unless it names its own role, such as link), a tab stop, and pressed by Enter or Space.
 * `v-press="false"` leaves it out while it does nothing.
 */
export const vPress: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, binding) => setPressable(el, binding.value !== false),
  updated: (el, binding) => setPressable(el, binding.value !== false),
  beforeUnmount: (el) => setPressable(el, false),
};
