// A tap on a room's card asks for the room's codes and disclaimer before the user is inside:
// the user may still reject the disclaimer. The visit (the card's last login and the reports'
// room entry) counts at the first call made inside the room after that tap.
import { recordActivity } from './activity.ts';
import type { ServiceContext } from './context.ts';
import type { Db } from './db/index.ts';
import { touchRoomVisit } from './db/rooms.ts';
import type { DataroomRow, MemberRow } from './db/rows.ts';
import { formatTime } from './lib/time.ts';

/** Per service, the memberships whose room was tapped and not yet entered, with the clock. */
const awaited = new WeakMap<Db, Map<string, () => number>>();

export function awaitRoomEntry(context: Pick<ServiceContext, 'db' | 'now'>, member: MemberRow): void {
  let members = awaited.get(context.db);
  if (!members) awaited.set(context.db, (members = new Map()));
  members.set(member.id, context.now);
}

/** Records the visit when the membership's room was tapped and this is the first call inside it. */
export function noteRoomEntered(db: Db, room: DataroomRow, member: MemberRow): void {
  const now = awaited.get(db)?.get(member.id);
  if (!now) return;
  awaited.get(db)!.delete(member.id);
  touchRoomVisit(db, member.id, formatTime(new Date(now())));
  recordActivity({ db, now }, { dataroomId: room.id, userId: member.userId, action: 'enter' });
}
