// Entries of a data-room folder listing and the body every listing request sends.
import type { SortItem } from '@/utils';

export type { SortItem };

/** 0 folder, 1 file. */
export enum DrFileTypeEnum {
  folder = 0,
  file = 1,
}

export enum FileTypeEnum {
  word = 1,
  excel = 2,
  ppt = 3,
  pdf = 4,
  image = 5,
  txt = 6,
  zip = 7,
  music = 8,
  media = 9,
}

/** What the user may do with one entry; every flag is 1 (allowed) or 0. */
export interface FileActionModel {
  isAllowPreview: number;
  isAllowPreviewExcel: number;
  isAllowLink: number;
  isAllowSetUnRead: number;
  isAllowFavourite: number;
  isAllowReadFileVisitReport: number;
}

export interface DrFileItem {
  id: string;
  fileId: string;
  seq: string;
  drFileType: DrFileTypeEnum | number;
  fileName: string;
  folderName: string;
  fileType: FileTypeEnum | number;
  fileTypeName: string;
  filePdfType: unknown;
  fileSubject: string;
  isRead: number;
  isFavourite: number;
  isDraft: number;
  isLinkedFile: number;
  fileModifiedTime: string;
  timezoneCode: string;
  fileSizeValue: string;
  fileActionModel: FileActionModel;
  /** Kept by the app only: 1 = chosen in a multi-select view. */
  isSelected4WebFont?: number;
}

export interface FileListQuery {
  index: number;
  pageSize: number;
  seq?: string | null;
  parentId?: string | null;
  parentName?: string;
  searchName?: string;
  isFavourites?: 1 | null;
  drLinkId?: string;
  /** Starts as one empty record, which the sort rules keep. */
  sorts: Partial<SortItem>[];
}

/** The name a row shows: files by their file name, folders by their folder name. */
export function entryName(item: Pick<DrFileItem, 'drFileType' | 'fileName' | 'folderName'>): string {
  return item.drFileType === DrFileTypeEnum.file ? item.fileName : item.folderName;
}
