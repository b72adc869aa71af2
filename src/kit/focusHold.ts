// A sheet or dialog holds the focus while open: Tab and Shift+Tab go round its stops, Escape
// closes it, and the focus goes back to what opened it.
import { nextTick, onBeforeUnmount, watch } from 'vue';
import { focusableSelector, heldFocus, isShown, tabStops } from './focus';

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
  heldFocus.count = holds.length;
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
      heldFocus.count = holds.length;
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
 * For a component whose sheet or dialog shows while `isOpen`: once it is drawn, `take` holds
 * the focus in it (given what had the focus before); closing or unmounting releases it.
 */
export function holdWhileOpen(
  isOpen: () => boolean,
  take: (openedFrom: Element | null) => FocusHold | null,
): void {
  let hold: FocusHold | null = null;
  watch(
    isOpen,
    async (open) => {
      hold?.release();
      hold = null;
      if (!open) return;
      const opener = document.activeElement;
      await nextTick();
      if (isOpen()) hold = take(opener);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => hold?.release());
}
