// Which blocks of a long listing to draw: those the window meets first, the rest a few at a time.

/** Blocks of `size` entries, the last one shorter. */
export function inBlocks<T>(entries: readonly T[], size: number): T[][] {
  const blocks: T[][] = [];
  for (let at = 0; at < entries.length; at += size) blocks.push(entries.slice(at, at + size));
  return blocks;
}

/**
 * The blocks (`first` to before `end`) that a window `height` px high meets when it starts
 * `top` px into the list, with `spare` blocks more on each side.
 */
export function blocksInView(
  top: number,
  height: number,
  blockHeight: number,
  count: number,
  spare = 1,
): { first: number; end: number } {
  const first = Math.min(count, Math.max(0, Math.floor(top / blockHeight) - spare));
  const end = Math.max(first, Math.min(count, Math.ceil((top + height) / blockHeight) + spare));
  return { first, end };
}

/**
 * Up to `n` of the `count` blocks not drawn yet: from `from` downwards first, then upwards
 * from it, nearest first.
 */
export function blocksToDraw(drawn: readonly boolean[], count: number, from: number, n: number): number[] {
  const picked: number[] = [];
  for (let i = Math.max(0, from); i < count && picked.length < n; i++) if (!drawn[i]) picked.push(i);
  for (let i = Math.min(from, count) - 1; i >= 0 && picked.length < n; i--) if (!drawn[i]) picked.push(i);
  return picked;
}

/** A row is 144 of the window's 750 units high, and never lower than its two lines of text need (a zoomed or narrow window). */
export function fileRowHeight(windowWidth: number): number {
  return Math.max((144 * windowWidth) / 750, 56);
}
