/*
 * Mounts the scroll list on a fake kit and checks its status-bar block, its end-of-list event and
 * its paging texts. The end of the list is reached by faking the heights of the scrolling element
 * and sending scroll events to it. In paging mode a timer stands between reaching the end and
 * asking for a page, so those tests drive a fake clock and then hand in the next list value
 * through setProps. Each test gets a fresh kit and gives the real clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import AreaScrollView from './index.vue';

let kit: FakeKit;

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
});

afterEach(() => vi.useRealTimers());

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Scrolls away from the end, then to it, so the end of the list is entered once. */
async function reachEnd(wrapper: VueWrapper): Promise<void> {
  const area = wrapper.find('.area-scroll-view__area').element as HTMLElement;
  Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true });
  // Repeated scrolls at one end count as a single arrival, so the list must first be seen away
  // from it: 1000 px of content at offset 0.
  area.dispatchEvent(new Event('scroll'));
  // With a content height of 0 the unchanged offset 0 already lies at the end.
  Object.defineProperty(area, 'scrollHeight', { value: 0, configurable: true });
  area.dispatchEvent(new Event('scroll'));
  await flushPromises();
}

const pagingText = (wrapper: VueWrapper) => wrapper.find('.area-scroll-view__paging').text();

describe('AreaScrollView status-bar block', () => {
  // The height is the status bar plus a strip that differs by platform: 24 + 50 = 74 on android,
  // 47 + 45 = 92 on ios.
  it.each([
    { platform: 'android', statusBarHeight: 24, height: '74px' },
    { platform: 'ios', statusBarHeight: 47, height: '92px' },
  ])('on $platform with a $statusBarHeight px status bar it is $height high', async (info) => {
    Object.assign(kit.systemInfo, info);
    const wrapper = mount(AreaScrollView, { props: { showNav: true, scrollY: true } });
    await flushPromises();
    expect((wrapper.find('.area-scroll-view__nav').element as HTMLElement).style.height).toBe(info.height);
  });
});

describe('AreaScrollView end of the list', () => {
  it('tells of a new end when rows came and the end is reached again in one sweep', async () => {
    const wrapper = mount(AreaScrollView, { props: { scrollY: true } });
    const area = wrapper.find('.area-scroll-view__area').element as HTMLElement;
    const scrollAt = (scrollHeight: number, scrollTop: number) => {
      Object.defineProperty(area, 'scrollHeight', { value: scrollHeight, configurable: true });
      Object.defineProperty(area, 'scrollTop', { value: scrollTop, configurable: true });
      area.dispatchEvent(new Event('scroll'));
    };
    scrollAt(1000, 1000);
    // Same offset and same height as before, so this scroll must add no second event.
    scrollAt(1000, 1000);
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1);
    // The next page made the list longer; one fling lands at its end again.
    scrollAt(2000, 2000);
    // No scroll away from the end came in between; the growth from 1000 to 2000 alone makes this a
    // new end.
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2);
  });
});

