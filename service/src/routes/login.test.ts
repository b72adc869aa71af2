// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../seed.ts';
import { PASSWORD, createTestService, type TestService } from '../testing.ts';

/**
 * Each test gets a fresh service and closes it afterwards, so sent codes, open checks, counted
 * wrong passwords and a moved clock never reach the next test. The tests post to the sign-in
 * routes as a client would: a password check yields either a token or the id of a second-factor
 * check, and that id goes back together with the code read through latestCode.
 */
let service: TestService;
beforeEach(async () => {
  service = await createTestService();
});
afterEach(() => service.close());

/**
 * In milliseconds, the unit service.advance takes.
 */
const MINUTE = 60_000;

/**
 * Sends the right password, so the account alone decides the answer: with a second factor it
 * carries mfaChallengeId and no token, without one it carries the token. Hence both fields are
 * optional.
 */
async function startMfa(email: string) {
  const answer = await service.post<{
    id: string;
    isMFA: number;
    nimbusFoldToken?: string;
    mfaChallengeId?: string;
  }>('/api/login/CheckUserByAPP', {
    email,
    password: PASSWORD,
    phone: '',
    area: 0,
    AppNSId: 'push-1',
    language: 'en',
    AppEquipment: 'dev-1',
  });
  return answer;
}

/** The sign-in answer of a password check that asked for the second factor. */
type Opened = Awaited<ReturnType<typeof startMfa>>;

/**
 * Leaving out the last argument sends the id of the opened check itself. A null is passed on as
 * null, since a default value replaces only undefined; that is how a test sends no id.
 */
const check = (
  opened: Opened,
  code: string,
  mfaChallengeId: string | null = opened.data.mfaChallengeId ?? '',
) =>
  service.post<{ nimbusFoldToken: string }>('/api/login/checkmfabyapp', {
    userId: opened.data.id,
    verifiedcd: code,
    language: 'en',
    AppEquipment: 'dev-1',
    AppNSId: 'push-1',
    mfaChallengeId,
  });

/**
 * With no opened sign-in the user's id must be given, and the request then names no check.
 */
