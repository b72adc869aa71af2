import { randomInt, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from './context.ts';
import {
  codeTimesOf,
  codesTo,
  countWrongGuess,
  insertCode,
  latestCodeFor,
  latestCodeTo,
  useCode,
} from './db/codes.ts';
import { ApiError, Code } from './lib/errors.ts';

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

/** Sends a fresh six-digit code; the outbox keeps it. Refuses a new code within the resend interval. */
export function sendCode(context: ServiceContext, message: SendCode): string {
  const { db } = context;
  const now = context.now();
  const last = latestCodeTo(db, message.recipient, message.purpose);
  if (last && now - last.createdAt < RESEND_INTERVAL_MS) {
    throw new ApiError(
      'A code was sent less than a minute ago; please wait before asking again',
      Code.tooSoon,
    );
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  insertCode(db, {
    channel: message.channel,
    recipient: message.recipient,
    purpose: message.purpose,
    userId: message.userId ?? null,
    code,
    createdAt: now,
    expiresAt: now + LIFETIME_MS[message.channel],
  });
  return code;
}

function sameCode(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Uses up the latest code sent for the purpose (to the recipient, or to the user when
 * `userId` is given). Only the latest code counts, each code works once, and a code
 * dies after a few wrong guesses.
 */
export function consumeCode(
  context: ServiceContext,
  lookup: { purpose: CodePurpose; recipient?: string; userId?: string },
  typed: string,
): void {
  const { db } = context;
  const row = lookup.userId
    ? latestCodeFor(db, lookup.userId, lookup.purpose)
    : latestCodeTo(db, lookup.recipient ?? '', lookup.purpose);
  const now = context.now();
  if (!row || row.usedAt !== null || row.attempts >= MAX_ATTEMPTS) {
    throw new ApiError('Incorrect verification code');
  }
  if (row.expiresAt <= now) throw new ApiError('The verification code has expired; please ask for a new one');
  if (!sameCode(row.code, typed.trim())) {
    countWrongGuess(db, row.id);
    throw new ApiError('Incorrect verification code');
  }
  useCode(db, row.id, now);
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
