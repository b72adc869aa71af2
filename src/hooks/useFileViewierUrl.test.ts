/*
 * Opens files through previewFile against a fake kit and takes the resulting address apart layer
 * by layer: the page, the viewer address in its redirectUrl, and for a PDF the API address inside
 * that. setup fills the stores and the server before each preview, and opened and split undo the
 * encoding, so a value that was not encoded at some layer comes out changed. Further groups check
 * the file key with its password, the choice of viewer by file type and rights, and which
 * addresses a web view may show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { fakeServer } from '@/testing/fakeServer';
import { createStoreContainer, HotStore } from '@/state';
import { parseQuery } from '@/utils/router';
import { ViewerModeEnum } from '@/utils';
import { createPdfPassword, readPdfPasswordSettings } from '@/utils/pdfPassword';
import type { DrFileItem, FileActionModel } from '@/types/drFile';
import { getPdfViewerUrl, isViewerAddress, previewFile, previewKind } from './useFileViewierUrl';

// Every free text holds the symbols that could add, replace or cut a query parameter.
const NASTY = 'a&b=c#d%e+f';
/**
 * The ids, names, token and media texts share the same symbols. '%e+' is no valid escape, so
 * decodeURIComponent throws if such a text is decoded once too often.
 */
const room = {
  dataroomId: `dr-${NASTY}`,
  dataroomName: `Room ${NASTY}`,
  enterpriseId: `ent-${NASTY}`,
  isDrLink: 1,
};
const token = `tok/${NASTY}`;
const enterpriseName = `Ent ${NASTY}`;
/**
 * fileUrl brings a query of its own, which has to arrive inside a single parameter.
 */
const media = { fileUrl: `/media/v.mp4?sig=${NASTY}`, watermarkContent: `mark ${NASTY}` };

const allowAll: FileActionModel = {
  isAllowPreview: 1,
  isAllowPreviewExcel: 1,
  isAllowLink: 1,
  isAllowSetUnRead: 1,
  isAllowFavourite: 1,
  isAllowReadFileVisitReport: 1,
};

/**
 * The given rights are laid over allowAll, so a case names only the ones it changes.
 */
function entry(fileType: number, rights: Partial<FileActionModel> = {}): DrFileItem {
  return {
    id: `file-${NASTY}`,
    fileId: 'stored-1',
    seq: '1.2',
    drFileType: 1,
    fileName: `Name ${NASTY}`,
    folderName: '',
    fileType,
    fileTypeName: `xlsx${NASTY}`,
    filePdfType: 2,
    fileSubject: 'Subject',
    isRead: 0,
    isFavourite: 0,
    isDraft: 0,
    isLinkedFile: 0,
    fileModifiedTime: '2026-01-02 03:04:05',
    timezoneCode: 'UTC+8',
    fileSizeValue: '1 KB',
    fileActionModel: { ...allowAll, ...rights },
  };
}

/**
 * Replaced by every setup call; opened and the cases read the calls recorded by the latest one.
 */
let kit: FakeKit;

/**
 * The kit is set before the container is created, and the stores are filled last. A case that
 * needs another area or system passes it here, before its preview.
 */
function setup(area: number, osName = 'android') {
  kit = createFakeKit({ systemInfo: { osName } });
  setKit(kit);
  createStoreContainer();
  HotStore('useDataroomStore').setDataRoom(room);
  const user = HotStore('useUserStore');
  user.token = token;
  user.appArea = area;
  user.setUserInfo({ lastEnterpriseName: enterpriseName });
  // Every preview path of the tests answers with the same media.
  fakeServer(kit, { '*': { data: media } });
}

/** The page opened and the viewer address it received, split into its parameters. */
function opened() {
  expect(kit.navCalls).toHaveLength(1);
  const [page] = kit.navCalls[0].url!.split('?');
  // redirectUrl has to be the page's only parameter. An "&" of the viewer address left unencoded
  // would show up in rest as another one.
  const { redirectUrl, ...rest } = parseQuery(kit.navCalls[0].url!);
  expect(rest).toEqual({});
  // Decoding once gives the viewer address with its own parameters still encoded; split decodes
  // those.
  return { page, ...split(decodeURIComponent(redirectUrl!)) };
}

