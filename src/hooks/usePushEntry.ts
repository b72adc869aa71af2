// Marks the landing-page visits that the app's own push listener opened. Only those are
// read as push entries: a QR code or link cannot claim to be a push message, whatever
// keys it carries. The marks live in memory and are used once.
import type { QueryRecord } from '@/kit';
import { buildUrl } from '@/utils/router';

const pending: string[] = [];

/** Called by the push listener with the URL it is about to open. */
export function notePushEntry(url: string): void {
  pending.push(url);
}

/** True, once, when this visit of `path` with `query` was opened by the push listener. */
export function takePushEntry(path: string, query: QueryRecord): boolean {
  const index = pending.indexOf(buildUrl(path, query));
  if (index < 0) return false;
  pending.splice(index, 1);
  return true;
}
