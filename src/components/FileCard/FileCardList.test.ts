/*
 * Mounts a list of 999 file cards and checks which rows are in the document at each moment: those
 * near the window at once, the rest in timed steps. The layout is played by `listTop` and
 * `offset`, which the fake measuring and the fake scroll area read whenever the list asks.
 * `scrollTo` moves both and tells the listeners, while `runSteps` advances the faked timers that
 * drive the drawing. Between the two, a test can tell rows drawn for the window from rows drawn by
 * a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createPageLifecycle, pageLifecycleKey } from '@/kit/page';
import { createStoreContainer } from '@/state';
import { createTranslation } from '@/locale';
import { fileEntry } from '@/types/fixtures';
import { areaScrollKey, type AreaScrollFollow } from '@/components/AreaScrollView/events';
import FileCardList from './FileCardList.vue';

// A 375 px window is 812 px high; a row is 144 rpx, 72 px.
const ROW = 72;
/**
 * The id holds the index and `seq` is one higher, so `f305` has 306. In blocks of twelve, 999 rows
 * make 83 full blocks and a last one of three.
 */
const entries = Array.from({ length: 999 }, (_, i) => fileEntry({ id: `f${i}`, seq: String(i + 1) }));

let kit: FakeKit;
/**
 * Where the list's top stands in the window: 0 at rest, negative once scrolled. `offset` is the
 * same distance as a positive number.
 */
