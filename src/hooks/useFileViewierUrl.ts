// Addresses of the viewer pages on the area's file server. Files are never downloaded:
// the app opens these pages in its web view. Every value that goes into a query is
// encoded, so no name, id or server text can add a parameter or cut the address.
import { getEnv } from '@/config/env';
import { HotStore } from '@/state';
import {
  createRequest,
  failureText,
  getAreaApiBaseUrl,
  isServerRefusal,
  RequestFailure,
} from '@/services/http';
import { drFilePaths } from '@/services/api/drFile';
import { drlinkPaths } from '@/services/api/drlink';
import { createPdfPassword, readPdfPasswordSettings, type PdfPassword } from '@/utils/pdfPassword';
import { buildUrl, decodeQueryValue, encodeQueryValue, getRouter } from '@/utils/router';
import { FileKindEnum, ViewerModeEnum, getDeviceInfo, getFileKind, toast, topPageId } from '@/utils';
import type { DrFileItem } from '@/types/drFile';

export type ViewerKind = 'PDF' | 'EXCEL' | 'MEDIA' | 'MEDIAIOS';

/** Area code in the viewer setting names, by `AppAreaEnum` value. */
const areaCodes = ['CN', 'HK', 'SGP', 'US', 'GB', 'FR', 'DE', 'RU', 'ES', 'AU', 'JP', 'UAE'];

const defaultViewerKeys: Record<ViewerKind, string> = {
  PDF: 'PDF_VIEWER_URL',
  EXCEL: 'EXCEL_VIEWER_URL',
  MEDIA: 'MEDIA_VIEWER_URL',
  MEDIAIOS: 'MEDIA_VIEWER_URL_MP4',
};

const viewerKinds = Object.keys(defaultViewerKeys) as ViewerKind[];

/** Every viewer page setting: the global ones and those of each area. */
function allViewerSettingKeys(): string[] {
  return viewerKinds.flatMap((kind) => [
    defaultViewerKeys[kind],
    ...areaCodes.map((code) => `ENV_${kind}_${code}_FILE_URL`),
  ]);
}

function viewerBase(kind: ViewerKind): string {
  const area: unknown = HotStore('useUserStore').getAppArea();
  const code = typeof area === 'number' ? areaCodes[area] : undefined;
  const key = code ? `ENV_${kind}_${code}_FILE_URL` : defaultViewerKeys[kind];
  return getEnv(key) ?? '';
}

type QueryValue = string | number | boolean | null | undefined;

function queryText(pairs: [string, QueryValue][]): string {
  return pairs
    .map(([key, value]) => `${key}=${encodeQueryValue(value == null ? '' : String(value))}`)
    .join('&');
}

let pdfPassword: PdfPassword | undefined;

/** The scheme is built once from the settings it shares with the viewer server. */
function getPdfPassword(): PdfPassword {
  pdfPassword ??= createPdfPassword(readPdfPasswordSettings((name) => getEnv(name.replace(/^VITE_/, ''))));
  return pdfPassword;
}

function currentRoom() {
  const { dataRoomInfo } = HotStore('useDataroomStore');
  const user = HotStore('useUserStore');
  return {
    enterpriseId: dataRoomInfo.enterpriseId ?? '',
    dataroomId: dataRoomInfo.dataroomId ?? '',
    dataroomName: dataRoomInfo.dataroomName ?? '',
    token: user.token ?? '',
    enterpriseName: user.userInfo.lastEnterpriseName ?? '',
  };
}

export interface PdfViewerQuery {
  drFileId: string;
  printFlag: number;
  copyFlag: number;
  filePdfType: unknown;
  needAOpHeader: number;
}