describe('AreaScrollView paging', () => {
  it('shows the loading text at once, asks for the next page after loadTime, and counts the pages', async () => {
    // The clock is faked before the end is reached, so that the paging timer is set on it.
    vi.useFakeTimers();
    const wrapper = mount(AreaScrollView, {
      props: { scrollY: true, showLoad: true, list: rows(20), loadTime: 300 },
    });
    await reachEnd(wrapper);
    expect(pagingText(wrapper)).toBe('加载中...');
    expect(wrapper.emitted('scrolltolower')).toBeUndefined();

    vi.advanceTimersByTime(300);
    // The page asked for is nowPage + 1 = 2; nowPage itself moves only when rows arrive.
    expect(wrapper.emitted('scrolltolower')).toEqual([[{ httpPage: 2, nowPage: 1, change: true }]]);

    // A new, non-empty array confirms page 2: nowPage takes over httpPage, so the next request is
    // for page 3.
    await wrapper.setProps({ list: rows(40) });
    expect(pagingText(wrapper)).toBe('');
    await reachEnd(wrapper);
    vi.advanceTimersByTime(300);
    expect(wrapper.emitted('scrolltolower')?.[1]).toEqual([{ httpPage: 3, nowPage: 2, change: true }]);

    // An empty list value means no more rows came, which brings the end text without another
    // scroll.
    await wrapper.setProps({ list: [] });
    expect(pagingText(wrapper)).toBe('已经到底了~');
  });

  it('with an empty list shows the end text and never the loading text', async () => {
    vi.useFakeTimers();
    const wrapper = mount(AreaScrollView, { props: { scrollY: true, showLoad: true, list: [] } });
    expect(pagingText(wrapper)).toBe('已经到底了~');
    await reachEnd(wrapper);
    expect(pagingText(wrapper)).toBe('已经到底了~');
    // No loadTime is given, so the request is due without any wait, yet still needs the timer to
    // run.
    vi.advanceTimersByTime(0);
    expect(wrapper.emitted('scrolltolower')).toEqual([[{ httpPage: 2, nowPage: 1, change: true }]]);
    await reachEnd(wrapper);
    vi.advanceTimersByTime(0);
    // The list value never changed, so nowPage is still 1 and page 2 is asked for again; change is
    // false because the first request cleared it.
    expect(wrapper.emitted('scrolltolower')?.[1]).toEqual([{ httpPage: 2, nowPage: 1, change: false }]);
  });

  it('leaves the loading text on when the page adds rows to the same list value', async () => {
    vi.useFakeTimers();
    const list = rows(20);
    const wrapper = mount(AreaScrollView, { props: { scrollY: true, showLoad: true, list } });
    await reachEnd(wrapper);
    vi.advanceTimersByTime(0);
    // The list is watched by identity: pushing into the same array triggers nothing, so the
    // loading state is not ended. A page has to pass a new array.
    list.push(...rows(20));
    await flushPromises();
    expect(pagingText(wrapper)).toBe('加载中...');
  });

  it('replaces the fixed texts with the loading and loadend slots', async () => {
    const wrapper = mount(AreaScrollView, {
      props: { scrollY: true, showLoad: true, list: [] },
      slots: { loadend: '<b class="end">no more</b>' },
    });
    expect(wrapper.find('.end').text()).toBe('no more');
  });

  it('raises nothing once the list is gone', async () => {
    vi.useFakeTimers();
    const wrapper = mount(AreaScrollView, {
      props: { scrollY: true, showLoad: true, list: rows(5), loadTime: 300 },
    });
    await reachEnd(wrapper);
    // Kept from before the unmount so that the events can still be read after it.
    const emitted = wrapper.emitted();
    wrapper.unmount();
    // Well past the 300 ms wait; a timer that outlived the component would have fired by now.
    vi.advanceTimersByTime(1000);
    expect(emitted.scrolltolower).toBeUndefined();
  });
});

describe('AreaScrollView outside paging mode', () => {
  it('re-raises the end of the list at once with the scroll record', async () => {
    const wrapper = mount(AreaScrollView, { props: { scrollY: true, list: rows(3) } });
    await reachEnd(wrapper);
    // Takes the first argument of the first event. No clock is advanced here, as outside paging
    // mode the event does not wait.
    const [[record]] = wrapper.emitted('scrolltolower') as unknown as [[{ detail: { scrollTop: number } }]];
    expect(record.detail).toMatchObject({ scrollTop: 0, scrollHeight: 0 });
    expect(wrapper.find('.area-scroll-view__paging').exists()).toBe(false);
  });

  it('places the fixed areas around the scrolling area', () => {
    const wrapper = mount(AreaScrollView, {
      props: { scrollY: true },
      slots: { scrollTop: '<i class="top" />', default: '<i class="row" />', scrollBar: '<i class="bar" />' },
    });
    const order = Array.from((wrapper.element as HTMLElement).children).map((el) => el.className);
    // The order of the children matters: top slot, scrolling area, bar slot, with the rows nested
    // inside the area.
    expect(order).toEqual(['top', 'area-scroll-view__area area-scroll-view__area--y', 'bar']);
    expect(wrapper.find('.area-scroll-view__area .row').exists()).toBe(true);
  });
});
