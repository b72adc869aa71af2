/*
 * Calls the API functions against a fake kit and checks both directions: the request each one
 * sends, and what its caller gets back. By default the fake server answers every path with a
 * success, so the request table needs no answers of its own. The later tests install a specific
 * answer to see how a refusal or a failed call comes out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createStoreContainer, HotStore } from '@/state';
import { envelope, fakeServer } from '@/testing/fakeServer';
import { setAccountByEnterprise, getUserAuths, getMyUserInfo } from './user';
import { getDataRoomBrief, getDataRoomDetail } from './dataroom';
import { checkBindingOaWechat } from './common';
import { batchInviteUser, getDrTeamsForSelect } from './drTeam';
import { getReportPara } from './drfilereport';

let kit: FakeKit;

// The token is set after the new store container is made, so that it lands in the container the
// requests will read.
beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  HotStore('useUserStore').setToken('tok');
  fakeServer(kit, { '*': () => envelope(true) });
});

describe('request functions', () => {
  // Each row holds a function and not a started call, because the table is built before
  // `beforeEach` has set up the kit and the token. The enterprise id travels in the address:
  // `e&admin=1` must arrive as `e%26admin%3D1`, one value and not two pairs, and an empty id still
  // sends the parameter.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['all enterprises', () => setAccountByEnterprise(''), '/user/setaccountbyenterprise?enterpriseId=', {}],
    [
      'one enterprise',
      () => setAccountByEnterprise('e-1'),
      '/user/setaccountbyenterprise?enterpriseId=e-1',
      {},
    ],
    [
      'an id that tries to add a pair',
      () => setAccountByEnterprise('e&admin=1'),
      '/user/setaccountbyenterprise?enterpriseId=e%26admin%3D1',
      {},
    ],
    ['account codes', () => getUserAuths(), '/user/getuserauths', {}],
    ['own user', () => getMyUserInfo(), '/user/getmyuserinfo', {}],
    [
      'room brief',
      () => getDataRoomBrief({ id: 'd', enterpriseId: 'e' }),
      '/dataroom/getdrinfo',
      { id: 'd', enterpriseId: 'e' },
    ],
    ['room detail', () => getDataRoomDetail({ ID: 'd' }), '/dataroom/GetDataRoom', { ID: 'd' }],
    [
      'report parameters',
      () => getReportPara({ Index: 1, pageSize: 999, DrTeamName: '' }),
      '/drfilereport/getdrreportpara',
      { Index: 1, pageSize: 999, DrTeamName: '' },
    ],
    [
      'teams',
      () => getDrTeamsForSelect({ Index: 1, pageSize: 999 }),
      '/drTeam/GetDrTeamsForSelect',
      { Index: 1, pageSize: 999 },
    ],
  ])('%s: POST with the token', async (_, call, path, body) => {
    await call();
    expect(kit.requests[0]).toMatchObject({ url: `/cn/api${path}`, method: 'POST', data: body });
    expect(kit.requests[0].header?.nimbusfoldtoken).toBe('tok');
  });
});

describe('answers read by the functions', () => {
  // The refusal carries `true` as its data and still has to give `false`, so the envelope's status
  // decides and not the data. A failed call resolves to `false` as well, which spares callers a
  // catch.
  it.each([
    ['a success gives the answer data', () => envelope(true), true],
    ['a refusal gives false', () => envelope(true, 0), false],
    ['a failed call gives false', () => Promise.reject({ kind: 'network' }), false],
  ])('checkBindingOaWechat: %s', async (_, reply, result) => {
    fakeServer(kit, { 'POST /common/checkbindingoawechat': reply });
    await expect(checkBindingOaWechat()).resolves.toBe(result);
  });

  // Unlike the binding check, an invitation passes the refusal on, so the caller must handle the
  // rejection and can show `data` as the reason.
  it("a refused invitation rejects with the server's reason in data", async () => {
    fakeServer(kit, { 'POST /drTeam/BatchInviteUser': () => envelope('a@b.test is blocked', 0) });
    await expect(
      batchInviteUser({ batchemail: 'a@b.test;c@d.test', InviteType: 3, DrTeamId: 't1' }),
    ).rejects.toMatchObject({
      data: 'a@b.test is blocked',
    });
    // The semicolon-separated addresses go out as one unchanged string.
    expect(kit.requests[0].data).toEqual({ batchemail: 'a@b.test;c@d.test', InviteType: 3, DrTeamId: 't1' });
  });
});
