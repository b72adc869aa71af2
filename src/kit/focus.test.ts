/*
 * Checks the keyboard behaviour of the kit: arrow movement in a tab row, the press directive, and
 * where the focus goes when pages and sheets open and close. The tests send synthetic key events
 * and then read `document.activeElement` or count calls of a mock. Focus targets are filtered by
 * their client rects, so the scenes need an environment that gives elements boxes. Holds live in a
 * stack at module level that outlasts a test, so each test has to release the ones it takes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { focusPageStart } from './focus';
import { holdFocus } from './focusHold';
import { arrowTarget, vPress } from './keys';

// Empties the document, which also drops the focus from any element in it. It does not touch the
// stack of holds.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('arrow keys along a row of tabs', () => {
  // Both ends wrap: right from 2 of 3 gives (2 + 1) % 3 = 0, left from 0 gives (0 - 1 + 3) % 3 =
  // 2. The empty row must give null, as a modulo by 0 would be NaN.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowLeft', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowDown', 1, 3, null],
    ['Enter', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%s from tab %i of %i goes to %s', (key, at, count, expected) => {
    expect(arrowTarget(key, at, count)).toBe(expected);
  });
});

describe('v-press', () => {
  function mountPressable(props: { on?: boolean; role?: string }) {
    const onClick = vi.fn();
    const Host = defineComponent({
      props: { on: { type: Boolean, default: true }, role: { type: String, default: undefined } },
      setup: (p) => () =>
        withDirectives(h('span', { role: p.role, onClick }, [h('i', { class: 'inner' })]), [[vPress, p.on]]),
    });
    const wrapper = mount(Host, { props, attachTo: document.body });
    return { wrapper, el: wrapper.element as HTMLElement, onClick };
  }

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('a key %j on the element presses it %i times', async (key, presses) => {
    const { el, onClick } = mountPressable({});
    // A dispatched keydown does not make the browser click by itself, so the counted clicks come
    // from the directive's own handler.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(onClick).toHaveBeenCalledTimes(presses);
  });

  it('is a button and a tab stop, keeps a role of its own, and a key on an inner element is not its press', () => {
    const plain = mountPressable({});
    expect(plain.el.getAttribute('role')).toBe('button');
    expect(plain.el.tabIndex).toBe(0);
    // The event bubbles up to the span with the inner element as its target; the handler acts only
    // when target and current target are the same.
    plain.el
      .querySelector('.inner')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(plain.onClick).not.toHaveBeenCalled();

    expect(mountPressable({ role: 'link' }).el.getAttribute('role')).toBe('link');
  });

  it('leaves the keyboard order while off, and comes back when on', async () => {
    const { wrapper, el, onClick } = mountPressable({ on: false });
    // Mounting with false leaves the element untouched, so the attribute is absent and not set to
    // -1.
    expect(el.hasAttribute('tabindex')).toBe(false);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onClick).not.toHaveBeenCalled();

    // Awaiting the prop change lets Vue run the directive's `updated` hook, which adds the tab
    // stop and the key listener.
    await wrapper.setProps({ on: true });
    expect(el.tabIndex).toBe(0);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('a held focus', () => {
  function scene() {
    document.body.innerHTML = `
      <button id="opener">open</button>
      <div id="sheet" tabindex="0"><button id="inside">row</button></div>
      <div id="dialog" tabindex="0"><button id="ok">ok</button></div>`;
    const byId = (id: string) => document.getElementById(id)!;
    byId('opener').focus();
    return byId;
  }

  it('closes the top hold only on Escape, and each release gives the focus back to its opener', () => {
    const byId = scene();
    const closeSheet = vi.fn();
    const closeDialog = vi.fn();
    const sheet = holdFocus(() => [byId('sheet')], closeSheet);
    // The dialog takes the element focused at this moment as its opener, so its release must land
    // on this row and not on the first button.
    byId('inside').focus();
    const dialog = holdFocus(() => [byId('dialog')], closeDialog);

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(closeSheet).not.toHaveBeenCalled();

    dialog.release();
    expect(document.activeElement).toBe(byId('inside'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closeSheet).toHaveBeenCalledTimes(1);

    sheet.release();
    expect(document.activeElement).toBe(byId('opener'));
    // Releasing the last hold removes the document listeners, so this Escape reaches no one and
    // the count stays at 1.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  it('pulls a focus that wanders off back into the sheet, and gives it to no opener that is gone', () => {
    const byId = scene();
    const hold = holdFocus(() => [byId('sheet')], vi.fn());
    // This button lies outside the sheet, so the focusin listener moves the focus to the sheet's
    // first stop at once.
    byId('ok').focus();
    expect(byId('sheet').contains(document.activeElement)).toBe(true);

    byId('opener').remove();
    hold.release();
    expect(document.activeElement).not.toBe(byId('opener'));
  });

  it('starts a page that opens on its title, else on the page itself, and not while a sheet holds the focus', () => {
    document.body.innerHTML = `
      <main id="titled"><button>back</button><div data-page-title>Room</div></main>
      <main id="plain"><button>scan</button></main>`;
    const titled = document.getElementById('titled')!;
    const plain = document.getElementById('plain')!;
    focusPageStart(titled);
    expect(document.activeElement?.textContent).toBe('Room');
    focusPageStart(plain);
    expect(document.activeElement).toBe(plain);
    expect(plain.tabIndex).toBe(-1);

    // The hold raises the shared count to 1, and `focusPageStart` returns early while it is above
    // 0.
    const hold = holdFocus(() => [titled], vi.fn());
    plain.blur();
    focusPageStart(plain);
    expect(document.activeElement).not.toBe(plain);
    // Without this release the count would stay at 1 and later calls of `focusPageStart` would do
    // nothing.
    hold.release();
  });

  it('leaves a field the user reached while the page was drawing', () => {
    document.body.innerHTML = `<main id="search"><div data-page-title>Search</div><input id="field" /></main>`;
    const field = document.getElementById('field')!;
    field.focus();
    focusPageStart(document.getElementById('search')!);
    expect(document.activeElement).toBe(field);
  });
});
