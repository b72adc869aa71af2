import type { DrFileTypeEnum, FileTypeEnum } from '@/types/drFile';

/** A file's properties as the server describes them; the status texts come ready to show. */
export interface FileDetails {
  fileType: FileTypeEnum | number;
  drFileType: DrFileTypeEnum | number;
  fileName: string;
  drFileStatusName: string;
  fileSizeValue: string;
  uploaderName: string;
  isContentSearchableName: string;
  isFavourite: number;
  fileStatusName: string;
  fileCreatedTime: string;
  fileModifiedTime: string;
  timezoneCode: string;
}
