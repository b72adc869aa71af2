import type { InjectionKey } from 'vue';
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

/**
 * Rows inside the scrolling area follow its offset through this, not through the page's
 * state: a scroll then redraws nothing but the rows that asked for it.
 */
export interface AreaScrollFollow {
  /** Calls `listener` with the scroll offset on every scroll; returns the unsubscribe. */
  follow(listener: (scrollTop: number) => void): () => void;
  /** The scroll offset now. */
  offset(): number;
}

export const areaScrollKey: InjectionKey<AreaScrollFollow> = Symbol('areaScroll');
