/*
 * Exercises the user store through real stores and the real request client over a fake kit:
 * sign-in, second factor, refresh, log-out and what remains on the device after each. `start`
 * stands for launching the app, and feeding it `deviceValues()` stands for a restart, since only
 * what was saved is carried over. Tests script the server, call a store action, then compare the
 * store in memory with the saved values. Both have to be checked, because a value can be gone from
 * one and still sit in the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { PUSH_ID_WAIT_MS } from '@/kit/pushWait';
import { createStoreContainer, HotStore } from '@/state';
import { envelope, fakeServer } from '@/testing/fakeServer';
import { LOADING_DELAY_MS } from '@/services/http';
import { storeDefinitions } from './index';
import { onSessionEnd } from '../session';
import { initialUserInfo, MFA_PAGE, type AppLoginRequest } from './useUserStore';

let kit: FakeKit;

/**
 * The saved values are restored before the container exists, so a store created on first use finds
 * them. It replaces `kit`, so routes and stores obtained before a second `start` belong to the old
 * launch and must be set up or fetched again.
 */
async function start(saved: Record<string, unknown> = {}, options: Parameters<typeof createFakeKit>[0] = {}) {
  kit = createFakeKit({ saved, ...options });
  await kit.storage.restore();
  setKit(kit);
  createStoreContainer();
}

/** What the device holds, as a fresh kit would read it after a restart. */
const deviceValues = () => Object.fromEntries([...kit.saved].map(([key, text]) => [key, JSON.parse(text)]));

/**
 * The area 0 is part of the sign-in form and is sent with the rest of the body.
 */
const form: AppLoginRequest = { email: 'ann@example.test', password: 'pw', phone: '', area: 0 };
/**
 * The login token arrives as a field of the user's data, which is why tests look for its text
 * anywhere in the saved values and not under one key.
 */
const signedInAnswer = {
  id: 'u1',
  email: form.email,
  nimbusFoldToken: 'secret-token',
  lastEnterpriseId: 'e1',
};

// Wrapped in a function because `beforeEach` passes its callback a test context, which `start`
// would take for the saved values.
beforeEach(() => start());

describe('HotStore', () => {
  it.each([
    ['useUserStore', 'the user store'],
    ['', 'all six stores'],
    ['userStore', 'no value'],
  ])('with "%s" gives %s', (id, _) => {
    // An empty id counts as no id and gives the whole map. An unknown id is looked up among the
    // definitions' own keys and gives undefined instead of throwing.
    const result = HotStore(id);
    if (id === 'useUserStore') expect(result).toBe(HotStore('useUserStore'));
    else if (id === '') expect(Object.keys(result as object)).toEqual(Object.keys(storeDefinitions));
    else expect(result).toBeUndefined();
  });
});

describe('persistence', () => {
  it('brings back token, user and area after a restart, but not the start-up check', async () => {
    fakeServer(kit, { 'POST /login/CheckUserByAPP': () => envelope(signedInAnswer) });
    const user = HotStore('useUserStore');
    await user.bindUserByEmailPCH5(form);
    // Values other than the defaults, so that finding them later, or not finding them, says
    // something about saving.
    user.appArea = 2;
    user.setHasCheckUserInfo(true);
    user.getPhoneNumberByWx();

    await start(deviceValues());
    // The store has to be fetched again: `user` still belongs to the container from before the
    // restart and would show its old memory.
    const restored = HotStore('useUserStore');
    expect(restored.token).toBe('secret-token');
    expect(restored.userInfo).toMatchObject({ id: 'u1', lastEnterpriseId: 'e1', AppNSId: 'fake-client' });
    expect(restored.appArea).toBe(2);
    // The landing page waits for this flag before it goes on, so a value left from an earlier run
    // would let it pass without a check in this one.
    expect(restored.hasCheckUserInfo).toBe(false);
    expect(restored.phoneNumberByWx).toBeUndefined();
  });

  it('keeps no token on the phone after log-out, and keeps the area', async () => {
    fakeServer(kit, { 'POST /login/CheckUserByAPP': () => envelope(signedInAnswer) });
    const user = HotStore('useUserStore');
    user.appArea = 5;
    await user.bindUserByEmailPCH5(form);
    // Confirms that the token did reach the device; without this, its absence after log-out would
    // prove nothing.
    expect(deviceValues()).toMatchObject({ TOKEN__: 'secret-token' });

    user.initUser();
    expect(user.userInfo).toEqual(initialUserInfo());
    // Nothing is awaited after `initUser`, so the saved copy has to be rewritten by the time it
    // returns.
    expect(JSON.stringify(deviceValues())).not.toContain('secret-token');

    await start(deviceValues());
    // The area survives on purpose of the test: 5 was set before signing in, and neither log-out
    // nor restart may take it back to a default.
    expect(HotStore('useUserStore')).toMatchObject({ token: undefined, appArea: 5 });
  });
});

