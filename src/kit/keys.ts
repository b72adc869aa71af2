// Keys of the keyboard order: what makes a tappable element a control, and how a row of
// tabs moves with the arrow keys.
import type { Directive } from 'vue';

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
