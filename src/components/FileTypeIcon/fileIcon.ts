// Which glyph an entry shows in front of its name.

export interface FileGlyph {
  /** Icon-font name of the glyph. */
  name: string;
  /** Short caption drawn on the glyph. */
  caption: string;
}

const byFileType: Record<number, FileGlyph> = {
  1: { name: 'icon-b-icon-file-word', caption: 'DOC' },
  2: { name: 'icon-b-icon-file-excel', caption: 'XLS' },
  3: { name: 'icon-b-icon-file-ppt', caption: 'PPT' },
  4: { name: 'icon-b-icon-file-pdf', caption: 'PDF' },
  5: { name: 'icon-b-icon-file-img', caption: 'IMG' },
  6: { name: 'icon-b-icon-file-txt', caption: 'TXT' },
  7: { name: 'icon-b-icon-file-zip', caption: 'ZIP' },
  8: { name: 'icon-b-icon-file-music', caption: '♪' },
  9: { name: 'icon-b-icon-file-media', caption: '▶' },
};

const folderGlyph: FileGlyph = { name: 'icon-b-icon-file-folder', caption: '' };
const defaultGlyph: FileGlyph = { name: 'icon-b-icon-file-default', caption: 'FILE' };

/** A folder shows the folder glyph whatever its `fileType` says. */
export function fileGlyphOf(drFileType: number | undefined, fileType: number | undefined): FileGlyph {
  if (drFileType === 0) return folderGlyph;
  return (fileType !== undefined && byFileType[fileType]) || defaultGlyph;
}

/** Folders never carry the unread dot. */
export function showsUnreadDot(drFileType: number | undefined, isRead: number | undefined): boolean {
  return !isRead && drFileType !== 0;
}
