// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './seed.ts';
import { createTestService, type TestService } from './testing.ts';

let service: TestService;
beforeEach(async () => {
  service = await createTestService();
});
afterEach(() => service.close());

interface Copy {
  email: string;
  firstName: string;
  phone: string;
}

describe('account copies for tests', () => {
  it('sees the rooms and rights of the seeded account, but none of its links', async () => {
    const copy = (await service.post<Copy>('/__dev/accounts', { like: SEED.emails.demo })).data;
    // The tag is the first eight characters of a random UUID, all hex digits, put in front of the
    // "@" after a plus sign.
    expect(copy.email).toMatch(/^demo\+[0-9a-f]{8}@nimbusfold\.test$/);
    const [original, copied] = await Promise.all([service.signIn(), service.signIn(copy.email)]);
    const rooms = async (token: string) =>
      (
        await service.post<{ drName: string }[]>('/api/dataroom/getdatarooms', {}, { nimbusfoldtoken: token })
      ).data
        .map((room) => room.drName)
        .sort();
    // copyAccount duplicates the room memberships, so both lists hold the same names; they are
    // sorted so that the order of the rows does not matter.
    expect(await rooms(copied)).toEqual(await rooms(original));
    const links = async (token: string) =>
      (await service.post('/api/drlink/GetMyDrLinks', { index: 1, pageSize: 10 }, service.inRoom(token)))
        .total;
    // Shows that the seeded account does own links; without this, the zero below would prove
    // nothing.
    expect(await links(original)).toBeGreaterThan(0);
    expect(await links(copied)).toBe(0);
  });

  it('gives a copy of an account with a phone a number of its own, and can apply it to a link', async () => {
    const copy = (
      await service.post<Copy>('/__dev/accounts', { like: SEED.emails.phone, applyTo: SEED.links.teaser })
    ).data;
    // The random part is padded with zeros, so 4217 becomes 00004217 and the number still has
    // eight digits after 139.
    expect(copy.phone).toMatch(/^86;139\d{8}$/);
    expect(copy.phone).not.toBe(SEED.phone);
    const owner = await service.signIn();
    const pending = await service.post<{ userName: string }[]>(
      '/api/drlink/getallmyaudits',
      { index: 1, pageSize: 50, AuditStatus: 0, SearchName: copy.firstName },
      { nimbusfoldtoken: owner },
    );
    // The search uses the copy's tagged first name, so the seeded account's own applications stay
    // out and exactly one row is left. "Phone" is the last name, copied unchanged.
    expect(pending.data.map((row) => row.userName)).toEqual([`${copy.firstName} Phone`]);
  });

  it('refuses an address that has no account', async () => {
    // The handler throws an ApiError before anything is copied, and the reply must carry a code
    // other than 1.
    expect((await service.post('/__dev/accounts', { like: 'nobody@nimbusfold.test' })).code).not.toBe(1);
  });
});