describe('bindUserByEmailPCH5', () => {
  it('signs in without the token header, with push id, language and device', async () => {
    kit.locale = 'zh-Hans';
    fakeServer(kit, { 'POST /login/CheckUserByAPP': () => envelope(signedInAnswer) });
    const user = HotStore('useUserStore');
    await expect(user.bindUserByEmailPCH5(form)).resolves.toMatchObject({ code: 1 });
    const [request] = kit.requests;
    expect(request.url).toBe('/cn/api/login/CheckUserByAPP');
    expect(request.header).not.toHaveProperty('nimbusfoldtoken');
    // Compares the whole body, so an unexpected extra field fails as well. The kit locale
    // `zh-Hans` goes out as `zh-CN`.
    expect(request.data).toEqual({
      ...form,
      AppNSId: 'fake-client',
      language: 'zh-CN',
      AppEquipment: 'fake-device',
    });
    expect(user.token).toBe('secret-token');
  });

  it.each([
    ['the platform has no push service', null],
    ['the push id never arrives', 'pending' as const],
  ])('goes on with an empty push id where %s', async (_, pushClientId) => {
    // Faked before `start`, so that every timer of this launch runs on the test's clock and the
    // wait for the push id costs no real time.
    vi.useFakeTimers();
    try {
      await start({}, { pushClientId });
      fakeServer(kit, { 'POST /login/CheckUserByAPP': () => envelope(signedInAnswer) });
      const signIn = HotStore('useUserStore').bindUserByEmailPCH5(form);
      // Lets the wait run out for the id that stays pending. A missing push id must not block
      // signing in: the request goes out with an empty string in its place.
      await vi.advanceTimersByTimeAsync(PUSH_ID_WAIT_MS);
      await signIn;
      expect(kit.requests[0].data).toMatchObject({ AppNSId: '' });
      expect(HotStore('useUserStore').token).toBe('secret-token');
    } finally {
      // Restored even when an assertion fails, or the tests that follow would hang on a clock
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it('shows the loading indicator while the push id keeps the sign-in waiting', async () => {
    vi.useFakeTimers();
    try {
      await start({}, { pushClientId: 'pending' });
      fakeServer(kit, { 'POST /login/CheckUserByAPP': () => envelope(signedInAnswer) });
      const signIn = HotStore('useUserStore').bindUserByEmailPCH5(form);
      // Stops one millisecond short of the delay and then steps over it, which pins the moment the
      // indicator appears. It works only while the wait for the push id lasts longer than that
      // delay.
      await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1);
      expect(kit.loading).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(kit.loading).toBe(true);
      await vi.advanceTimersByTimeAsync(PUSH_ID_WAIT_MS);
      await signIn;
      expect(kit.loading).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stores no token for an account with a second factor, opens the MFA page and rejects', async () => {
    fakeServer(kit, {
      'POST /login/CheckUserByAPP': () =>
        envelope({ ...signedInAnswer, isMFA: 1, mfaMode: 2, nimbusFoldToken: 'half' }, 1, 'MFA'),
    });
    const user = HotStore('useUserStore');
    // The envelope is a success with code 1, yet the action rejects: a caller that goes on after
    // it resolves must not treat a half-finished sign-in as complete.
    await expect(user.bindUserByEmailPCH5(form)).rejects.toMatchObject({ message: 'MFA' });
    expect(user.token).toBeUndefined();
    // The user's data is kept because the second-factor step needs to know who is signing in, but
    // the token `half` that came with it is blanked before anything is stored.
    expect(user.userInfo).toMatchObject({
      id: 'u1',
      mfaMode: 2,
      AppNSId: 'fake-client',
      nimbusFoldToken: '',
    });
    expect(JSON.stringify(deviceValues())).not.toContain('half');
    expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: MFA_PAGE }]);
  });

  it.each([
    ['a refusal', () => envelope(null, 0, 'Wrong password'), 'Wrong password'],
    [
      'no network',
      () => Promise.reject({ kind: 'network' }),
      'Incorrect request, please contact the administrator',
    ],
  ])('rejects %s with an error carrying its message', async (_, reply, message) => {
    fakeServer(kit, { 'POST /login/CheckUserByAPP': reply });
    // The promise is kept and checked twice, so both assertions look at one sign-in attempt rather
    // than sending a second request.
    const failure = HotStore('useUserStore').bindUserByEmailPCH5(form);
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.toMatchObject({ message });
    expect(HotStore('useUserStore').token).toBeUndefined();
  });

  it('resolves an answer without data and stores nothing', async () => {
    fakeServer(kit, { 'POST /login/CheckUserByAPP': () => envelope(null) });
    // A caller cannot read a resolved promise as signed in: here the code is 1 and the data null,
    // and no token is stored.
    await expect(HotStore('useUserStore').bindUserByEmailPCH5(form)).resolves.toMatchObject({ data: null });
    expect(HotStore('useUserStore').token).toBeUndefined();
  });
});

