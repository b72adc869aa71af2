/*
 * Exercises the tab strip by mounting the real component against a fake kit and reading back its
 * DOM, its emitted events and the page scrolls the kit recorded. Layout comes from a stubbed
 * measure function, so each expected pixel value follows from that stub's fixed geometry. A test
 * feeds input in as clicks, keys, hand-made touch events, new props or page-scroll events on the
 * kit, then lets pending promises settle before it asserts. The record-building rules are tested
 * directly, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { Swipe } from 'vant';
import ScrollTabs from './index.vue';
import { buildRecords, slotByPosition } from './tabRecords';

let kit: FakeKit;

/** Lays the labels side by side over a 375 px strip, as a phone would draw them. */
function measureLikeAPhone(): void {
  // Positions come from an element's class and its order among its siblings, so the same markup
  // measures the same on each run. The function reads the DOM when it is called, which lets it
  // follow labels added or replaced after mounting.
  kit.dom.measure = (el) => {
    if (!el) return null;
    const box = (left: number, top: number, width: number, height: number) => ({
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
    });
    const element = el as HTMLElement;
    if (element.classList.contains('scroll-tabs__label')) {
      // Two labels get 187.5 px each, three get 125 px. The index within the parent gives the left
      // edge, so the second of two starts at 187.5.
      const labels = Array.from(element.parentElement!.querySelectorAll('.scroll-tabs__label'));
      const width = 375 / labels.length;
      return box(labels.indexOf(element) * width, 0, width, 40);
    }
    if (element.classList.contains('scroll-tabs__pane')) {
      // Panes are stacked below the 40 px strip, 500 px apart: pane 0 has its top at 40 and pane 1
      // at 540. These tops do not move with the scroll, unlike the marker's.
      const panes = Array.from(element.parentElement!.children);
      return box(0, 40 + panes.indexOf(element) * 500, 375, 500);
    }
    // The marker starts 100 px down the page and rises as the page scrolls: at scroll 50 its top
    // is 50, at 120 it is -20.
    if (element.classList.contains('scroll-tabs__marker')) return box(0, 100 - lastScroll, 375, 0);
    return box(0, 0, 375, 40);
  };
}
/**
 * Scroll position that the stubbed marker reads at measuring time. A test must set it before it
 * emits the matching scroll event, or the marker is measured at the old position.
 */
let lastScroll = 0;

// A fresh kit for each test keeps recorded scrolls and page listeners apart, since most tests
// never unmount their strip. The kit must exist before the measure stub is attached to it, and
// must be set before anything mounts.
beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  measureLikeAPhone();
  lastScroll = 0;
});

// Some tests switch to fake timers; without this, the tests after them would run on a stopped
// clock.
afterEach(() => vi.useRealTimers());

/**
 * Mounts a two-tab strip whose updates are written back as a prop, as v-model on a page would do.
 * The given props are spread last, so they override the defaults, and an explicit undefined for
 * modelValue replaces the 0. The write-back uses the wrapper, which is assigned only once mount
 * returns, so it relies on no update being raised during mount itself.
 */
async function mountTabs(props: Record<string, unknown> = {}) {
  const wrapper = mount(ScrollTabs, {
    props: {
      tabs: ['Approve', 'Mine'],
      modelValue: 0,
      color: '#B9202A',
      swipeable: true,
      'onUpdate:modelValue': (value: number) => wrapper.setProps({ modelValue: value }),
      ...props,
    },
    slots: { pane0: '<p class="content0">zero</p>', pane1: '<p class="content1">one</p>' },
  });
  await flushPromises();
  return wrapper;
}

function touch(wrapper: VueWrapper, type: string, x: number, y: number): void {
  // A plain Event carries no touches, so the list is defined by hand. The event does not bubble,
  // so it has to be dispatched on the panes element itself.
  const event = new Event(type);
  Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: y }] });
  wrapper.find('.scroll-tabs__panes').element.dispatchEvent(event);
}

