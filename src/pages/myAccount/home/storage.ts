/**
 * Share of the storage limit in use, as a percentage text with two decimals. The ratio is
 * rounded to four decimals first; an account without a limit shows 0.00.
 */
export function storagePercent(used: number, limit: number): string {
  if (!(limit > 0) || !Number.isFinite(used)) return '0.00';
  const ratio = Math.round((used / limit) * 10000) / 10000;
  return (ratio * 100).toFixed(2);
}
