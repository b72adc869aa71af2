// Choosing entries in the multi-select views. The selection keeps the order of choosing,
// which decides the order of the ids sent and which name a new share link takes.
import type { DrFileItem } from '@/types/drFile';

/** The list without the element that matches the item under the key, or with the item appended. */
export function toggleListItem<T, K extends keyof T>(list: T[], item: T, key: K): T[] {
  const kept = list.filter((element) => element[key] !== item[key]);
  return kept.length === list.length ? [...list, item] : kept;
}

/** In the forward view only entries that may be shared by a link can be chosen. */
export function isChoosable(entry: DrFileItem, forward: boolean): boolean {
  return !forward || Boolean(entry.fileActionModel?.isAllowLink);
}

/** Marks every choosable entry as chosen (or every entry as not chosen) and returns the selection. */
export function markAll(entries: DrFileItem[], selected: boolean, forward: boolean): DrFileItem[] {
  for (const entry of entries) entry.isSelected4WebFont = selected && isChoosable(entry, forward) ? 1 : 0;
  return entries.filter((entry) => entry.isSelected4WebFont === 1);
}

/** Flips one entry and returns the selection with it added or removed. */
export function flipEntry(selection: DrFileItem[], entry: DrFileItem): DrFileItem[] {
  entry.isSelected4WebFont = entry.isSelected4WebFont === 1 ? 0 : 1;
  return toggleListItem(selection, entry, 'id');
}
