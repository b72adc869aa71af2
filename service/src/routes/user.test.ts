// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../seed.ts';
import { PASSWORD, createTestService, type TestService } from '../testing.ts';

/**
 * Each test gets a fresh service and a fresh sign-in, so a changed password, a cancelled account
 * or an advanced clock does not reach the next test.
 */
let service: TestService;
let token: string;
beforeEach(async () => {
  service = await createTestService();
  token = await service.signIn();
});
afterEach(() => service.close());

/**
 * A function and not a constant, because `token` is assigned anew before each test; a constant
 * would have captured it while still undefined.
 */
const auth = () => ({ nimbusfoldtoken: token });
/**
 * Has to satisfy the strength rule, as the reset and the registration below are expected to accept
 * it.
 */
const NEW_PASSWORD = 'Fresh_pass9';
/**
 * In milliseconds, the unit service.advance is given here to move the service's clock without
 * waiting.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('phone binding', () => {
  // Dial code and number are separated by a semicolon, the form the service requires.
  const phone = '44;7700900123';

  it('binds the phone with the code sent to it', async () => {
    expect((await service.post('/api/user/sendphoneverificationcode', { phone }, auth())).code).toBe(1);
    // The code is looked up by its recipient, so it must have been sent to exactly this spelling
    // of the phone.
    const code = await service.latestCode(phone);
    expect(
      (await service.post('/api/user/bindingphone', { phone, verificationCode: code }, auth())).code,
    ).toBe(1);
    const me = await service.post<{ phone: string }>('/api/user/getmyuserinfo', {}, auth());
    expect(me.data.phone).toBe(phone);
  });

  it.each([
    ['a phone without its dial code', { phone: '7700900123' }],
    ['a phone bound to another account', { phone: SEED.phone }],
  ])('refuses %s', async (_case, body) => {
    const send = await service.post('/api/user/sendphoneverificationcode', body, auth());
    // The two cases fail at different steps. A phone without dial code is already refused when the
    // code is requested; a phone of another account is sent a code and refused at binding. The
    // first refusal met is the one checked.
    const bind =
      send.code === 1
        ? await service.post(
            '/api/user/bindingphone',
            { ...body, verificationCode: await service.latestCode(body.phone) },
            auth(),
          )
        : send;
    expect(bind.code).not.toBe(1);
    expect(bind.message).not.toBe('');
  });

  // Each request uses another number, so only the limit per account can be at work.
  it('sends one account a code a minute and a few an hour, whatever the numbers', async () => {
    const send = (number: string) =>
      service.post('/api/user/sendphoneverificationcode', { phone: `44;${number}` }, auth());
    expect((await send('7700900001')).code).toBe(1);
    // The clock has not been moved since the first code, so the wait of a minute refuses this one,
    // even though the number is new.
    expect((await send('7700900002')).code).toBe(429);
    // Adds the second to fifth code at minutes 1 to 4, each a full minute after the one before.
    for (let i = 3; i <= 6; i++) {
      service.advance(MINUTE);
      expect((await send(`770090000${i}`)).code).toBe(1);
    }
    service.advance(MINUTE);
    // At minute 5 the wait is over, but five codes lie within the hour. Both limits answer 429, so
    // the message has to show which one refused.
    expect(await send('7700900007')).toMatchObject({
      code: 429,
      message: expect.stringMatching(/too many/i),
    });
    // At minute 65 the latest code is 61 minutes old, and the window of an hour is empty again.
    service.advance(HOUR);
    expect((await send('7700900008')).code).toBe(1);
  });

  it('sends one number a code a minute and a few an hour, whatever the accounts', async () => {
    const tokens: Record<string, string> = { demo: token };
    for (const [who, email] of [
      ['empty', SEED.emails.empty],
      ['ana', 'ana.reyes@northwind-capital.test'],
      ['li', 'li.wei@eastbridge-advisory.test'],
    ])
      tokens[who] = await service.signIn(email);
    const send = (who: string) =>
      service.post('/api/user/sendphoneverificationcode', { phone }, { nimbusfoldtoken: tokens[who] });
    // Five codes go to one number, a minute apart. No account asks more than twice, so the later
    // refusal cannot come from the limit per account.
    for (const who of ['demo', 'demo', 'empty', 'ana', 'li']) {
      expect((await send(who)).code, who).toBe(1);
      service.advance(MINUTE);
    }
    // Demo has asked twice this hour, but the number has had its five.
    expect(await send('demo')).toMatchObject({ code: 429, message: expect.stringMatching(/too many/i) });
    service.advance(HOUR);
    expect((await send('empty')).code).toBe(1);
  });

  it('keeps the phone of an account whose sign-in codes go to it', async () => {
    // The password alone gives no session for this account: it opens a challenge, and the code
    // sent to the phone completes it. The test needs the real token, since a request without a
    // valid session would be refused for another reason.
    const opened = await service.post<{ mfaChallengeId: string }>('/api/login/CheckUserByAPP', {
      email: SEED.emails.phone,
      password: PASSWORD,
    });
    const code = await service.latestCode(SEED.phone);
    const checked = await service.post<{ nimbusFoldToken: string }>('/api/login/checkmfabyapp', {
      userId: SEED.users.phone,
      verifiedcd: code,
      mfaChallengeId: opened.data.mfaChallengeId,
    });
    const answer = await service.post(
      '/api/user/unbindingphone',
      {},
      { nimbusfoldtoken: checked.data.nimbusFoldToken },
    );
    // 0 is the code of a refusal that names no other, which tells it apart from the 401 of an
    // ended session.
    expect(answer.code).toBe(0);
  });
});

describe('password reset and registration', () => {
  it('resets the password with the e-mailed code and ends the old sessions', async () => {
    await service.post('/api/user/sendverificationemail', { email: SEED.emails.demo });
    const emailCode = await service.latestCode(SEED.emails.demo);
    const reset = await service.post('/api/user/resetpasswordbywechat', {
      email: SEED.emails.demo,
      emailCode,
      password: NEW_PASSWORD,
      passwordConf: NEW_PASSWORD,
    });
    expect(reset.code).toBe(1);
    // This token was issued before the reset; 401 shows that the reset ended the session.
    expect((await service.post('/api/user/getmyuserinfo', {}, auth())).code).toBe(401);
    const signIn = await service.post('/api/login/CheckUserByAPP', {
      email: SEED.emails.demo,
      password: NEW_PASSWORD,
    });
    expect(signIn.code).toBe(1);
  });

  // The clock stands between the two requests, so the known address runs into the wait of a minute
  // while the unknown one never had a code. The whole answers are compared, because a different
  // message or total would give the account away too.
  it.each([
    ['a known address', SEED.emails.demo],
    ['an unknown address', 'ghost@nimbusfold.test'],
  ])('answers %s asked twice within the minute alike', async (_case, email) => {
    const first = await service.post('/api/user/sendverificationemail', { email });
    const second = await service.post('/api/user/sendverificationemail', { email });
    expect([first, second]).toEqual([
      { code: 1, data: null, total: 0, message: 'success' },
      { code: 1, data: null, total: 0, message: 'success' },
    ]);
  });

  it('answers an unknown address like a known one and sends nothing', async () => {
    const answer = await service.post('/api/user/sendverificationemail', { email: 'ghost@nimbusfold.test' });
    expect(answer.code).toBe(1);
    // The equal answer alone does not show that no mail went out, so the messages kept for this
    // recipient are read as well.
    expect((await service.get<unknown[]>('/__dev/outbox?to=ghost@nimbusfold.test')).data).toEqual([]);
  });

  it.each([
    ['a weak password', 'abcdef', 'abcdef'],
    ['a dot as the only special character', 'Abc1.de', 'Abc1.de'],
    ['a confirmation that differs', NEW_PASSWORD, `${NEW_PASSWORD}x`],
  ])('refuses a reset with %s', async (_case, password, passwordConf) => {
    // A genuine code is used, so the passwords are the only thing left to refuse.
    await service.post('/api/user/sendverificationemail', { email: SEED.emails.demo });
    const emailCode = await service.latestCode(SEED.emails.demo);
    const reset = await service.post('/api/user/resetpasswordbywechat', {
      email: SEED.emails.demo,
      emailCode,
      password,
      passwordConf,
    });
    // A wrong code would answer 0; 400 shows that the password rules refused.
    expect(reset.code).toBe(400);
  });

  it('registers a new address with its code and refuses a taken one', async () => {
    const email = 'new.user@example.test';
    expect((await service.post('/api/user/checkwechatemail', { email: SEED.emails.demo })).code).toBe(0);
    // This request checks the address and also sends the registration code, which is why the code
    // can be read right after it.
    expect((await service.post('/api/user/checkwechatemail', { email })).code).toBe(1);
    const emailCode = await service.latestCode(email);
    // The empty phone is deliberate: it is the one field of the form that may be left blank.
    const form = {
      email,
      emailCode,
      password: NEW_PASSWORD,
      passwordConf: NEW_PASSWORD,
      firstName: 'New',
      lastName: 'User',
      phone: '',
      belongTo: 'Example Ltd',
    };
    expect((await service.post('/api/user/userregisterbywechat', form)).code).toBe(1);
    const signIn = await service.post('/api/login/CheckUserByAPP', { email, password: NEW_PASSWORD });
    // The name shown is first and last name joined by a space.
    expect(signIn).toMatchObject({ code: 1, data: { userName: 'New User' } });
  });
});

describe('enterprise switch', () => {
  const roomNames = async () =>
    (
      await service.post<{ drName: string }[]>('/api/dataroom/getdatarooms', { searchName: '' }, auth())
    ).data.map((room) => room.drName);

  it('limits the rooms and codes to the chosen enterprise, and all of them again with an empty id', async () => {
    // With no single enterprise chosen, the rooms of all the user's enterprises are listed. The
    // same three must return at the end.
    expect(await roomNames()).toHaveLength(3);
    await service.post(
      `/api/user/setaccountbyenterprise?enterpriseId=${SEED.enterprises.taliro}`,
      {},
      auth(),
    );
    expect(await roomNames()).toEqual(['Cedar Asset Sale']);
    const me = await service.post<{ lastEnterpriseId: string; lastEnterpriseName: string }>(
      '/api/user/getmyuserinfo',
      {},
      auth(),
    );
    expect(me.data).toMatchObject({
      lastEnterpriseId: SEED.enterprises.taliro,
      lastEnterpriseName: 'Taliro Partners',
    });
    // The codes follow the chosen enterprise too: the membership in this one grants none, so the
    // list is empty although the user has other memberships.
    expect((await service.post('/api/user/getuserauths', {}, auth())).data).toEqual({ auth: [] });

    await service.post('/api/user/setaccountbyenterprise?enterpriseId=', {}, auth());
    expect(await roomNames()).toHaveLength(3);
  });

  // The ids starting with `em-` name a membership, not an enterprise. The last case sends 2, the
  // type that belongs to the choice of all enterprises, together with the id of a single one.
  it.each([
    ['an enterprise', `em-${SEED.enterprises.nimbus}-${SEED.users.demo}`, 99],
    ['all enterprises', '', 99],
    ['an enterprise, as all enterprises', `em-${SEED.enterprises.nimbus}-${SEED.users.demo}`, 2],
  ])('keeps an unknown account type for %s out of the account', async (_case, id, AccountType) => {
    const accountType = async () =>
      (await service.post<{ accountType: number }>('/api/user/getmyuserinfo', {}, auth())).data.accountType;
    // Read before and after, as the 400 alone would not show that nothing was stored.
    const before = await accountType();
    expect((await service.post('/api/user/SetAccount', { id, AccountType }, auth())).code).toBe(400);
    expect(await accountType()).toBe(before);
  });

  it('takes the account type the enterprise list gives', async () => {
    const [first] = (
      await service.post<{ id: string; accountType: number }[]>('/api/user/getUserEnterprises', {}, auth())
    ).data;
    expect(
      (await service.post('/api/user/SetAccount', { id: first.id, AccountType: first.accountType }, auth()))
        .code,
    ).toBe(1);
    // Type 2 is accepted here because the empty id chooses all enterprises; together with a
    // membership id it is refused above.
    expect((await service.post('/api/user/SetAccount', { id: '', AccountType: 2 }, auth())).code).toBe(1);
  });

  it('refuses an enterprise the user does not belong to', async () => {
    const answer = await service.post('/api/user/SetAccount', { id: 'em-elsewhere', AccountType: 1 }, auth());
    expect(answer.code).toBe(403);
  });
});

describe('account cancellation', () => {
  it('needs the e-mailed code in the query, then closes the account', async () => {
    await service.post('/api/user/sendsignoutemailcode', {}, auth());
    const code = await service.latestCode(SEED.emails.demo);
    // The code travels in the query and there is no body. This wrong attempt must not use up the
    // right code, which is still accepted next.
    expect(
      (await service.post('/api/user/SignOutUser?verificationCode=000000x', undefined, auth())).code,
    ).toBe(0);
    expect(
      (await service.post(`/api/user/SignOutUser?verificationCode=${code}`, undefined, auth())).code,
    ).toBe(1);
    // Closing the account ends the session at once, and the old password no longer opens a new
    // one.
    expect((await service.post('/api/user/getmyuserinfo', {}, auth())).code).toBe(401);
    const signIn = await service.post('/api/login/CheckUserByAPP', {
      email: SEED.emails.demo,
      password: PASSWORD,
    });
    expect(signIn.code).toBe(0);
  });
});

describe('refusals a user reads, in the language of the sign-in', () => {
  let chinese: Record<string, string>;
  // Runs after the outer beforeEach, so it signs in on the fresh service. The language is given
  // only here; later requests carry just the headers, so the service has to remember it with the
  // sign-in.
  beforeEach(async () => {
    const answer = await service.post<{ nimbusFoldToken: string }>('/api/login/CheckUserByAPP', {
      email: SEED.emails.demo,
      password: PASSWORD,
      language: 'zh-CN',
    });
    chinese = service.inRoom(answer.data.nimbusFoldToken);
  });
  // Reads `chinese` when called, not when the table below is built, at which time it is still
  // undefined.
  const post = (path: string, body: unknown = {}) => service.post(`/api${path}`, body, chinese);

  // The attempts are functions because the table is built before any service exists. The bound
  // number is tried with a made-up code: the owner is checked before the code, so the text must
  // speak of the number.
  it.each([
    ['an empty cancellation code', () => post('/user/SignOutUser?verificationCode='), '请填写所有必填信息'],
    [
      'a wrong cancellation code',
      async () => {
        // A code is sent first, so the attempt fails against a code that really exists.
        await post('/user/sendsignoutemailcode');
        return post('/user/SignOutUser?verificationCode=12345x');
      },
      '验证码错误',
    ],
    [
      'an empty phone number',
      () => post('/user/sendphoneverificationcode', { phone: '' }),
      '请填写所有必填信息',
    ],
    [
      'a number without its dial code',
      () => post('/user/sendphoneverificationcode', { phone: '7700900123' }),
      '请输入带区号的有效手机号码',
    ],
    [
      'a second code within the minute',
      async () => {
        // Two different numbers are used, so the refusal comes from the wait per account and not
        // per number.
        await post('/user/sendphoneverificationcode', { phone: '44;7700900123' });
        return post('/user/sendphoneverificationcode', { phone: '44;7700900124' });
      },
      '验证码发送不足一分钟，请稍后再获取',
    ],
    [
      'a number bound to another account',
      () => post('/user/bindingphone', { phone: SEED.phone, verificationCode: '123456' }),
      '该手机号已绑定其他账号',
    ],
    [
      'a share-link entry without its link',
      () => post('/drlink/CheckUserVisitAuth', { enterpriseId: SEED.enterprises.nimbus }),
      '请填写所有必填信息',
    ],
    [
      'a file hidden from the user',
      () => post('/drFile/getdrfileinfo', { id: SEED.files.boardMinutes }),
      '您无权访问此文件',
    ],
    [
      'a link that does not exist',
      () => post('/drlink/GetDrLinkChildren', { drLinkId: 'lnk-none' }),
      '该链接不存在',
    ],
    [
      'the reports of a room without the right',
      () =>
        service.post(
          '/api/drfilereport/GetUserRecordList',
          {},
          service.inRoom(chinese.nimbusfoldtoken, SEED.rooms.phoneLinks, SEED.enterprises.taliro),
        ),
      '您无权查看此数据室的报表',
    ],
    [
      'a text over its limit',
      () => post('/drFile/getuserchildren', { parentId: 'x'.repeat(501) }),
      '输入的内容过长，请缩短后重试',
    ],
  ])('%s', async (_case, attempt, text) => {
    const answer = await attempt();
    expect(answer.code).not.toBe(1);
    // The exact text is compared: a message in another language, or for another reason, fails.
    expect(answer.message).toBe(text);
  });
});
