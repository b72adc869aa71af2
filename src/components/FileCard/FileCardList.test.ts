import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createStoreContainer } from '@/state';
import { createTranslation } from '@/locale';
import { fileEntry } from '@/types/fixtures';
import { areaScrollKey, type AreaScrollFollow } from '@/components/AreaScrollView/events';
import FileCardList from './FileCardList.vue';

// A 375 px window is 812 px high; a row is 144 rpx, 72 px.
const ROW = 72;
const entries = Array.from({ length: 999 }, (_, i) => fileEntry({ id: `f${i}`, seq: String(i + 1) }));

let kit: FakeKit;
let listTop = 0;
let offset = 0;
const listeners = new Set<(scrollTop: number) => void>();
// The scrolling area around the list, as the list sees it.
const area: AreaScrollFollow = {
  follow(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  offset: () => offset,
};
const mountList = () =>
  mount(FileCardList, { props: { entries }, global: { provide: { [areaScrollKey]: area } } });

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  listTop = 0;
  offset = 0;
  listeners.clear();
  kit.dom.measure = () => ({
    top: listTop,
    left: 0,
    width: 375,
    height: 999 * ROW,
    right: 375,
    bottom: listTop + 999 * ROW,
  });
});

const rowIds = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.file-card').map((row) => row.attributes('data-id'));

describe('file card list', () => {
  it('keeps the height of every row and draws the rows in view', () => {
    const wrapper = mountList();
    expect((wrapper.element as HTMLElement).style.height).toBe(`${999 * ROW}px`);
    const ids = rowIds(wrapper);
    expect(ids[0]).toBe('f0');
    expect(ids.length).toBeGreaterThanOrEqual(Math.ceil(812 / ROW));
    expect(ids.length).toBeLessThan(40);
  });

  it.each([
    ['the middle', 500 * ROW, 'f500', 'f510'],
    ['the end', 999 * ROW - 812, 'f988', 'f998'],
  ])('scrolled to %s, draws the rows there', async (_, scrolled, inView, alsoInView) => {
    const wrapper = mountList();
    listTop = -scrolled;
    offset = scrolled;
    for (const listener of listeners) listener(scrolled);
    await nextTick();
    const ids = rowIds(wrapper);
    expect(ids).toContain(inView);
    expect(ids).toContain(alsoInView);
    expect(ids).not.toContain('f0');
    const padding = Number.parseFloat((wrapper.element as HTMLElement).style.paddingTop);
    expect(padding).toBe(Number(ids[0]!.slice(1)) * ROW);
  });

  it('stops following the area once gone', () => {
    const wrapper = mountList();
    expect(listeners.size).toBe(1);
    wrapper.unmount();
    expect(listeners.size).toBe(0);
  });

  it('a new listing drawn while the area is scrolled starts from where the area stands', async () => {
    const wrapper = mountList();
    offset = 300 * ROW;
    listTop = -offset;
    await wrapper.setProps({ entries: entries.map((entry) => ({ ...entry })) });
    await nextTick();
    expect(rowIds(wrapper)).toContain('f305');
  });
});
