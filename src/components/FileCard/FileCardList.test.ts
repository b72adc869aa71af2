import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createStoreContainer } from '@/state';
import { createTranslation } from '@/locale';
import { fileEntry } from '@/types/fixtures';
import FileCardList from './FileCardList.vue';

// A 375 px window is 812 px high; a row is 144 rpx, 72 px.
const ROW = 72;
const entries = Array.from({ length: 999 }, (_, i) => fileEntry({ id: `f${i}`, seq: String(i + 1) }));

let kit: FakeKit;
let listTop = 0;

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  listTop = 0;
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
    const wrapper = mount(FileCardList, { props: { entries } });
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
    const wrapper = mount(FileCardList, { props: { entries } });
    listTop = -scrolled;
    await wrapper.setProps({ scrollTop: scrolled });
    const ids = rowIds(wrapper);
    expect(ids).toContain(inView);
    expect(ids).toContain(alsoInView);
    expect(ids).not.toContain('f0');
    const offset = Number.parseFloat((wrapper.element as HTMLElement).style.paddingTop);
    expect(offset).toBe(Number(ids[0]!.slice(1)) * ROW);
  });
});
