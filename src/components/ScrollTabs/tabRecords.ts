export interface TabEntryRecord {
  label?: string;
  slot?: string;
  dot?: boolean;
  badge?: string;
  [field: string]: unknown;
}

export type TabEntry = string | number | boolean | TabEntryRecord | unknown[] | null | undefined;

export interface TabRecord {
  label: string;
  slot: string;
  active: boolean;
  rendered: boolean;
  show: boolean;
  dot: boolean;
  badge: string;
  /** Centre of the label from the strip's left edge. */
  translateX: number;
  /** Row offset that centres the label. */
  scrollLeft: number;
  /** Left edge of the label from the strip's left edge. */
  labelLeft: number;
  paneTop: number;
  entry: TabEntry;
}

/** Chooses the pane slot of an entry; '' leaves the tab without pane content. */
export type SlotOf = (entry: TabEntry, label: string, position: number) => string;

const MISSING_TEXTS = ['null', 'undefined', 'NaN'];

/** Empty entries take no tab; flags and numbers always do. */
export function isDroppedEntry(entry: TabEntry): boolean {
  if (entry === null || entry === undefined) return true;
  if (typeof entry === 'string') return entry === '' || MISSING_TEXTS.includes(entry);
  if (Array.isArray(entry)) return entry.length === 0;
  if (typeof entry === 'object') return Object.keys(entry).length === 0;
  return false;
}

export function keptEntries(tabs: TabEntry[]): TabEntry[] {
  return tabs.filter((entry) => !isDroppedEntry(entry));
}

function asRecord(entry: TabEntry): TabEntryRecord | null {
  return entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? entry : null;
}

export function labelOf(entry: TabEntry): string {
  const record = asRecord(entry);
  if (record) return record.label ?? '';
  return String(entry);
}

function marksOf(entry: TabEntry): { dot: boolean; badge: string } {
  const record = asRecord(entry);
  const dot = Boolean(record?.dot);
  return { dot, badge: dot || record?.badge === undefined ? '' : String(record.badge) };
}

export const slotByPosition: SlotOf = (entry, _label, position) => asRecord(entry)?.slot ?? `pane${position}`;

export function buildRecords(
  tabs: TabEntry[],
  options: { rendered: boolean; show: boolean; slotOf: SlotOf },
): TabRecord[] {
  return keptEntries(tabs).map((entry, position) => {
    const label = labelOf(entry);
    return {
      label,
      slot: options.slotOf(entry, label, position),
      active: false,
      rendered: options.rendered,
      show: options.show,
      ...marksOf(entry),
      translateX: 0,
      scrollLeft: 0,
      labelLeft: 0,
      paneTop: 0,
      entry,
    };
  });
}

/** Same number of tabs: only the texts and marks change, the tab state stays. */
export function relabel(records: TabRecord[], tabs: TabEntry[]): void {
  keptEntries(tabs).forEach((entry, position) => {
    const record = records[position];
    record.label = labelOf(entry);
    record.entry = entry;
    Object.assign(record, marksOf(entry));
  });
}

/** Tap or drag target of a sideways drag, or null when there is no tab on that side. */
export function dragTarget(active: number, count: number, dx: number): number | null {
  if (dx > 0) return active > 0 ? active - 1 : null;
  if (dx < 0) return active < count - 1 ? active + 1 : null;
  return null;
}
