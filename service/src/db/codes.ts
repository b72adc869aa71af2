// Verification codes sent by e-mail or SMS; the development outbox reads them too.
import type { Db } from './index.ts';

export interface CodeRow {
  id: number;
  channel: string;
  recipient: string;
  purpose: string;
  code: string;
  createdAt: number;
  expiresAt: number;
  attempts: number;
  usedAt: number | null;
}

export function latestCodeTo(db: Db, recipient: string, purpose: string): CodeRow | undefined {
  return db
    .prepare('SELECT * FROM sent_codes WHERE recipient = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(recipient, purpose) as CodeRow | undefined;
}

export function latestCodeFor(db: Db, userId: string, purpose: string): CodeRow | undefined {
  return db
    .prepare('SELECT * FROM sent_codes WHERE userId = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(userId, purpose) as CodeRow | undefined;
}

export function codeById(db: Db, id: number): CodeRow | undefined {
  return db.prepare('SELECT * FROM sent_codes WHERE id = ?').get(id) as CodeRow | undefined;
}

/** Returns the new row's id. */
export function insertCode(
  db: Db,
  code: Pick<CodeRow, 'channel' | 'recipient' | 'purpose' | 'code' | 'createdAt' | 'expiresAt'> & {
    userId: string | null;
  },
): number {
  const result = db
    .prepare(
      `INSERT INTO sent_codes (channel, recipient, purpose, userId, code, createdAt, expiresAt)
       VALUES (:channel, :recipient, :purpose, :userId, :code, :createdAt, :expiresAt)`,
    )
    .run(code);
  return Number(result.lastInsertRowid);
}

export function countWrongGuess(db: Db, id: number): void {
  db.prepare('UPDATE sent_codes SET attempts = attempts + 1 WHERE id = ?').run(id);
}

export function useCode(db: Db, id: number, usedAt: number): void {
  db.prepare('UPDATE sent_codes SET usedAt = ? WHERE id = ?').run(usedAt, id);
}

/** Every code sent to an address or phone, latest first. */
export function codesTo(db: Db, recipient: string): CodeRow[] {
  return db
    .prepare('SELECT * FROM sent_codes WHERE recipient = ? ORDER BY id DESC')
    .all(recipient) as CodeRow[];
}

/** When the codes a user had sent for a purpose since an instant went out, latest first. */
export function codeTimesOf(db: Db, userId: string, purpose: string, since: number): { createdAt: number }[] {
  return db
    .prepare(
      'SELECT createdAt FROM sent_codes WHERE userId = ? AND purpose = ? AND createdAt > ? ORDER BY id DESC',
    )
    .all(userId, purpose, since) as { createdAt: number }[];
}
