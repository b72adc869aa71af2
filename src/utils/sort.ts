export interface SortItem {
  sortProperty: string;
  /** 1 descending, 0 ascending. */
  sortType: number;
}

/** A new list without every entry sorting by `property`. */
export function removeSort<T extends SortItem>(list: readonly T[], property: string): T[] {
  return list.filter((item) => item.sortProperty !== property);
}

/** Drops the entries of `property`; when there were none, appends one. Entries without a property stay. */
export function toggleSort(list: readonly SortItem[], property: string, sortType = 0): SortItem[] {
  const kept = removeSort(list, property);
  return kept.length === list.length ? [...kept, { sortProperty: property, sortType }] : kept;
}
