// The listing a report file picker asks for, and how it orders and ticks entries.
import { DrFileTypeEnum, type DrFileItem, type FileListQuery } from '@/types/drFile';

export type PickerSort = 0 | 1;

/** Sort 0: newest first; sort 1: by name. The keys are written as the server reads them here. */
export const pickerSorts: Record<PickerSort, { SortProperty: string; SortType: number }> = {
  0: { SortProperty: 'fileModifiedTime', SortType: 1 },
  1: { SortProperty: 'name', SortType: 0 },
};

/** The top level, or the folder named by the page's decoded query; empty keys stay out. */
export function pickerQuery(folder: { parentId?: string; seq?: string; parentName?: string } = {}) {
  const query: Partial<FileListQuery> & {
    index: number;
    pageSize: number;
    sorts: Record<string, unknown>[];
  } = {
    index: 1,
    pageSize: 999,
    sorts: [{}],
  };
  if (folder.seq) query.seq = folder.seq;
  if (folder.parentId) query.parentId = folder.parentId;
  if (folder.parentName) query.parentName = folder.parentName;
  return query;
}

/** Only the chosen file is ticked; a folder never is. */
export function tickChosen(entries: DrFileItem[], chosen: DrFileItem): void {
  for (const entry of entries) {
    entry.isSelected4WebFont = entry.id === chosen.id && entry.drFileType === DrFileTypeEnum.file ? 1 : 0;
  }
}
