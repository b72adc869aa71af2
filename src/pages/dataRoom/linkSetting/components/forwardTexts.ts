// The three texts a share link travels in: the copied app link, the QR payload and the
// share message. The landing page reads back enterpriseId, linkId, drId and flag.
import { getEnv } from '@/config/env';
import { getAreaApiBaseUrl } from '@/services/http';
import type { ShareContent } from '@/kit/types';
import type { DataRoomInfo } from '@/state/modules/useDataroomStore';
import type { DrLinkModel } from '@/types/drLink';
import { FlagType } from '@/state/modules/useQRParamsStore';
import { buildUrl, encodeQueryValue } from '@/utils/router';

export type ForwardedLink = Pick<DrLinkModel, 'id' | 'linkName' | 'enterpriseID' | 'linkIconType'>;

const LANDING_PAGE = '/pages/system/judgmentPage/index';

/**
 * Each value is encoded: a room name holding "&" or "=" would otherwise add keys of its own
 * (a second flag, another link) to what the landing page reads.
 */
function query(pairs: Record<string, string | number | undefined>): string {
  return buildUrl(
    '',
    Object.fromEntries(
      Object.entries(pairs).map(([key, value]) => [key, encodeQueryValue(String(value ?? ''))]),
    ),
  ).slice(1);
}

export function linkKind(link: ForwardedLink): string {
  const kind = (link.linkIconType ?? '').toLowerCase();
  return kind === '*' ? 'all' : kind;
}

export function copiedLinkText(link: ForwardedLink, room: DataRoomInfo, locale: string): string {
  return `${getEnv('ENV_APP_REDIRECT_URL') ?? ''}?${query({
    enterpriseId: link.enterpriseID,
    linkId: link.id,
    drId: room.dataroomId,
    flag: FlagType.shareLink,
    linkIconType: linkKind(link),
    language: locale,
    baseUrl: getAreaApiBaseUrl(),
    isLinkOpen: 1,
  })}`;
}

/** Always on the default API base, whatever the user's area: other apps scan it too. */
export function qrPayloadText(link: ForwardedLink, room: DataRoomInfo): string {
  return `${(getEnv('BASE_URL') ?? '').replace(/\/+$/, '')}/home/linkCode?${query({
    enterpriseId: link.enterpriseID,
    linkId: link.id,
    drId: room.dataroomId,
    drName: room.dataroomName,
    flag: FlagType.shareLink,
  })}`;
}

const SHARE_IMAGES: [string, string[]][] = [
  ['share-pdf.png', ['pdf']],
  ['share-txt.png', ['txt']],
  ['share-word.png', ['doc', 'docx', 'docm', 'dot', 'wbk']],
  [
    'share-exl.png',
    ['xla', 'xlam', 'xll', 'xlsm', 'xlm', 'xlt', 'xltm', 'xltx', 'exl', 'xls', 'xlsx', 'csv'],
  ],
  [
    'share-ppt.png',
    ['ppt', 'pptx', 'pot', 'potm', 'potx', 'ppam', 'pps', 'ppsm', 'ppsx', 'pptm', 'sldm', 'sldx'],
  ],
  ['share-zip.png', ['rar', '7z']],
  ['share-img.png', ['jpg', 'png', 'jfif', 'bmp', 'tif', 'tiff', 'gif', 'tga', 'svg', 'jpeg', 'apng']],
  ['share-media.png', ['avi', 'mov', 'flv', 'mp4', 'vob', 'mpeg', 'wmv']],
  ['share-music.png', ['adts', 'adt', 'aac', 'aiff', 'aifc', 'aif', 'wav', 'cda', 'm4a', 'wma', 'mp3']],
  ['share-card-any.png', ['*']],
  ['share-html.png', ['htm', 'html']],
];

export function shareImageName(linkIconType: string | undefined): string {
  const kind = (linkIconType ?? '').toLowerCase();
  return SHARE_IMAGES.find(([, kinds]) => kinds.includes(kind))?.[0] ?? 'share-default.png';
}

export function shareMessage(link: ForwardedLink, room: DataRoomInfo): ShareContent {
  return {
    title: link.linkName,
    path: `${LANDING_PAGE}?${query({
      enterpriseId: room.enterpriseId,
      linkId: link.id,
      drName: room.dataroomName,
      drId: room.dataroomId,
      flag: FlagType.shareLink,
    })}`,
    imageUrl: `${getEnv('FILE_URL') ?? ''}/image/${shareImageName(link.linkIconType)}`,
  };
}