describe('a sign-in on a phone that held another session', () => {
  // Leaves out the name, enterprise and avatar that the first account has, so any of them found
  // later can only be a leftover from merging.
  const otherAnswer = { id: 'u2', email: 'bo@example.test', nimbusFoldToken: 'token-2' };

  async function signInFirst() {
    fakeServer(kit, {
      'POST /login/CheckUserByAPP': () =>
        envelope({ ...signedInAnswer, userName: 'Ann', lastEnterpriseName: 'Ann Co', avatarUrl: 'a.png' }),
    });
    await HotStore('useUserStore').bindUserByEmailPCH5(form);
    HotStore('useDataroomStore').setDataRoom({ dataroomId: 'r1', dataroomName: "Ann's room" });
  }

  it.each([
    ['signed in straight away', otherAnswer],
    ['asked for a second factor', { ...otherAnswer, isMFA: 1, mfaMode: 2, nimbusFoldToken: '' }],
  ])('keeps nothing of the first account when the next is %s', async (_, answer) => {
    await signInFirst();
    const reset = vi.fn();
    // Registered after the first sign-in, so the single call expected below belongs to the second
    // one.
    const stop = onSessionEnd(reset);
    fakeServer(kit, { 'POST /login/CheckUserByAPP': () => envelope(answer) });
    // The second-factor case rejects by design; the rejection is swallowed because this test is
    // about the data left behind.
    await HotStore('useUserStore')
      .bindUserByEmailPCH5({ ...form, email: otherAnswer.email })
      .catch(() => undefined);
    // The registered resets outlive a container, so the spy has to be taken out again or later
    // tests would call it.
    stop();
    const user = HotStore('useUserStore');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(user.userInfo).toMatchObject({ id: 'u2', email: 'bo@example.test', lastEnterpriseId: '' });
    for (const field of ['userName', 'lastEnterpriseName', 'avatarUrl'])
      expect(user.userInfo).not.toHaveProperty(field);
    expect(HotStore('useDataroomStore').dataRoomInfo.dataroomId).toBeUndefined();
    // The pattern is case-sensitive: it finds the first account's name, enterprise and room, all
    // written with a capital A.
    expect(JSON.stringify(deviceValues())).not.toMatch(/secret-token|Ann/);
  });
});

describe('the second factor given up', () => {
  it('forgets the half-finished sign-in on the device, and keeps its check only in memory', async () => {
    fakeServer(kit, {
      'POST /login/CheckUserByAPP': () =>
        envelope({ ...signedInAnswer, isMFA: 1, mfaMode: 1, phone: '+1;5550100', mfaChallengeId: 'ch-9' }),
    });
    const user = HotStore('useUserStore');
    await user.bindUserByEmailPCH5(form).catch(() => undefined);
    // The challenge id is needed for the second step but must not outlive the run, so it is
    // present in the store and absent from the saved values.
    expect(user.mfaChallengeId).toBe('ch-9');
    expect(JSON.stringify(deviceValues())).not.toContain('ch-9');

    user.abandonMfa();
    expect(user.userInfo).toEqual(initialUserInfo());
    expect(user.mfaChallengeId).toBe('');
    // Id, email and phone number were saved while the second factor was open, so giving up has to
    // clear the device and not just the store.
    expect(JSON.stringify(deviceValues())).not.toMatch(/u1|ann@example|5550100/);
  });

  it('leaves a signed-in user signed in', async () => {
    fakeServer(kit, { 'POST /login/CheckUserByAPP': () => envelope(signedInAnswer) });
    const user = HotStore('useUserStore');
    await user.bindUserByEmailPCH5(form);
    // With a token stored there is no half-finished sign-in to drop, so the call must change
    // nothing.
    user.abandonMfa();
    expect(user.token).toBe('secret-token');
    expect(user.userInfo.id).toBe('u1');
  });
});

