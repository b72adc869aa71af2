/*
 * Checks the password and e-mail rules on their own, then the reset and registration pages against
 * a fake kit and server. Page tests call preparePage with a page stack that starts at the sign-in
 * page, so that going back has somewhere to land, and then mount the page with openPage. Cases
 * that must hold for both forms run from one table of pages. Field messages, recorded requests,
 * toasts and navigation give the result, and the fake clock plays out countdowns and delayed
 * returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { HotStore } from '@/state';
import { bodyOf, openPage, preparePage, toastTexts } from '@/pages/myAccount/home/pageTest';
import { isEmail, passwordRule } from './formRules';
import ResetPage from './index.vue';
import RegisterPage from '../register/index.vue';

const SIGN_IN = '/pages/system/bindNX/index';
const RESET = '/pages/system/forgetPassword/index';
const REGISTER = '/pages/system/register/index';

// Puts the real clock back after tests that advanced a fake one through a countdown or a delay.
afterEach(() => vi.useRealTimers());

describe('password strength', () => {
  // 'Ab1_c' has only five characters, and the three rows after it each lack one class: upper case,
  // lower case, then a digit. 'Ab1.cd' fails because its only other character is a dot. The last
  // row has 4 + 36 = 40 characters and passes, so a long password is not refused.
  it.each([
    ['Ab1_cd', true],
    ['Ab1.cd', false],
    ['Ab1 cd', true],
    ['Ab1密cd', true],
    ['Ab1_c', false],
    ['ab1_cd', false],
    ['AB1_CD', false],
    ['Abc_de', false],
    [`Ab1_${'x'.repeat(36)}`, true],
  ])('%s passes: %s', (password, passes) => {
    expect(passwordRule(password)).toBe(passes);
  });

  // The second text has no dot after the "@", and the third has no "@" at all.
  it.each([
    ['first.last@nimbusfold.test', true],
    ['demo@nimbusfold', false],
    ['demo nimbusfold.test', false],
  ])('%s is an e-mail address: %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

/**
 * The messages come in page order, so a test can compare them with a list that follows the fields.
 */
const fieldMessages = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-field__error-message').map((message) => message.text());

/**
 * Types the values in key order. The keys are data-test names, and a name that is not on the page
 * makes setValue throw.
 */
async function fill(wrapper: VueWrapper, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) {
    await wrapper.find(`[data-test="${field}"] input`).setValue(value);
  }
}

describe('password reset', () => {
  it('after one Submit the messages are the fixed Chinese texts, whatever the language', async () => {
    // The locale is English on purpose: Chinese messages then prove that they do not come from the
    // chosen language.
    const { server } = await preparePage([SIGN_IN, RESET], {}, { token: '', locale: 'en' });
    const { wrapper } = await openPage(ResetPage);
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    // An empty e-mail gives only the "required" message; the format message does not join it.
    expect(fieldMessages(wrapper)).toEqual(['请输入邮箱', '请输入验证码', '请输入密码', '请确认密码']);
    expect(wrapper.find('[data-test="email"]').classes()).toContain('red-border');
    expect(server.calls).toEqual([]);
  });

  it('the code link takes any non-empty text, counts down 60 s and sends no token', async () => {
    const { kit, server } = await preparePage(
      [SIGN_IN, RESET],
      { 'POST /user/sendverificationemail': {} },
      { token: '' },
    );
    // A token is stored on purpose, so its absence from the request header shows that this call
    // leaves it out and not that there was none.
    HotStore('useUserStore').setToken('tok');
    const { wrapper } = await openPage(ResetPage);
    await wrapper.find('[data-test="get-code"]').trigger('click');
    expect(toastTexts(kit)).toEqual(['Please enter your email address']);
    // The reset page checks only that the field is not empty before asking for a code, so even
    // this text is sent to the server.
    await fill(wrapper, { email: 'not-an-address' });
    await wrapper.find('[data-test="get-code"]').trigger('click');
    await flushPromises();
    expect(server.calls).toEqual(['POST /user/sendverificationemail']);
    expect(kit.requests[0].header?.nimbusfoldtoken).toBeUndefined();
    expect(wrapper.find('[data-test="countdown"]').text()).toBe('60 s');
    // The countdown covers 60 steps of a second; when it ends the link is there again for another
    // request.
    await vi.advanceTimersByTimeAsync(60000);
    expect(wrapper.find('[data-test="get-code"]').exists()).toBe(true);
  });

  it('a valid form resets the password and goes back a second later', async () => {
    const { kit } = await preparePage(
      [SIGN_IN, RESET],
      { 'POST /user/resetpasswordbywechat': {} },
      { token: '' },
    );
    const { wrapper } = await openPage(ResetPage);
    const values = {
      email: 'demo@nimbusfold.test',
      code: '123456',
      password: 'Ab1_cd',
      'password-confirm': 'Ab1_cd',
    };
    await fill(wrapper, values);
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    // The whole body is compared: code is sent as emailCode and password-confirm as passwordConf,
    // with nothing else added.
    expect(bodyOf(kit, '/user/resetpasswordbywechat')).toEqual({
      email: 'demo@nimbusfold.test',
      emailCode: '123456',
      password: 'Ab1_cd',
      passwordConf: 'Ab1_cd',
    });
    expect(toastTexts(kit)).toEqual(['Password reset successful']);
    // No navigation happens while the success toast is new; the page goes back only after the next
    // 1000 ms.
    expect(kit.navCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.navCalls).toMatchObject([{ name: 'navigateBack' }]);
  });
});

