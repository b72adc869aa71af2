// Entries of a share link's listing and what a link card does with them.
import { setFileFavourite } from '@/services/api/drFile';
import { getExcelViewerUrl, previewFile, previewKind, viewerPages } from '@/hooks/useFileViewierUrl';
import { buildUrl, encodeQueryValue, getRouter } from '@/utils/router';
import { LINK_FILES_PAGE } from '@/utils/router/pageUrls';
import { FileKindEnum, ViewerModeEnum, getFileKind } from '@/utils';
import { DrFileTypeEnum, type FileActionModel } from '@/types/drFile';
import type { DrLinkChild } from '@/types/drLink';

export type { DrLinkChild } from '@/types/drLink';

export const linkPages = {
  top: LINK_FILES_PAGE,
  folder: '/pages/dataRoom/linkDeepFile/index',
  details: '/pages/dataRoom/linkFileInfo/index',
} as const;

export function linkEntryName(entry: Pick<DrLinkChild, 'drFileType' | 'fileName' | 'folderName'>): string {
  return entry.drFileType === DrFileTypeEnum.file ? entry.fileName : entry.folderName;
}

/**
 * Opens the entry through the link. Spreadsheets with the spreadsheet right open by their
 * room item in the ordinary viewer, marked as a link preview; the rest by the link entry.
 */
export async function previewLinkEntry(entry: DrLinkChild): Promise<void> {
  if (previewKind(entry) !== 'excel') return previewFile(entry, ViewerModeEnum.linkViewer);
  const { redirectUrl } = await getExcelViewerUrl(
    entry.drFileId,
    entry.fileTypeName,
    ViewerModeEnum.ordinaryViewer,
  );
  await getRouter().push(
    buildUrl(viewerPages.excel, { redirectUrl: encodeQueryValue(`${redirectUrl}&isLinkPreview=1`) }),
  );
}

/** A folder opens in the sub-folder page of the same link; the link's name travels along. */
export function openLinkFolder(
  entry: DrLinkChild,
  link: { linkId: string; linkName: string },
): Promise<void> {
  return getRouter().push(
    buildUrl(linkPages.folder, {
      parentId: encodeQueryValue(entry.id),
      seq: encodeQueryValue(entry.seq ?? ''),
      parentName: encodeQueryValue(entry.folderName ?? ''),
      linkId: encodeQueryValue(link.linkId),
      linkName: encodeQueryValue(link.linkName),
    }),
  );
}

/** The mark flips only once the server has taken the new value. */
export async function toggleLinkFavourite(entry: DrLinkChild): Promise<void> {
  const isFavourite = entry.isFavourite ? 0 : 1;
  try {
    await setFileFavourite({ id: entry.id, isFavourite });
    entry.isFavourite = isFavourite;
  } catch {
    // Unchanged; the client has shown a failed road.
  }
}

export function openLinkDetails(entry: DrLinkChild): Promise<void> {
  return getRouter().push(buildUrl(linkPages.details, { fileId: encodeQueryValue(entry.drFileId) }));
}

export type LinkActionKey = 'query' | 'collect' | 'fileinfo';

export interface LinkAction {
  key: LinkActionKey;
  labelKey: string;
  icon: string;
  run(entry: DrLinkChild): Promise<void>;
}

/** The card sheet's entries for this entry, in order, each only where the rights allow it. */
export function linkActionsOf(entry: DrLinkChild): LinkAction[] {
  const rights: Partial<FileActionModel> = entry.fileActionModel ?? {};
  const actions: (LinkAction | false)[] = [
    Boolean(rights.isAllowPreview) &&
      getFileKind(entry.fileType) !== FileKindEnum.other && {
        key: 'query',
        labelKey: 'dataRoomInside.FileCard.query',
        icon: 'eye-o',
        run: previewLinkEntry,
      },
    Boolean(rights.isAllowFavourite) && {
      key: 'collect',
      labelKey: entry.isFavourite
        ? 'dataRoomInside.FileCard.canclecollect'
        : 'dataRoomInside.FileCard.collect',
      icon: entry.isFavourite ? 'star' : 'star-o',
      run: toggleLinkFavourite,
    },
    entry.drFileType === DrFileTypeEnum.file && {
      key: 'fileinfo',
      labelKey: 'dataRoomInside.FileCard.fileinfo',
      icon: 'info-o',
      run: openLinkDetails,
    },
  ];
  return actions.filter((action): action is LinkAction => action !== false);
}
