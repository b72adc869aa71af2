// Limits on guessing at sign-in: wrong passwords per address, and the second factor's window.
import type { ServiceContext } from './context.ts';
import {
  addFailure,
  challengeExpiry,
  clearFailures,
  closeChallenge,
  dropOldFailures,
  failuresOf,
  lockAddress,
  openChallenge,
  startFailures,
} from './db/signIn.ts';

const MINUTE_MS = 60 * 1000;
/** Wrong passwords within the window that lock the address. */
export const MAX_PASSWORD_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * MINUTE_MS;
export const LOCK_OUT_MS = 15 * MINUTE_MS;
/** A password check opens the second factor for this long; resends do not extend it. */
export const MFA_CHALLENGE_MS = 10 * MINUTE_MS;

/**
 * Counts a sign-in attempt before its password is checked, so that many guesses sent at
 * once are counted too; false when the address is locked (the caller refuses it unchecked).
 */
export function beginPasswordAttempt(context: ServiceContext, email: string): boolean {
  const { db } = context;
  const now = context.now();
  // Guesses at made-up addresses would otherwise pile up for good.
  dropOldFailures(db, now, now - FAILURE_WINDOW_MS);
  const row = failuresOf(db, email);
  if (row && row.lockedUntil > now) return false;
  if (!row || row.lockedUntil || now - row.since > FAILURE_WINDOW_MS) {
    startFailures(db, email, now);
    return true;
  }
  addFailure(db, email);
  if (row.failures + 1 <= MAX_PASSWORD_FAILURES) return true;
  lockOut(context, email);
  return false;
}

function lockOut(context: ServiceContext, email: string): void {
  lockAddress(context.db, email, context.now() + LOCK_OUT_MS);
}

/** Ends an attempt begun with beginPasswordAttempt. */
export function endPasswordAttempt(context: ServiceContext, email: string, passed: boolean): void {
  const { db } = context;
  if (passed) {
    clearFailures(db, email);
    return;
  }
  const row = failuresOf(db, email);
  if (row && !row.lockedUntil && row.failures >= MAX_PASSWORD_FAILURES) lockOut(context, email);
}

export function openMfaChallenge(context: ServiceContext, userId: string): void {
  openChallenge(context.db, userId, context.now() + MFA_CHALLENGE_MS);
}

/** 'open', 'expired' (a password check is too long ago) or 'none'. */
export function mfaChallengeState(context: ServiceContext, userId: string): 'open' | 'expired' | 'none' {
  const expiresAt = challengeExpiry(context.db, userId);
  if (expiresAt === undefined) return 'none';
  return expiresAt > context.now() ? 'open' : 'expired';
}

export function closeMfaChallenge(context: ServiceContext, userId: string): void {
  closeChallenge(context.db, userId);
}
