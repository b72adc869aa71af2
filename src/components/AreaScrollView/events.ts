import type { PagingRecord } from './paging';

/** The scroll view's own event record. */
export interface ScrollEventRecord {
  detail: {
    scrollTop: number;
    scrollLeft: number;
    scrollHeight: number;
    scrollWidth: number;
    deltaX: number;
    deltaY: number;
  };
}

export interface RefresherEventRecord {
  detail: { dy: number };
}

/** "scrolltolower" carries the paging record in paging mode, the scroll record otherwise. */
export type EndOfListRecord = PagingRecord | ScrollEventRecord;

export type { PagingRecord };
