// Addresses of the pages that several places open: each is built and read here only, so
// its keys and their fixed values stay one contract.
import type { QueryRecord } from '@/kit';
import { buildUrl, decodeQueryValue, encodeQueryValue } from '@/kit/query';

export const SIGN_IN_PAGE = '/pages/system/bindNX/index';

/** The sign-in page; `hasChecked` when it is opened from inside the app, after the start-up check. */
export function signInUrl(options: { hasChecked?: boolean } = {}): string {
  return options.hasChecked ? buildUrl(SIGN_IN_PAGE, { hasChecked: '1' }) : SIGN_IN_PAGE;
}

export const LINK_SETTING_PAGE = '/pages/dataRoom/linkSetting/index';
/** The link id in the address of a link not created yet. */
export const NO_LINK_YET = 'null';

export interface LinkSettingQuery {
  /** `NO_LINK_YET` until the link exists. */
  linkId: string;
  /** "0" for a new link, "1" to edit one. */
  isEdit: string;
  linkName: string;
  fileIds: string[];
}

/** A new link for these files, named as given; ids are joined by ";". */
export function newLinkSettingUrl(fileIds: string[], linkName: string): string {
  return buildUrl(LINK_SETTING_PAGE, {
    linkId: NO_LINK_YET,
    isEdit: '0',
    fileIds: encodeQueryValue(fileIds.join(';')),
    linkName: encodeQueryValue(linkName),
  });
}

/** The settings of an existing link. */
export function editLinkSettingUrl(linkId: string): string {
  return buildUrl(LINK_SETTING_PAGE, { linkId: encodeQueryValue(linkId), isEdit: '1' });
}

/** The query of the link settings page as its builders wrote it; a missing key reads as "". */
export function readLinkSettingQuery(raw: QueryRecord): LinkSettingQuery {
  const read = (name: string) => (raw[name] === undefined ? '' : decodeQueryValue(raw[name]));
  const fileIds = read('fileIds');
  return {
    linkId: read('linkId'),
    isEdit: read('isEdit'),
    linkName: read('linkName'),
    fileIds: fileIds ? fileIds.split(';') : [],
  };
}

export const LINK_FILES_PAGE = '/pages/dataRoom/linkFile/index';

/** A share link's files; the link's file ids and name where the opener knows them. */
export function linkFilesUrl(linkId: string, known: { fileIds?: string[]; linkName?: string } = {}): string {
  return buildUrl(LINK_FILES_PAGE, {
    ...(known.fileIds ? { fileIds: encodeQueryValue(known.fileIds.join(',')) } : {}),
    linkId: encodeQueryValue(linkId),
    ...(known.linkName === undefined ? {} : { linkName: encodeQueryValue(known.linkName) }),
  });
}