/**
 * Each move is an offset from the start point (200, 300), not from the previous move: [-60, 2]
 * means a finger at (140, 302). The 0, 0 of the touchend is a filler; read as a position it would
 * mean 200 px to the left, and the short drags expected to change nothing would select the next
 * tab.
 */
async function drag(wrapper: VueWrapper, moves: [number, number][]): Promise<void> {
  touch(wrapper, 'touchstart', 200, 300);
  for (const [dx, dy] of moves) touch(wrapper, 'touchmove', 200 + dx, 300 + dy);
  touch(wrapper, 'touchend', 0, 0);
  await flushPromises();
}

const activeLabels = (wrapper: VueWrapper) =>
  wrapper.findAll('.scroll-tabs__label--active').map((label) => label.text());

/**
 * Hidden panes stay in the DOM with an inline display of none, so presence alone does not tell
 * which pane is visible.
 */
const shownPanes = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.scroll-tabs__pane')
    .filter((pane) => (pane.element as HTMLElement).style.display !== 'none')
    .map((pane) => pane.attributes('data-slot'));

describe('ScrollTabs records', () => {
  it('drops empty entries but keeps flags and numbers', () => {
    // Positions count only the kept entries: 0 is seventh in the input but second to survive, so
    // it gets pane1. An entry with its own slot ignores its position.
    const records = buildRecords(
      ['A', '', 'null', null, [], {}, 0, false, { label: 'B', slot: 'own', badge: '3' }],
      {
        rendered: false,
        show: false,
        slotOf: slotByPosition,
      },
    );
    expect(records.map(({ label, slot, badge }) => [label, slot, badge])).toEqual([
      ['A', 'pane0', ''],
      ['0', 'pane1', ''],
      ['false', 'pane2', ''],
      ['B', 'own', '3'],
    ]);
  });

  it('a dot hides the badge', () => {
    const [record] = buildRecords([{ label: 'A', dot: true, badge: '9' }], {
      rendered: false,
      show: false,
      slotOf: slotByPosition,
    });
    expect([record.dot, record.badge]).toEqual([true, '']);
  });
});