let listTop = 0;
let offset = 0;
const listeners = new Set<(scrollTop: number) => void>();
// The scrolling area around the list, as the list sees it.
const area: AreaScrollFollow = {
  follow(listener) {
    // The returned function takes the listener out again, which is how the unmount test sees that
    // the list has let go.
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  offset: () => offset,
};
/** Mounted, with the first screen drawn (in the browser within the same task). */
async function mountList(rows = entries, page = createPageLifecycle()) {
  const wrapper = mount(FileCardList, {
    props: { entries: rows },
    global: { provide: { [areaScrollKey]: area, [pageLifecycleKey]: page }, stubs: { teleport: true } },
  });
  await nextTick();
  return wrapper;
}

beforeEach(() => {
  // With only these two faked, a drawing step runs when a test advances it and at no other time,
  // while promises and `nextTick` work as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  listTop = 0;
  offset = 0;
  // The set outlives a test, and lists that were never unmounted leave their listeners in it; they
  // would upset the count and still be called by `scrollTo`.
  listeners.clear();
  // Reads `listTop` at each call, so a later scroll is seen without replacing the function.
  kit.dom.measure = () => ({
    top: listTop,
    left: 0,
    width: 375,
    height: 999 * ROW,
    right: 375,
    bottom: listTop + 999 * ROW,
  });
});
afterEach(() => vi.useRealTimers());

const rowIds = (wrapper: Awaited<ReturnType<typeof mountList>>) =>
  wrapper.findAll('.file-card').map((row) => row.attributes('data-id'));

async function scrollTo(scrolled: number): Promise<void> {
  // Both positions are set before the listeners run, because a listener may measure the list or
  // ask for the offset straight away.
  listTop = -scrolled;
  offset = scrolled;
  for (const listener of listeners) listener(scrolled);
  await nextTick();
}

/** Lets the drawing steps after the first screen run, one task at a time. */
async function runSteps(tasks = Infinity): Promise<void> {
  await flushPromises();
  // Without a limit the loop ends when no timer is left, so it relies on the list setting no
  // further timer once everything is drawn.
  for (let i = 0; i < tasks && vi.getTimerCount() > 0; i++) {
    vi.advanceTimersToNextTimer();
    await nextTick();
  }
}

describe('file card list', () => {
  it('keeps the height of every row, draws the first screen at once and the rest in short steps', async () => {
    const wrapper = await mountList();
    const blocks = wrapper.findAll('.block-list__block');
    expect((wrapper.find('.block-list').element as HTMLElement).style.height).toBe(`${999 * ROW}px`);
    // The heights of all blocks, drawn or not, must add up to the list's: 83 × 864 px + 216 px =
    // 71928 px. Taking the text after the first colon needs `height` to come first in the style.
    expect(
      blocks.reduce((sum, block) => sum + Number.parseFloat(block.attributes('style')!.split(':')[1]!), 0),
    ).toBe(999 * ROW);
    const first = rowIds(wrapper);
    expect(first[0]).toBe('f0');
    expect(first.length).toBeGreaterThanOrEqual(Math.ceil(812 / ROW));
    // At 864 px a block, `blocksInView` with one spare gives blocks 0 and 1, that is 24 rows; the
    // window alone needs 12.
    expect(first.length).toBeLessThan(40);

    await runSteps(1);
    const afterOne = rowIds(wrapper).length;
    expect(afterOne).toBeGreaterThan(first.length);
    // One step may add two blocks of twelve rows at most.
    expect(afterOne).toBeLessThanOrEqual(first.length + 24);

    await runSteps();
    expect(rowIds(wrapper)).toEqual(entries.map((entry) => entry.id));
    expect(vi.getTimerCount()).toBe(0);
  });

  // At 36000 px the window meets blocks 41 and 42, and with a spare on each side rows 480 to 527
  // are drawn. At the end, 71116 px down, `f988` is the first row wholly in view.
  it.each([
    ['the middle', 500 * ROW, 'f500', 'f510'],
    ['the end', 999 * ROW - 812, 'f988', 'f998'],
  ])(
    'scrolled to %s before the steps reach it, draws the rows there at once',
    async (_, scrolled, inView, alsoInView) => {
      const wrapper = await mountList();
      await scrollTo(scrolled);
      const ids = rowIds(wrapper);
      expect(ids).toContain(inView);
      expect(ids).toContain(alsoInView);
      // what was drawn stays, and stands where its entries stand
      expect(ids).toContain('f0');
      const rows = wrapper.findAll('.file-card');
      const index = ids.indexOf(inView);
      expect(rows[index]!.element.parentElement!.previousElementSibling).not.toBeNull();
    },
  );

  it('while another page covers its own, draws no more steps; back on top, draws the rest', async () => {
    const page = createPageLifecycle();
    const wrapper = await mountList(entries, page);
    // One step first, so that drawing is under way when the page is hidden.
    await runSteps(1);
    const before = rowIds(wrapper).length;
    page.hide();
    await runSteps();
    expect(rowIds(wrapper).length).toBe(before);
    page.show();
    await runSteps();
    expect(rowIds(wrapper)).toEqual(entries.map((entry) => entry.id));
  });

  // In landscape a row is 144 × 812 / 750 = 155.904 px. At 188 px wide the same sum gives 36.096
  // px, so the minimum of 56 px applies.
  it.each([
    // turned to landscape: rows grow to 144 of 812 px / 750, and the window is 375 px high
    ['to landscape', 812, 375],
    // zoomed to 200 %: rows keep the 56 px their two lines need
    ['by a 200 % zoom', 188, 406],
  ])(
    'after the window changes %s, every block is as high as its rows and the end is drawn',
    async (_, width, height) => {
      const wrapper = await mountList();
      kit.resizeWindow(width, height);
      await nextTick();
      const row = Math.max((144 * width) / 750, 56);
      const list = wrapper.find('.block-list').element as HTMLElement;
      expect(Number.parseFloat(list.style.height)).toBeCloseTo(999 * row, 3);
      const rows = wrapper.element as HTMLElement;
      expect(Number.parseFloat(rows.style.getPropertyValue('--file-row-height'))).toBeCloseTo(row, 3);
      const blocks = wrapper.findAll('.block-list__block');
      expect(Number.parseFloat((blocks[0]!.element as HTMLElement).style.height)).toBeCloseTo(12 * row, 3);
      // The last block holds three rows, so it must be a quarter as high as a full one.
      expect(Number.parseFloat((blocks.at(-1)!.element as HTMLElement).style.height)).toBeCloseTo(3 * row, 3);
      // scrolled to the end at the new size, the last rows are there before any step ran
      await scrollTo(999 * row - height);
      expect(rowIds(wrapper)).toContain('f998');
    },
  );

  it('draws the steps from the window down first', async () => {
    const wrapper = await mountList();
    await scrollTo(500 * ROW);
    await runSteps(1);
    const ids = rowIds(wrapper).map((id) => Number(id!.slice(1)));
    expect(Math.max(...ids)).toBeGreaterThan(520);
    // Rows 0 to 23 come from the first screen and those from 480 on from the window. Nothing in
    // between may appear yet, as `blocksToDraw` turns upwards only when the blocks below run out.
    expect(ids.filter((n) => n > 24 && n < 480)).toEqual([]);
  });

  it('once gone, stops following the area and drawing', async () => {
    const wrapper = await mountList();
    await flushPromises();
    expect(listeners.size).toBe(1);
    wrapper.unmount();
    expect(listeners.size).toBe(0);
    // The step still waiting must be cancelled on unmount, or it would go on drawing for a list
    // that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new listing drawn while the area is scrolled starts from where the area stands', async () => {
    const wrapper = await mountList();
    await runSteps();
    // Moved without calling the listeners: the new listing has to ask the area for its offset
    // itself. At 21600 px that gives rows 288 to 323.
    offset = 300 * ROW;
    listTop = -offset;
    await wrapper.setProps({
      entries: entries.slice(0, 400).map((entry) => ({ ...entry, seq: `n${entry.seq}` })),
    });
    const ids = rowIds(wrapper);
    expect(ids).toContain('f305');
    // The old listing was drawn in full; had its drawn blocks been carried over, all 400 rows
    // would be here at once.
    expect(ids.length).toBeLessThan(60);
    // The ids are the same in both listings, so only the new `seq` proves that the row shows the
    // new entry.
    expect(wrapper.find('[data-id="f305"]').text()).toContain('n306');
    await runSteps();
    expect(rowIds(wrapper)).toHaveLength(400);
  });

  it('has one sheet, showing the entry whose more button was tapped', async () => {
    const rows = [
      fileEntry({ id: 'a', fileName: 'Alpha.pdf' }),
      fileEntry({ id: 'b', fileName: 'Beta.pdf' }),
    ];
    const wrapper = await mountList(rows);
    await wrapper.find('[data-id="b"] [data-test="more"]').trigger('click');
    expect(wrapper.findAll('[data-test="sheet"]')).toHaveLength(1);
    expect(wrapper.find('[data-test="sheet"]').text()).toContain('Beta.pdf');
    // The more button lies within the row, and its tap must not open the entry as well.
    expect(kit.navCalls).toEqual([]);
    // Tapped while the sheet for `b` is still open: the one sheet changes its entry and no second
    // one appears.
    await wrapper.find('[data-id="a"] [data-test="more"]').trigger('click');
    expect(wrapper.findAll('[data-test="sheet"]')).toHaveLength(1);
    expect(wrapper.find('[data-test="sheet"]').text()).toContain('Alpha.pdf');
    await wrapper.find('[data-action="fileinfo"]').trigger('click');
    expect(wrapper.find('[data-test="sheet"]').exists()).toBe(false);
    expect(kit.navCalls[0]?.url).toBe('/pages/dataRoom/fileInfo/index?fileId=a');
  });
});