/**
 * Cuts at the first "?", so a later one stays inside its parameter. The keys are also returned as
 * a list, because an object would hide a parameter given twice and toEqual ignores the order of an
 * object's keys.
 */
function split(address: string) {
  const mark = address.indexOf('?');
  const params = [...new URLSearchParams(address.slice(mark + 1))];
  return {
    base: address.slice(0, mark),
    params: Object.fromEntries(params),
    keys: params.map(([key]) => key),
  };
}

/**
 * 12 lies past the last area and so stands for the global base.
 */
const areas = [
  { area: 0, files: '/cn/files', api: '/cn/api' },
  { area: 11, files: '/ae/files', api: '/ae/api' },
  { area: 12, files: '/files', api: '/api' },
];
const modes = [ViewerModeEnum.ordinaryViewer, ViewerModeEnum.linkViewer];
/**
 * 3 areas, 2 modes and 2 systems make 12 cases for each viewer.
 */
const cases = areas.flatMap((a) =>
  modes.flatMap((mode) => ['android', 'ios'].map((osName) => ({ ...a, mode, osName }))),
);

afterEach(() => vi.useRealTimers());

describe('viewer addresses', () => {
  it.each(cases)('PDF: area $area, mode $mode, $osName', async ({ area, files, api, mode, osName }) => {
    setup(area, osName);
    await previewFile(entry(4), mode);
    const { page, base, params, keys } = opened();
    expect(page).toBe('/pages/common/webView4ReadPDFFile/index');
    expect(base).toBe(`${files}/weChatResources/pdf/web/viewer.html`);
    expect(keys).toEqual([
      'drFileId',
      'printFlag',
      'copyFlag',
      'filePdfType',
      'needAOpHeader',
      'fileKey',
      'file',
    ]);
    // Only a partial match: fileKey depends on the clock, and file is taken apart below.
    expect(params).toMatchObject({
      drFileId: `file-${NASTY}`,
      printFlag: '0',
      copyFlag: '0',
      filePdfType: '2',
    });

    // The file parameter is an address with its own query, so it is split again. Its values have
    // passed three layers of encoding: their own, that of file and that of redirectUrl.
    const inner = split(params.file);
    const link = mode === ViewerModeEnum.linkViewer;
    // The mode changes the path family and the name of the id parameter together, while the outer
    // address keeps drFileId in both modes.
    expect(inner.base).toBe(`${api}/${link ? 'drlink' : 'drfile'}/GetPreviewPdf`);
    expect(inner.keys).toEqual([
      link ? 'drLinkDetailId' : 'drFileId',
      'enterpriseId',
      'dataroomId',
      'token',
      'password',
    ]);
    // The password is left out because it changes with the file key; the group on keys and
    // passwords checks it.
    expect(inner.params).toMatchObject({
      [link ? 'drLinkDetailId' : 'drFileId']: `file-${NASTY}`,
      enterpriseId: room.enterpriseId,
      dataroomId: room.dataroomId,
      token,
    });
  });

  it.each(cases)(
    'spreadsheet: area $area, mode $mode, $osName',
    async ({ area, files, api, mode, osName }) => {
      setup(area, osName);
      await previewFile(entry(2), mode);
      const { page, base, params, keys } = opened();
      expect(page).toBe('/pages/common/ExcelViewPage/index');
      expect(base).toBe(`${files}/weChatResources/excel/index.html`);
      expect(keys).toEqual([
        'id',
        'enterpriseId',
        'dataroomId',
        'token',
        'fileTypeName',
        'dataroomName',
        'enterpriseName',
        'urlAddress',
      ]);
      // Nothing here depends on the clock, so the whole set is compared. The mode does not appear
      // in it: both modes expect the same address.
      expect(params).toEqual({
        id: `file-${NASTY}`,
        enterpriseId: room.enterpriseId,
        dataroomId: room.dataroomId,
        token,
        fileTypeName: `xlsx${NASTY}`,
        dataroomName: room.dataroomName,
        enterpriseName,
        urlAddress: api,
      });
    },
  );

  it.each(cases)('media: area $area, mode $mode, $osName', async ({ area, files, api, mode, osName }) => {
    setup(area, osName);
    await previewFile(entry(9), mode);
    // The system decides two things at once, the server action and the viewer folder: previewmp4
    // with media4ios on iOS, previewvideo with media otherwise.
    const ios = osName === 'ios';
    // Spelled with a capital F, unlike the PDF path's 'drfile'; the comparison below is
    // case-sensitive.
    const family = mode === ViewerModeEnum.linkViewer ? 'drlink' : 'drFile';
    expect(kit.requests.map((r) => [r.url, r.data])).toEqual([
      [`${api}/${family}/${ios ? 'previewmp4' : 'previewvideo'}`, { id: `file-${NASTY}` }],
    ]);
    const { page, base, params, keys } = opened();
    expect(page).toBe('/pages/common/webView4ReadMediaFile/index');
    expect(base).toBe(`${files}/weChatResources/${ios ? 'media4ios' : 'media'}/index.html`);
    expect(keys).toEqual(['fileUrl', 'watermarkContent']);
    // The viewer's parameters are the fields of the server's answer, unchanged by the encoding.
    expect(params).toEqual(media);
  });
});