const resendFor = (opened: Opened | undefined, userId = opened?.data.id) =>
  service.post('/api/login/resendmfaverifiedcd', {
    id: userId,
    language: 'en',
    mfaChallengeId: opened?.data.mfaChallengeId,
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
    // toMatchObject ignores extra fields, so a leaked hash would pass the assertion above and
    // needs its own.
    expect(answer.data).not.toHaveProperty('passwordHash');
  });

  it.each([
    ['a wrong password', SEED.emails.demo, 'NimbusDemo#2025'],
    ['an unknown address', 'nobody@nimbusfold.test', PASSWORD],
  ])('refuses %s with one message', async (_case, email, password) => {
    // The unknown address is verified against a decoy hash in the route, so both cases end in the
    // same refusal.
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
  // The third value is where the code is read from: the account's address, or its phone number
  // when the code goes by SMS.
  it.each([
    ['e-mail', SEED.emails.mfa, SEED.emails.mfa, SEED.users.mfa],
    ['SMS', SEED.emails.phone, SEED.phone, SEED.users.phone],
  ])(
    'sends the code by %s, holds the token back and takes the code once',
    async (_channel, email, to, userId) => {
      const signIn = await startMfa(email);
      expect(signIn.data).toMatchObject({ id: userId, isMFA: 1, mfaChallengeId: expect.any(String) });
      expect(signIn.data.nimbusFoldToken).toBeUndefined();

      const code = await service.latestCode(to);
      const first = await check(signIn, code);
      expect(first.code).toBe(1);
      const token = first.data.nimbusFoldToken;
      // A string alone would not show that the token works, so a request is made with it.
      expect((await service.post('/api/user/getmyuserinfo', {}, { nimbusfoldtoken: token })).code).toBe(1);

      // The first success closed the check, so the same id and code now find nothing waiting.
      const again = await check(signIn, code);
      expect(again).toMatchObject({ code: 0, data: null, message: 'Incorrect verification code' });
    },
  );

  it.each([
    ['an SMS code after 5 minutes', SEED.emails.phone, SEED.phone, SEED.users.phone, 5 * MINUTE],
    ['an e-mailed code after 10 minutes', SEED.emails.mfa, SEED.emails.mfa, SEED.users.mfa, 10 * MINUTE],
  ])('refuses %s', async (_case, email, to, userId, lifetime) => {
    const opened = await startMfa(email);
    expect(opened.data.id).toBe(userId);
    const code = await service.latestCode(to);
    // One second past the lifetime: 301,000 ms for the SMS code, 601,000 ms for the e-mailed one.
    service.advance(lifetime + 1000);
    const answer = await check(opened, code);
    expect(answer.code).toBe(0);
    // The pattern is loose because the ten-minute sign-in window has also run out in the e-mail
    // case, and its message differs from that of an expired code.
    expect(answer.message).toMatch(/expired/);
  });

  it('keeps the code already sent for the new check when the user signs in again within the minute', async () => {
    const first = await startMfa(SEED.emails.mfa);
    const code = await service.latestCode(SEED.emails.mfa);
    // The clock has not moved, so the unused code counts as recent and is tied to the second check
    // instead of a new one being sent.
    const second = await startMfa(SEED.emails.mfa);
    expect(second.data.isMFA).toBe(1);
    expect(await service.latestCode(SEED.emails.mfa)).toBe(code);
    expect(second.data.mfaChallengeId).not.toBe(first.data.mfaChallengeId);
    expect((await check(second, code)).code).toBe(1);
    // Taken once, by either check.
    expect((await check(first, code)).code).toBe(0);
  });

  it('voids a code after five wrong guesses', async () => {
    const opened = await startMfa(SEED.emails.mfa);
    const code = await service.latestCode(SEED.emails.mfa);
    // Picks a guess that cannot be right by chance: 000001 if the real code is 000000, otherwise
    // 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) expect((await check(opened, wrong)).code).toBe(0);
    // The right code comes sixth and must fail, because the five misses have used it up.
    expect((await check(opened, code)).code).toBe(0);
  });

  it('resends only for a waiting sign-in, once a minute, and only the new code works', async () => {
    // The user exists, but without a check's id nothing is waiting.
    expect((await resendFor(undefined, SEED.users.mfa)).message).toBe('No sign-in is waiting for a code');

    const opened = await startMfa(SEED.emails.mfa);
    const old = await service.latestCode(SEED.emails.mfa);
    // A resend never keeps the earlier code as a second sign-in does, so within the minute it is
    // refused.
    expect((await resendFor(opened)).code).toBe(429);
    // Exactly one minute is enough; the limit itself is no longer too soon.
    service.advance(MINUTE);
    expect((await resendFor(opened)).code).toBe(1);
    const fresh = await service.latestCode(SEED.emails.mfa);

    // Two codes can be equal by chance, and then the old one would rightly be taken.
    if (old !== fresh) expect((await check(opened, old)).code).toBe(0);
    expect((await check(opened, fresh)).code).toBe(1);
  });

  it.each([
    ["no check's id", () => null],
    ['a made-up id', () => 'made-up-check'],
  ])("lets nobody who sends %s wear out, take or renew the user's code", async (_case, otherId) => {
    const opened = await startMfa(SEED.emails.mfa);
    const code = await service.latestCode(SEED.emails.mfa);
    const wrong = code === '000000' ? '000001' : '000000';
    // Six misses are one more than it takes to void a code, so the last assertion holds only if
    // none of them counted.
    for (let i = 0; i < 6; i++) expect((await check(opened, wrong, otherId())).code).toBe(0);
    expect((await check(opened, code, otherId())).code).toBe(0);
    // Gets the one-minute wait out of the way, so the refusal below can only come from the missing
    // or unknown check.
    service.advance(MINUTE);
    const resend = await service.post('/api/login/resendmfaverifiedcd', {
      id: SEED.users.mfa,
      mfaChallengeId: otherId(),
    });
    expect(resend.message).toBe('No sign-in is waiting for a code');
    // The refused resend must not have sent anything either.
    expect(await service.latestCode(SEED.emails.mfa)).toBe(code);
    expect((await check(opened, code)).code).toBe(1);
  });

  it('sends a new code to a second sign-in within a minute of a completed one', async () => {
    const first = await startMfa(SEED.emails.mfa);
    const used = await service.latestCode(SEED.emails.mfa);
    expect((await check(first, used)).code).toBe(1);
    // Still well inside the minute in which an unused code would be kept, so only its use explains
    // the new one.
    service.advance(10_000);

    const second = await startMfa(SEED.emails.mfa);
    expect(second.data.isMFA).toBe(1);
    const outbox = await service.get<{ code: string; used: boolean }[]>(
      `/__dev/outbox?to=${encodeURIComponent(SEED.emails.mfa)}`,
    );
    // Newest first: the second sign-in's code is unused, the first one's is used, and there are no
    // others.
    expect(outbox.data.map((sent) => sent.used)).toEqual([false, true]);
    const fresh = outbox.data[0].code;
    if (fresh !== used) expect((await check(second, used)).code).toBe(0);
    expect((await check(second, fresh)).code).toBe(1);
  });
});

describe('second factor window', () => {
  // Each test here assigns this before calling resend, which reads it at the time of the call.
  let opened: Opened;
  const resend = () => resendFor(opened);

  it('lasts ten minutes from the password check, however often the code is resent', async () => {
    opened = await startMfa(SEED.emails.mfa);
    // The steps add up to 4 + 4 + 3 = 11 minutes. The resends at 4 and 8 fall inside the window;
    // if a resend restarted it, the window would still be open at 11.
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
    expect(await check(opened, code)).toMatchObject({
      code: 0,
      message: 'The sign-in has expired; please sign in again',
    });

    // A new password check opens a new window.
    const again = await startMfa(SEED.emails.mfa);
    expect((await check(again, await service.latestCode(SEED.emails.mfa))).code).toBe(1);
  });

  it('closes once a code has been taken', async () => {
    opened = await startMfa(SEED.emails.mfa);
    expect((await check(opened, await service.latestCode(SEED.emails.mfa))).code).toBe(1);
    // Past the minute between codes, so the refusal is due to the closed check and not to the
    // wait.
    service.advance(MINUTE);
    expect((await resend()).message).toBe('No sign-in is waiting for a code');
  });
});

