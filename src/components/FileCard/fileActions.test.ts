/*
 * Checks that `openEntry` opens one page for a double tap and opens again once the double-tap time
 * is over or the user is back on the first page. Only Date is faked, so time moves by hand while
 * promises settle as usual; pages are counted from the fake kit's navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeKit } from '@/kit/fake';
import { enterTestRoom } from '@/state/roomTesting';
import { fileEntry } from '@/types/fixtures';
import { DOUBLE_TAP_MS } from '@/utils';
import { openEntry } from './fileActions';
import { fakeServer, posts } from '@/testing/fakeServer';

let kit: FakeKit;
let clock = 0;

beforeEach(() => {
  kit = enterTestRoom();
  vi.useFakeTimers({ toFake: ['Date'] });
  // A minute after the taps of the test before.
  vi.setSystemTime((clock += 60_000));
});

afterEach(() => vi.useRealTimers());

const folder = fileEntry({ id: 'dir', drFileType: 0, fileName: '', folderName: 'Legal', seq: '2' });
const video = fileEntry({ id: 'v', fileType: 9, fileName: 'Demo.mp4' });
/**
 * Counts navigateTo calls alone, so the reLaunch and navigateBack of a test stay out, and cuts the
 * query off each address.
 */
const opened = () =>
  kit.navCalls.filter((call) => call.name === 'navigateTo').map((call) => call.url?.split('?')[0]);

describe('opening an entry from its row', () => {
  it.each([
    ['a folder', folder, '/pages/dataRoom/customFileView/index'],
    ['a video, whose address is asked for first', video, '/pages/common/webView4ReadMediaFile/index'],
  ])(
    'a double tap on %s opens one page; a tap on the new page some time later opens',
    async (_, entry, page) => {
      fakeServer(
        kit,
        posts({
          '/drFile/previewvideo': { code: 1, data: { fileUrl: '/v.mp4', watermarkContent: '' } },
        }),
      );
      // Not awaited, so the second tap comes while the first may still be waiting for the video's
      // address.
      void openEntry(entry);
      vi.advanceTimersByTime(60);
      void openEntry(entry);
      await flushPromises();
      // Opened by now: a tap on the new page still belongs to the double tap.
      vi.advanceTimersByTime(DOUBLE_TAP_MS - 61);
      await openEntry(entry);
      expect(opened()).toEqual([page]);
      // 60 + (DOUBLE_TAP_MS - 61) + 1 puts this tap exactly DOUBLE_TAP_MS after the first, the
      // earliest moment that opens again.
      vi.advanceTimersByTime(1);
      await openEntry(entry);
      expect(opened()).toEqual([page, page]);
    },
  );

  it('opens at once from the page of the first tap, once back on it', async () => {
    await kit.nav.reLaunch({ url: '/pages/dataRoom/dataRoomInside/index' });
    await openEntry(folder);
    await kit.nav.navigateBack();
    // Shorter than the 60 ms that block a tap above, so it is the return to the page that lets
    // this one through.
    vi.advanceTimersByTime(50);
    await openEntry(folder);
    expect(opened()).toEqual([
      '/pages/dataRoom/customFileView/index',
      '/pages/dataRoom/customFileView/index',
    ]);
  });
});