describe('ScrollTabs selection', () => {
  it('selects the model tab after measuring, raising update:modelValue with the same value and no change', async () => {
    const wrapper = await mountTabs();
    // This single update is the initial selection itself, raised with the value already bound.
    expect(wrapper.emitted('update:modelValue')).toEqual([[0]]);
    expect(wrapper.emitted('change')).toBeUndefined();
    expect(activeLabels(wrapper)).toEqual(['Approve']);
    expect(shownPanes(wrapper)).toEqual(['pane0']);
    // A pane's content is not created until its tab is first selected.
    expect(wrapper.find('.content1').exists()).toBe(false);
  });

  it('without a model value shows no active tab, no line and no pane until a label is tapped', async () => {
    const wrapper = await mountTabs({ modelValue: undefined });
    expect(activeLabels(wrapper)).toEqual([]);
    expect(shownPanes(wrapper)).toEqual([]);
    expect(wrapper.find('.scroll-tabs__line').attributes('style')).toContain('translateX(-100%)');
    await wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
    await flushPromises();
    expect(activeLabels(wrapper)).toEqual(['Mine']);
    // The change event carries the index, the label and a flag that is true when a tap caused it.
    expect(wrapper.emitted('change')).toEqual([[1, 'Mine', true]]);
  });

  it('places the line under the label centre: the first time at once, then sliding', async () => {
    const wrapper = await mountTabs();
    const line = () => wrapper.find('.scroll-tabs__line').element as HTMLElement;
    // Each label is 187.5 px wide, so the centres lie at 93.75 and 187.5 + 93.75 = 281.25. The
    // second translate pulls the line back by half its own width, which puts its middle on that
    // point.
    expect(line().style.transform).toBe('translateX(93.75px) translateX(-50%)');
    expect(line().style.transition).toMatch(/none/);
    await wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
    await flushPromises();
    expect(line().style.transform).toBe('translateX(281.25px) translateX(-50%)');
    expect(line().style.transition).toBe('transform 0.3s');
  });

  // The answers are functions so that each promise is made only when the strip asks; a rejection
  // created while the table is built would have no handler. Approve is active even where each
  // answer is a refusal, so the initial selection does not depend on the answer.
  it.each([
    { answer: 'resolves false', beforeChange: () => Promise.resolve(false), active: 'Approve' },
    { answer: 'rejects', beforeChange: () => Promise.reject(new Error('no')), active: 'Approve' },
    { answer: 'returns 0', beforeChange: () => 0, active: 'Approve' },
    { answer: 'resolves true', beforeChange: () => Promise.resolve(true), active: 'Mine' },
  ])('a beforeChange that $answer leaves $active active; the tap is reported either way', async (c) => {
    const beforeChange = vi.fn(c.beforeChange);
    const wrapper = await mountTabs({ beforeChange });
    await wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
    await flushPromises();
    expect(beforeChange).toHaveBeenCalledWith(1);
    expect(wrapper.emitted('click')).toEqual([[1, 'Mine', true]]);
    expect(activeLabels(wrapper)).toEqual([c.active]);
    // With no change raised, emitted returns undefined rather than an empty list.
    expect(wrapper.emitted('change') ?? []).toHaveLength(c.active === 'Mine' ? 1 : 0);
  });

  it('new labels of the same number keep the active tab and raise nothing', async () => {
    const wrapper = await mountTabs({ modelValue: 1 });
    // Counted after mounting, so the update of the initial selection does not hide or fake one
    // caused by the new labels.
    const before = { updates: wrapper.emitted('update:modelValue')!.length };
    await wrapper.setProps({ tabs: ['待审核', '我的申请'] });
    await flushPromises();
    expect(activeLabels(wrapper)).toEqual(['我的申请']);
    expect(wrapper.emitted('update:modelValue')!.length).toBe(before.updates);
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('without a bound model value, a tapped tab survives new labels', async () => {
    // Mounted directly, because mountTabs binds a model value. Here the tapped tab is known only
    // to the strip, so rebuilding its records, which start inactive, would lose the selection with
    // nothing to restore it from.
    const wrapper = mount(ScrollTabs, { props: { tabs: ['Approve', 'Mine'] } });
    await flushPromises();
    await wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
    await flushPromises();
    await wrapper.setProps({ tabs: ['待审核', '我的申请'] });
    await flushPromises();
    expect(activeLabels(wrapper)).toEqual(['我的申请']);
  });

  it('in swiper mode the swiper shows the panes and its change selects the tab', async () => {
    const wrapper = await mountTabs({ swiper: true });
    // The swiper's code loads with the first strip that uses it.
    await vi.waitFor(() => expect(wrapper.find('.content0').exists()).toBe(true), { timeout: 10_000 });
    // No gesture is simulated: the swiper's own change event is raised with the new index.
    wrapper.findComponent(Swipe).vm.$emit('change', 1);
    await flushPromises();
    expect(activeLabels(wrapper)).toEqual(['Mine']);
    expect(wrapper.find('.content1').exists()).toBe(true);
  });

  it('a new model value from the page selects that tab', async () => {
    const wrapper = await mountTabs();
    await wrapper.setProps({ modelValue: 1 });
    await flushPromises();
    expect(activeLabels(wrapper)).toEqual(['Mine']);
    expect(wrapper.emitted('change')).toEqual([[1, 'Mine', false]]);
  });

  it('keeps a pane that has been shown once in place while hidden', async () => {
    const wrapper = await mountTabs();
    await wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
    await wrapper.findAll('.scroll-tabs__label')[0].trigger('click');
    await flushPromises();
    // The pane is hidden rather than removed, so whatever state its content holds survives a
    // switch of tabs.
    expect(wrapper.find('.content1').exists()).toBe(true);
    expect(shownPanes(wrapper)).toEqual(['pane0']);
  });
});

describe('ScrollTabs by keyboard', () => {
  // Reads the tabindex of each tab in order; '0' marks the one the Tab key can reach.
  const stops = (wrapper: VueWrapper) =>
    wrapper.findAll('[role="tab"]').map((label) => label.attributes('tabindex'));

  it('is one stop, on the active tab, or on the first while none is active', async () => {
    expect(stops(await mountTabs({ tabs: ['A', 'B', 'C'], modelValue: 1 }))).toEqual(['-1', '0', '-1']);
    expect(stops(await mountTabs({ tabs: ['A', 'B', 'C'], modelValue: undefined }))).toEqual([
      '0',
      '-1',
      '-1',
    ]);
  });

  // ArrowLeft on the first tab wraps round to the last, while Home and End jump to the ends from
  // wherever the focus is.
  it.each([
    ['ArrowRight', 0, 'B'],
    ['ArrowLeft', 0, 'C'],
    ['End', 0, 'C'],
    ['Home', 2, 'A'],
  ])('%s from tab %i selects and focuses %s', async (key, from, label) => {
    const wrapper = await mountTabs({ tabs: ['A', 'B', 'C'], modelValue: from });
    const labels = wrapper.findAll('[role="tab"]');
    await labels[from].trigger('keydown', { key });
    await flushPromises();
    expect(activeLabels(wrapper)).toEqual([label]);
    expect(wrapper.emitted('change')?.at(-1)?.[1]).toBe(label);
    expect(stops(wrapper)[['A', 'B', 'C'].indexOf(label)]).toBe('0');
  });

  it('leaves other keys to the page', async () => {
    const wrapper = await mountTabs({ tabs: ['A', 'B', 'C'], modelValue: 0 });
    await wrapper.findAll('[role="tab"]')[0].trigger('keydown', { key: 'ArrowDown' });
    await flushPromises();
    expect(activeLabels(wrapper)).toEqual(['A']);
  });
});

describe('ScrollTabs drag', () => {
  // The cases fix the rules of a drag: 60 px is far enough and 40 px is not; a drag towards a side
  // without a tab changes nothing; the last position counts, so -60 followed by +20 is a drag of
  // +20; and a first move of (-3, 12) makes the gesture vertical, so even -120 px later selects
  // nothing. The cast is needed because the literals would otherwise be typed as number arrays
  // instead of pairs.
  it.each([
    {
      drag: '60 px to the left',
      moves: [
        [-30, 0],
        [-60, 2],
      ],
      selected: 'Mine',
    },
    {
      drag: '40 px to the left',
      moves: [
        [-20, 0],
        [-40, 2],
      ],
      selected: 'Approve',
    },
    {
      drag: '60 px to the right on the first tab',
      moves: [
        [30, 0],
        [60, 0],
      ],
      selected: 'Approve',
    },
    {
      drag: 'left, then back right of the start',
      moves: [
        [-60, 0],
        [20, 0],
      ],
      selected: 'Approve',
    },
    {
      drag: 'mostly downwards first',
      moves: [
        [-3, 12],
        [-80, 20],
        [-120, 20],
      ],
      selected: 'Approve',
    },
  ] as { drag: string; moves: [number, number][]; selected: string }[])(
    'a drag $drag leaves $selected active',
    async ({ moves, selected }) => {
      const wrapper = await mountTabs();
      await drag(wrapper, moves);
      expect(activeLabels(wrapper)).toEqual([selected]);
    },
  );

  it('a drag that changes the tab reports it like a selection, with the tap flag still false', async () => {
    const wrapper = await mountTabs();
    await drag(wrapper, [[-60, 0]]);
    expect(wrapper.emitted('update:modelValue')).toEqual([[0], [1]]);
    expect(wrapper.emitted('change')).toEqual([[1, 'Mine', false]]);
  });

  it('does nothing without swipeable', async () => {
    const wrapper = await mountTabs({ swipeable: false });
    // At 100 px the drag is well past the needed distance, so only the switched-off prop can hold
    // it back.
    await drag(wrapper, [[-100, 0]]);
    expect(activeLabels(wrapper)).toEqual(['Approve']);
  });

  it('the track follows the finger with swipeAnimated and springs back on a short drag', async () => {
    const wrapper = await mountTabs({ animated: true, swipeAnimated: true });
    const track = () => wrapper.find('.scroll-tabs__track').element as HTMLElement;
    // The touches are sent one by one because the track has to be checked while the finger is
    // still down. The offset is 170 - 200 = -30 px; on release the track returns to its resting
    // place, given in percent.
    touch(wrapper, 'touchstart', 200, 300);
    touch(wrapper, 'touchmove', 170, 300);
    await flushPromises();
    expect(track().style.transform).toBe('translateX(-30px)');
    touch(wrapper, 'touchend', 0, 0);
    await flushPromises();
    expect(track().style.transform).toBe('translateX(0%)');
  });
});

describe('ScrollTabs page scroll', () => {
  it('sticky: reports the scroll and fixes the row once the strip reaches the top', async () => {
    const wrapper = await mountTabs({ sticky: true });
    // At scroll 50 the marker is still 50 px below the top, so the row stays in the flow; at 120
    // it is 20 px above, so the row is fixed and a placeholder appears.
    lastScroll = 50;
    kit.events.emit('onPageScroll', { scrollTop: 50 });
    lastScroll = 120;
    kit.events.emit('onPageScroll', { scrollTop: 120 });
    await flushPromises();
    expect(wrapper.emitted('scroll')).toEqual([
      [{ scrollTop: 50, isFixed: false }],
      [{ scrollTop: 120, isFixed: true }],
    ]);
    expect((wrapper.find('.scroll-tabs__row').element as HTMLElement).style.position).toBe('fixed');
    expect(wrapper.find('.scroll-tabs__placeholder').exists()).toBe(true);
  });

  it('scrollspy: the last pane above the scroll offset becomes active, and a tap scrolls the page to its pane', async () => {
    vi.useFakeTimers();
    const wrapper = await mountTabs({ scrollspy: true });
    // With scrollspy the panes are all shown together, since the page scrolls through them.
    expect(shownPanes(wrapper)).toEqual(['pane0', 'pane1']);
    // Both pane tops, 40 and 540, lie above 600, and the later one wins.
    kit.events.emit('onPageScroll', { scrollTop: 600 });
    await flushPromises();
    expect(activeLabels(wrapper)).toEqual(['Mine']);

    await wrapper.findAll('.scroll-tabs__label')[0].trigger('click');
    await flushPromises();
    // The page scroll is requested from a timer, so the stopped clock must be advanced, even by 0
    // ms, before the kit records it. The target 40 is the top of pane 0.
    vi.advanceTimersByTime(0);
    expect(kit.scrolledTo).toEqual([40]);
    kit.events.emit('onPageScroll', { scrollTop: 600 });
    expect(activeLabels(wrapper)).toEqual(['Approve']);
  });

  it('stops listening to the page when removed', async () => {
    const wrapper = await mountTabs({ sticky: true });
    const emitted = wrapper.emitted();
    wrapper.unmount();
    // The kit's events live outside the component tree, so Vue does not detach such a listener on
    // unmount; the strip has to do it.
    kit.events.emit('onPageScroll', { scrollTop: 10 });
    expect(emitted.scroll).toBeUndefined();
  });

  it('tabClickScrollTop scrolls the page to the top after a tap', async () => {
    vi.useFakeTimers();
    const wrapper = await mountTabs({ tabClickScrollTop: true });
    await wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(0);
    expect(kit.scrolledTo).toEqual([0]);
  });
});
