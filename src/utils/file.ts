/** The viewer class of a file. */
export enum FileKindEnum {
  other = 0,
  media = 1,
  pdf = 2,
  exlcel = 3,
}

/** A file opened inside a data room, or one reached through a share link. */
export enum ViewerModeEnum {
  ordinaryViewer = 0,
  linkViewer = 1,
}

const kindByFileType: Record<number, FileKindEnum> = {
  1: FileKindEnum.pdf,
  2: FileKindEnum.exlcel,
  3: FileKindEnum.pdf,
  4: FileKindEnum.pdf,
  5: FileKindEnum.pdf,
  6: FileKindEnum.pdf,
  9: FileKindEnum.media,
};

/** Word, ppt, pdf, image and text open in the PDF viewer; spreadsheets, video as named; the rest have none. */
export function getFileKind(fileType: number | null | undefined): FileKindEnum {
  return (fileType != null && kindByFileType[fileType]) || FileKindEnum.other;
}
