// The accounts: who signs in, with which address, phone and current enterprise.
import type { Db } from './index.ts';
import type { UserRow } from './rows.ts';

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Any account with the address, cancelled ones included (their addresses are renamed). */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function findActiveUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? AND isActive = 1').get(email) as UserRow | undefined;
}

export function isEmailTaken(db: Db, email: string): boolean {
  return Boolean(db.prepare('SELECT 1 FROM users WHERE email = ?').get(email));
}

/** The active account a phone is bound to, if any. */
export function phoneOwnerId(db: Db, phone: string): string | undefined {
  const row = db.prepare('SELECT id FROM users WHERE phone = ? AND isActive = 1').get(phone) as
    { id: string } | undefined;
  return row?.id;
}

export function insertUser(
  db: Db,
  user: Pick<
    UserRow,
    'id' | 'email' | 'passwordHash' | 'firstName' | 'lastName' | 'belongTo' | 'phone' | 'createdTime'
  >,
): void {
  db.prepare(
    `INSERT INTO users (id, email, passwordHash, firstName, lastName, belongTo, phone, createdTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.id,
    user.email,
    user.passwordHash,
    user.firstName,
    user.lastName,
    user.belongTo,
    user.phone,
    user.createdTime,
  );
}

export function setPasswordHash(db: Db, userId: string, passwordHash: string): void {
  db.prepare('UPDATE users SET passwordHash = ? WHERE id = ?').run(passwordHash, userId);
}

/** Binds a phone; '' unbinds it. */
export function setPhone(db: Db, userId: string, phone: string): void {
  db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, userId);
}

export function setCurrentEnterprise(
  db: Db,
  userId: string,
  enterpriseId: string,
  accountType: number,
): void {
  db.prepare('UPDATE users SET lastEnterpriseId = ?, accountType = ? WHERE id = ?').run(
    enterpriseId,
    accountType,
    userId,
  );
}

/** Closes an account; its address is freed so that it may register again. */
export function cancelUser(db: Db, userId: string): void {
  db.prepare("UPDATE users SET isActive = 0, email = id || '.cancelled@' || email WHERE id = ?").run(userId);
}

/** A request to be called back about a room of one's own. */
export function insertVipRequest(db: Db, userId: string, createdTime: string): void {
  db.prepare('INSERT INTO vip_requests (userId, createdTime) VALUES (?, ?)').run(userId, createdTime);
}

/** An account an invitation makes: only its address, and a password hash nothing matches. */
export function insertInvitedUser(
  db: Db,
  id: string,
  email: string,
  passwordHash: string,
  createdTime: string,
): void {
  db.prepare('INSERT INTO users (id, email, passwordHash, createdTime) VALUES (?, ?, ?, ?)').run(
    id,
    email,
    passwordHash,
    createdTime,
  );
}

/**
 * A new account with the address, names and phone given and everything else of `source`:
 * its enterprises, rooms, teams, room codes, per-entry rights, read and favourite marks and
 * partner applications, but none of its links, link applications, tokens or history.
 */
export function copyAccount(
  db: Db,
  source: UserRow,
  copy: Pick<UserRow, 'id' | 'email' | 'firstName' | 'lastName' | 'phone' | 'createdTime'>,
): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, email, passwordHash, firstName, lastName, belongTo, phone, mfaMode, userType,
         avatarUrl, useStorage, storageLimit, showUserStorage, isPwExpiration, lastEnterpriseId, accountType,
         isActive, createdTime)
       SELECT @id, @email, passwordHash, @firstName, @lastName, belongTo, @phone, mfaMode, userType,
         avatarUrl, useStorage, storageLimit, showUserStorage, isPwExpiration, lastEnterpriseId, accountType,
         1, @createdTime
       FROM users WHERE id = @source`,
    ).run({ ...copy, source: source.id });
    db.prepare(
      `INSERT INTO enterprise_members (id, enterpriseId, userId, accountType, lastVisitTime, auths)
       SELECT @id || ':' || enterpriseId, enterpriseId, @id, accountType, '', auths
       FROM enterprise_members WHERE userId = @source`,
    ).run({ id: copy.id, source: source.id });
    db.prepare(
      `INSERT INTO dataroom_members (id, dataroomId, userId, drTeamId, auths, lastVisitTime, isAllowPreview,
         isAllowPreviewExcel, isAllowLink, isAllowSetUnRead, isAllowFavourite, isAllowReadFileVisitReport,
         isLinkOnly)
       SELECT @id || ':' || dataroomId, dataroomId, @id, drTeamId, auths, '', isAllowPreview,
         isAllowPreviewExcel, isAllowLink, isAllowSetUnRead, isAllowFavourite, isAllowReadFileVisitReport,
         isLinkOnly
       FROM dataroom_members WHERE userId = @source`,
    ).run({ id: copy.id, source: source.id });
    db.prepare(
      `INSERT INTO dr_file_rights (fileId, userId, isVisible, isAllowPreview, isAllowPreviewExcel, isAllowLink,
         isAllowSetUnRead, isAllowFavourite, isAllowReadFileVisitReport)
       SELECT fileId, @id, isVisible, isAllowPreview, isAllowPreviewExcel, isAllowLink,
         isAllowSetUnRead, isAllowFavourite, isAllowReadFileVisitReport
       FROM dr_file_rights WHERE userId = @source`,
    ).run({ id: copy.id, source: source.id });
    db.prepare(
      `INSERT INTO dr_file_marks (fileId, userId, isRead, isFavourite)
       SELECT fileId, @id, isRead, isFavourite FROM dr_file_marks WHERE userId = @source`,
    ).run({ id: copy.id, source: source.id });
    db.prepare(
      `INSERT INTO partner_applications (id, userId, enterpriseId, applyType, applyRequestType, drId,
         proofPicture, businessLicense, belongTo, position, categoryL2s, categoryL2sName, equipment, userPhone,
         audioStatus, rejectReason, applyDate)
       SELECT id || ':' || @id, @id, enterpriseId, applyType, applyRequestType, drId,
         proofPicture, businessLicense, belongTo, position, categoryL2s, categoryL2sName, equipment, userPhone,
         audioStatus, rejectReason, applyDate
       FROM partner_applications WHERE userId = @source`,
    ).run({ id: copy.id, source: source.id });
  })();
}
