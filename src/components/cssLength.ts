// The app measures in rpx (the window is 750 rpx wide); the browser has no such unit.

/** A length of n rpx as a CSS length that follows the viewport width. */
export function rpx(n: number): string {
  return `calc(${n} * 100vw / 750)`;
}

/** A number or a text of digits means px, "n rpx" is converted, any other text is used as written. */
export function cssLength(value: number | string): string {
  if (typeof value === 'number') return `${value}px`;
  const text = value.trim();
  if (/^\d+(\.\d+)?$/.test(text)) return `${text}px`;
  const inRpx = /^(\d+(?:\.\d+)?)rpx$/.exec(text);
  if (inRpx) return rpx(Number(inRpx[1]));
  return text;
}
