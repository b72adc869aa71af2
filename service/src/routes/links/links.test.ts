// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPdfPassword } from '../../../../src/utils/pdfPassword.ts';
import { pdfPasswordSettingsFor } from '../../files/settings.ts';
import { SEED } from '../../seed.ts';
import { createTestService, type TestService } from '../../testing.ts';

const { rooms: R, files: F, users: U, enterprises: E } = SEED;
const ANA = 'ana.reyes@northwind-capital.test';
const LI = 'li.wei@eastbridge-advisory.test';

/**
 * Shared by the tests that do not build a `probe`, so links and accounts made in one test are
 * still there in the next.
 */
let service: TestService;
let owner: Record<string, string>;

interface LinkAnswer {
  id: string;
  linkName: string;
  enterpriseID: string;
  linkIconType: string;
  linkShowStatus: number;
  drFileIds: string[];
  drTeamName: string;
  drLinkUserModels: { id: string; userId: string; email: string }[];
}

beforeAll(async () => {
  service = await createTestService();
  owner = service.inRoom(await service.signIn());
});
afterAll(() => service.close());

/**
 * A body `InsertDrLink` accepts as it stands: one authorised user, applications off, an end far
 * ahead. `fields` is spread last, so a case replaces just the part it is about.
 */
const validLink = (fields: Record<string, unknown> = {}) => ({
  linkName: 'Audit pack',
  drFileIds: [F.audit],
  isUserApply: 0,
  userApplyMaxCount: 1,
  linkExpirationDate: '2099-01-01 10:00:00',
  userApplyExpirationDate: '',
  drTeamId: 'team-beacon-buyers',
  drLinkUserModels: [{ id: `dm-${R.links}-${U.ana}`, userId: U.ana, checked: true, userType: 1 }],
  comment: 'For the buyers',
  ...fields,
});

async function createLink(fields: Record<string, unknown> = {}) {
  const answer = await service.post<LinkAnswer>('/api/drlink/InsertDrLink', validLink(fields), owner);
  // The server's message serves as the assertion text, so a failed setup shows its reason here
  // instead of surfacing as a missing field in the calling test.
  expect(answer.code, answer.message).toBe(1);
  return answer.data;
}

describe("each room's clock", () => {
  it('gives one stored instant as the wall clock of each room', async () => {
    // Written straight to the database so that both rooms hold the same stored text; the two
    // answers can then differ only through the room's zone.
    service.db
      .prepare('UPDATE datarooms SET createdTime = ? WHERE id IN (?, ?)')
      .run('2026-12-28 20:30:00', R.links, R.phoneLinks);
    const created = async (id: string) =>
      (
        await service.post<{ createdTime: string; timezoneCode: string }>(
          '/api/dataroom/GetDataRoom',
          { ID: id },
          owner,
        )
      ).data;
    // 20:30 plus eight hours crosses midnight, so the date has to move to the 29th along with the
    // hour. Plus one hour, in the other room, stays on the 28th.
    expect(await created(R.links)).toMatchObject({
      createdTime: '2026-12-29 04:30:00',
      timezoneCode: 'UTC+8',
    });
    expect(await created(R.phoneLinks)).toMatchObject({
      createdTime: '2026-12-28 21:30:00',
      timezoneCode: 'UTC+1',
    });
  });
});

