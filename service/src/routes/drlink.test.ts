// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED } from '../seed.ts';
import { createTestService, type TestService } from '../testing.ts';

let service: TestService;
// One service serves the whole file, so changes to its database carry over from test to test and
// their order matters.
beforeAll(async () => {
  service = await createTestService();
});
afterAll(() => service.close());

const { links: L, enterprises: E, rooms: R } = SEED;

describe('visit check of a share link', () => {
  // The last value is the verdict expected: 1 lets the user in, 2 leaves the way open to apply, 0
  // refuses. Being the owner does not help once the link is revoked.
  it.each([
    ['the owner', SEED.emails.demo, L.teaser, E.nimbus, 1],
    ['an invited user', 'ana.reyes@northwind-capital.test', L.teaser, E.nimbus, 1],
    ['anyone else, while applications are open', 'li.wei@eastbridge-advisory.test', L.teaser, E.nimbus, 2],
    ['the owner of a revoked link', SEED.emails.demo, L.revoked, E.nimbus, 0],
  ])('answers %s', async (_who, email, drlinkId, enterpriseId, visit) => {
    const token = await service.signIn(email);
    const answer = await service.post<{ code: number; content: { linkName: string } }>(
      '/api/drlink/CheckUserVisitAuth',
      { drlinkId, enterpriseId },
      { nimbusfoldtoken: token },
    );
    // Two codes are in play: the outer one says the call worked, the inner one holds the verdict.
    // Even a refused visit is a successful call.
    expect(answer.code).toBe(1);
    expect(answer.data.code).toBe(visit);
    expect(answer.data.content.linkName).not.toBe('');
  });

  it('counts every open of a link', async () => {
    const count = () =>
      (
        service.db.prepare('SELECT openLinkCount FROM dr_links WHERE id = ?').get(L.teaser) as {
          openLinkCount: number;
        }
      ).openLinkCount;
    // Earlier tests have opened this link already, so the count is compared with its value now,
    // not with a fixed number.
    const before = count();
    const token = await service.signIn('li.wei@eastbridge-advisory.test');
    for (let i = 0; i < 3; i++) {
      await service.post(
        '/api/drlink/CheckUserVisitAuth',
        { drlinkId: L.teaser, enterpriseId: E.nimbus },
        { nimbusfoldtoken: token },
      );
    }
    expect(count()).toBe(before + 3);
  });

  it('refuses a closed application window', async () => {
    // Moves the end of applications into the past for the same user who got a 2 above. The change
    // is not undone, so that earlier case has to run first.
    service.db
      .prepare("UPDATE dr_links SET userApplyExpirationDate = '2000-01-01 00:00:00' WHERE id = ?")
      .run(L.teaser);
    const token = await service.signIn('li.wei@eastbridge-advisory.test');
    const answer = await service.post<{ code: number }>(
      '/api/drlink/CheckUserVisitAuth',
      { drlinkId: L.teaser, enterpriseId: E.nimbus },
      { nimbusfoldtoken: token },
    );
    expect(answer.data.code).toBe(0);
  });

  it.each([
    ['an unknown link', 'lnk-none', E.nimbus],
    ['a link named with another enterprise', L.teaser, E.taliro],
  ])('refuses %s', async (_case, drlinkId, enterpriseId) => {
    const token = await service.signIn();
    const answer = await service.post(
      '/api/drlink/CheckUserVisitAuth',
      { drlinkId, enterpriseId },
      { nimbusfoldtoken: token },
    );
    // Here the call itself fails, unlike a refusal, which arrives inside a successful answer.
    expect(answer.code).not.toBe(1);
  });
});

describe('who may make share links', () => {
  // Rows one and two differ only in the room, rows one and three only in the user, so each 403 has
  // a single cause.
  it.each([
    ['a room that allows links', R.links, SEED.emails.demo, 1],
    ['a room without links', R.disclaimer, SEED.emails.demo, 403],
    ['a member without the link right', R.links, 'ana.reyes@northwind-capital.test', 403],
  ])('%s', async (_case, room, email, code) => {
    const token = await service.signIn(email);
    const answer = await service.post(
      '/api/drlink/checkuserlinkauth',
      {},
      { nimbusfoldtoken: token, a_dataroomid: room },
    );
    expect(answer.code).toBe(code);
  });
});
