/*
 * Checks the shared stores through HotStore, the way the app reaches them: what they hold at
 * first, how partial updates merge and what a reset leaves behind. The permission tests also go
 * through the request client to a fake server, covering success, failure and answers that arrive
 * out of order. A new kit and store container before each test keep state from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createStoreContainer, HotStore } from '@/state';
import { envelope, fakeServer, type Envelope } from '@/testing/fakeServer';
import { usePermission } from '@/utils/router';

let kit: FakeKit;

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
});

describe('useQRParamsStore', () => {
  it('initQrCode clears every pending field, flag and subscribeType to 0', async () => {
    const qr = HotStore('useQRParamsStore');
    qr.setQRParams('flag', '3');
    qr.setQRParams('qrCodeLinkId', 'l1');
    qr.setQRParams('outDate', 1);
    qr.setQRParams('subscribeType', 7);
    await qr.initQrCode();
    // The flag went in as the string '3' and comes back as the number 0; `toBe` would not accept
    // '0'.
    expect(qr.qrParams.flag).toBe(0);
    expect(qr.qrParams.subscribeType).toBe(0);
    expect(qr.qrParams.outDate).toBeUndefined();
    expect(qr.qrParams.qrCodeLinkId).toBeUndefined();
    expect(qr.qrParams.outDate === 1).toBe(false);
    // Clearing keeps the keys: fields such as `outDate` remain with the value undefined, so the
    // count stays at 15.
    expect(Object.keys(qr.qrParams)).toHaveLength(15);
  });
});

describe('useRouterStore', () => {
  it.each([
    [5, 5],
    [1, 1],
    [0, undefined],
  ])('setSwitchTabQueryParam(%s) stores %s', (value, stored) => {
    const router = HotStore('useRouterStore');
    // The 3 is stored first so that the 0 case proves a clearing; otherwise undefined could simply
    // be the starting value.
    router.setSwitchTabQueryParam(3);
    router.setSwitchTabQueryParam(value);
    expect(router.someSwitchTabQueryParam).toBe(stored);
  });

  it('builds the route map with tab pages marked', () => {
    const router = HotStore('useRouterStore');
    // The map doesn't exist until initialize() has run, so readers need `?.` before that.
    expect(router.routes).toBeUndefined();
    router.initialize();
    expect(router.routes?.['pages/accessAudit/index']?.meta).toEqual({ tabBar: true });
    expect(router.routes?.['pages/system/bindNX/index']).not.toHaveProperty('meta');
    // The array makes the whole path one key, instead of a string that the matcher would parse.
    expect(router.routes).toHaveProperty(['pages/dataRoom/dataRoomInside/index']);
  });
});

describe('useDataroomStore', () => {
  it('setDataRoom merges a partial room over the old one; initDataRoom leaves no value', () => {
    const rooms = HotStore('useDataroomStore');
    rooms.setDataRoom({ dataroomId: 'd1', dataroomName: 'One', enterpriseId: 'e1', isDrLink: 1 });
    // `isDrLink` is left out here, so the 1 from the first call must survive the merge. Moving to
    // another room therefore keeps old fields that the new one doesn't name.
    rooms.setDataRoom({ dataroomId: 'd2', dataroomName: 'Two', enterpriseId: 'e2' });
    expect(rooms.getDataroom()).toEqual({
      dataroomId: 'd2',
      dataroomName: 'Two',
      enterpriseId: 'e2',
      isDrLink: 1,
    });
    rooms.initDataRoom();
    // The four keys stay, each holding undefined, so test the values and not the presence of a
    // key.
    expect(Object.values(rooms.dataRoomInfo)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

// The second call names only `backPageCount`: 2 becomes 1, while `fileId` and `fileType` keep
// their values.
it('useReportFileStore merges a partial file over the old one', () => {
  const report = HotStore('useReportFileStore');
  report.setReportFile({ fileId: 'f1', fileType: 3, backPageCount: 2 });
  report.setReportFile({ backPageCount: 1 });
  expect(report.fileInfo).toEqual({ fileId: 'f1', fileType: 3, backPageCount: 1 });
});

describe('usePermissionStore', () => {
  // Silences console.warn for this group, so expected warnings don't clutter the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('starts with two empty codes, which grant nothing', () => {
    // The account list and the room list each contribute one empty string, so a length above zero
    // does not mean that any right was granted.
    expect(HotStore('usePermissionStore').getPermissionCode()).toEqual(['', '']);
    expect(usePermission().hasPermission('dataroom:file')).toBe(false);
  });

  it('loads the room codes after the account codes', async () => {
    const permissions = HotStore('usePermissionStore');
    permissions.setPermissionCodeList(['account:a']);
    fakeServer(kit, {
      'POST /dataroom/GetDrUserAuths': () => envelope({ auth: ['dataroom:file', 'dataroom:mylink'] }),
    });
    await expect(permissions.getAndSetDataRoomPermissionCodeList()).resolves.toBe(true);
    expect(kit.requests[0]).toMatchObject({ url: '/cn/api/dataroom/GetDrUserAuths', data: {} });
    // Account codes come first and the room's follow; loading a room leaves the account list as it
    // was.
    expect(permissions.getPermissionCode()).toEqual(['account:a', 'dataroom:file', 'dataroom:mylink']);
  });

  // Both kinds of failure end the same way: the promise resolves to false instead of rejecting,
  // and the room list is back at its starting value.
  it.each([
    ['a refusal', () => envelope(null, 0, 'no right')],
    ['no network', () => Promise.reject({ kind: 'network' })],
  ])("leaves none of the previous room's codes after %s", async (_, failure) => {
    const permissions = HotStore('usePermissionStore');
    fakeServer(kit, { 'POST /dataroom/GetDrUserAuths': () => envelope({ auth: ['dataroom:file'] }) });
    // This first load succeeds, so there are codes of an earlier room for the failure to clear.
    await permissions.getAndSetDataRoomPermissionCodeList();
    fakeServer(kit, { 'POST /dataroom/GetDrUserAuths': failure });
    await expect(permissions.getAndSetDataRoomPermissionCodeList()).resolves.toBe(false);
    expect(permissions.dataRoomPermissionCodeList).toEqual(['']);
  });

  it("lets a late answer for the room left behind not overwrite the next room's codes", async () => {
    // Holds one resolver per request in call order, so the test can answer them in any order.
    const answers: ((codes: string[]) => void)[] = [];
    fakeServer(kit, {
      'POST /dataroom/GetDrUserAuths': () =>
        new Promise<Envelope>((resolve) => answers.push((auth) => resolve(envelope({ auth })))),
    });
    const permissions = HotStore('usePermissionStore');
    const first = permissions.getAndSetDataRoomPermissionCodeList();
    const second = permissions.getAndSetDataRoomPermissionCodeList();
    // The second request is answered first, then the first one late. The result must follow the
    // order of the calls, not of the answers, so 'room-b' stays.
    answers[1](['room-b']);
    await second;
    answers[0](['room-a']);
    await first;
    expect(permissions.dataRoomPermissionCodeList).toEqual(['room-b']);
  });
});