describe("a link's windows on the room's clock", () => {
  // Shifts the instant by the offset and reads the UTC text of the result, so the zone of the
  // machine running the test plays no part. 12:00:00 UTC with offset 8 gives 20:00:00, and offset
  // 0 gives the form the database stores; the slice drops the milliseconds and the `Z`.
  const wallClock = (at: number, offsetHours: number) =>
    new Date(at + offsetHours * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

  it('reads an end posted in UTC+8 in that zone and gives it back as posted', async () => {
    // One hour ahead is chosen against the eight-hour offset. At 12:00 UTC the posted text says
    // 21:00; taken for UTC, it would put the end nine hours away instead of one, and the link
    // would still count as valid after the two-hour advance below.
    const at = Date.now() + 3600_000;
    const end = wallClock(at, 8);
    const link = await createLink({ linkExpirationDate: end });
    const read = await service.post<LinkAnswer & { linkExpirationDate: string }>(
      '/api/drlink/GetDrLinkInfo',
      { id: link.id },
      owner,
    );
    expect(read.data).toMatchObject({ linkExpirationDate: end, linkShowStatus: 1 });
    // Reads the row itself because the answer alone proves little: text stored and returned
    // without any conversion would look just the same to the caller.
    const stored = service.db.prepare('SELECT linkExpirationDate FROM dr_links WHERE id = ?').get(link.id);
    expect(stored).toEqual({ linkExpirationDate: wallClock(at, 0) });
    service.advance(2 * 3600_000);
    // The clock belongs to the shared service. Winding it back in `finally` keeps a failed
    // expectation here from leaving later tests two hours ahead.
    try {
      const later = await service.post<LinkAnswer>('/api/drlink/GetDrLinkInfo', { id: link.id }, owner);
      // Nothing wrote to the link between the two reads. The status is worked out from the end and
      // the clock at each read, so it turns from 1 to 2 by itself.
      expect(later.data.linkShowStatus).toBe(2);
    } finally {
      service.advance(-2 * 3600_000);
    }
  });
});

describe('creating a link', () => {
  it('answers the new record with what the app forwards and reads back', async () => {
    const link = await createLink();
    expect(link).toMatchObject({
      linkName: 'Audit pack',
      enterpriseID: E.nimbus,
      linkIconType: 'pdf',
      linkShowStatus: 1,
      drFileIds: [F.audit],
      drTeamName: 'Buy-side advisers',
    });
    expect(link.drLinkUserModels.map((user) => user.userId)).toEqual([U.ana]);
    const read = await service.post<LinkAnswer>('/api/drlink/GetDrLinkInfo', { id: link.id }, owner);
    // Compares the whole record, so the insert has to answer with every field a read gives, not
    // just those checked above. It would also fail if a read raised `openLinkCount` before
    // answering.
    expect(read.data).toEqual(link);
  });

  it('marks a link of several entries or a folder with "*"', async () => {
    // The two cases reach "*" by different conditions of `linkIconType`: two entries fail the
    // length test, while a single folder passes it and fails on `drFileType`.
    expect((await createLink({ drFileIds: [F.audit, F.readMe] })).linkIconType).toBe('*');
    expect((await createLink({ drFileIds: ['f-media'] })).linkIconType).toBe('*');
  });

  it('needs no authorised user while applications are open', async () => {
    // The same empty user list is refused in the table below, where applications are off. Here
    // they are on and have an end of their own, so people can still get in.
    const link = await createLink({
      drLinkUserModels: [],
      isUserApply: 1,
      userApplyMaxCount: 3,
      userApplyExpirationDate: '2098-06-30 18:00:00',
    });
    expect(link.drLinkUserModels).toEqual([]);
  });

  // Each row spoils one part of an otherwise accepted body, so the refusal can be laid to that
  // part. `2099-02-30` has the right shape but names no real day, and 101 characters is one more
  // than the name may have. Switching `isUserApply` on is enough for the fourth row, because the
  // base body leaves `userApplyExpirationDate` empty.
  it.each([
    ['no authorised user with applications off', { drLinkUserModels: [] }],
    ['no access window', { linkExpirationDate: '' }],
    ['a time that is no time', { linkExpirationDate: '2099-02-30 10:00:00' }],
    ['applications on without their window', { isUserApply: 1 }],
    ['a team of another room', { drTeamId: 'team-cedar-bidders' }],
    ['a name over 100 characters', { linkName: 'n'.repeat(101) }],
    ['an entry the user may not share', { drFileIds: [F.salaries] }],
    ['an entry hidden from the user', { drFileIds: [F.boardMinutes] }],
    ['an entry of another room', { drFileIds: ['f-alpha-overview'] }],
    ['no entry', { drFileIds: [] }],
    ['a user from outside the room', { drLinkUserModels: [{ userId: U.empty }] }],
  ])('refuses %s', async (_case, fields) => {
    const answer = await service.post('/api/drlink/InsertDrLink', validLink(fields), owner);
    // The rows fix no particular code, only that the request fails and that the user is given some
    // reason.
    expect(answer.code).not.toBe(1);
    expect(answer.message).not.toBe('');
  });

  it('refuses a member who may not make links', async () => {
    const ana = service.inRoom(await service.signIn(ANA));
    // The very body the owner succeeds with, so the 403 rests on who is asking and not on what is
    // asked.
    const answer = await service.post('/api/drlink/InsertDrLink', validLink(), ana);
    expect(answer.code).toBe(403);
  });

  it('refuses a room that asks for a phone when none is bound', async () => {
    const inCedar = service.inRoom(await service.signIn(), R.phoneLinks, E.taliro);
    // The entry and the team are swapped because those of the base body belong to another room.
    // With no authorised user and applications off, this body would be refused anyway; getting the
    // phone message instead shows that the phone check comes before that one.
    const answer = await service.post(
      '/api/drlink/InsertDrLink',
      validLink({ drFileIds: ['f-cedar-im'], drTeamId: '', drLinkUserModels: [], isUserApply: 0 }),
      inCedar,
    );
    expect(answer).toMatchObject({
      code: 0,
      message: 'Please bind your phone number before forwarding files',
    });
  });
});

describe('reading, editing and revoking a link', () => {
  it('lets the owner and the authorised users read it, nobody else', async () => {
    const { id } = await createLink();
    // Sends the token alone, without the room that `inRoom` names, so reading a link must work
    // from the link's own owner and user list. Ana is on the list of `validLink`; Li is not.
    const asUser = async (email: string) =>
      (
        await service.post(
          '/api/drlink/GetDrLinkInfo',
          { id },
          { nimbusfoldtoken: await service.signIn(email) },
        )
      ).code;
    expect(await asUser(ANA)).toBe(1);
    expect(await asUser(LI)).toBe(403);
  });

  it('writes the settings and the users of an update, and keeps the entries', async () => {
    const link = await createLink();
    // Posts the record back as it was answered, with three changes. An empty `drFileIds` is
    // refused on creation, but an update accepts it and leaves the entries alone, whereas the
    // posted user list is written.
    const update = await service.post(
      '/api/drlink/UpdateDrLink',
      {
        ...link,
        linkName: 'Renamed',
        drFileIds: [],
        drLinkUserModels: [{ userId: U.li }, { userId: U.ana }],
      },
      owner,
    );
    expect(update.code, update.message).toBe(1);
    const read = await service.post<LinkAnswer>('/api/drlink/GetDrLinkInfo', { id: link.id }, owner);
    expect(read.data.linkName).toBe('Renamed');
    expect(read.data.drFileIds).toEqual([F.audit]);
    // Both sides are sorted because the order of the users is not part of what is promised.
    expect(read.data.drLinkUserModels.map((user) => user.userId).sort()).toEqual([U.ana, U.li].sort());
  });

  it('keeps the applicants the owner approved, and still refuses other outsiders', async () => {
    const { audit: A } = SEED;
    // A seeded link, since its list already holds an approved outsider; `createLink` could not
    // make one, as creation refuses users from outside the room.
    const read = await service.post<LinkAnswer>('/api/drlink/GetDrLinkInfo', { id: A.media }, owner);
    // Paul applied from outside the room and was let in.
    expect(read.data.drLinkUserModels.map((user) => user.userId)).toContain(U.phone);
    // The list goes back unchanged and must pass, although one user on it does not belong to the
    // room: whoever is already on the link is exempt from that rule.
    const saved = await service.post(
      '/api/drlink/UpdateDrLink',
      { ...read.data, comment: 'New round' },
      owner,
    );
    expect(saved.code, saved.message).toBe(1);
    // The same list plus one account that is neither on the link nor in the room. As the list
    // without it has just passed, the message can only concern the addition. This needs `U.empty`
    // to stay uninvited in `service`; the helper that invites that account is called only with a
    // `probe`.
    const stranger = await service.post(
      '/api/drlink/UpdateDrLink',
      { ...read.data, drLinkUserModels: [...read.data.drLinkUserModels, { userId: U.empty }] },
      owner,
    );
    expect(stranger.message).toBe('Authorised users must be users of this data room');
  });

  it('refuses an update or a revocation from anyone but the owner', async () => {
    const link = await createLink();
    const ana = service.inRoom(await service.signIn(ANA));
    // Ana is an authorised user of this link and may read it, so the two refusals show that
    // reading brings no right to change.
    expect((await service.post('/api/drlink/UpdateDrLink', link, ana)).code).toBe(403);
    expect((await service.post('/api/drlink/RevocationDrLink', { id: link.id }, ana)).code).toBe(403);
  });

  it('shows a revoked link as revoked and changes it no more', async () => {
    const link = await createLink();
    expect((await service.post('/api/drlink/RevocationDrLink', { id: link.id }, owner)).code).toBe(1);
    const read = await service.post<LinkAnswer>('/api/drlink/GetDrLinkInfo', { id: link.id }, owner);
    // `linkShowStatus` tests `isRevoked` first, so the answer is 3 even though the end in 2099 is
    // still ahead.
    expect(read.data.linkShowStatus).toBe(3);
    // Revoking a second time is refused like any other change, not quietly accepted. Passing
    // `path` as the assertion text tells which of the three failed.
    for (const path of [
      '/api/drlink/UpdateDrLink',
      '/api/drlink/RevocationDrLink',
      '/api/drlink/senddrlinkemail',
    ]) {
      const answer = await service.post(path, link, owner);
      expect(answer.code, path).not.toBe(1);
    }
  });

  it('mails a link with authorised users and refuses one without', async () => {
    const withUsers = await createLink();
    expect((await service.post('/api/drlink/senddrlinkemail', { id: withUsers.id }, owner)).code).toBe(1);
    // Open applications are what allows a link without users, so this is how a test reaches the
    // mail route with nobody to write to.
    const without = await createLink({
      drLinkUserModels: [],
      isUserApply: 1,
      userApplyExpirationDate: '2098-06-30 18:00:00',
    });
    const answer = await service.post('/api/drlink/senddrlinkemail', { id: without.id }, owner);
    expect(answer.code).toBe(0);
  });

  it('refuses an unknown link', async () => {
    expect((await service.post('/api/drlink/GetDrLinkInfo', { id: 'lnk-none' }, owner)).code).toBe(404);
  });
});

describe('teams and invitations', () => {
  it.each([
    [R.links, 'team-beacon-buyers', 'Buy-side advisers'],
    [R.phoneLinks, 'team-cedar-bidders', 'Bidders'],
  ])('gives every room that makes links its link team (%s)', async (room, team, name) => {
    // The room is picked by the `ID` in the body, so the same `owner` can ask about both. The link
    // team matters because `BatchInviteUser` answers "Please select a team" for a room that has
    // none.
    const detail = await service.post<{ drLinkAddTeam: string; drLinkAddTeamName: string }>(
      '/api/dataroom/GetDataRoom',
      { ID: room },
      owner,
    );
    expect(detail.data).toMatchObject({ drLinkAddTeam: team, drLinkAddTeamName: name });
  });

  it('lists the teams of the current room, searched by name', async () => {
    const all = await service.post<{ drTeamName: string }[]>(
      '/api/drTeam/GetDrTeamsForSelect',
      { Index: 1, pageSize: 999 },
      owner,
    );
    // Compares the full list of names, so a team of another room or a change of order would fail
    // here.
    expect(all.data.map((team) => team.drTeamName)).toEqual(['Buy-side advisers', 'Legal counsel']);
    // `legal` has to find "Legal counsel": the route lower-cases the search and the names before
    // comparing.
    const found = await service.post<unknown[]>(
      '/api/drTeam/GetDrTeamsForSelect',
      { Index: 1, pageSize: 999, DrTeamName: 'legal' },
      owner,
    );
    expect(found.data).toHaveLength(1);
  });

  it('makes invited addresses users of the room in the link team', async () => {
    // The list mixes an address without an account, for which one is made, with an address that
    // can already sign in and keeps its account. Both have to pass in one request.
    const invite = await service.post(
      '/api/drTeam/BatchInviteUser',
      { batchemail: `new.person@example.test;${LI}`, InviteType: 3, DrTeamId: 'team-beacon-buyers' },
      owner,
    );
    expect(invite.code, invite.message).toBe(1);
    const users = await service.post<{ email: string; drTeamName: string }[]>(
      '/api/dataroom/GetDrUsers',
      { Index: 1, pageSize: 999, DrUserEmails: 'new.person@example.test' },
      owner,
    );
    expect(users.data).toEqual([
      expect.objectContaining({ email: 'new.person@example.test', drTeamName: 'Buy-side advisers' }),
    ]);
  });

  // In the first row a valid address does not save the batch, since all addresses are checked
  // before any is stored. In the second, ten are invalid and three are named, which leaves "7
  // more".
  it.each([
    [
      'an invalid address, with the reason in data',
      { batchemail: 'a@b.test;not-an-address' },
      'not-an-address',
    ],
    [
      'many invalid addresses, naming the first few and counting the rest',
      { batchemail: Array.from({ length: 10 }, (_, i) => `bad-${i}`).join(';') },
      'Invalid email address: bad-0, bad-1, bad-2 and 7 more',
    ],
    ['a team of another room', { DrTeamId: 'team-cedar-bidders' }, undefined],
    ['another kind of invitation', { InviteType: 1 }, undefined],
  ])('refuses %s', async (_case, fields, reason) => {
    const answer = await service.post(
      '/api/drTeam/BatchInviteUser',
      { batchemail: 'x@example.test', InviteType: 3, DrTeamId: 'team-beacon-buyers', ...fields },
      owner,
    );
    expect(answer.code).not.toBe(1);
    // The refusals about team and invitation type come with no expected text, so for those rows
    // the code alone decides.
    if (reason) expect(String(answer.data)).toContain(reason);
  });

  it('refuses a member who may not make links', async () => {
    const ana = service.inRoom(await service.signIn(ANA));
    const answer = await service.post(
      '/api/drTeam/BatchInviteUser',
      { batchemail: 'x@example.test', InviteType: 3, DrTeamId: 'team-beacon-buyers' },
      ana,
    );
    expect(answer.code).toBe(403);
  });
});

/** The owner invites the empty account into the link team and shares the entries with it. */
async function linkForInvitedGuest(probe: TestService, demo: Record<string, string>, drFileIds: string[]) {
  // Has to come before the link: `InsertDrLink` refuses an authorised user from outside the room,
  // and this account is outside until it is invited.
  const invite = await probe.post(
    '/api/drTeam/BatchInviteUser',
    { batchemail: SEED.emails.empty, InviteType: 3, DrTeamId: 'team-beacon-buyers' },
    demo,
  );
  expect(invite.code, invite.message).toBe(1);
  const link = await probe.post<LinkAnswer>(
    '/api/drlink/InsertDrLink',
    validLink({ drFileIds, drLinkUserModels: [{ userId: U.empty }] }),
    demo,
  );
  expect(link.code, link.message).toBe(1);
  const guestToken = await probe.signIn(SEED.emails.empty);
  // Callers need both forms: the bare token goes into the query of the viewer addresses, and
  // `guest` accompanies the posts.
  return { linkId: link.data.id, guestToken, guest: probe.inRoom(guestToken) };
}

describe('rights through invitations and links', () => {
  // The owner shares a folder holding a file hidden from them and one they may not preview,
  // with an account that the invitation brought into the room.
  let probe: TestService;
  let demo: Record<string, string>;
  let guest: Record<string, string>;
  let guestToken: string;
  let linkId: string;

  beforeAll(async () => {
    // A service of its own, because this block hides a file from the owner and invites the empty
    // account; on the shared `service` either change would reach the other tests.
    probe = await createTestService();
    demo = probe.inRoom(await probe.signIn());
    probe.db
      .prepare('INSERT INTO dr_file_rights (fileId, userId, isVisible) VALUES (?, ?, 0)')
      .run(F.accounts, U.demo);
    // The parentheses are needed: a statement that starts with `{` would be read as a block, and
    // these variables are already declared outside.
    ({ linkId, guestToken, guest } = await linkForInvitedGuest(probe, demo, ['f-financials', F.capTable]));
  });
  afterAll(() => probe.close());

  // `isLinkPreview=1` is what sets this address apart from the room viewer's in the table below,
  // which is otherwise built the same way.
  const sheetThroughLink = (id: string) =>
    probe.app.inject(
      `/files/weChatResources/excel/index.html?id=${id}&enterpriseId=${E.nimbus}&dataroomId=${R.links}&token=${guestToken}&isLinkPreview=1`,
    );
  // An empty `parentId` asks for the top level, meaning the entries the link was made with.
  const children = (parentId = '') =>
    probe.post<{ id: string; fileActionModel: { isAllowPreview: number } }[]>(
      '/api/drlink/GetDrLinkChildren',
      { drLinkId: linkId, parentId },
      guest,
    );

  it('shares the link the invited account may open, and nothing of the room besides', async () => {
    // Counterpart to the refusals below. A broken link or a failed sign-in would make all of those
    // pass too, so this shows that the same guest and link do work.
    const top = await children();
    expect(top.data.map((entry) => entry.id).sort()).toEqual([F.capTable, 'f-financials'].sort());
    expect((await sheetThroughLink(F.capTable)).statusCode).toBe(200);
  });

  // The attempts are functions because `it.each` reads its table while tests are being collected,
  // before `beforeAll` has set `probe`, `guest` and `linkId`. Each one boils its answer down to a
  // single value for the shared check.
  it.each([
    [
      'invitation: the room in the list of rooms',
      async () => {
        const rooms = await probe.post<{ id: string }[]>('/api/dataroom/getdatarooms', {}, guest);
        return rooms.data.some((room) => room.id === R.links) ? 'listed' : 'refused';
      },
    ],
    [
      "invitation: the room's folders",
      async () => (await probe.post('/api/drFile/getuserchildren', { parentId: '' }, guest)).code,
    ],
    [
      'invitation: a file hidden from the inviter',
      async () => (await probe.post('/api/drFile/getdrfileinfo', { id: F.boardMinutes }, guest)).code,
    ],
    [
      'invitation: a file the inviter may not preview, in the room viewer',
      async () =>
        (
          await probe.app.inject(
            `/files/weChatResources/excel/index.html?id=${F.salaries}&enterpriseId=${E.nimbus}&dataroomId=${R.links}&token=${guestToken}`,
          )
        ).statusCode,
    ],
    [
      'invitation: a team other than the link team',
      async () =>
        (
          await probe.post(
            '/api/drTeam/BatchInviteUser',
            { batchemail: 'x@example.test', InviteType: 3, DrTeamId: 'team-beacon-legal' },
            demo,
          )
        ).code,
    ],
    [
      'link listing: a file hidden from the owner, inside the shared folder',
      async () =>
        (await children('f-financials')).data.some((entry) => entry.id === F.accounts) ? 'listed' : 'refused',
    ],
    ['link listing: a folder outside the link', async () => (await children(F.restricted)).code],
    [
      'link preview: a file the owner may not preview',
      async () => (await sheetThroughLink(F.salaries)).statusCode,
    ],
    [
      'link preview: a file hidden from the owner',
      async () => (await sheetThroughLink(F.accounts)).statusCode,
    ],
    [
      'link creation: a folder hidden from the owner',
      async () =>
        (await probe.post('/api/drlink/InsertDrLink', validLink({ drFileIds: [F.restricted] }), demo)).code,
    ],
    [
      'link creation: a draft',
      async () =>
        (await probe.post('/api/drlink/InsertDrLink', validLink({ drFileIds: [F.termSheet] }), demo)).code,
    ],
    [
      'link creation: a file of another room',
      async () =>
        (await probe.post('/api/drlink/InsertDrLink', validLink({ drFileIds: [F.closedRoomFile] }), demo))
          .code,
    ],
  ])('keeps out of reach %s', async (_case, attempt) => {
    // The attempts answer in three forms: an envelope code, an HTTP status or a word. The array
    // holds the success value of each form, so a new row must use one of them.
    expect([1, 200, 'listed']).not.toContain(await attempt());
  });

  it('does not list a file the owner may neither preview nor share', async () => {
    const listed = (await children('f-financials')).data.map((entry) => entry.id);
    // `F.audit` is expected in the same listing, so the absence of `F.salaries` cannot come from
    // an empty answer.
    expect(listed).toContain(F.audit);
    expect(listed).not.toContain(F.salaries);
  });
});

describe('share rights through a folder link', () => {
  // The owner may preview everything here; each case takes the share right of one entry away:
  // the file itself, or a folder between it and the folder the link shares.
  let probe: TestService;
  let guest: Record<string, string>;
  let guestToken: string;
  let linkId: string;
  // `GetPreviewPdf` wants a password, and it has to be made with the settings the tested service
  // uses, or the PDF rows that expect success would fail.
  const scheme = createPdfPassword(pdfPasswordSettingsFor('test'));
  // The entries that get a rights row of their own. `mayShare` only updates, so an id missing here
  // would be left unchanged without any error. `F.amendment` is not among them: its rows depend on
  // `F.articles`, a folder above it.
  const RIGHTED = [F.capTable, F.audit, F.presentation, F.video, F.articles];

  beforeAll(async () => {
    probe = await createTestService();
    const demo = probe.inRoom(await probe.signIn());
    const rights = probe.db.prepare(
      'INSERT INTO dr_file_rights (fileId, userId, isVisible, isAllowPreview, isAllowPreviewExcel, isAllowLink) VALUES (?, ?, 1, 1, 1, 1)',
    );
    // Every right starts granted, so a later refusal can be laid to `isAllowLink` alone.
    for (const id of RIGHTED) rights.run(id, U.demo);
    ({ linkId, guestToken, guest } = await linkForInvitedGuest(probe, demo, [
      F.corporate,
      'f-financials',
      'f-media',
    ]));
  });
  afterAll(() => probe.close());

  // Changes the right of the link's owner, not of the guest, and does so after the link was made.
  // The cases therefore hold only if the service looks the right up at each request instead of
  // keeping what was true at creation.
  const mayShare = (id: string, share: number) =>
    probe.db
      .prepare('UPDATE dr_file_rights SET isAllowLink = ? WHERE fileId = ? AND userId = ?')
      .run(share, id, U.demo);

  const listed = async (parentId: string, id: string) => {
    const answer = await probe.post<{ id: string }[]>(
      '/api/drlink/GetDrLinkChildren',
      { drLinkId: linkId, parentId },
      guest,
    );
    // A refused listing counts as "not listed". The code is tested first, so `data` is not
    // searched when the request failed.
    return answer.code === 1 && answer.data.some((entry) => entry.id === id);
  };
  // Brings four ways of opening an entry down to one yes or no, so that a row can pick its viewer
  // by name. The two addresses that are fetched succeed with status 200, the two posts with code
  // 1.
  const VIEWERS = {
    sheet: async (id: string) =>
      (
        await probe.app.inject(
          `/files/weChatResources/excel/index.html?id=${id}&enterpriseId=${E.nimbus}&dataroomId=${R.links}&token=${guestToken}&isLinkPreview=1`,
        )
      ).statusCode === 200,
    pdf: async (id: string) => {
      // Each request makes a new file key and the password that belongs to it. The password
      // travels in the query, hence the encoding: a `+` or `&` in it would otherwise change its
      // meaning.
      const password = scheme.passwordOf(scheme.createFileKey());
      const url = `/api/drlink/GetPreviewPdf?drLinkDetailId=${id}&enterpriseId=${E.nimbus}&dataroomId=${R.links}&token=${guestToken}&password=${encodeURIComponent(password)}`;
      return (await probe.app.inject(url)).statusCode === 200;
    },
    video: async (id: string) => (await probe.post('/api/drlink/previewvideo', { id }, guest)).code === 1,
    mp4: async (id: string) => (await probe.post('/api/drlink/previewmp4', { id }, guest)).code === 1,
  };

  // A row gives the entry, the folder it is listed in, the viewer, and the one entry whose share
  // right is taken away, or null for none. The null rows show that listing and viewer work at all.
  // `as const` keeps the viewer names as literal types, which lets them index `VIEWERS`.
  it.each([
    ['a sheet', F.capTable, F.corporate, 'sheet', null],
    ['a sheet the owner may not share', F.capTable, F.corporate, 'sheet', F.capTable],
    ['a PDF', F.audit, 'f-financials', 'pdf', null],
    ['a PDF the owner may not share', F.audit, 'f-financials', 'pdf', F.audit],
    ['a presentation the owner may not share', F.presentation, 'f-financials', 'pdf', F.presentation],
    ['a PDF two folders below the shared one', F.amendment, F.amendments, 'pdf', null],
    ['a PDF below a folder the owner may not share', F.amendment, F.amendments, 'pdf', F.articles],
    ['a video', F.video, 'f-media', 'video', null],
    ['a video the owner may not share', F.video, 'f-media', 'video', F.video],
    ['a video the owner may not share, as MP4', F.video, 'f-media', 'mp4', F.video],
  ] as const)(
    '%s: listed and shown only when shareable',
    async (_case, id, parentId, viewer, unshareable) => {
      // Sets all five rights anew, giving back whatever the previous case took. With `F.articles`
      // as the unshareable entry, it gets 0 and the other four get 1.
      for (const entry of RIGHTED) mayShare(entry, entry === unshareable ? 0 : 1);
      // Listing and viewer must agree. With `F.articles` at 0, `F.amendment` has to vanish from
      // both, although neither the file nor the folder that directly holds it was touched.
      expect(await listed(parentId, id)).toBe(unshareable === null);
      expect(await VIEWERS[viewer](id)).toBe(unshareable === null);
    },
  );

  it('lists no folder the owner may not share, nor anything inside it', async () => {
    for (const entry of RIGHTED) mayShare(entry, entry === F.articles ? 0 : 1);
    expect(await listed(F.corporate, F.articles)).toBe(false);
    // Being absent from the parent's list is not enough: a guest may still know the folder's id,
    // so asking for it directly has to fail as well.
    const inside = await probe.post(
      '/api/drlink/GetDrLinkChildren',
      { drLinkId: linkId, parentId: F.articles },
      guest,
    );
    expect(inside.code).not.toBe(1);
  });
});

describe('pages a share link opens outside the app', () => {
  it.each([
    '/files/appLinkRediret/index.html?enterpriseId=ent-nimbus&linkId=lnk-1&drId=dr-beacon&flag=3&language=en&baseUrl=%2Fsg%2Fapi&isLinkOpen=1',
    '/sg/api/home/linkCode?enterpriseId=ent-nimbus&linkId=lnk-1&drId=dr-beacon&drName=Beacon&flag=3',
  ])('sends %s on to the landing keys alone', async (url) => {
    const response = await service.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(302);
    // One expected address serves both pages, which shows that `language`, `baseUrl`, `isLinkOpen`
    // and `drName` are dropped and that the four remaining keys come in a fixed order.
    expect(response.headers.location).toBe('/?enterpriseId=ent-nimbus&linkId=lnk-1&drId=dr-beacon&flag=3');
  });

  it('keeps crafted values inside the query of the app itself', async () => {
    const response = await service.app.inject({
      method: 'GET',
      url: '/api/home/linkCode?linkId=x%26flag%3D1&drId=%2F%2Fevil.test&flag=1',
    });
    // `x%26flag%3D1` stands for `x&flag=1`; put back unencoded, it would add a second `flag` to
    // the query. `//evil.test` likewise remains a value and does not become the host. The missing
    // `enterpriseId` comes out empty, and `flag` is 3 although the request said 1.
    expect(response.headers.location).toBe('/?enterpriseId=&linkId=x%26flag%3D1&drId=%2F%2Fevil.test&flag=3');
  });
});
