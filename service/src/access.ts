import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from './context.ts';
import type { Db } from './db/index.ts';
import { fileRightsOf, findFile } from './db/files.ts';
import { findMember, findRoom } from './db/rooms.ts';
import { deleteToken, deleteTokensOf, insertToken, tokenLanguage, userOfTokenDigest } from './db/tokens.ts';
import {
  RIGHT_NAMES,
  type DataroomRow,
  type FileRow,
  type MemberRow,
  type RightsFlags,
  type UserRow,
} from './db/rows.ts';
import { ApiError, Code, badRequest, forbidden, notFound } from './lib/errors.ts';
import { noteRoomEntered } from './roomEntry.ts';
import { serviceLanguage, serviceText, type ServiceLanguage } from './lib/texts.ts';

export const TOKEN_HEADER = 'nimbusfoldtoken';
export const ENTERPRISE_HEADER = 'a_enterpriseid';
export const DATAROOM_HEADER = 'a_dataroomid';

/** Tokens are kept only as their digest, so a copy of the database signs nobody in. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** Keeps a token (as its digest) for a user until the given instant. */
export function storeToken(
  db: Db,
  token: string,
  userId: string,
  expiresAt: number,
  device: Device = {},
): void {
  insertToken(db, digest(token), userId, expiresAt, {
    appNsId: device.appNsId ?? '',
    equipment: device.equipment ?? '',
    language: device.language ?? '',
  });
}

interface Device {
  appNsId?: string;
  equipment?: string;
  /** The language the app signed in with. */
  language?: string;
}

/** A fresh random token for the user, valid for the service's token lifetime. */
export function issueToken(context: ServiceContext, userId: string, device: Device = {}): string {
  const token = randomBytes(32).toString('base64url');
  storeToken(context.db, token, userId, context.now() + context.tokenTtlMs, device);
  return token;
}

export function revokeTokens(db: Db, userId: string): void {
  deleteTokensOf(db, userId);
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/** The signed-in user of a call; refuses a missing, unknown or expired token. */
export function requireUser(context: Pick<ServiceContext, 'db' | 'now'>, request: FastifyRequest): UserRow {
  const token = headerText(request, TOKEN_HEADER);
  if (!token) throw new ApiError('Please log in first', Code.notSignedIn);
  const row = userOfTokenDigest(context.db, digest(token));
  if (!row || !row.isActive) throw new ApiError('Please log in first', Code.notSignedIn);
  if (row.tokenExpiresAt <= context.now()) {
    deleteToken(context.db, digest(token));
    throw new ApiError('Login has expired, please log in again', Code.notSignedIn);
  }
  const { tokenExpiresAt: _expiresAt, ...user } = row;
  return user;
}

/** The language of the call's session, English without one. */
export function callLanguage(db: Db, request: FastifyRequest): ServiceLanguage {
  const token = headerText(request, TOKEN_HEADER);
  return serviceLanguage(token ? tokenLanguage(db, digest(token)) : undefined);
}

export interface RoomAccess {
  room: DataroomRow;
  member: MemberRow;
}

/** The user's membership of a room, or a refusal. */
export function roomAccess(db: Db, userId: string, dataroomId: string): RoomAccess {
  const room = findRoom(db, dataroomId);
  if (!room) throw notFound('The data room does not exist');
  const member = findMember(db, dataroomId, userId);
  // A member an invitation made reaches the room only through the links shared with them.
  if (!member || member.isLinkOnly || !room.isEnableEnter)
    throw forbidden('You have no access to this data room');
  return { room, member };
}

/**
 * The current room of a call, named by the a_dataroomid header; an a_enterpriseid
 * header, when sent, must name the room's enterprise. A call made inside the room counts
 * its awaited visit; the questions asked before entering (`beforeEntry`) do not.
 */
export function currentRoom(
  db: Db,
  request: FastifyRequest,
  user: UserRow,
  { beforeEntry = false } = {},
): RoomAccess {
  const dataroomId = headerText(request, DATAROOM_HEADER);
  if (!dataroomId) throw badRequest(serviceText('noDataRoomChosen', callLanguage(db, request)));
  const access = roomAccess(db, user.id, dataroomId);
  const enterpriseId = headerText(request, ENTERPRISE_HEADER);
  if (enterpriseId && enterpriseId !== access.room.enterpriseId) {
    throw forbidden('The data room does not belong to this enterprise');
  }
  if (!beforeEntry) noteRoomEntered(db, access.room, access.member);
  return access;
}

export interface EntryAccess extends RoomAccess {
  entry: FileRow;
  rights: RightsFlags;
}

interface RightsOverride extends Partial<Record<keyof RightsFlags, number | null>> {
  isVisible: number;
}

function overrideOf(db: Db, fileId: string, userId: string): RightsOverride | undefined {
  return fileRightsOf(db, fileId, userId) as RightsOverride | undefined;
}

/** A member's rights on one entry: the member's defaults with the entry's overrides. */
export function rightsOf(member: MemberRow, override: RightsOverride | undefined): RightsFlags {
  const rights = {} as RightsFlags;
  for (const name of RIGHT_NAMES) {
    const value = override?.[name];
    rights[name] = value === null || value === undefined ? member[name] : value;
  }
  return rights;
}

/** Whether the member sees an entry: every folder above it and the entry itself must be visible. */
export function isVisible(db: Db, userId: string, entry: FileRow): boolean {
  let current: FileRow | undefined = entry;
  while (current) {
    const override = overrideOf(db, current.id, userId);
    if (override && !override.isVisible) return false;
    current = current.parentId ? findFile(db, current.parentId) : undefined;
  }
  return true;
}

/** A folder or file the user may reach, with the user's rights on it; refuses anything else. */
export function entryAccess(db: Db, userId: string, entryId: string): EntryAccess {
  const entry = findFile(db, entryId);
  if (!entry) throw notFound('The file does not exist');
  const access = roomAccess(db, userId, entry.dataroomId);
  if (!isVisible(db, userId, entry)) throw forbidden('You have no access to this file');
  return { ...access, entry, rights: rightsOf(access.member, overrideOf(db, entry.id, userId)) };
}

/** The owner's rights on an entry, or nothing for a draft or one the owner cannot reach. */
function ownerRightsOf(db: Db, ownerId: string, entry: FileRow): RightsFlags | undefined {
  if (entry.isDraft) return undefined;
  try {
    return entryAccess(db, ownerId, entry.id).rights;
  } catch (error) {
    if (error instanceof ApiError) return undefined;
    throw error;
  }
}

/**
 * The rights a share link gives on an entry at or below one of its shared entries: those its
 * owner has on it, when the owner may share it and every folder between it and the shared
 * entry. Nothing for a draft, an entry outside the link, or one the owner cannot reach
 * (hidden, or the owner left the room).
 */
export function linkRightsOf(
  db: Db,
  ownerId: string,
  entry: FileRow,
  shared: ReadonlySet<string>,
): RightsFlags | undefined {
  const rights = ownerRightsOf(db, ownerId, entry);
  for (let at: FileRow | undefined = entry; at; at = at.parentId ? findFile(db, at.parentId) : undefined) {
    const own = at === entry ? rights : ownerRightsOf(db, ownerId, at);
    if (!own?.isAllowLink) return undefined;
    if (shared.has(at.id)) return rights;
  }
  return undefined;
}