describe('wrong passwords', () => {
  const signIn = (email: string, password: string) =>
    service.post<{ nimbusFoldToken?: string }>('/api/login/CheckUserByAPP', { email, password });
  const WRONG = 'The user name and password are incorrect';
  // Repeats the route's wording, including the singular for one minute, so that whole messages can
  // be compared.
  const paused = (minutes: number) =>
    `Too many wrong passwords: sign-in to this address is paused for ${minutes} minute${
      minutes === 1 ? '' : 's'
    }. Reset the password to sign in at once.`;

  // The fifth miss still gets the ordinary message; the pause first shows on the attempt after it.
  async function fiveWrong(email: string) {
    for (let i = 0; i < 5; i++)
      expect(await signIn(email, 'Wrong#Pass1')).toMatchObject({ code: 0, message: WRONG });
  }

  it.each([
    ['a known address', SEED.emails.demo],
    ['an unknown address', 'nobody@nimbusfold.test'],
  ])('pauses %s for 15 minutes after five, and says so in the same words', async (_case, email) => {
    await fiveWrong(email);
    // Even the right password is refused during the pause.
    expect(await signIn(email, PASSWORD)).toMatchObject({ code: 429, data: null, message: paused(15) });
    service.advance(14 * MINUTE + 30_000);
    // Thirty seconds remain, which round up to 1 minute. The upper-case address meets the same
    // pause, so changing case does not get a new count.
    expect(await signIn(email.toUpperCase(), PASSWORD)).toMatchObject({ code: 429, message: paused(1) });
    // Now 15.5 minutes after the fifth miss: the attempts made during the pause have not prolonged
    // it.
    service.advance(MINUTE);
    const answer = await signIn(email, PASSWORD);
    expect(answer.code).toBe(email === SEED.emails.demo ? 1 : 0);
    expect(answer.message).toBe(email === SEED.emails.demo ? 'success' : WRONG);
  });

  it('lifts the pause once the password is reset', async () => {
    await fiveWrong(SEED.emails.demo);
    expect((await service.post('/api/user/sendverificationemail', { email: SEED.emails.demo })).code).toBe(1);
    const reset = await service.post('/api/user/resetpasswordbywechat', {
      email: SEED.emails.demo,
      emailCode: await service.latestCode(SEED.emails.demo),
      password: 'Fresh#Pass2',
      passwordConf: 'Fresh#Pass2',
    });
    expect(reset.code).toBe(1);
    // The clock has not moved since the five misses, so it is the reset that ends the pause.
    expect((await signIn(SEED.emails.demo, 'Fresh#Pass2')).code).toBe(1);
  });

  it('counts every guess sent at once, checking no more than the pause allows', async () => {
    for (let i = 0; i < 4; i++) await signIn(SEED.emails.demo, 'Wrong#Pass1');
    // The success clears the four misses, which leaves the full five for the burst below.
    expect((await signIn(SEED.emails.demo, PASSWORD)).code).toBe(1);

    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn(SEED.emails.demo, `Wrong#Pass${i}`)),
    );
    const messages = guesses.map((answer) => answer.message);
    // Of 30 simultaneous guesses 5 are checked and 25 meet the pause. Counting only after the slow
    // hash check would let more through.
    expect(messages.filter((message) => message === WRONG)).toHaveLength(5);
    expect(messages.filter((message) => message === paused(15))).toHaveLength(25);
    expect((await signIn(SEED.emails.demo, PASSWORD)).message).toBe(paused(15));
    // Other accounts are not held up.
    expect((await signIn(SEED.emails.empty, PASSWORD)).code).toBe(1);
  });

  it('lets right passwords sent together all in, and leaves the account open', async () => {
    await signIn(SEED.emails.demo, 'Wrong#Pass1');
    const together = await Promise.all(Array.from({ length: 40 }, () => signIn(SEED.emails.demo, PASSWORD)));
    // Comparing the refused answers with an empty list makes a failure show what they said.
    expect(together.filter((answer) => answer.code !== 1)).toEqual([]);
    // The earlier wrong password was forgotten with the first success.
    await fiveWrong(SEED.emails.demo);
    // Were the earlier miss still counted, the pause would have begun after four more and the
    // fifth try in fiveWrong would have failed.
    expect((await signIn(SEED.emails.demo, PASSWORD)).message).toBe(paused(15));
  });
});
