// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../seed.ts';
import { PASSWORD, createTestService, type TestService } from '../testing.ts';

/**
 * Replaced before each test and closed after it. The tests lock addresses, use up codes and move
 * the clock, so each one counts on starting from a service of its own.
 */
let service: TestService;
beforeEach(async () => {
  service = await createTestService();
});
afterEach(() => service.close());

/**
 * In milliseconds, the unit handed to `service.advance`.
 */
const MINUTE = 60_000;

/**
 * Runs the password step and hands back the whole answer without asserting on it, so it also
 * serves accounts with no second factor. The token is optional in the type because an account with
 * `isMFA` 1 gets none here; its code is read afterwards with `latestCode`.
 */
async function startMfa(email: string) {
  const answer = await service.post<{ id: string; isMFA: number; nimbusFoldToken?: string }>(
    '/api/login/CheckUserByAPP',
    {
      email,
      password: PASSWORD,
      phone: '',
      area: 0,
      AppNSId: 'push-1',
      language: 'en',
      AppEquipment: 'dev-1',
    },
  );
  return answer;
}

/**
 * Runs the code step. A refusal comes back as an answer with code 0 and null data, so read the
 * token only after checking that `code` is 1.
 */
const check = (userId: string, code: string) =>
  service.post<{ nimbusFoldToken: string }>('/api/login/checkmfabyapp', {
    userId,
    verifiedcd: code,
    language: 'en',
    AppEquipment: 'dev-1',
    AppNSId: 'push-1',
  });

describe('sign-in', () => {
  it('answers the user record with a token for the right password', async () => {
    const answer = await startMfa(SEED.emails.demo);
    expect(answer.code).toBe(1);
    expect(answer.data).toMatchObject({
      id: SEED.users.demo,
      isMFA: 0,
      email: SEED.emails.demo,
      AppNSId: 'push-1',
    });
    expect(answer.data.nimbusFoldToken).toEqual(expect.any(String));
    // `toMatchObject` ignores extra fields, so a leaked hash would pass the match above and needs
    // a check of its own.
    expect(answer.data).not.toHaveProperty('passwordHash');
  });

  it.each([
    ['a wrong password', SEED.emails.demo, 'NimbusDemo#2025'],
    ['an unknown address', 'nobody@nimbusfold.test', PASSWORD],
  ])('refuses %s with one message', async (_case, email, password) => {
    const answer = await service.post('/api/login/CheckUserByAPP', { email, password });
    expect(answer).toMatchObject({
      code: 0,
      data: null,
      message: 'The user name and password are incorrect',
    });
  });

  it('reads the address in any letter case', async () => {
    expect(await service.signIn('Demo@NimbusFold.test')).toEqual(expect.any(String));
  });
});

describe('second factor', () => {
  // Each row holds the label, the sign-in address, the place the code arrives and the user id. For
  // e-mail the second and third are the same; for SMS the code is looked up by phone number.
  it.each([
    ['e-mail', SEED.emails.mfa, SEED.emails.mfa, SEED.users.mfa],
    ['SMS', SEED.emails.phone, SEED.phone, SEED.users.phone],
  ])(
    'sends the code by %s, holds the token back and takes the code once',
    async (_channel, email, to, userId) => {
      const signIn = await startMfa(email);
      expect(signIn.data).toMatchObject({ id: userId, isMFA: 1 });
      expect(signIn.data.nimbusFoldToken).toBeUndefined();

      const code = await service.latestCode(to);
      const first = await check(userId, code);
      expect(first.code).toBe(1);
      const token = first.data.nimbusFoldToken;
      // Calling a route with the token in its header shows that it really opens a session, not
      // merely that a string came back.
      expect((await service.post('/api/user/getmyuserinfo', {}, { nimbusfoldtoken: token })).code).toBe(1);

      // Taking the code closed the challenge, so the repeat is refused before the code is even
      // compared.
      const again = await check(userId, code);
      expect(again).toMatchObject({ code: 0, data: null, message: 'Incorrect verification code' });
    },
  );

  // The last column is the life of a code, which depends on the channel.
  it.each([
    ['an SMS code after 5 minutes', SEED.emails.phone, SEED.phone, SEED.users.phone, 5 * MINUTE],
    ['an e-mailed code after 10 minutes', SEED.emails.mfa, SEED.emails.mfa, SEED.users.mfa, 10 * MINUTE],
  ])('refuses %s', async (_case, email, to, userId, lifetime) => {
    await startMfa(email);
    const code = await service.latestCode(to);
    // One second past the limit. The SMS case stands at 301,000 ms, inside the ten-minute sign-in
    // window, so the code's own age causes the refusal. The e-mail case stands at 601,000 ms, past
    // both limits, which is why the match below asks only for the word "expired".
    service.advance(lifetime + 1000);
    const answer = await check(userId, code);
    expect(answer.code).toBe(0);
    expect(answer.message).toMatch(/expired/);
  });

  it('keeps the code already sent when the user signs in again within the minute', async () => {
    await startMfa(SEED.emails.mfa);
    const code = await service.latestCode(SEED.emails.mfa);
    // The clock has not moved, so a second send is too soon. The password step swallows that one
    // error and still answers that a code is needed.
    expect((await startMfa(SEED.emails.mfa)).data.isMFA).toBe(1);
    expect(await service.latestCode(SEED.emails.mfa)).toBe(code);
    expect((await check(SEED.users.mfa, code)).code).toBe(1);
  });

  it('voids a code after five wrong guesses', async () => {
    await startMfa(SEED.emails.mfa);
    const code = await service.latestCode(SEED.emails.mfa);
    // Picks a guess that is sure to be wrong, even when the code drawn happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) expect((await check(SEED.users.mfa, wrong)).code).toBe(0);
    // The right code fails as well, which shows that the five misses used it up.
    expect((await check(SEED.users.mfa, code)).code).toBe(0);
  });

  it('resends only for a waiting sign-in, once a minute, and only the new code works', async () => {
    const resend = () =>
      service.post('/api/login/resendmfaverifiedcd', { id: SEED.users.mfa, language: 'en' });
    expect((await resend()).message).toBe('No sign-in is waiting for a code');

    await startMfa(SEED.emails.mfa);
    const old = await service.latestCode(SEED.emails.mfa);
    // The sign-in itself sent a code a moment ago, so it starts the one-minute wait for the first
    // resend too.
    expect((await resend()).code).toBe(429);
    service.advance(MINUTE);
    expect((await resend()).code).toBe(1);
    const fresh = await service.latestCode(SEED.emails.mfa);

    // Two codes can come out equal by chance; the old one would then be accepted and used up, and
    // the last check would fail. When they differ, this miss is one wrong guess and leaves the new
    // code usable.
    if (old !== fresh) expect((await check(SEED.users.mfa, old)).code).toBe(0);
    expect((await check(SEED.users.mfa, fresh)).code).toBe(1);
  });
});

