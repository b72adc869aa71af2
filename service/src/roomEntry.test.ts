// @vitest-environment node
// A room's visit (the card's last login, the reports' room entry) counts when the user is inside.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './seed.ts';
import { createTestService, type TestService } from './testing.ts';

const { rooms: R } = SEED;
let service: TestService;
let token: string;

beforeEach(async () => {
  service = await createTestService();
  token = await service.signIn();
});
afterEach(() => service.close());

/**
 * Counts the 'enter' rows that noteRoomEntered writes through recordActivity; COUNT(*) yields a
 * row even when nothing matches, so n is 0 for a room not yet entered.
 */
const entries = (dataroomId: string) =>
  (
    service.db
      .prepare("SELECT COUNT(*) AS n FROM dr_activity WHERE dataroomId = ? AND action = 'enter'")
      .get(dataroomId) as { n: number }
  ).n;
/**
 * Goes through the room listing rather than the table, so it checks the time a client is given;
 * undefined when the listing lacks the room.
 */
const lastVisit = async (dataroomId: string) => {
  const rooms = await service.post<{ id: string; lastVisitTime: string }[]>(
    '/api/dataroom/getdatarooms',
    {},
    { nimbusfoldtoken: token },
  );
  return rooms.data.find((room) => room.id === dataroomId)?.lastVisitTime;
};

/** What the app sends for a tap on a room's card and what follows it. */
async function tapCard(dataroomId: string, inside: string[]) {
  const headers = service.inRoom(token, dataroomId);
  // The first two calls come before entry and must leave the visit unrecorded; the inside paths
  // decide whether it counts.
  for (const path of ['/dataroom/GetDrUserAuths', '/dataroom/getdisclaimertemplate', ...inside]) {
    const answer = await service.post(`/api${path}`, { parentId: '' }, headers);
    expect(answer.code, `${path}: ${answer.message}`).toBe(1);
  }
}

describe('a room visit', () => {
  it.each([
    ['Reject on the disclaimer', 0, R.disclaimer, []],
    ['Agree on the disclaimer, then the listing', 1, R.disclaimer, ['/drFile/getuserchildren']],
    [
      'a room without a disclaimer, its listing twice',
      1,
      R.links,
      ['/drFile/getuserchildren', '/drFile/getuserchildren'],
    ],
  ] as const)('%s counts %i entries', async (_case, counted, dataroomId, inside) => {
    const before = { entries: entries(dataroomId), visit: await lastVisit(dataroomId) };
    // Moving the clock an hour makes a newly recorded time differ from the earlier one; without it
    // both could fall within the same second.
    service.advance(60 * 60 * 1000);
    await tapCard(dataroomId, [...inside]);
    expect(entries(dataroomId)).toBe(before.entries + counted);
    const visit = await lastVisit(dataroomId);
    if (counted) expect(visit).not.toBe(before.visit);
    else expect(visit).toBe(before.visit);
  });

  it('counts a second tap after a rejection only when the room is entered', async () => {
    const before = entries(R.disclaimer);
    // The rejected tap stays awaited under the membership's id, and the second tap overwrites that
    // entry, so two taps and one listing give one entry, not two.
    await tapCard(R.disclaimer, []);
    await tapCard(R.disclaimer, ['/drFile/getuserchildren']);
    expect(entries(R.disclaimer)).toBe(before + 1);
  });
});