export async function getPdfViewerUrl(
  id: string,
  extraQuery: Record<string, unknown>,
  mode: ViewerModeEnum = ViewerModeEnum.ordinaryViewer,
): Promise<{ redirectUrl: string }> {
  const room = currentRoom();
  const scheme = getPdfPassword();
  const fileKey = scheme.createFileKey();
  const link = mode === ViewerModeEnum.linkViewer;
  const inner =
    `${getAreaApiBaseUrl()}/${link ? 'drlink' : 'drfile'}/GetPreviewPdf?` +
    queryText([
      [link ? 'drLinkDetailId' : 'drFileId', id],
      ['enterpriseId', room.enterpriseId],
      ['dataroomId', room.dataroomId],
      ['token', room.token],
      ['password', scheme.passwordOf(fileKey)],
    ]);
  const extra = Object.entries(extraQuery) as [string, QueryValue][];
  const query = queryText([...extra, ['fileKey', fileKey], ['file', inner]]);
  return { redirectUrl: `${viewerBase('PDF')}?${query}` };
}

/** The mode is accepted for symmetry; link callers pass the room file id and add their own flag. */
export async function getExcelViewerUrl(
  id: string,
  fileTypeName: string,
  _mode: ViewerModeEnum = ViewerModeEnum.ordinaryViewer,
): Promise<{ redirectUrl: string }> {
  const room = currentRoom();
  const query = queryText([
    ['id', id],
    ['enterpriseId', room.enterpriseId],
    ['dataroomId', room.dataroomId],
    ['token', room.token],
    ['fileTypeName', fileTypeName],
    ['dataroomName', room.dataroomName],
    ['enterpriseName', room.enterpriseName],
    ['urlAddress', getAreaApiBaseUrl()],
  ]);
  return { redirectUrl: `${viewerBase('EXCEL')}?${query}` };
}

interface MediaPreview {
  fileUrl?: string;
  watermarkContent?: string;
}

const mediaPaths: Record<'MEDIA' | 'MEDIAIOS', Record<ViewerModeEnum, string>> = {
  MEDIA: {
    [ViewerModeEnum.ordinaryViewer]: drFilePaths.previewvideo,
    [ViewerModeEnum.linkViewer]: drlinkPaths.previewvideo,
  },
  MEDIAIOS: {
    [ViewerModeEnum.ordinaryViewer]: drFilePaths.previewmp4,
    [ViewerModeEnum.linkViewer]: drlinkPaths.previewmp4,
  },
};

/**
 * Rejects like the request client when the preview request fails, and with a server
 * failure without message when the answer names no media: a viewer without its media
 * would only show a broken player.
 */
async function mediaViewerUrl(kind: 'MEDIA' | 'MEDIAIOS', id: string, mode: ViewerModeEnum): Promise<string> {
  const base = viewerBase(kind);
  const path = mediaPaths[kind][mode];
  if (!path) throw new RequestFailure('server', '');
  const response = await createRequest().post<MediaPreview | null>(path, { id }, {});
  const preview = response.data.data;
  if (!preview?.fileUrl) throw new RequestFailure('server', '');
  return `${base}?${queryText([
    ['fileUrl', preview.fileUrl],
    ['watermarkContent', preview.watermarkContent],
  ])}`;
}

export function getMediaViewerUrl(
  id: string,
  mode: ViewerModeEnum = ViewerModeEnum.ordinaryViewer,
): Promise<string> {
  return mediaViewerUrl('MEDIA', id, mode);
}

export function getMp4ViewerUrl(
  id: string,
  mode: ViewerModeEnum = ViewerModeEnum.ordinaryViewer,
): Promise<string> {
  return mediaViewerUrl('MEDIAIOS', id, mode);
}

const PLAIN_ORIGIN = 'https://app.invalid';
const FILE_ROOT = '/weChatResources';

/**
 * Where the configured file servers live: an origin with "/" for absolute settings, a
 * path prefix such as "/cn/files/" for settings on the app's own origin.
 */
