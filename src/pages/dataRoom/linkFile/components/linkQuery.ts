// The listing request of a link's pages and its two sort choices.
import type { FileListQuery } from '@/types/drFile';

export type LinkSortChoice = 'time' | 'name';

/** This server reads a link listing's sort with capitalised keys. */
export interface LinkSort {
  SortProperty: 'fileModifiedTime' | 'name';
  SortType: 0 | 1;
}

/** Sent by the link pages: the room listing's query with the link's own sort form. */
export interface LinkListQuery extends Omit<FileListQuery, 'sorts'> {
  drLinkId: string;
  /** One empty record until the user picks an order. */
  sorts: (LinkSort | Record<string, never>)[];
}

export const linkSorts: Record<LinkSortChoice, { labelKey: string; icon: string; sort: LinkSort }> = {
  time: {
    labelKey: 'ReportFile.reversemode',
    icon: 'clock-o',
    sort: { SortProperty: 'fileModifiedTime', SortType: 1 },
  },
  name: { labelKey: 'ReportFile.positivemode', icon: 'sort', sort: { SortProperty: 'name', SortType: 0 } },
};

export function createLinkQuery(): LinkListQuery {
  return {
    index: 1,
    pageSize: 999,
    seq: null,
    parentId: '',
    drLinkId: '',
    parentName: '',
    searchName: '',
    sorts: [{}],
  };
}