describe('checkMfa', () => {
  const body = {
    userId: 'u1',
    verifiedcd: '123456',
    language: 'en',
    AppEquipment: 'd',
    AppNSId: 'c',
    mfaChallengeId: 'ch1',
  };

  it('signs in with the confirmed answer', async () => {
    fakeServer(kit, { 'POST /login/checkmfabyapp': () => envelope(signedInAnswer) });
    await HotStore('useUserStore').checkMfa(body);
    // The user is not signed in until this call succeeds, so it goes out without a token, like the
    // first step.
    expect(kit.requests[0].header).not.toHaveProperty('nimbusfoldtoken');
    expect(HotStore('useUserStore').token).toBe('secret-token');
  });

  it.each([
    ['an answer without data', () => envelope(null, 1, 'Code expired'), { code: 1, message: 'Code expired' }],
    ['a refusal', () => envelope(null, 0, 'Wrong code'), { code: 0, message: 'Wrong code' }],
  ])('rejects %s with its message', async (_, reply, rejection) => {
    fakeServer(kit, { 'POST /login/checkmfabyapp': reply });
    // An answer without data rejects here even with code 1, whereas `bindUserByEmailPCH5` resolves
    // it. The code and message of the envelope are handed on so the page can show the reason.
    await expect(HotStore('useUserStore').checkMfa(body)).rejects.toMatchObject(rejection);
    expect(HotStore('useUserStore').token).toBeUndefined();
  });
});

describe('getUserInfo4Refresh', () => {
  it('merges the answer into the user, and keeps the user as it is when the call fails', async () => {
    const user = HotStore('useUserStore');
    user.setUserInfo({ id: 'u1', email: 'old@example.test' });
    // The answer holds only a name, so the id that is still there afterwards shows a merge and not
    // a replacement.
    fakeServer(kit, { 'POST /user/GetUserInfo': () => envelope({ userName: 'Ann' }) });
    await expect(user.getUserInfo4Refresh()).resolves.toMatchObject({ id: 'u1', userName: 'Ann' });
    expect(kit.requests[0].data).toEqual({ id: 'u1' });

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeServer(kit, { 'POST /user/GetUserInfo': () => envelope(null, 0, 'nope') });
    // A failed refresh resolves with the user as last known, so callers need no error handling but
    // cannot tell from the result that the data is old.
    await expect(user.getUserInfo4Refresh()).resolves.toMatchObject({
      userName: 'Ann',
      email: 'old@example.test',
    });
  });
});

it('never writes the token to the console', async () => {
  // The spies are in place before the first request, so output from the sign-in itself is covered
  // too.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  const user = HotStore('useUserStore');
  fakeServer(kit, { 'POST /login/CheckUserByAPP': () => envelope(signedInAnswer) });
  await user.bindUserByEmailPCH5(form);
  const timeout = () => Promise.reject({ kind: 'timeout' });
  // Failing calls are the likeliest to be logged, and these are made while signed in, so their
  // headers carry the token.
  fakeServer(kit, { 'POST /user/GetUserInfo': timeout, 'POST /dataroom/GetDrUserAuths': timeout });
  await user.getUserInfo4Refresh();
  await HotStore('usePermissionStore').getAndSetDataRoomPermissionCodeList();
  for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-token');
});

it('getPhoneNumberByWx gives "" with nothing cached, else the cached number', async () => {
  expect(HotStore('useUserStore').getPhoneNumberByWx()).toBe('');
  // The number is supplied as a saved value of a new launch, which shows that it is read from the
  // device and returned unchanged.
  await start({ PHONE_NUMBER_BY_WX: '+86;13800000000' });
  expect(HotStore('useUserStore').getPhoneNumberByWx()).toBe('+86;13800000000');
});
