/*
 * Mounts a small component around useDrawnInSteps and counts its li elements while fake timers
 * stand in for the tasks. It draws 12 rows first and 24 more per timer, so each count can be
 * worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useDrawnInSteps } from './useDrawnInSteps';

afterEach(() => vi.useRealTimers());

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

function mountList(initial: number[]) {
  const list = ref(initial);
  const wrapper = mount(
    defineComponent(() => {
      const drawn = useDrawnInSteps(list, 12, 24);
      return () =>
        h(
          'ul',
          drawn.value.map((row) => h('li', { key: row }, String(row))),
        );
    }),
  );
  return { list, wrapper, count: () => wrapper.findAll('li').length };
}

describe('a list drawn in steps', () => {
  it('draws a screen at once and the rest a step per task, to the last row', async () => {
    // Has to come before the mount, which already sets the first timer.
    vi.useFakeTimers();
    const { count } = mountList(rows(100));
    expect(count()).toBe(12);
    await vi.advanceTimersToNextTimerAsync();
    expect(count()).toBe(36);
    await vi.runAllTimersAsync();
    // The count goes 36, 60, 84, 108; being past 100, it ends the growth and the whole list is
    // drawn.
    expect(count()).toBe(100);
  });

  it('keeps the rows drawn when a new answer comes, and grows to a longer one', async () => {
    vi.useFakeTimers();
    const { list, count } = mountList(rows(30));
    await vi.runAllTimersAsync();
    expect(count()).toBe(30);
    // The count stands at 36, so another 30 rows need no timer, while 80 rows take it on to 60 and
    // 84.
    list.value = rows(30);
    await nextTick();
    expect(count()).toBe(30);
    list.value = rows(80);
    await vi.runAllTimersAsync();
    expect(count()).toBe(80);
  });

  it('stops growing once gone', async () => {
    vi.useFakeTimers();
    const { wrapper } = mountList(rows(100));
    wrapper.unmount();
    // The mount had set a timer, since 12 < 100; unmounting has cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