describe('second factor window', () => {
  const resend = () => service.post('/api/login/resendmfaverifiedcd', { id: SEED.users.mfa, language: 'en' });

  // Counted from the password check, the resends at 4 and 8 minutes succeed, and at 11 minutes
  // both routes refuse. A resend sends a code but does not open the challenge again.
  it('lasts ten minutes from the password check, however often the code is resent', async () => {
    await startMfa(SEED.emails.mfa);
    service.advance(4 * MINUTE);
    expect((await resend()).code).toBe(1);
    service.advance(4 * MINUTE);
    expect((await resend()).code).toBe(1);
    // The latest code is three minutes old and would live on by itself; the window has closed.
    service.advance(3 * MINUTE);
    const code = await service.latestCode(SEED.emails.mfa);
    expect(await resend()).toMatchObject({
      code: 0,
      message: 'The sign-in has expired; please sign in again',
    });
    expect(await check(SEED.users.mfa, code)).toMatchObject({
      code: 0,
      message: 'The sign-in has expired; please sign in again',
    });

    // A new password check opens a new window.
    await startMfa(SEED.emails.mfa);
    expect((await check(SEED.users.mfa, await service.latestCode(SEED.emails.mfa))).code).toBe(1);
  });

  it('closes once a code has been taken', async () => {
    await startMfa(SEED.emails.mfa);
    expect((await check(SEED.users.mfa, await service.latestCode(SEED.emails.mfa))).code).toBe(1);
    // Gets the once-a-minute limit out of the way, so a challenge left open by mistake would show
    // up as a successful resend.
    service.advance(MINUTE);
    expect((await resend()).message).toBe('No sign-in is waiting for a code');
  });
});

describe('wrong passwords', () => {
  const signIn = (email: string, password: string) =>
    service.post<{ nimbusFoldToken?: string }>('/api/login/CheckUserByAPP', { email, password });
  const WRONG = 'The user name and password are incorrect';

  it.each([
    ['a known address', SEED.emails.demo],
    ['an unknown address', 'nobody@nimbusfold.test'],
  ])('locks %s for minutes after five, with the answer of a wrong password', async (_case, email) => {
    for (let i = 0; i < 5; i++)
      expect(await signIn(email, 'Wrong#Pass1')).toMatchObject({ code: 0, message: WRONG });
    expect(await signIn(email, PASSWORD)).toMatchObject({ code: 0, data: null, message: WRONG });
    // Still locked at 14 minutes. The try made here does not prolong the lock, since the right
    // password works at 15 minutes and one second.
    service.advance(14 * MINUTE);
    expect((await signIn(email, PASSWORD)).code).toBe(0);
    service.advance(MINUTE + 1000);
    const answer = await signIn(email, PASSWORD);
    // The unknown address has no account to enter, so after the lock it still gets the
    // wrong-password answer.
    expect(answer.code).toBe(email === SEED.emails.demo ? 1 : 0);
    expect(answer.message).toBe(email === SEED.emails.demo ? 'success' : WRONG);
  });

  it('counts guesses sent at once, and starts again after a success', async () => {
    // Four misses stay one below the limit. Without a reset on success, the second round would
    // bring the total to eight and lock the address.
    for (let i = 0; i < 4; i++) await signIn(SEED.emails.demo, 'Wrong#Pass1');
    expect((await signIn(SEED.emails.demo, PASSWORD)).code).toBe(1);
    for (let i = 0; i < 4; i++) await signIn(SEED.emails.demo, 'Wrong#Pass1');
    expect((await signIn(SEED.emails.demo, PASSWORD)).code).toBe(1);

    // The right password is the last of thirty and is refused too, so attempts must count when
    // they begin, not when their hash check ends.
    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn(SEED.emails.demo, i === 29 ? PASSWORD : `Wrong#Pass${i}`)),
    );
    expect(guesses.every((answer) => answer.code === 0 && answer.message === WRONG)).toBe(true);
    // Other accounts are not held up.
    expect((await signIn(SEED.emails.empty, PASSWORD)).code).toBe(1);
  });
});