describe('file key and password', () => {
  const scheme = createPdfPassword(
    readPdfPasswordSettings((name) => import.meta.env[name] as string | undefined),
  );

  async function keyAndPassword(at: Date) {
    // Only Date is faked, so timers that the awaited code may use still run on the real clock.
    vi.useFakeTimers({ now: at, toFake: ['Date'] });
    setup(0);
    const { redirectUrl } = await getPdfViewerUrl('f1', { drFileId: 'f1' });
    const { params } = split(redirectUrl);
    return { fileKey: params.fileKey, password: split(params.file).params.password };
  }

  // The start is the year, day and hour without padding: 2026, 3, 7 and 2026, 25, 18. The second
  // row shows that the middle part is the day and not the month. Both keys go on for 21 more
  // characters, 6 + 21 = 27 and 8 + 21 = 29.
  it.each([
    ['07:05 on 3 March', new Date(2026, 2, 3, 7, 5), '202637', 27, 36],
    ['18:00 on 25 December', new Date(2026, 11, 25, 18, 0), '20262518', 29, 40],
  ])(
    'at %s the key starts %s and has %i characters, its password %i',
    async (_, at, start, keyLength, pwLength) => {
      const { fileKey, password } = await keyAndPassword(at);
      expect(fileKey.startsWith(start)).toBe(true);
      expect(fileKey).toHaveLength(keyLength);
      expect(password).toHaveLength(pwLength);
      expect(scheme.matches(fileKey, password)).toBe(true);
    },
  );

  it('never puts the replaced symbol into a password, whatever the clock', async () => {
    const replaced = import.meta.env.VITE_PDF_PWD_REPLACED as string;
    // Walks through 24 clocks, from 1 January at 0:00 to 24 December at 23:00, so that month, day
    // and hour all vary.
    for (let hour = 0; hour < 24; hour += 1) {
      const { fileKey, password } = await keyAndPassword(new Date(2026, hour % 12, 1 + hour, hour));
      expect(password).not.toContain(replaced);
      expect(scheme.matches(fileKey, password)).toBe(true);
    }
  });
});

