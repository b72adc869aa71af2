/*
 * Runs the file details page and its share-link counterpart against one fake server answer and
 * compares the rows they draw. Every test goes through open(), which mounts the page with a file
 * id in its query and returns the request log and the rows as label and value pairs. Both pages
 * must pass the main test; the special cases use the first page only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer } from '@/state';
import { createTranslation } from '@/locale';
import { type Answer, fakeServer, posts } from '@/testing/fakeServer';
import FileInfo from './index.vue';
import LinkFileInfo from '../linkFileInfo/index.vue';
import type { FileDetails } from './fileDetails';

let kit: FakeKit;

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
});

/**
 * A complete answer in which a test overrides just the fields it is about.
 */
const details = (fields: Partial<FileDetails> = {}): FileDetails => ({
  fileType: 4,
  drFileType: 1,
  fileName: 'Audit Report 2025.pdf',
  drFileStatusName: 'Published',
  fileSizeValue: '46.88 KB',
  uploaderName: 'Ana Lima',
  isContentSearchableName: 'Yes',
  isFavourite: 0,
  fileStatusName: 'Processed',
  fileCreatedTime: '2026-01-02 03:04:05',
  fileModifiedTime: '2026-02-03 04:05:06',
  timezoneCode: 'UTC+8',
  ...fields,
});

/** Without an answer the server cannot be reached. */
async function open(page: typeof FileInfo, answer: Answer | undefined, fileId = 'f-audit') {
  const asked = fakeServer(kit, posts(answer ? { '/drFile/getdrfileinfo': answer } : {})).asked;
  const { wrapper } = await mountPage(page, { query: { fileId } });
  // The rows are copied as plain texts once the page is mounted, so they do not follow later
  // changes.
  const rows = wrapper
    .findAll('.file-info__row')
    .map((row) => [row.find('.file-info__label').text(), row.find('.file-info__value').text()]);
  return { wrapper, asked, rows };
}

describe.each([
  ['file details', FileInfo],
  ['details of a share-link entry', LinkFileInfo],
])('%s', (_, page) => {
  // Most values are shown as the server sent them. The favourite number becomes a text, and both
  // times get the time zone appended: "2026-01-02 03:04:05" with "UTC+8".
  it('asks for the file and shows its eight properties under its name', async () => {
    const { wrapper, asked, rows } = await open(page, { code: 1, data: details() });
    expect(asked).toEqual([{ path: '/drFile/getdrfileinfo', body: { id: 'f-audit' } }]);
    expect(wrapper.find('.app-header').text()).toContain('File Details');
    expect(wrapper.find('[data-test="name"]').text()).toBe('Audit Report 2025.pdf');
    expect(wrapper.find('.file-glyph').classes()).toContain('icon-b-icon-file-pdf');
    expect(rows).toEqual([
      ['Status', 'Published'],
      ['Size', '46.88 KB'],
      ['Uploader', 'Ana Lima'],
      ['Full-Text Search', 'Yes'],
      ['Is it collected', 'Not Collected'],
      ['Processing Status', 'Processed'],
      ['Creation Time', '2026-01-02 03:04:05 UTC+8'],
      ['Update Time', '2026-02-03 04:05:06 UTC+8'],
    ]);
  });
});

describe('file details', () => {
  it('shows a favourite as collected', async () => {
    const { rows } = await open(FileInfo, { code: 1, data: details({ isFavourite: 1 }) });
    // The fifth row, index 4, is the favourite one in the fixed order checked above.
    expect(rows[4]).toEqual(['Is it collected', 'Collected']);
  });

  // The id arrives encoded in the page's query, so "f%2F1" has to be asked for as "f/1".
  it('decodes the id the file card sent', async () => {
    const { asked } = await open(FileInfo, { code: 1, data: details() }, 'f%2F1');
    expect(asked[0].body).toEqual({ id: 'f/1' });
  });

  // The three ways to end up without details: a refusal code, a success code with null data, and
  // no answer at all. Each must leave the details block out instead of drawing empty rows.
  it.each([
    ['a refusal', { code: 0, message: 'You have no access to this file' }],
    ['an empty answer', { code: 1, data: null }],
    ['an unreachable server', undefined],
  ])('shows only the header after %s', async (_, answer) => {
    const { wrapper } = await open(FileInfo, answer);
    expect(wrapper.find('[data-test="details"]').exists()).toBe(false);
  });
});
