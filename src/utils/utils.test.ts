/*
 * Checks the helpers exported by the utils index against a fake kit that stands in for the
 * platform. Before each test a new kit is installed and a new store container created; tests then
 * set the kit's state or canned server replies, call a helper, and read its return value or what
 * the kit recorded, such as requests, toasts and clipboard text. The sort and file kind tests need
 * only arguments and results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createStoreContainer } from '@/state';
import { envelope, fakeServer } from '@/testing/fakeServer';
import {
  checkUserLinkAuth,
  copyText,
  FileKindEnum,
  getCacheItem,
  getFileKind,
  getLayoutMetrics,
  removeSort,
  setCacheItem,
  toggleSort,
} from './index';

let kit: FakeKit;

// Tests overwrite `systemInfo` and even a device method on the kit, so sharing one between tests
// would carry those changes over.
beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
});

describe('getFileKind', () => {
  // Types 1, 3, 4, 5 and 6 share the pdf viewer; 0, null and undefined must fall back to `other`
  // rather than throw.
  it.each([
    [9, FileKindEnum.media],
    [1, FileKindEnum.pdf],
    [3, FileKindEnum.pdf],
    [4, FileKindEnum.pdf],
    [5, FileKindEnum.pdf],
    [6, FileKindEnum.pdf],
    [2, FileKindEnum.exlcel],
    [7, FileKindEnum.other],
    [8, FileKindEnum.other],
    [0, FileKindEnum.other],
    [undefined, FileKindEnum.other],
    [null, FileKindEnum.other],
  ])('file type %s opens in viewer %s', (fileType, kind) => {
    expect(getFileKind(fileType)).toBe(kind);
  });
});

describe('sort lists', () => {
  const empty = { sortProperty: '', sortType: 0 };

  it('toggleSort adds a missing property after the empty entry and removes it again', () => {
    const once = toggleSort([empty], 'name');
    expect(once).toEqual([empty, { sortProperty: 'name', sortType: 0 }]);
    expect(toggleSort(once, 'name')).toEqual([empty]);
    expect(toggleSort([empty], 'time', 1)).toEqual([empty, { sortProperty: 'time', sortType: 1 }]);
  });

  // Filtering leaves one of three entries; as the length changed, nothing is appended.
  it('toggleSort drops every entry of the property at once', () => {
    const twice = [empty, { sortProperty: 'name', sortType: 0 }, { sortProperty: 'name', sortType: 1 }];
    expect(toggleSort(twice, 'name')).toEqual([empty]);
  });

  it('removeSort gives an equal new list when the property is absent', () => {
    const list = [empty, { sortProperty: 'time', sortType: 1 }];
    const result = removeSort(list, 'name');
    expect(result).toEqual(list);
    // `toEqual` accepts the same array, so identity is checked separately: callers may change the
    // result without touching their input.
    expect(result).not.toBe(list);
  });
});

describe('getLayoutMetrics', () => {
  it('on a window 375 px wide doubles every size', () => {
    kit.systemInfo = {
      ...kit.systemInfo,
      windowWidth: 375,
      windowHeight: 700,
      screenHeight: 812,
      statusBarHeight: 20,
    };
    // The factor is 750 / 375 = 2, so the screen's 812 becomes 1624 and the tab bar gets 1624 - 40
    // - 88 - 1400 = 96.
    expect(getLayoutMetrics()).toEqual({
      scaleFactor: 2,
      statusBarHeight: 40,
      navigationHeight: 88,
      windowHeight: 1400,
      tabBarHeight: Math.abs(1624 - 40 - 88 - 1400),
    });
  });

  // The first call would fill a cache if there were one; the second must still see the new width,
  // 750 / 750 = 1.
  it('reads the window anew on every call', () => {
    getLayoutMetrics();
    kit.systemInfo = { ...kit.systemInfo, windowWidth: 750 };
    expect(getLayoutMetrics().scaleFactor).toBe(1);
  });
});

describe('checkUserLinkAuth', () => {
  it.each([
    ['code 1', () => envelope(null), true, []],
    [
      'another code',
      () => envelope(null, 0, 'You may not forward files of this room'),
      false,
      ['You may not forward files of this room'],
    ],
    [
      'a failed call',
      () => Promise.reject({ kind: 'network' }),
      false,
      ['Incorrect request, please contact the administrator'],
    ],
  ])('resolves %s as %s and says why it refused', async (_, reply, allowed, toasts) => {
    fakeServer(kit, { 'POST /drlink/checkuserlinkauth': reply });
    // Even a rejected request must resolve to false, so callers need no catch. Awaiting here also
    // lets the toasts arrive before they are compared.
    await expect(checkUserLinkAuth()).resolves.toBe(allowed);
    expect(kit.requests[0]).toMatchObject({ url: '/cn/api/drlink/checkuserlinkauth', data: {} });
    expect(kit.toasts.map((toast) => toast.title)).toEqual(toasts);
  });
});

it('the cache gives no value for a key never written, and the value after a write', () => {
  expect(getCacheItem('HISTORY_SEARCH_LIST')).toBeUndefined();
  setCacheItem('HISTORY_SEARCH_LIST', ['b', 'a']);
  expect(getCacheItem('HISTORY_SEARCH_LIST')).toEqual(['b', 'a']);
});

it('copyText writes the clipboard and passes a failure on', async () => {
  await copyText('https://link.example.test/x', false);
  expect(kit.clipboard).toBe('https://link.example.test/x');
  // Replaced only after the successful copy, so the same test covers both outcomes.
  kit.device.setClipboardData = () => Promise.reject({ errMsg: 'setClipboardData:fail' });
  await expect(copyText('y')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' });
});