describe('preview rule', () => {
  // All rights are granted here, so the file type alone decides; 0 and 10 lie just outside the
  // range 1 to 9.
  it.each([
    [1, 'pdf'],
    [2, 'excel'],
    [3, 'pdf'],
    [4, 'pdf'],
    [5, 'pdf'],
    [6, 'pdf'],
    [7, undefined],
    [8, undefined],
    [9, 'media'],
    [0, undefined],
    [10, undefined],
  ])('fileType %i opens %s', (fileType, kind) => {
    expect(previewKind(entry(fileType))).toBe(kind);
  });

  // A spreadsheet falls back to the PDF viewer when its own viewer is not allowed. A preview right
  // of 2 is enough for that fallback but not for the spreadsheet viewer.
  it.each([
    ['no preview right', 4, { isAllowPreview: 0 }, undefined],
    ['a spreadsheet without its own viewer right', 2, { isAllowPreviewExcel: 0 }, 'pdf'],
    ['a spreadsheet whose preview right is not exactly 1', 2, { isAllowPreview: 2 }, 'pdf'],
  ])('%s', (_, fileType, rights, kind) => {
    expect(previewKind(entry(fileType, rights))).toBe(kind);
  });

  it('opens nothing for a file without viewer', async () => {
    setup(0);
    await previewFile(entry(7));
    expect(kit.navCalls).toEqual([]);
    // The file type is settled before the server is asked, so not even a request goes out.
    expect(kit.requests).toEqual([]);
  });

  // The second row has the success code 1 but no data, so there is nothing to play, and with the
  // server's message empty the app's own text is expected.
  const failures: [string, () => object, string | undefined][] = [
    ['refused by the server', () => ({ code: 0, data: null, total: 0, message: 'No access' }), 'No access'],
    [
      'answered without media',
      () => ({ code: 1, data: null, total: 0, message: '' }),
      'Incorrect request, please contact the administrator',
    ],
  ];
  it.each(failures)('a media preview %s shows a toast and opens no viewer', async (_, answer, text) => {
    setup(0);
    // Comes after setup, whose '*' answer would otherwise deliver the media.
    fakeServer(kit, { '*': answer });
    await previewFile(entry(9));
    expect(kit.navCalls).toEqual([]);
    expect(kit.toasts.map((t) => t.title)).toEqual([text]);
  });

  it('a media preview that cannot reach the server opens no viewer and shows one toast', async () => {
    setup(0);
    fakeServer(kit, { '*': 'down' });
    await previewFile(entry(9));
    expect(kit.navCalls).toEqual([]);
    // A failed call must be reported once, not by both the request and the preview.
    expect(kit.toasts).toHaveLength(1);
  });
});

describe('web-view addresses', () => {
  // The area is China throughout, yet the global and UAE viewers below are accepted, so the check
  // does not depend on the user's area.
  beforeEach(() => setup(0));

  // '/cn/files/../api/user/getmyuserinfo' resolves to '/cn/api/user/getmyuserinfo', so comparing
  // the beginning of the text would not be enough to refuse it.
  it.each([
    ['a PDF viewer of an area', '/cn/files/weChatResources/pdf/web/viewer.html?file=x', true],
    ['the global media viewer', '/files/weChatResources/media/index.html', true],
    ['the UAE spreadsheet viewer', '/ae/files/weChatResources/excel/index.html?id=1', true],
    ['an API path of the same origin', '/cn/api/drfile/GetPreviewPdf?token=x', false],
    ['a climb out of the file server', '/cn/files/../api/user/getmyuserinfo', false],
    ['another host', 'https://evil.example/cn/files/weChatResources/pdf/web/viewer.html', false],
    ['a host-relative address', '//evil.example/cn/files/weChatResources/pdf/web/viewer.html', false],
    ['a script address', 'javascript:alert(1)', false],
    ['the empty text', '', false],
  ])('%s: %s', (_, address, allowed) => {
    expect(isViewerAddress(address)).toBe(allowed);
  });

  it('accepts the configured host of an absolute setting and no other', () => {
    // The module is already loaded at this point, so the case passes only while the setting is
    // read at the time of the call.
    vi.stubEnv(
      'VITE_ENV_PDF_CN_FILE_URL',
      'https://files-cn.example.test/weChatResources/pdf/web/viewer.html',
    );
    expect(isViewerAddress('https://files-cn.example.test/weChatResources/pdf/web/viewer.html?file=x')).toBe(
      true,
    );
    // This host begins with the whole configured host name, so the two have to be compared in
    // full.
    expect(
      isViewerAddress('https://files-cn.example.test.evil.example/weChatResources/pdf/web/viewer.html'),
    ).toBe(false);
    // Puts the setting back for later cases; afterEach restores only the clock.
    vi.unstubAllEnvs();
  });
});
