// Bars as long as their counts: no minimum length, so 0 draws no bar and 36 stays half of 73.

/** A bar shorter than this share of the axis's longest cannot hold its count inside. */
const SHORT_BAR = 0.2;
const OUTSIDE_LABEL = '#4e5969';

export type CountItem = number | { value: number; label: { position: 'right'; color: string } };

/**
 * The series data of counts: a short bar, or none for 0, shows its count beside it.
 * Series that share an axis are judged against the longest bar on that axis, `axisMost`.
 */
export function countData(counts: number[], axisMost = Math.max(0, ...counts)): CountItem[] {
  return counts.map((value) =>
    axisMost > 0 && value >= axisMost * SHORT_BAR
      ? value
      : { value, label: { position: 'right', color: OUTSIDE_LABEL } },
  );
}
