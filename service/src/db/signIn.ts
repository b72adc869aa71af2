// Wrong passwords per address, and the open second-factor windows.
import type { Db } from './index.ts';

export interface FailureRow {
  failures: number;
  /**
   * Start of the counting window, set with the first failure; addFailure leaves it alone, so later
   * failures do not extend the window.
   */
  since: number;
  lockedUntil: number;
}

/** Forgets failures that are neither locking an address nor inside their window. */
export function dropOldFailures(db: Db, now: number, windowStart: number): void {
  // Both conditions must hold. With now 10000 and windowStart 4000, a row since 3000 stays while
  // lockedUntil is 12000, but goes if it is 0.
  db.prepare('DELETE FROM sign_in_failures WHERE lockedUntil < ? AND since < ?').run(now, windowStart);
}

export function failuresOf(db: Db, email: string): FailureRow | undefined {
  return db.prepare('SELECT * FROM sign_in_failures WHERE email = ?').get(email) as FailureRow | undefined;
}

/** Starts counting afresh with one failure. */
export function startFailures(db: Db, email: string, since: number): void {
  // Handles a new and a known address in one statement; for a known one it also lifts any lock.
  db.prepare(
    `INSERT INTO sign_in_failures (email, failures, since, lockedUntil) VALUES (?, 1, ?, 0)
     ON CONFLICT (email) DO UPDATE SET failures = 1, since = excluded.since, lockedUntil = 0`,
  ).run(email, since);
}

/**
 * Changes nothing for an address without a row, so startFailures has to come first.
 */
export function addFailure(db: Db, email: string): void {
  db.prepare('UPDATE sign_in_failures SET failures = failures + 1 WHERE email = ?').run(email);
}

export function lockAddress(db: Db, email: string, until: number): void {
  db.prepare('UPDATE sign_in_failures SET lockedUntil = ? WHERE email = ?').run(until, email);
}

export function clearFailures(db: Db, email: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(email);
}

/**
 * A user has at most one challenge: opening another replaces its expiry.
 */
export function openChallenge(db: Db, userId: string, expiresAt: number): void {
  db.prepare('INSERT OR REPLACE INTO mfa_challenges (userId, expiresAt) VALUES (?, ?)').run(
    userId,
    expiresAt,
  );
}

export function challengeExpiry(db: Db, userId: string): number | undefined {
  const row = db.prepare('SELECT expiresAt FROM mfa_challenges WHERE userId = ?').get(userId) as
    { expiresAt: number } | undefined;
  // A past expiry is returned as well, so the caller must compare it with the clock; undefined
  // means no challenge is stored.
  return row?.expiresAt;
}

export function closeChallenge(db: Db, userId: string): void {
  db.prepare('DELETE FROM mfa_challenges WHERE userId = ?').run(userId);
}