/**
 * Reads the live value of each input element, which follows typing, and not its value attribute.
 */
const fieldValues = (wrapper: VueWrapper, fields: string[]) =>
  fields.map((field) => (wrapper.find(`[data-test="${field}"] input`).element as HTMLInputElement).value);

describe('both e-mail forms', () => {
  // Each row holds a name, the page's path, its component, the path that asks for a code and the
  // path that submits the form. Keeping the rows constant gives each callback argument its own
  // type.
  const pages = [
    ['registration', REGISTER, RegisterPage, '/user/checkwechatemail', '/user/userregisterbywechat'],
    ['password reset', RESET, ResetPage, '/user/sendverificationemail', '/user/resetpasswordbywechat'],
  ] as const;
  // The password has blanks at both ends and inside, yet meets the strength rule through "P", the
  // lower-case letters, "1" and "#". That lets it reach the server and show whether a blank was
  // lost on the way.
  const fullForm = {
    'last-name': 'Demo',
    'first-name': 'Dana',
    company: 'Acme',
    email: 'dana@acme.test',
    code: '123456',
    password: ' Pass word1# ',
    'password-confirm': ' Pass word1# ',
  };
  // The reset form has only the e-mail, code and password fields of the full form.
  const shownFields = (wrapper: VueWrapper) =>
    Object.keys(fullForm).filter((field) => wrapper.find(`[data-test="${field}"]`).exists());
  // Only fields present on the page are filled, so one set of values serves both forms.
  const fillForm = (wrapper: VueWrapper) =>
    fill(
      wrapper,
      Object.fromEntries(
        shownFields(wrapper).map((field) => [field, fullForm[field as keyof typeof fullForm]]),
      ),
    );

  it.each(pages)(
    '%s sends the password as typed, blanks and all',
    async (_, page, component, __, submitPath) => {
      const { kit } = await preparePage([SIGN_IN, page], { [`POST ${submitPath}`]: {} }, { token: '' });
      const { wrapper } = await openPage(component);
      await fillForm(wrapper);
      // The blanks are checked in the inputs first and in the request later, because they could be
      // lost while typing or while sending.
      expect(fieldValues(wrapper, ['password', 'password-confirm'])).toEqual([
        ' Pass word1# ',
        ' Pass word1# ',
      ]);
      await wrapper.find('[data-test="submit"]').trigger('click');
      await flushPromises();
      expect(bodyOf(kit, submitPath)).toMatchObject({
        password: ' Pass word1# ',
        passwordConf: ' Pass word1# ',
      });
    },
  );

  it.each(pages)(
    '%s: a wrong code says why and keeps everything typed',
    async (_, page, component, __, submitPath) => {
      const { kit } = await preparePage(
        [SIGN_IN, page],
        { [`POST ${submitPath}`]: { code: 0, message: 'Incorrect verification code' } },
        { token: '' },
      );
      const { wrapper } = await openPage(component);
      await fillForm(wrapper);
      // Taken before submitting, so the later comparison is with what the inputs really held at
      // that time.
      const typed = fieldValues(wrapper, shownFields(wrapper));
      await wrapper.find('[data-test="submit"]').trigger('click');
      // Two seconds is longer than the one-second wait before a successful form goes back, so a
      // return started by mistake would show up here.
      await vi.advanceTimersByTimeAsync(2000);
      expect(toastTexts(kit)).toEqual(['Incorrect verification code']);
      expect(kit.navCalls).toEqual([]);
      expect(fieldValues(wrapper, shownFields(wrapper))).toEqual(typed);
      expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeUndefined();
    },
  );

  it.each(pages)(
    '%s shows the refusal of a code request and keeps the link and the address',
    async (_, page, component, codePath) => {
      const { kit } = await preparePage(
        [SIGN_IN, page],
        { [`POST ${codePath}`]: { code: 0, message: 'This email address is already registered' } },
        { token: '' },
      );
      const { wrapper } = await openPage(component);
      await fill(wrapper, { email: 'demo@nimbusfold.test' });
      await wrapper.find('[data-test="get-code"]').trigger('click');
      await flushPromises();
      expect(toastTexts(kit)).toEqual(['This email address is already registered']);
      // The link is still in place, so a refused request can be repeated at once.
      expect(wrapper.find('[data-test="get-code"]').exists()).toBe(true);
      expect(fieldValues(wrapper, ['email'])).toEqual(['demo@nimbusfold.test']);
    },
  );

  it.each(pages)(
    "%s adds nothing to the client's word on a lost network",
    async (_, page, component, codePath) => {
      // No answers are registered, so the request for a code fails.
      const { kit } = await preparePage([SIGN_IN, page], {}, { token: '' });
      const { wrapper } = await openPage(component);
      await fill(wrapper, { email: 'demo@nimbusfold.test' });
      await wrapper.find('[data-test="get-code"]').trigger('click');
      await flushPromises();
      // The request did go out, so the single toast comes from its failure and not from a check in
      // the form.
      expect(kit.requests.at(-1)?.url).toContain(codePath);
      expect(toastTexts(kit)).toEqual(['Incorrect request, please contact the administrator']);
    },
  );
});

