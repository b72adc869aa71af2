import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeKit } from '@/kit/fake';
import { enterTestRoom } from '@/state/roomTesting';
import { fileEntry, serveApi } from '@/types/fixtures';
import { openEntry } from './fileActions';

let kit: FakeKit;

beforeEach(() => {
  kit = enterTestRoom();
});

const folder = fileEntry({ id: 'dir', drFileType: 0, fileName: '', folderName: 'Legal', seq: '2' });
const video = fileEntry({ id: 'v', fileType: 9, fileName: 'Demo.mp4' });
const opened = () => kit.navCalls.map((call) => call.url?.split('?')[0]);

describe('opening an entry from its row', () => {
  it.each([
    ['a folder', folder, '/pages/dataRoom/customFileView/index'],
    ['a video, whose address is asked for first', video, '/pages/common/webView4ReadMediaFile/index'],
  ])('a double tap on %s opens one page; a tap after it has opened opens again', async (_, entry, page) => {
    serveApi(kit, { '/drFile/previewvideo': { code: 1, data: { fileUrl: '/v.mp4', watermarkContent: '' } } });
    void openEntry(entry);
    void openEntry(entry);
    await flushPromises();
    expect(opened()).toEqual([page]);
    await openEntry(entry);
    expect(opened()).toEqual([page, page]);
  });
});
