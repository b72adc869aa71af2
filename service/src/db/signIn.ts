// Wrong passwords per address, and the open second-factor windows.
import type { Db } from './index.ts';

export interface FailureRow {
  failures: number;
  since: number;
  lockedUntil: number;
}

/** Forgets failures that are neither locking an address nor inside their window. */
export function dropOldFailures(db: Db, now: number, windowStart: number): void {
  // Both conditions must hold. With now 1000 and windowStart 400, a row with since 300 and
  // lockedUntil 0 goes, but one with lockedUntil 1200 stays however old its failures are.
  db.prepare('DELETE FROM sign_in_failures WHERE lockedUntil < ? AND since < ?').run(now, windowStart);
}

export function failuresOf(db: Db, email: string): FailureRow | undefined {
  // The email column ignores ASCII letter case, so spellings that differ only in case share one
  // count.
  return db.prepare('SELECT * FROM sign_in_failures WHERE email = ?').get(email) as FailureRow | undefined;
}

/** Starts counting afresh with one failure. */
export function startFailures(db: Db, email: string, since: number): void {
  db.prepare(
    `INSERT INTO sign_in_failures (email, failures, since, lockedUntil) VALUES (?, 1, ?, 0)
     ON CONFLICT (email) DO UPDATE SET failures = 1, since = excluded.since, lockedUntil = 0`,
  ).run(email, since);
}

export function addFailure(db: Db, email: string): void {
  // Changes nothing when the address has no row, so the first failure has to go through
  // startFailures.
  db.prepare('UPDATE sign_in_failures SET failures = failures + 1 WHERE email = ?').run(email);
}

export function lockAddress(db: Db, email: string, until: number): void {
  // Also needs an existing row; the failure count stays as it is.
  db.prepare('UPDATE sign_in_failures SET lockedUntil = ? WHERE email = ?').run(until, email);
}

export function clearFailures(db: Db, email: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(email);
}

export interface ChallengeRow {
  challengeId: string;
  userId: string;
  expiresAt: number;
  /**
   * Null from openChallenge until setChallengeCode links a row of sent_codes.
   */
  codeId: number | null;
}

/** Opens a check's challenge; the account's challenges that have run out are dropped. */
export function openChallenge(db: Db, challenge: Omit<ChallengeRow, 'codeId'>, now: number): void {
  // A challenge whose expiresAt equals now counts as run out. Unexpired ones stay, so several
  // sign-ins of one account can be open side by side.
  db.prepare('DELETE FROM mfa_challenges WHERE userId = ? AND expiresAt <= ?').run(challenge.userId, now);
  db.prepare(
    'INSERT INTO mfa_challenges (challengeId, userId, expiresAt) VALUES (:challengeId, :userId, :expiresAt)',
  ).run(challenge);
}

export function challengeById(db: Db, challengeId: string): ChallengeRow | undefined {
  // Returns an expired challenge too, so the caller has to compare expiresAt itself.
  return db.prepare('SELECT * FROM mfa_challenges WHERE challengeId = ?').get(challengeId) as
    ChallengeRow | undefined;
}

export function setChallengeCode(db: Db, challengeId: string, codeId: number): void {
  db.prepare('UPDATE mfa_challenges SET codeId = ? WHERE challengeId = ?').run(codeId, challengeId);
}

export function closeChallenge(db: Db, challengeId: string): void {
  db.prepare('DELETE FROM mfa_challenges WHERE challengeId = ?').run(challengeId);
}
