// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_TOKEN_TTL_MS } from './context.ts';
import { SEED } from './seed.ts';
import { createTestService, type TestService } from './testing.ts';

/**
 * Replaced before each test, so tokens, favourites and a clock moved forward in one test do not
 * reach the next.
 */
let service: TestService;
beforeEach(async () => {
  service = await createTestService();
});
afterEach(() => service.close());

const R = SEED.rooms;
const F = SEED.files;

describe('tokens', () => {
  // Calls of different kinds, one of them behind a region prefix, to show that the token check
  // does not depend on the path.
  const tokenPaths: [string, unknown][] = [
    ['/api/dataroom/getdatarooms', { searchName: '' }],
    ['/api/user/getmyuserinfo', {}],
    ['/api/drFile/getuserchildren', { index: 1, pageSize: 999 }],
    ['/hk/api/drFile/setread', { id: F.audit, isRead: 1 }],
  ];

  it.each(tokenPaths)('%s is refused without a token or with an unknown one', async (path, body) => {
    // No token and an unknown one must get the same answer. The room header is sent in both cases,
    // so a missing room cannot be the cause of the refusal.
    for (const headers of [{}, { nimbusfoldtoken: 'not-a-token' }] as Record<string, string>[]) {
      const answer = await service.post(path, body, { ...headers, a_dataroomid: R.links });
      expect(answer).toMatchObject({ code: 401, data: null, message: 'Please log in first' });
    }
  });

  it('refuses a token after it expires, and keeps refusing it', async () => {
    const token = await service.signIn();
    expect((await service.post('/api/user/getmyuserinfo', {}, { nimbusfoldtoken: token })).code).toBe(1);
    // Moves the service's clock one second past the token's lifetime instead of waiting.
    service.advance(DEFAULT_TOKEN_TTL_MS + 1000);
    const expired = await service.post('/api/user/getmyuserinfo', {}, { nimbusfoldtoken: token });
    expect(expired).toMatchObject({ code: 401, message: 'Login has expired, please log in again' });
    // Only the code is compared here: requireUser deletes an expired token when it refuses it, so
    // this call meets an unknown token and gets the "Please log in first" text, not the expiry
    // one.
    expect((await service.post('/api/user/getmyuserinfo', {}, { nimbusfoldtoken: token })).code).toBe(401);
  });

  it('gives every sign-in its own random token', async () => {
    const [first, second] = [await service.signIn(), await service.signIn()];
    expect(first).not.toBe(second);
    // issueToken encodes 32 random bytes as base64url, which gives 43 characters.
    expect(first.length).toBeGreaterThanOrEqual(40);
  });
});

