/*
 * Mounts the PDF, media and Excel viewer pages on a fresh fake kit and reads back the address
 * handed to the embedded web view and the title in the header. The address cases run on the PDF
 * page and settle which redirectUrl values reach the web view and which leave the page without
 * one. The title cases run on all three pages and also look at what the kit recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer } from '@/state';
import { createTranslation } from '@/locale';
import PdfPage from './webView4ReadPDFFile/index.vue';
import MediaPage from './webView4ReadMediaFile/index.vue';
import ExcelPage from './ExcelViewPage/index.vue';

let kit: FakeKit;

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
});

const PDF_VIEWER = '/cn/files/weChatResources/pdf/web/viewer.html';
/**
 * Encoded twice on purpose: the "%26" in drFileId becomes "%2526" here, and the plain "&" becomes
 * "%26". One decoding of redirectUrl must leave this value intact; a second would turn "&token=t"
 * into a parameter of the viewer itself.
 */
const inner = encodeURIComponent('/cn/api/drfile/GetPreviewPdf?drFileId=a%26b&token=t');

async function shown(page: object, query: Record<string, string>) {
  const { wrapper } = await mountPage(page, { query });
  // Reading an attribute of an element that was not found throws, so a missing web view is
  // reported as an undefined src.
  const frame = wrapper.find('[data-test="web-view"]');
  return {
    src: frame.exists() ? frame.attributes('src') : undefined,
    title: wrapper.find('.app-header__title').text(),
  };
}

describe('viewer pages', () => {
  it.each([
    [
      'an encoded viewer address, whose inner address keeps its own encoding',
      encodeURIComponent(`${PDF_VIEWER}?fileKey=k&file=${inner}`),
      `${PDF_VIEWER}?fileKey=k&file=${inner}`,
    ],
    [
      'a plain viewer address, unchanged by the decoding',
      '/files/weChatResources/pdf/web/viewer.html',
      '/files/weChatResources/pdf/web/viewer.html',
    ],
    ['an address of another host', encodeURIComponent('https://evil.example/phish.html'), undefined],
    ['an app path outside the file servers', encodeURIComponent('/cn/api/user/getmyuserinfo'), undefined],
    ['a broken encoding, read as written and refused', '%E0%A4%A', undefined],
  ])('%s', async (_, redirectUrl, src) => {
    // The page gives the web view an absolute address, so an expected path is resolved against the
    // test origin first; an expected undefined passes through as it is.
    expect((await shown(PdfPage, { redirectUrl })).src).toBe(
      src && new URL(src, window.location.origin).href,
    );
  });

  it('shows an empty view when opened without an address', async () => {
    expect((await shown(MediaPage, {})).src).toBeUndefined();
  });

  it.each([
    [PdfPage, 'nimbusFold - PDF Document Viewer'],
    [MediaPage, 'nimbusFold - Media Viewer'],
    [ExcelPage, 'nimbusFold-Excel文档预览器'],
  ])('titles its page %#: %s', async (page, title) => {
    expect((await shown(page, { redirectUrl: encodeURIComponent(PDF_VIEWER) })).title).toBe(title);
    expect(kit.pageTitles).toEqual([title]);
  });
});