function fileServerPrefixes(): string[] {
  const settings = [...allViewerSettingKeys(), 'FILE_URL']
    .map((key) => getEnv(key))
    .filter(Boolean) as string[];
  return [
    ...new Set(
      settings.map((setting) => {
        const url = new URL(setting, PLAIN_ORIGIN);
        const root = url.pathname.indexOf(FILE_ROOT);
        const dir = root >= 0 ? url.pathname.slice(0, root + 1) : '/';
        return url.origin === PLAIN_ORIGIN ? dir : url.origin + dir;
      }),
    ),
  ];
}

/** Only addresses on the configured viewer and file servers may be shown in a web view. */
export function isViewerAddress(address: string): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address, PLAIN_ORIGIN);
  } catch {
    // Not an address: no viewer opens.
    return false;
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password) return false;
  const sameOrigin = url.origin === PLAIN_ORIGIN && address.startsWith('/') && !address.startsWith('//');
  const where = sameOrigin ? url.pathname : url.origin + url.pathname;
  return fileServerPrefixes().some((prefix) =>
    prefix.startsWith('/') === sameOrigin ? where.startsWith(prefix) : false,
  );
}

export const viewerPages = {
  pdf: '/pages/common/webView4ReadPDFFile/index',
  excel: '/pages/common/ExcelViewPage/index',
  media: '/pages/common/webView4ReadMediaFile/index',
} as const;

function openViewer(page: string, address: string): Promise<void> {
  return getRouter().push(buildUrl(page, { redirectUrl: encodeQueryValue(address) }));
}

/** The viewer a file opens in, or undefined when it has none or the user may not preview it. */
export function previewKind(
  item: Pick<DrFileItem, 'fileType' | 'fileActionModel'>,
): 'pdf' | 'excel' | 'media' | undefined {
  const rights = item.fileActionModel;
  if (!rights?.isAllowPreview) return undefined;
  switch (getFileKind(item.fileType)) {
    case FileKindEnum.media:
      return 'media';
    case FileKindEnum.pdf:
      return 'pdf';
    case FileKindEnum.exlcel:
      return rights.isAllowPreview === 1 && rights.isAllowPreviewExcel === 1 ? 'excel' : 'pdf';
    default:
      return undefined;
  }
}

/**
 * Opens the entry in its viewer. Never rejects: a media preview the server refuses shows
 * its message (the client has already shown a failure of the road) and opens nothing.
 * A viewer whose address comes late opens only over the page that asked for it: once
 * the user has gone on or back, it would cover a page that never asked.
 */
export async function previewFile(
  item: Pick<DrFileItem, 'id' | 'fileType' | 'fileTypeName' | 'filePdfType' | 'fileActionModel'>,
  mode: ViewerModeEnum = ViewerModeEnum.ordinaryViewer,
): Promise<void> {
  const kind = previewKind(item);
  const askedFrom = topPageId();
  const open = (page: string, address: string) =>
    topPageId() === askedFrom ? openViewer(page, address) : Promise.resolve();
  try {
    if (kind === 'excel') {
      const { redirectUrl } = await getExcelViewerUrl(item.id, item.fileTypeName, mode);
      await open(viewerPages.excel, redirectUrl);
    } else if (kind === 'pdf') {
      const query: PdfViewerQuery = {
        drFileId: item.id,
        printFlag: 0,
        copyFlag: 0,
        filePdfType: item.filePdfType,
        needAOpHeader: 1,
      };
      const { redirectUrl } = await getPdfViewerUrl(item.id, { ...query }, mode);
      await open(viewerPages.pdf, redirectUrl);
    } else if (kind === 'media') {
      const ios = getDeviceInfo().osName === 'ios';
      const address = await (ios ? getMp4ViewerUrl : getMediaViewerUrl)(item.id, mode);
      await open(viewerPages.media, address);
    }
  } catch (reason) {
    if (isServerRefusal(reason)) {
      toast(failureText(reason));
    }
  }
}

/** The address a viewer page was handed, decoded once; the empty text when it is no viewer address. */
export function viewerAddressFromQuery(redirectUrl: string | undefined): string {
  const address = decodeQueryValue(redirectUrl ?? '');
  return isViewerAddress(address) ? address : '';
}