describe('registration', () => {
  // Unlike the reset page, registration checks the address format first: an address without a
  // dotted domain and an empty one get the same text, and no request is made.
  it.each([
    ['first.last@nimbusfold.test', ['POST /user/checkwechatemail'], 'Verification code sent successfully'],
    ['demo@nimbusfold', [], 'Please enter a valid email account'],
    ['', [], 'Please enter a valid email account'],
  ])('asking a code for "%s"', async (email, calls, text) => {
    const { kit, server } = await preparePage(
      [SIGN_IN, REGISTER],
      { 'POST /user/checkwechatemail': {} },
      { token: '' },
    );
    const { wrapper } = await openPage(RegisterPage);
    await fill(wrapper, { email });
    await wrapper.find('[data-test="get-code"]').trigger('click');
    await flushPromises();
    expect(server.calls).toEqual(calls);
    expect(toastTexts(kit)).toEqual([text]);
  });

  it('marks a weak password and a differing confirmation under the fields, sending nothing', async () => {
    const { server } = await preparePage([SIGN_IN, REGISTER], {}, { token: '' });
    const { wrapper } = await openPage(RegisterPage);
    // 'Ab1.cd' has no character that counts as special, and the confirmation differs in its last
    // letter, so both password fields fail in one Submit.
    await fill(wrapper, {
      'last-name': 'Demo',
      'first-name': 'Dana',
      company: 'Acme',
      email: 'dana@acme.test',
      code: '123456',
      password: 'Ab1.cd',
      'password-confirm': 'Ab1.ce',
    });
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(fieldMessages(wrapper)).toEqual([
      'Password must be at least 6 characters and include numbers, uppercase and lowercase letters, and special characters',
      'Passwords entered do not match',
    ]);
    // The form was refused, but the e-mail was valid and must not be marked.
    expect(wrapper.find('[data-test="email"]').classes()).not.toContain('red-border');
    expect(server.calls).toEqual([]);
  });

  it('registers with the form in order and a second later goes back to the sign-in page', async () => {
    const { kit } = await preparePage(
      [SIGN_IN, REGISTER],
      { 'POST /user/userregisterbywechat': {} },
      { token: '' },
    );
    const { wrapper } = await openPage(RegisterPage);
    await fill(wrapper, {
      'last-name': ' Demo ',
      'first-name': 'Dana',
      company: 'Acme Ventures',
      email: 'dana@acme.test',
      code: '123456',
      password: 'Ab1_cd',
      'password-confirm': 'Ab1_cd',
    });
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    const body = bodyOf(kit, '/user/userregisterbywechat') as Record<string, unknown>;
    // Keys keep the order in which they were added, so comparing them as a list fixes the order of
    // the fields as well as which ones are sent.
    expect(Object.keys(body)).toEqual([
      'email',
      'emailCode',
      'password',
      'firstName',
      'lastName',
      'phone',
      'passwordConf',
      'belongTo',
      'weChatOpenId',
    ]);
    // ' Demo ' goes out without its outer blanks, while the blank inside 'Acme Ventures' stays.
    // The phone is sent as an empty string.
    expect(body).toMatchObject({ lastName: 'Demo', belongTo: 'Acme Ventures', phone: '' });
    expect(kit.requests[0].header?.nimbusfoldtoken).toBeUndefined();
    expect(toastTexts(kit)).toEqual(['Account application successful']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.navCalls).toMatchObject([{ name: 'navigateBack' }]);
    // Only the sign-in page is left, so the registration page was removed and no second sign-in
    // page was added. Routes are kept without a leading slash, which is put back for the
    // comparison.
    expect(kit.nav.getCurrentPages().map((entry) => `/${entry.route}`)).toEqual([SIGN_IN]);
  });

  it('"Already have an account?" goes back without a request, and the company takes 100 characters', async () => {
    const { kit, server } = await preparePage([SIGN_IN, REGISTER], {}, { token: '' });
    const { wrapper } = await openPage(RegisterPage);
    await fill(wrapper, { company: 'x'.repeat(101) });
    // Of the 101 characters typed the field keeps 100: the surplus is cut off and not reported as
    // an error.
    expect((wrapper.find('[data-test="company"] input').element as HTMLInputElement).value).toHaveLength(100);
    await wrapper.find('[data-test="has-account"]').trigger('click');
    expect(server.calls).toEqual([]);
    expect(kit.navCalls).toMatchObject([{ name: 'navigateBack' }]);
  });
});
