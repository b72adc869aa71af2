// @vitest-environment node
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { roomTime } from '../../lib/time.ts';
import { SEED } from '../../seed.ts';
import { createTestService, type TestService } from '../../testing.ts';

const { links: L, audit: A, enterprises: E, rooms: R, emails, files: F } = SEED;
const ANA = 'ana.reyes@northwind-capital.test';
/**
 * In the seed LI has a pending application on L.teaser and is not among the users of A.media, so
 * tests that need access insert it.
 */
const LI = 'li.wei@eastbridge-advisory.test';

let service: TestService;
// Tests write straight to the database and move the clock, so each gets its own service.
beforeEach(async () => {
  service = await createTestService();
});
afterEach(() => service.close());

/**
 * Signs in and returns a post that carries the token. Extra headers are spread after it, so they
 * add to the token header unless they use its name. T is only a claim about the data; nothing
 * checks it at run time.
 */
async function as(email: string) {
  const token = await service.signIn(email);
  return {
    post: <T>(path: string, body: unknown, headers: Record<string, string> = {}) =>
      service.post<T>(`/api${path}`, body, { nimbusfoldtoken: token, ...headers }),
  };
}

interface Audit {
  id: string;
  drLinkId: string;
  userName: string;
  auditStatus: number;
  phone: string;
  applyReason: string;
}
interface MyApply {
  drLinkId: string;
  viewStatus: number;
  drLinkUserEmail: string;
  drLinkPhone: string;
  rejectReason: string;
}
interface Child {
  id: string;
  drFileId: string;
  drFileType: number;
  fileName: string;
  folderName: string;
  fileActionModel: { isAllowPreview: number; isAllowFavourite: number };
}

/**
 * pageSize 999 puts the seeded applications on one page, so lengths and totals can be compared
 * directly.
 */
const auditQuery = (AuditStatus: number, SearchName = '') => ({
  index: 1,
  SearchName,
  pageSize: 999,
  Comment: '',
  sorts: [],
  DrLinkId: '',
  AuditStatus,
});