describe('rights', () => {
  // Columns are the case name, path, body and expected code. An entry that exists but is out of
  // reach gives 403, and an id that matches nothing gives 404.
  it.each([
    ['a file of a room the user cannot enter', '/api/drFile/getdrfileinfo', { id: F.closedRoomFile }, 403],
    ['marking that file read', '/api/drFile/setread', { id: F.closedRoomFile, isRead: 1 }, 403],
    ['a file inside a folder hidden from the user', '/api/drFile/getdrfileinfo', { id: F.boardMinutes }, 403],
    ['the hidden folder itself', '/api/drFile/setfavourite', { id: F.restricted, isFavourite: 1 }, 403],
    [
      'a favourite the entry does not allow',
      '/api/drFile/setfavourite',
      { id: F.salaries, isFavourite: 1 },
      403,
    ],
    ['an entry that does not exist', '/api/drFile/getdrfileinfo', { id: 'f-none' }, 404],
  ])('refuses %s', async (_case, path, body, code) => {
    const token = await service.signIn();
    // Sends the token but no room header: these calls name just an entry, and entryAccess takes
    // the room from the entry itself.
    const answer = await service.post(path, body, { nimbusfoldtoken: token });
    expect(answer.code).toBe(code);
    expect(answer.message).not.toBe('');
  });

  // The two rows fail at different steps: the first for want of membership, the second because the
  // enterprise header does not match the room's own enterprise.
  it.each([
    ['a room the user is no member of', R.closed, SEED.enterprises.nimbus],
    ['a room named with another enterprise', R.links, SEED.enterprises.taliro],
  ])('refuses the listing of %s', async (_case, room, enterprise) => {
    const token = await service.signIn();
    const answer = await service.post(
      '/api/drFile/getuserchildren',
      {},
      service.inRoom(token, room, enterprise),
    );
    expect(answer.code).toBe(403);
  });

  it("refuses another account's user record", async () => {
    const token = await service.signIn();
    const answer = await service.post(
      '/api/user/GetUserInfo',
      { id: SEED.users.mfa },
      { nimbusfoldtoken: token },
    );
    expect(answer.code).toBe(403);
  });

  // The times lie far on either side of the present, so the rows do not change with the day the
  // tests run. An expired invitation gives code 0, not a 403.
  it.each([
    ['an expired invitation', '2000-01-01 00:00:00', 0],
    ['a valid invitation', '2999-01-01 00:00:00', 1],
  ])('checks the room of %s', async (_case, expireTime, code) => {
    const token = await service.signIn();
    // The time has to be encoded for the query: its space becomes %20 and each colon %3A.
    const query = `enterpriseId=${SEED.enterprises.nimbus}&drId=${R.links}&expireTime=${encodeURIComponent(expireTime)}`;
    const answer = await service.get(`/api/dataroom/checkdataroomauth?${query}`, { nimbusfoldtoken: token });
    expect(answer.code).toBe(code);
  });

  it('refuses calls that need a room when none is named', async () => {
    const token = await service.signIn();
    const answer = await service.post('/api/dataroom/GetDrUserAuths', {}, { nimbusfoldtoken: token });
    // currentRoom words this message in the session's language, so the expected text holds for an
    // English session.
    expect(answer).toMatchObject({ code: 400, message: 'No data room chosen' });
  });

  // Tries three ways to the folder: the top listing, a search, and opening it by its id.
  it('keeps a hidden folder out of listings and searches', async () => {
    const headers = service.inRoom(await service.signIn());
    const top = await service.post<{ id: string }[]>('/api/drFile/getuserchildren', {}, headers);
    expect(top.data.map((e) => e.id)).not.toContain(F.restricted);
    const search = await service.post<{ id: string }[]>(
      '/api/drFile/getUserDrFiles',
      { searchName: 'board' },
      headers,
    );
    // The total is checked along with the rows, so that a hidden match does not show in the count
    // either.
    expect(search).toMatchObject({ code: 1, data: [], total: 0 });
    const inside = await service.post('/api/drFile/getuserchildren', { parentId: F.restricted }, headers);
    expect(inside.code).toBe(403);
  });

  it('lets another member see what is hidden from the demo user', async () => {
    const headers = service.inRoom(await service.signIn(SEED.emails.demo));
    const token = await service.signIn('ana.reyes@northwind-capital.test');
    const mine = await service.post<{ id: string }[]>('/api/drFile/getuserchildren', {}, headers);
    const theirs = await service.post<{ id: string }[]>(
      '/api/drFile/getuserchildren',
      {},
      service.inRoom(token),
    );
    // Exactly one top-level entry is hidden from the demo user and visible to the other member. A
    // seed change that hides or adds an entry for just one of them breaks this sum.
    expect(theirs.data.length).toBe(mine.data.length + 1);
  });

  it('changes no entry of a batch when one of them is refused', async () => {
    const headers = service.inRoom(await service.signIn());
    const batch = await service.post(
      '/api/drFile/batchsetfavourite',
      { drFileIds: [F.photo, F.salaries], isFavourite: 1 },
      headers,
    );
    expect(batch.code).toBe(403);
    const media = await service.post<{ id: string; isFavourite: number }[]>(
      '/api/drFile/getuserchildren',
      { parentId: 'f-media' },
      headers,
    );
    // Read back from a fresh listing, as the refusal alone does not show that nothing was saved. A
    // photo missing from the listing gives undefined and fails as well.
    expect(media.data.find((e) => e.id === F.photo)?.isFavourite).toBe(0);
  });
});
