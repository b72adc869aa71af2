// Limits on guessing at sign-in: wrong passwords per address, and the second factor's window.
import type { ServiceContext } from './context.ts';

const MINUTE_MS = 60 * 1000;
/** Wrong passwords within the window that lock the address. */
export const MAX_PASSWORD_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * MINUTE_MS;
export const LOCK_OUT_MS = 15 * MINUTE_MS;
/** A password check opens the second factor for this long; resends do not extend it. */
export const MFA_CHALLENGE_MS = 10 * MINUTE_MS;

interface FailureRow {
  failures: number;
  since: number;
  lockedUntil: number;
}

/**
 * Counts a sign-in attempt before its password is checked, so that many guesses sent at
 * once are counted too; false when the address is locked (the caller refuses it unchecked).
 */
export function beginPasswordAttempt(context: ServiceContext, email: string): boolean {
  const { db } = context;
  const now = context.now();
  // Guesses at made-up addresses would otherwise pile up for good.
  db.prepare('DELETE FROM sign_in_failures WHERE lockedUntil < ? AND since < ?').run(
    now,
    now - FAILURE_WINDOW_MS,
  );
  const row = db.prepare('SELECT * FROM sign_in_failures WHERE email = ?').get(email) as
    FailureRow | undefined;
  if (row && row.lockedUntil > now) return false;
  if (!row || row.lockedUntil || now - row.since > FAILURE_WINDOW_MS) {
    db.prepare(
      `INSERT INTO sign_in_failures (email, failures, since, lockedUntil) VALUES (?, 1, ?, 0)
       ON CONFLICT (email) DO UPDATE SET failures = 1, since = excluded.since, lockedUntil = 0`,
    ).run(email, now);
    return true;
  }
  db.prepare('UPDATE sign_in_failures SET failures = failures + 1 WHERE email = ?').run(email);
  if (row.failures + 1 <= MAX_PASSWORD_FAILURES) return true;
  lockOut(context, email);
  return false;
}

function lockOut(context: ServiceContext, email: string): void {
  context.db
    .prepare('UPDATE sign_in_failures SET lockedUntil = ? WHERE email = ?')
    .run(context.now() + LOCK_OUT_MS, email);
}

/** Ends an attempt begun with beginPasswordAttempt. */
export function endPasswordAttempt(context: ServiceContext, email: string, passed: boolean): void {
  const { db } = context;
  if (passed) {
    db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(email);
    return;
  }
  const row = db.prepare('SELECT * FROM sign_in_failures WHERE email = ?').get(email) as
    FailureRow | undefined;
  if (row && !row.lockedUntil && row.failures >= MAX_PASSWORD_FAILURES) lockOut(context, email);
}

export function openMfaChallenge(context: ServiceContext, userId: string): void {
  context.db
    .prepare('INSERT OR REPLACE INTO mfa_challenges (userId, expiresAt) VALUES (?, ?)')
    .run(userId, context.now() + MFA_CHALLENGE_MS);
}

/** 'open', 'expired' (a password check is too long ago) or 'none'. */
export function mfaChallengeState(context: ServiceContext, userId: string): 'open' | 'expired' | 'none' {
  const row = context.db.prepare('SELECT expiresAt FROM mfa_challenges WHERE userId = ?').get(userId) as
    { expiresAt: number } | undefined;
  if (!row) return 'none';
  return row.expiresAt > context.now() ? 'open' : 'expired';
}

export function closeMfaChallenge(context: ServiceContext, userId: string): void {
  context.db.prepare('DELETE FROM mfa_challenges WHERE userId = ?').run(userId);
}
