// Limits on guessing at sign-in: wrong passwords per address, and the second factor's window.
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from './context.ts';
import type { Db } from './db/index.ts';
import {
  addFailure,
  challengeById,
  clearFailures,
  closeChallenge,
  dropOldFailures,
  failuresOf,
  lockAddress,
  openChallenge,
  setChallengeCode,
  startFailures,
  type ChallengeRow,
} from './db/signIn.ts';

const MINUTE_MS = 60 * 1000;
/** Wrong passwords within the window that pause sign-in to the address. */
export const MAX_PASSWORD_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * MINUTE_MS;
export const LOCK_OUT_MS = 15 * MINUTE_MS;
/** A password check opens the second factor for this long; resends do not extend it. */
export const MFA_CHALLENGE_MS = 10 * MINUTE_MS;
/** Attempts that may wait for a turn at one address; more are turned away at once. */
export const MAX_WAITING_ATTEMPTS = 256;

/** Addresses are typed in any letter case; one address is one count. */
const addressKey = (email: string) => email.trim().toLowerCase();

/**
 * The password checks running per address, and the attempts waiting for a turn. Never
 * more run at once than wrong passwords are left before the pause, so guesses sent
 * together are each counted, while right passwords sent together all get through.
 */
interface AddressGate {
  running: number;
  waiting: (() => void)[];
}
const gatesByDb = new WeakMap<Db, Map<string, AddressGate>>();

function gateOf(db: Db, key: string): AddressGate {
  let gates = gatesByDb.get(db);
  if (!gates) gatesByDb.set(db, (gates = new Map()));
  let gate = gates.get(key);
  if (!gate) gates.set(key, (gate = { running: 0, waiting: [] }));
  return gate;
}

function forgetIdleGate(db: Db, key: string, gate: AddressGate): void {
  if (!gate.running && !gate.waiting.length) gatesByDb.get(db)?.delete(key);
}

/** Wrong passwords counted in the open window, and until when the address is paused (0: it is not). */
function countOf(context: ServiceContext, key: string): { failures: number; pausedUntil: number } {
  const now = context.now();
  // Guesses at made-up addresses would otherwise pile up for good.
  dropOldFailures(context.db, now, now - FAILURE_WINDOW_MS);
  const row = failuresOf(context.db, key);
  if (!row) return { failures: 0, pausedUntil: 0 };
  if (row.lockedUntil > now) return { failures: row.failures, pausedUntil: row.lockedUntil };
  if (row.lockedUntil || now - row.since > FAILURE_WINDOW_MS) return { failures: 0, pausedUntil: 0 };
  return { failures: row.failures, pausedUntil: 0 };
}

export type PasswordAttempt =
  | { kind: 'paused'; pausedForMs: number }
  | { kind: 'busy' }
  | { kind: 'granted'; end(passed: boolean): void };

/**
 * Waits for the address's turn to check a password. Paused: the caller refuses it
 * unchecked. Granted: the caller checks the password and ends the attempt with the outcome,
 * and only a wrong password is counted.
 */
export async function beginPasswordAttempt(context: ServiceContext, email: string): Promise<PasswordAttempt> {
  const key = addressKey(email);
  const gate = gateOf(context.db, key);
  for (;;) {
    const { failures, pausedUntil } = countOf(context, key);
    if (pausedUntil) {
      forgetIdleGate(context.db, key, gate);
      return { kind: 'paused', pausedForMs: pausedUntil - context.now() };
    }
    if (failures + gate.running < MAX_PASSWORD_FAILURES) break;
    if (gate.waiting.length >= MAX_WAITING_ATTEMPTS) return { kind: 'busy' };
    await new Promise<void>((resolve) => gate.waiting.push(resolve));
  }
  gate.running += 1;
  let ended = false;
  return {
    kind: 'granted',
    end(passed) {
      if (ended) return;
      ended = true;
      gate.running -= 1;
      if (passed) clearFailures(context.db, key);
      else countFailure(context, key);
      // Every waiting attempt looks at the count again, in the order they came.
      for (const wake of gate.waiting.splice(0)) wake();
      forgetIdleGate(context.db, key, gate);
    },
  };
}

function countFailure(context: ServiceContext, key: string): void {
  const { db } = context;
  const now = context.now();
  const { failures } = countOf(context, key);
  if (!failures) startFailures(db, key, now);
  else addFailure(db, key);
  if (failures + 1 >= MAX_PASSWORD_FAILURES) lockAddress(db, key, now + LOCK_OUT_MS);
}

/** A completed password reset: the owner has proved who they are, so the pause ends. */
export function liftSignInPause(context: ServiceContext, email: string): void {
  clearFailures(context.db, addressKey(email));
}

/** Opens the second factor for one password check; its id is what the code page sends back. */
export function openMfaChallenge(context: ServiceContext, userId: string): string {
  const challengeId = randomBytes(18).toString('base64url');
  // Checks on two phones each get their own; within the minute they share the one code.
  openChallenge(
    context.db,
    { userId, challengeId, expiresAt: context.now() + MFA_CHALLENGE_MS },
    context.now(),
  );
  return challengeId;
}

/** The code that answers this check from now on. */
export function tieCodeToChallenge(context: ServiceContext, challengeId: string, codeId: number): void {
  setChallengeCode(context.db, challengeId, codeId);
}

export type ChallengeState =
  { state: 'open'; challenge: ChallengeRow } | { state: 'expired' } | { state: 'none' };

/** The account's check named by the id: 'expired' when the check is too long ago. */
export function mfaChallenge(context: ServiceContext, userId: string, challengeId: string): ChallengeState {
  const challenge = challengeId ? challengeById(context.db, challengeId) : undefined;
  if (!challenge || challenge.userId !== userId) return { state: 'none' };
  return challenge.expiresAt > context.now() ? { state: 'open', challenge } : { state: 'expired' };
}

export function closeMfaChallenge(context: ServiceContext, challengeId: string): void {
  closeChallenge(context.db, challengeId);
}
