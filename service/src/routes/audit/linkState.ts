// The state of a share link as its lists show it, and who may open it.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db/index.ts';
import { findLink as linkById, isLinkUser, linkFileIds } from '../../db/links.ts';
import { findRoom } from '../../db/rooms.ts';
import type { DataroomRow, LinkRow, UserRow } from '../../db/rows.ts';
import { notFound } from '../../lib/errors.ts';
import { parseTime } from '../../lib/time.ts';
import { linkShowStatus } from '../links/linkRecord.ts';

/** What the lists tell of a link: 1 valid, 2 no longer valid, 3 revoked. */
export const ShowStatus = { valid: 1, invalid: 2, revoked: 3 } as const;

export type LinkWithRoom = LinkRow & { room: DataroomRow };

export function isPast(text: string, now: number): boolean {
  const time = text ? parseTime(text) : undefined;
  return time !== undefined && time.getTime() < now;
}

export { linkShowStatus };

export function findLink(db: Db, linkId: string): LinkWithRoom {
  const link = linkById(db, linkId);
  if (!link) throw notFound('The link does not exist');
  const room = findRoom(db, link.dataroomId) as DataroomRow;
  return { ...link, room };
}

export { linkFileIds };
export const isInvited = isLinkUser;

/** Why nobody but its owner may open the link any more, or undefined while it is open. */
export function closedLinkReason(link: LinkRow, now: number): string | undefined {
  if (link.isRevoked || link.linkStatus !== 1) return 'The link has been revoked';
  if (isPast(link.linkExpirationDate, now)) return 'The link has expired';
  return undefined;
}

/** Why the user may not open the link, or undefined when they may: a closed link says why. */
export function openingRefusal(db: Db, link: LinkRow, user: UserRow, now: number): string | undefined {
  if (mayOpenLink(db, link, user, now)) return undefined;
  return closedLinkReason(link, now) ?? 'You have no access to this link';
}

/** The owner sees a link in any state; invited users only while it is valid. */
export function mayOpenLink(db: Db, link: LinkRow, user: UserRow, now: number): boolean {
  if (link.ownerId === user.id) return true;
  return linkShowStatus(link, now) === ShowStatus.valid && isInvited(db, link.id, user.id);
}

/** Keeps the dial code, the first three and the last four digits of "dial;number". */
export function maskedPhone(phone: string): string {
  if (!phone) return '';
  const [dial, number = ''] = phone.includes(';') ? phone.split(';') : ['', phone];
  const hidden = number.length > 7 ? `${number.slice(0, 3)}****${number.slice(-4)}` : '****';
  return dial ? `${dial};${hidden}` : hidden;
}

/** Text search: the term, without case, inside any of the texts; an empty term finds all. */
export function matches(term: string, texts: string[]): boolean {
  const needle = term.trim().toLowerCase();
  return !needle || texts.some((text) => text.toLowerCase().includes(needle));
}

export function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}
