/*
 * Mounts the plain file-type icon and its multi-select form and reads the result from classes and
 * test marks: the glyph, the unread dot, the link badge and the selection. Both forms are expected
 * to choose glyphs by the same numbers.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FileTypeIcon from './index.vue';
import SelectedFileTypeIcon from './SelectedFileTypeIcon.vue';

/**
 * The glyph is known by its class prefix; without such a class this gives undefined and the
 * comparison fails.
 */
const glyphOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .find('.file-glyph')
    .classes()
    .find((name) => name.startsWith('icon-b-'));

describe('file-type icon', () => {
  it.each([
    [1, 1, 'icon-b-icon-file-word'],
    [1, 2, 'icon-b-icon-file-excel'],
    [1, 3, 'icon-b-icon-file-ppt'],
    [1, 4, 'icon-b-icon-file-pdf'],
    [1, 5, 'icon-b-icon-file-img'],
    [1, 6, 'icon-b-icon-file-txt'],
    [1, 7, 'icon-b-icon-file-zip'],
    [1, 8, 'icon-b-icon-file-music'],
    [1, 9, 'icon-b-icon-file-media'],
    [1, 0, 'icon-b-icon-file-default'],
    [1, 10, 'icon-b-icon-file-default'],
    [1, undefined, 'icon-b-icon-file-default'],
    [0, 4, 'icon-b-icon-file-folder'],
  ])('drFileType %s with fileType %s draws %s', (drFileType, fileType, glyph) => {
    // 0, 10 and undefined have no glyph of their own and fall back to the default. The last row
    // has a `fileType` of 4 (PDF), yet the folder wins.
    expect(glyphOf(mount(FileTypeIcon, { props: { drFileType, fileType } }))).toBe(glyph);
  });

  it.each([
    ['an unread file', { drFileType: 1, isRead: 0 }, true],
    ['a file whose read mark is absent', { drFileType: 1 }, false],
    ['an unread folder', { drFileType: 0, isRead: 0 }, false],
  ])('%s: unread dot %s', (_, props, dot) => {
    // For a file, `showsUnreadDot` answers true when `isRead` is undefined, so a component relying
    // on it must not pass undefined on if the absent case is to hold.
    expect(mount(FileTypeIcon, { props }).find('[data-test="unread-dot"]').exists()).toBe(dot);
  });

  it('shows the link badge and the selected disc only when asked', () => {
    const plain = mount(FileTypeIcon, { props: { drFileType: 1, fileType: 4 } });
    const marked = mount(FileTypeIcon, {
      props: { drFileType: 1, fileType: 4, isLinkedFile: 1, isSelected: true },
    });
    // The whole class list is compared, so an extra class on the root element fails here too.
    expect([plain.find('.icon-b-zhuanfa').exists(), plain.classes()]).toEqual([false, ['file-type-icon']]);
    expect([marked.find('.icon-b-zhuanfa').exists(), marked.classes()]).toEqual([
      true,
      ['file-type-icon', 'file-type-icon--selected'],
    ]);
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('the multi-select form ticks an entry whose selection mark is %s: %s', (isSelected4WebFont, ticked) => {
    // The selection mark comes inside `fileInfo`, while the type and read mark are separate props.
    const wrapper = mount(SelectedFileTypeIcon, {
      props: { fileInfo: { isSelected4WebFont }, drFileType: 1, fileType: 2, isRead: 0 },
    });
    expect(wrapper.find('[data-test="tick"]').exists()).toBe(ticked);
    expect(glyphOf(wrapper)).toBe('icon-b-icon-file-excel');
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(true);
  });
});
