// Addresses are checked in one pass: a pattern with nested repeats can take time growing with
// the square of a long input, and these checks run before any sign-in.
import { TEXT_LIMITS } from './shape.ts';

const WHITESPACE = /\s/;

/** One "@" between a local part and a domain of dot-separated, non-empty labels. */
export function isEmailAddress(text: string): boolean {
  if (text.length > TEXT_LIMITS.email || WHITESPACE.test(text)) return false;
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) !== -1) return false;
  const labels = text.slice(at + 1).split('.');
  return labels.length > 1 && labels.every((label) => label.length > 0);
}
