import { randomInt, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from './context.ts';
import {
  codeById,
  codeTimesOf,
  codesTo,
  countWrongGuess,
  insertCode,
  latestCodeFor,
  latestCodeTo,
  useCode,
} from './db/codes.ts';
import { Code, userError } from './lib/errors.ts';

export type Channel = 'email' | 'sms';
export type CodePurpose = 'mfa' | 'resetPassword' | 'register' | 'bindPhone' | 'signOut';

const MINUTE_MS = 60 * 1000;
/** The sign-in screens tell the user an SMS code lasts 5 minutes and an e-mailed one 10. */
const LIFETIME_MS: Record<Channel, number> = { sms: 5 * MINUTE_MS, email: 10 * MINUTE_MS };
/** The app's forms count down 60 s before offering a new code. */
export const RESEND_INTERVAL_MS = MINUTE_MS;
const MAX_ATTEMPTS = 5;

export interface SendCode {
  channel: Channel;
  recipient: string;
  purpose: CodePurpose;
  userId?: string;
}

/**
 * Sends a fresh six-digit code; the outbox keeps it. Refuses a new code within the resend
 * interval, unless the last one has been used: its sign-in or form is done, and the next
 * one needs a code of its own.
 */
export function sendCode(context: ServiceContext, message: SendCode): { id: number; code: string } {
  const { db } = context;
  const now = context.now();
  const last = latestCodeTo(db, message.recipient, message.purpose);
  if (last && last.usedAt === null && now - last.createdAt < RESEND_INTERVAL_MS) {
    throw userError('codeTooSoon', Code.tooSoon);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const id = insertCode(db, {
    channel: message.channel,
    recipient: message.recipient,
    purpose: message.purpose,
    userId: message.userId ?? null,
    code,
    createdAt: now,
    expiresAt: now + LIFETIME_MS[message.channel],
  });
  return { id, code };
}

/**
 * The latest code sent to the user for the purpose, when it went out within the resend
 * interval and can still be taken (not used, not expired, not worn out by wrong guesses).
 */
export function recentLiveCode(
  context: ServiceContext,
  userId: string,
  purpose: CodePurpose,
): number | undefined {
  const row = latestCodeFor(context.db, userId, purpose);
  const now = context.now();
  const alive = row && row.usedAt === null && row.attempts < MAX_ATTEMPTS && row.expiresAt > now;
  return alive && now - row.createdAt < RESEND_INTERVAL_MS ? row.id : undefined;
}

function sameCode(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Uses up the latest code sent for the purpose (to the recipient, or to the user when
 * `userId` is given), or the one code named by `codeId`. Only that code counts, each code
 * works once, and a code dies after a few wrong guesses.
 */
export function consumeCode(
  context: ServiceContext,
  lookup: { purpose: CodePurpose; recipient?: string; userId?: string; codeId?: number | null },
  typed: string,
): void {
  const { db } = context;
  const row = lookupCode(db, lookup);
  const now = context.now();
  if (!row || row.usedAt !== null || row.attempts >= MAX_ATTEMPTS) {
    throw userError('wrongCode');
  }
  if (row.expiresAt <= now) throw userError('codeExpired');
  if (!sameCode(row.code, typed.trim())) {
    countWrongGuess(db, row.id);
    throw userError('wrongCode');
  }
  useCode(db, row.id, now);
}

function lookupCode(
  db: ServiceContext['db'],
  lookup: { purpose: CodePurpose; recipient?: string; userId?: string; codeId?: number | null },
) {
  if ('codeId' in lookup) {
    const row = lookup.codeId ? codeById(db, lookup.codeId) : undefined;
    return row?.purpose === lookup.purpose ? row : undefined;
  }
  return lookup.userId
    ? latestCodeFor(db, lookup.userId, lookup.purpose)
    : latestCodeTo(db, lookup.recipient ?? '', lookup.purpose);
}

export interface OutboxMessage {
  channel: Channel;
  to: string;
  purpose: CodePurpose;
  code: string;
  text: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
}

/** The development outbox: every code sent to one address or phone, latest first. */
export function outboxFor(context: ServiceContext, recipient: string): OutboxMessage[] {
  return codesTo(context.db, recipient).map((row) => ({
    channel: row.channel as Channel,
    to: row.recipient,
    purpose: row.purpose as CodePurpose,
    code: row.code,
    text: `Your NimbusFold verification code is ${row.code}`,
    sentAt: row.createdAt,
    expiresAt: row.expiresAt,
    used: row.usedAt !== null,
  }));
}

/** When the codes a user had sent for a purpose since an instant went out, latest first. */
export function codesSentBy(context: ServiceContext, userId: string, purpose: CodePurpose, since: number) {
  return codeTimesOf(context.db, userId, purpose, since);
}
