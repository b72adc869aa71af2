// Sign-in tokens, kept only as their digests.
import type { Db } from './index.ts';
import type { UserRow } from './rows.ts';

export interface TokenDevice {
  appNsId: string;
  equipment: string;
  language: string;
}

/**
 * The caller computes the digest. It goes into the column named token, so later lookups and
 * deletions find the row only when given the same digest.
 */
export function insertToken(db: Db, digest: string, userId: string, expiresAt: number, device: TokenDevice) {
  db.prepare(
    'INSERT INTO tokens (token, userId, expiresAt, appNsId, equipment, language) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(digest, userId, expiresAt, device.appNsId, device.equipment, device.language);
}

export function deleteTokensOf(db: Db, userId: string): void {
  db.prepare('DELETE FROM tokens WHERE userId = ?').run(userId);
}

export function deleteToken(db: Db, digest: string): void {
  db.prepare('DELETE FROM tokens WHERE token = ?').run(digest);
}

/** The user a token digest signs in, with the token's expiry. */
export function userOfTokenDigest(db: Db, digest: string) {
  // Neither the expiry nor isActive is tested here: an expired token still finds its user, and the
  // caller has to compare tokenExpiresAt with its clock. The inner join gives undefined when the
  // digest is unknown or the token's user row is gone.
  return db
    .prepare(
      `SELECT u.*, t.expiresAt AS tokenExpiresAt FROM tokens t JOIN users u ON u.id = t.userId
       WHERE t.token = ?`,
    )
    .get(digest) as (UserRow & { tokenExpiresAt: number }) | undefined;
}

export function tokenLanguage(db: Db, digest: string): string | undefined {
  const row = db.prepare('SELECT language FROM tokens WHERE token = ?').get(digest) as
    { language: string } | undefined;
  return row?.language;
}
