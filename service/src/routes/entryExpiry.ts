import type { ServiceContext } from '../context.ts';
import { ApiError } from '../lib/errors.ts';
import { parseTime } from '../lib/time.ts';

/** The query keys refuseExpiredEntry reads. */
export const ENTRY_EXPIRY_KEYS = ['expireTime'] as const;

/** An invitation check that carries the code's `expireTime` refuses a code that has run out. */
export function refuseExpiredEntry(context: ServiceContext, query: Record<string, string>): void {
  const expireTime = query.expireTime ? parseTime(query.expireTime) : undefined;
  if (expireTime && expireTime.getTime() < context.now()) throw new ApiError('QR code has expired');
}