describe('link listings', () => {
  // body is spread last, so a test can replace the default sorts or searchName. The default sorts
  // holds one empty record, which names no property.
  const children = (user: Awaited<ReturnType<typeof as>>, body: Record<string, unknown>) =>
    user.post<Child[]>('/drlink/GetDrLinkChildren', {
      index: 1,
      pageSize: 999,
      sorts: [{}],
      searchName: '',
      ...body,
    });

  it('lists the shared entries, then a shared folder inside, to an invited user', async () => {
    // Invites LI directly, without the application and approval that would otherwise do it.
    service.db
      .prepare('INSERT INTO dr_link_users (linkId, userId) VALUES (?, ?)')
      .run(A.media, SEED.users.li);
    const invited = await as(LI);
    const top = await children(invited, { drLinkId: A.media, parentId: '' });
    expect(top.data.map((entry) => [entry.folderName, entry.drFileType])).toEqual([['03 Media', 0]]);
    const inside = await children(invited, { drLinkId: A.media, parentId: 'f-media' });
    expect(inside.data.map((entry) => entry.fileName)).toEqual([
      'Site Photo.png',
      'Product Demo.mp4',
      'Founder Interview.mp3',
    ]);
    expect(inside.data[0]).toMatchObject({
      id: F.photo,
      drFileId: F.photo,
      fileActionModel: { isAllowPreview: 1 },
    });
  });

  it('searches and sorts by the capitalised sort record', async () => {
    const demo = await as(emails.demo);
    // SortType 0 is ascending here: the names come back F, P, S, the reverse of the unsorted order
    // in the test above.
    const named = await children(demo, {
      drLinkId: A.media,
      parentId: 'f-media',
      sorts: [{ SortProperty: 'name', SortType: 0 }],
    });
    expect(named.data.map((entry) => entry.fileName)).toEqual([
      'Founder Interview.mp3',
      'Product Demo.mp4',
      'Site Photo.png',
    ]);
    // The lower-case term finds 'Product Demo.mp4', so case does not matter, and the other two
    // files drop out.
    const found = await children(demo, { drLinkId: A.media, parentId: 'f-media', searchName: 'demo' });
    expect(found.data.map((entry) => entry.fileName)).toEqual(['Product Demo.mp4']);
  });

  it.each([
    ['revoked', { isRevoked: 1, linkStatus: 2 }, 'The link has been revoked'],
    ['past its end', { linkExpirationDate: '2020-01-01 00:00:00' }, 'The link has expired'],
  ])(
    'tells an invited user that a link %s is closed, at the top and inside its folders',
    async (_case, change, message) => {
      service.db
        .prepare('INSERT INTO dr_link_users (linkId, userId) VALUES (?, ?)')
        .run(A.media, SEED.users.li);
      const fields = Object.keys(change)
        .map((key) => `${key} = @${key}`)
        .join(', ');
      service.db.prepare(`UPDATE dr_links SET ${fields} WHERE id = @id`).run({ ...change, id: A.media });
      const invited = await as(LI);
      // '' asks for the top level and 'f-media' for the folder, so a closed link has to be refused
      // on both paths.
      for (const parentId of ['', 'f-media']) {
        expect(await children(invited, { drLinkId: A.media, parentId })).toMatchObject({
          code: 403,
          message,
          data: null,
        });
      }
    },
  );

  // LI is refused for lack of access, 403; the owner asking for a folder the link does not share
  // gets 400, since the access is there but the folder is wrong; an unknown id gives 404.
  it.each([
    ['a user neither owning nor invited', LI, { drLinkId: A.media, parentId: '' }, 403],
    ['a folder outside the link', emails.demo, { drLinkId: A.media, parentId: 'f-financials' }, 400],
    ['an unknown link', emails.demo, { drLinkId: 'lnk-none', parentId: '' }, 404],
  ])('refuses %s', async (_case, email, body, code) => {
    const answer = await children(await as(email), body);
    expect(answer).toMatchObject({ code, data: null });
    expect(answer.message).not.toBe('');
  });

  it('lists the caller’s links in the room, newest first, at most a page, filtered by state', async () => {
    const demo = await as(emails.demo);
    const inRoom = { a_dataroomid: R.links };
    // The room travels in the a_dataroomid header, not in the body; DrLinkStatus 0 asks for valid,
    // expired and revoked links together.
    const list = (body: Record<string, unknown>) =>
      demo.post<{ id: string; linkShowStatus: number }[]>(
        '/drlink/GetMyDrLinks',
        {
          index: 1,
          LinkUser: '',
          pageSize: 10,
          DrLinkStatus: 0,
          Comment: '',
          sorts: [{ sortProperty: 'createdTime', sortType: 1 }],
          ...body,
        },
        inRoom,
      );
    const all = await list({});
    // linkShowStatus 1 is valid, 2 expired and 3 revoked.
    expect(all.data.map((link) => [link.id, link.linkShowStatus])).toEqual([
      [A.media, 1],
      [L.teaser, 1],
      [A.expired, 2],
      [L.revoked, 3],
    ]);
    expect((await list({ DrLinkStatus: 2 })).data.map((link) => link.id)).toEqual([A.expired]);
    expect((await list({ LinkUser: 'ana' })).data.map((link) => link.id)).toEqual([L.teaser]);

    // Eight links dated 2099-01-01 to 2099-01-08 sort ahead of the four seeded ones, newest at i =
    // 7.
    for (let i = 0; i < 8; i++) {
      service.db
        .prepare(
          `INSERT INTO dr_links (id, dataroomId, ownerId, linkName, createdTime, modifiedTime)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `lnk-new-${i}`,
          R.links,
          SEED.users.demo,
          `New ${i}`,
          `2099-01-0${i + 1} 00:00:00`,
          '2099-01-01 00:00:00',
        );
    }
    const paged = await list({});
    // total counts 8 + 4 = 12 matches, while the page holds 10: the eight new links and the two
    // newest seeded ones. A.expired and L.revoked fall to the next page.
    expect(paged.total).toBe(12);
    expect(paged.data.map((link) => link.id)).toEqual([
      ...[7, 6, 5, 4, 3, 2, 1, 0].map((i) => `lnk-new-${i}`),
      A.media,
      L.teaser,
    ]);
    const elsewhere = await demo.post<unknown[]>(
      '/drlink/GetMyDrLinks',
      { DrLinkStatus: 0 },
      { a_dataroomid: R.phoneLinks },
    );
    expect(elsewhere.data).toEqual([]);
  });
});

describe('applications to approve', () => {
  // The seed adds up as 2 pending, 1 approved, 1 rejected and 1 ignored, which makes the 5 rows of
  // -1. Ignored rows are asked for with -2 but come back as 9.
  it.each([
    [0, [L.teaser, L.teaser]],
    [1, [A.media]],
    [2, [A.media]],
    [-2, [A.media]],
    [-1, [L.teaser, L.teaser, A.media, A.media, A.media]],
  ])('filters AuditStatus %i', async (status, links) => {
    const demo = await as(emails.demo);
    const answer = await demo.post<Audit[]>('/drlink/getallmyaudits', auditQuery(status));
    expect(answer.data.map((record) => record.drLinkId)).toEqual(links);
    expect(answer.total).toBe(links.length);
    if (status === -2) expect(answer.data[0].auditStatus).toBe(9);
  });

  it('shows the applicant’s number only after an approval', async () => {
    const demo = await as(emails.demo);
    const approved = await demo.post<Audit[]>('/drlink/getallmyaudits', auditQuery(1));
    expect(approved.data[0].phone).toBe(SEED.phone);
    // LI gets a known number, so the masked form can be compared exactly: the prefix, the first
    // three and the last four digits stay.
    service.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(SEED.phone, SEED.users.li);
    const pending = await demo.post<Audit[]>('/drlink/getallmyaudits', auditQuery(0, 'wei'));
    expect(pending.data[0].phone).toBe('86;138****8000');
  });

  it('approves, rejects and ignores, and the applicant may then open the link', async () => {
    const demo = await as(emails.demo);
    const header = { a_enterpriseid: E.nimbus };
    // Relies on the pending list giving LI's application before the other one; the sign-in as LI
    // below depends on it.
    const [fromLi, fromMia] = (await demo.post<Audit[]>('/drlink/getallmyaudits', auditQuery(0))).data;
    expect((await demo.post('/drlink/AgreeApply', { id: fromLi.id }, header)).code).toBe(1);
    expect((await demo.post('/drlink/RejectApply', { id: fromMia.id, rejectReason: '' }, header)).code).toBe(
      1,
    );
    // Works because the rejection just made it a decided application; on a pending one the call
    // answers 400.
    expect((await demo.post('/drlink/IgnoreApply', { id: fromMia.id }, header)).code).toBe(1);
    const ignored = await demo.post<Audit[]>('/drlink/getallmyaudits', auditQuery(-2));
    expect(ignored.data.map((record) => record.id)).toContain(fromMia.id);

    const li = await as(LI);
    const visit = await li.post<{ code: number }>('/drlink/CheckUserVisitAuth', {
      drlinkId: L.teaser,
      enterpriseId: E.nimbus,
    });
    expect(visit.data.code).toBe(1);
    const mine = await li.post<MyApply[]>('/drlink/getallmyapplies', { viewStatus: -1 });
    expect(mine.data).toMatchObject([{ drLinkId: L.teaser, viewStatus: 1, drLinkUserEmail: emails.demo }]);
  });

  it.each([
    ['without the enterprise header', emails.demo, {}, 'AgreeApply', 403],
    ['with another enterprise', emails.demo, { a_enterpriseid: E.taliro }, 'AgreeApply', 403],
    ['by someone who does not own the link', ANA, { a_enterpriseid: E.nimbus }, 'AgreeApply', 403],
    ['ignoring a pending application', emails.demo, { a_enterpriseid: E.nimbus }, 'IgnoreApply', 400],
  ])('refuses a decision %s', async (_case, email, header, action, code) => {
    // demo owns the link and can list the pending id; the call under test is then made by the user
    // of the case.
    const demo = await as(emails.demo);
    const [pending] = (await demo.post<Audit[]>('/drlink/getallmyaudits', auditQuery(0))).data;
    const answer = await (await as(email)).post(`/drlink/${action}`, { id: pending.id }, header);
    expect(answer.code).toBe(code);
    expect(answer.message).not.toBe('');
  });

  it('refuses to decide twice and to let in more applicants than the link allows', async () => {
    const demo = await as(emails.demo);
    const header = { a_enterpriseid: E.nimbus };
    const [first, second] = (await demo.post<Audit[]>('/drlink/getallmyaudits', auditQuery(0))).data;
    service.db.prepare('UPDATE dr_links SET userApplyMaxCount = 1 WHERE id = ?').run(L.teaser);
    expect((await demo.post('/drlink/AgreeApply', { id: first.id }, header)).code).toBe(1);
    // 400 and not 403: the check for an earlier decision runs before the count check. The second
    // application is still pending, so it gets as far as the limit of 1 and is refused with 403.
    expect((await demo.post('/drlink/AgreeApply', { id: first.id }, header)).code).toBe(400);
    expect((await demo.post('/drlink/AgreeApply', { id: second.id }, header)).code).toBe(403);
  });

  it('keeps the current enterprise for GetMyAudits and every enterprise for getallmyaudits', async () => {
    const demo = await as(emails.demo);
    // The links applied for are in rooms of E.nimbus, so a current enterprise of E.taliro empties
    // the My list and leaves the five rows of the other.
    service.db.prepare('UPDATE users SET lastEnterpriseId = ? WHERE id = ?').run(E.taliro, SEED.users.demo);
    expect((await demo.post<Audit[]>('/drlink/GetMyAudits', auditQuery(-1))).data).toEqual([]);
    expect((await demo.post<Audit[]>('/drlink/getallmyaudits', auditQuery(-1))).data).toHaveLength(5);
  });
});

describe('applying and own applications', () => {
  const application = (drLinkId: string, applyReason: string) => ({
    drLinkId,
    enterpriseId: E.nimbus,
    equipment: 'Pixel;android',
    applyReason,
  });

  it('sends an application with the reason as typed, and answers 2 to whom may already open the link', async () => {
    const li = await as(LI);
    // 1 means sent. Three blanks count as a reason, and the owner must see them unshortened.
    expect((await li.post('/drlink/applydrlink', application(A.media, '   '))).data).toBe(1);
    const demo = await as(emails.demo);
    const pending = await demo.post<Audit[]>('/drlink/getallmyaudits', auditQuery(0, 'wei'));
    expect(pending.data.find((record) => record.drLinkId === A.media)?.applyReason).toBe('   ');
    // The owner of A.media gets 2, and so does ANA, who may already open L.teaser; neither call
    // creates an application.
    expect((await demo.post('/drlink/applydrlink', application(A.media, 'mine'))).data).toBe(2);
    expect((await (await as(ANA)).post('/drlink/applydrlink', application(L.teaser, 'again'))).data).toBe(2);
  });

  // The first case uses a valid link so that the empty reason alone causes the refusal. The cases
  // do not share one kind of error, so the test asks only for a code other than 1.
  it.each([
    ['an empty reason', A.media, ''],
    ['a link that is no longer valid', A.expired, 'please'],
    ['a revoked link', L.revoked, 'please'],
  ])('refuses %s', async (_case, link, reason) => {
    const answer = await (await as(LI)).post('/drlink/applydrlink', application(link, reason));
    expect(answer.code).not.toBe(1);
    expect(answer.message).not.toBe('');
  });

  it('lists own applications by state, with the forwarder’s contact data only once approved', async () => {
    const demo = await as(emails.demo);
    const all = await demo.post<MyApply[]>('/drlink/getallmyapplies', { viewStatus: -1, SearchName: '' });
    // A.oldDeck shows 9 because its link is no longer valid, whatever was decided on it.
    expect(all.data.map((record) => [record.drLinkId, record.viewStatus])).toEqual([
      [A.tax, 0],
      [A.legal, 1],
      [A.notes, 2],
      [A.oldDeck, 9],
    ]);
    const byLink = Object.fromEntries(all.data.map((record) => [record.drLinkId, record]));
    expect(byLink[A.legal].drLinkUserEmail).toBe(ANA);
    expect(byLink[A.tax].drLinkUserEmail).toBe('');
    expect(byLink[A.notes].rejectReason).toBe('Notes are internal');
    const rejected = await demo.post<MyApply[]>('/drlink/getmyapplies', { viewStatus: 2 });
    expect(rejected.data.map((record) => record.drLinkId)).toEqual([A.notes]);
  });

  it('shows the applicant a revoked link as revoked, valid until its revocation', async () => {
    const ana = await as(ANA);
    const times = () =>
      service.db.prepare('SELECT modifiedTime, revokedTime FROM dr_links WHERE id = ?').get(A.legal) as {
        modifiedTime: string;
        revokedTime: string;
      };
    const forwarded = times().modifiedTime;
    // Without the hour, revoke and forwarding could carry the same time and the comparisons below
    // would prove nothing.
    service.advance(60 * 60 * 1000);
    expect((await ana.post('/drlink/RevocationDrLink', { id: A.legal })).code).toBe(1);
    const mine = await (
      await as(emails.demo)
    ).post<(MyApply & { linkShowStatus: number; linkExpirationDate: string })[]>('/drlink/getallmyapplies', {
      viewStatus: -1,
    });
    const revoked = mine.data.find((record) => record.drLinkId === A.legal);
    const link = times();
    // The revoke has its own time; the forwarding time stays.
    expect(link.modifiedTime).toBe(forwarded);
    // Text comparison works because the times are written from year down to second with fixed
    // width.
    expect(link.revokedTime > forwarded).toBe(true);
    // The decision was 1, yet viewStatus turns 9 once the link is revoked, and the end shown is
    // the revoke time in the room's zone, not the planned end.
    expect(revoked).toMatchObject({
      viewStatus: 9,
      linkShowStatus: 3,
      linkExpirationDate: roomTime(link.revokedTime, 'UTC+8'),
    });
  });
});

describe("the forwarder's Verified tag", () => {
  // The tag stands beside the forwarder's own "belongs to" text; the link's room is of a
  // verified enterprise in every case.
  it.each([
    ['an enterprise not in the data', 'Northwind Capital', false],
    ['a verified enterprise, written in other case and with spaces', ' taliro partners ', true],
    ['nothing', '', false],
  ])('describes %s', async (_case, belongTo, verified) => {
    // ANA owns A.legal, so this text is the name the tag is checked against. Lower case and outer
    // blanks must still match the stored enterprise name.
    service.db.prepare('UPDATE users SET belongTo = ? WHERE email = ?').run(belongTo, ANA);
    const demo = await as(emails.demo);
    const applies = await demo.post<(MyApply & { isAuthentication: boolean })[]>('/drlink/getallmyapplies', {
      viewStatus: -1,
    });
    const apply = applies.data.find((record) => record.drLinkId === A.legal);
    expect(apply?.isAuthentication).toBe(verified);
    // The visit check shows the same tag, so both answers must agree.
    const visit = await demo.post<{ content: { linkUserIsAuthentication: boolean } }>(
      '/drlink/CheckUserVisitAuth',
      { drlinkId: A.legal, enterpriseId: E.nimbus },
    );
    expect(visit.data.content.linkUserIsAuthentication).toBe(verified);
  });
});
