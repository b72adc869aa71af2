/*
 * Builds page addresses and compares them as text, or parses the link settings address back
 * through its reader. Together the cases hold builder and reader to the same keys, separators and
 * encoding.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/kit/query';
import type { QueryRecord } from '@/kit';
import {
  editLinkSettingUrl,
  linkFilesUrl,
  newLinkSettingUrl,
  NO_LINK_YET,
  readLinkSettingQuery,
  signInUrl,
} from './pageUrls';

const queryOf = (url: string) => parseQuery(url) as QueryRecord;

describe('link settings address', () => {
  // Ids are joined by ";" and then encoded, so 'a?b' and 'c' travel as 'a%3Fb%3Bc'. An id must
  // hold no ";" because reading splits there; a name may, as the last row shows.
  it.each([
    ['one file', ['f1'], 'Report.pdf'],
    ['several files', ['f1', 'f2', 'f3'], 'Q1 & Q2 = 50% #1'],
    ['a name with the separators', ['a?b', 'c'], '计划书;草稿&v=2'],
  ])('a new link for %s reads back as built', (_, fileIds, linkName) => {
    const url = newLinkSettingUrl(fileIds, linkName);
    expect(url.startsWith('/pages/dataRoom/linkSetting/index?')).toBe(true);
    expect(readLinkSettingQuery(queryOf(url))).toEqual({
      linkId: NO_LINK_YET,
      isEdit: '0',
      linkName,
      fileIds,
    });
  });

  // Encoding keeps '&isEdit=0' inside the id, so `isEdit` stays '1'. The keys this builder leaves
  // out read as '' and an empty list.
  it('an existing link is opened for editing by its id alone, and an id cannot add a key', () => {
    const url = editLinkSettingUrl('l1&isEdit=0');
    expect(Object.keys(queryOf(url))).toEqual(['linkId', 'isEdit']);
    expect(readLinkSettingQuery(queryOf(url))).toEqual({
      linkId: 'l1&isEdit=0',
      isEdit: '1',
      linkName: '',
      fileIds: [],
    });
  });
});

it('the sign-in page carries hasChecked only when opened from inside the app', () => {
  expect(signInUrl()).toBe('/pages/system/bindNX/index');
  expect(signInUrl({ hasChecked: true })).toBe('/pages/system/bindNX/index?hasChecked=1');
});

describe("a share link's files", () => {
  // The whole text is compared, so key order counts: `fileIds`, `linkId`, `linkName`. Here ids are
  // joined by a comma, encoded as '%2C', unlike the ";" of the link settings address.
  it.each([
    ['by its id', 'L&1', {}, '/pages/dataRoom/linkFile/index?linkId=L%261'],
    [
      'with its name',
      'l1',
      { linkName: 'Q1 & Q2' },
      '/pages/dataRoom/linkFile/index?linkId=l1&linkName=Q1%20%26%20Q2',
    ],
    [
      'with its files first',
      'l1',
      { fileIds: ['f1', 'f2'], linkName: 'Kit' },
      '/pages/dataRoom/linkFile/index?fileIds=f1%2Cf2&linkId=l1&linkName=Kit',
    ],
  ])('%s', (_, linkId, known, url) => {
    expect(linkFilesUrl(linkId, known)).toBe(url);
  });
});
