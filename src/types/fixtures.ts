// Records for the tests of the data-room screens.
import type { DrFileItem, FileActionModel } from './drFile';

export const allRights: FileActionModel = {
  isAllowPreview: 1,
  isAllowPreviewExcel: 1,
  isAllowLink: 1,
  isAllowSetUnRead: 1,
  isAllowFavourite: 1,
  isAllowReadFileVisitReport: 1,
};

/**
 * Defaults come first so that `fields` can override them. Rights go through the second argument,
 * because a `fileActionModel` inside `fields` is overwritten by the merge at the end:
 * fileEntry({}, { isAllowLink: 0 }) clears that flag and leaves the other five at 1.
 */
export function fileEntry(
  fields: Partial<DrFileItem> = {},
  rights: Partial<FileActionModel> = {},
): DrFileItem {
  return {
    id: 'f1',
    fileId: 'stored-f1',
    seq: '1',
    drFileType: 1,
    fileName: 'Report.pdf',
    folderName: '',
    fileType: 4,
    fileTypeName: 'pdf',
    filePdfType: 1,
    fileSubject: 'Annual report',
    isRead: 1,
    isFavourite: 0,
    isDraft: 0,
    isLinkedFile: 0,
    fileModifiedTime: '2026-01-02 03:04:05',
    timezoneCode: 'UTC+8',
    fileSizeValue: '12 KB',
    ...fields,
    fileActionModel: { ...allRights, ...rights },
  };
}
