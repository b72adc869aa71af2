/*
 * Walks through the life of an account in the browser: terms, registration, password reset, phone
 * binding, settings, enterprise switch, cancelling, and applying to a data room. Codes are not
 * mocked: a flow makes the app ask for one, latestCode reads it from the service's outbox, and the
 * flow types it in, so the request must be through before the outbox is read. Pages are recognised
 * by the data-route of the top page, and app.stack() shows what lies below it. Flows that alter an
 * account take one from freshAccount or register one under a time-stamped address. Failed and late
 * answers are made by intercepting the service's requests.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { freeNumber, freshAccount } from './accounts';
import { DEMO_PASSWORD, expect, test, type AppPage } from './fixtures';

/**
 * Routes are written as data-route holds them, without a leading slash. app.navigate is given one
 * with the slash, hence the `/${SMS_PAGE}` further down.
 */
const LIST = 'pages/dataRoom/dataRoomList/index';
const ACCOUNT_TAB = 'pages/myAccount/home/index';
const SIGN_IN = 'pages/system/bindNX/index';
const SMS_PAGE = 'pages/system/VerificationCode/index';
/**
 * An image file of the service, used as the business card in the upload flows. Being read at load,
 * a missing file would fail the whole spec.
 */
const PICTURE = readFileSync(new URL('../service/static/weChatResources/Taliro.png', import.meta.url));

/** Screenshots of the pages for a look by eye, when ACCOUNT_SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable nothing is done, so these calls do not bear on an ordinary run. A name
  // used twice overwrites the earlier picture.
  if (process.env.ACCOUNT_SHOTS) await page.screenshot({ path: `${process.env.ACCOUNT_SHOTS}/${name}.png` });
}

/**
 * Takes the first entry of the outbox, so the newest code has to lead the list. It does not wait:
 * with no entry yet, data[0] is undefined and reading its code throws. Callers therefore wait for
 * a sign on screen, or poll, before they call it.
 */
async function latestCode(page: Page, to: string): Promise<string> {
  // Encoding matters for the phone keys: '86;123' goes out as '86%3B123', so the semicolon cannot
  // be taken for a part of the query's syntax.
  const outbox = await (await page.request.get(`/__dev/outbox?to=${encodeURIComponent(to)}`)).json();
  return outbox.data[0].code;
}

// Each flow walks several pages and waits on the service's code outbox.
test.describe.configure({ timeout: 90_000 });

/**
 * Names such as submit, code and email occur on several pages, so the search is kept to the top
 * one; two matches would make a tap fail. The locator is resolved at each use and follows the top
 * page when it changes. Toasts, dialogs and overlays are looked up from the page instead.
 */
const on = (app: AppPage, selector: string) => app.topPage().locator(selector);

async function openAccountTab(app: AppPage): Promise<void> {
  // Finds the tab by its English label and needs a page that shows the tab bar. The Chinese flow
  // taps its own label instead.
  await app.tabBar().getByText('My account').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', ACCOUNT_TAB);
}

/** On the SMS page: asks a code for the number, reads it from the outbox and binds. */
async function bindPhoneBySms(app: AppPage, number: string): Promise<void> {
  // Callers have only tapped something that leads here, so the arrival is awaited first.
  await expect(app.topPage()).toHaveAttribute('data-route', SMS_PAGE);
  await on(app, '[data-test="phone"] input').fill(number);
  await on(app, '[data-test="send-code"]').tap();
  // The countdown shows that the request for a code went through, which makes the outbox ready to
  // read. The button is also disabled, so no second code can be asked for in the meantime.
  await expect(on(app, '[data-test="send-code"]')).toHaveText('Reacquire (60)');
  await expect(on(app, '[data-test="send-code"]')).toBeDisabled();
  // The outbox files a text message under country code, semicolon and number.
  await on(app, '[data-test="code"] input').fill(await latestCode(app.page, `86;${number}`));
  await shot(app.page, 'sms-binding');
  // Ends with the tap and does not wait for the outcome. Where the binding leads depends on where
  // it was opened from, so each caller checks the page it expects next.
  await on(app, '[data-test="submit"]').tap();
}

test('the terms pages set and clear the agreement mark of the sign-in page', async ({ app }) => {
  await app.openSignIn();
  const mark = on(app, '[data-test="agree-mark"]');
  // The order counts: agreeing first leaves the mark set, so the second round really shows it
  // being cleared and not merely still empty.
  for (const [button, checked] of [
    ['agree', 'true'],
    ['disagree', 'false'],
  ]) {
    await on(app, '[data-test="terms"]').tap();
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/userProtocol/index');
    await expect(on(app, '[data-test="terms-text"]')).toContainText('Privacy');
    if (button === 'agree') await shot(app.page, 'terms');
    await on(app, `[data-test="${button}"]`).tap();
    await expect(app.topPage()).toHaveAttribute('data-route', SIGN_IN);
    await expect(mark).toHaveAttribute('aria-checked', checked);
  }
});

test('registers an account, resets its password and signs in with the new one', async ({ app, page }) => {
  // The time stamp gives each run an address that is not registered yet.
  const email = `new.${Date.now()}@nimbusfold.test`;
  await app.openSignIn();
  await on(app, '[data-test="register"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/register/index');
  await on(app, '[data-test="last-name"] input').fill('Newman');
  await on(app, '[data-test="first-name"] input').fill('Nia');
  await on(app, '[data-test="company"] input').fill('Acme');
  await on(app, '[data-test="email"] input').fill(email);
  await on(app, '[data-test="get-code"]').tap();
  // The toast has to come before the outbox is read, as latestCode does not wait for the message.
  await expect(page.getByText('Verification code sent successfully')).toBeVisible();
  await expect(on(app, '[data-test="countdown"]')).toContainText(' s');
  await on(app, '[data-test="code"] input').fill(await latestCode(page, email));
  await on(app, '[data-test="password"] input').fill('Start Pass1#');
  await on(app, '[data-test="password-confirm"] input').fill('Start Pass1#');
  await shot(page, 'register');
  // Set up before the tap, so the request cannot slip by. The body must carry the password with
  // its blank still in place.
  const registered = page.waitForRequest((sent) => sent.url().endsWith('/user/userregisterbywechat'));
  await on(app, '[data-test="submit"]').tap();
  expect((await registered).postDataJSON()).toMatchObject({ password: 'Start Pass1#' });
  await expect(page.getByText('Account application successful')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', SIGN_IN);
  // Registration goes back to the sign-in page it was opened from.
  expect(await app.stack()).toEqual([LIST, SIGN_IN]);
  await app.submitSignIn(email, 'Start Pass1#');
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  await openAccountTab(app);
  await on(app, '[data-test="settings"]').tap();
  await on(app, '[data-test="logout"]').tap();
  // Log-out ends on the account tab, whose signed-out entry opens the sign-in page. That is why
  // the stack after the reset below starts with the account tab and not with the list.
  await on(app, '[data-test="signed-out"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', SIGN_IN);

  await on(app, '[data-test="forgot"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/forgetPassword/index');
  // Sent empty on purpose, to see the form answer with a message at the e-mail field.
  await on(app, '[data-test="submit"]').tap();
  await expect(on(app, '.van-field__error-message').first()).toHaveText('请输入邮箱');
  await on(app, '[data-test="email"] input').fill(email);
  await on(app, '[data-test="get-code"]').tap();
  await expect(on(app, '[data-test="countdown"]')).toBeVisible();
  await on(app, '[data-test="code"] input').fill(await latestCode(page, email));
  await on(app, '[data-test="password"] input').fill('Second Pass 2#');
  await on(app, '[data-test="password-confirm"] input').fill('Second Pass 2#');
  await shot(page, 'reset');
  await on(app, '[data-test="submit"]').tap();
  await expect(page.getByText('Password reset successful')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', SIGN_IN);
  expect(await app.stack()).toEqual([ACCOUNT_TAB, SIGN_IN]);

  // Differs from the new password by one blank only: 'Second Pass2#' against 'Second Pass 2#'. If
  // blanks were dropped on the way, both would become 'SecondPass2#' and this sign-in would
  // succeed.
  await app.submitSignIn(email, 'Second Pass2#');
  await expect(page.getByText('The user name and password are incorrect')).toBeVisible();
  // Only the password is typed again, so the address must have stayed in the form after the
  // refusal.
  await on(app, '[data-test="password"] input').fill('Second Pass 2#');
  await on(app, '[data-test="submit"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
});

test('wrong codes and refused addresses are answered on screen, and the forms keep what was typed', async ({
  app,
  page,
}) => {
  const email = `refused.${Date.now()}@nimbusfold.test`;
  // Limited to visible toasts, so one that has already faded does not count for a later step.
  const toast = (text: string) => page.locator('.van-toast:visible', { hasText: text });
  const onPage = (route: string) => expect(app.topPage()).toHaveAttribute('data-route', route);
  await app.openSignIn();
  await on(app, '[data-test="register"]').tap();
  await onPage('pages/system/register/index');
  await on(app, '[data-test="email"] input').fill('demo@nimbusfold.test');
  await on(app, '[data-test="get-code"]').tap();
  await expect(toast('This email address is already registered')).toBeVisible();
  // A refused address must not start the countdown: the button for asking a code is still there.
  await expect(on(app, '[data-test="get-code"]')).toBeVisible();

  // The keys are the data-test names of the fields, so the same record fills the form and later
  // checks that it was kept. Filling the e-mail field also replaces the registered address tried
  // above.
  const typed = {
    'last-name': 'Refused',
    'first-name': 'Rea',
    company: 'Acme',
    email,
    password: 'Pass word1#',
    'password-confirm': 'Pass word1#',
  };
  for (const [field, value] of Object.entries(typed))
    await on(app, `[data-test="${field}"] input`).fill(value);
  await on(app, '[data-test="get-code"]').tap();
  await expect(toast('Verification code sent successfully')).toBeVisible();
  const code = await latestCode(page, email);
  // Makes sure the code is wrong: '000000' serves unless it happens to be the real one, and then
  // '111111' is typed.
  await on(app, '[data-test="code"] input').fill(code === '000000' ? '111111' : '000000');
  await on(app, '[data-test="submit"]').tap();
  await expect(toast('Incorrect verification code')).toBeVisible();
  await shot(page, 'register-refused');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/register/index');
  // The refusal must leave each typed value as it was, the passwords included.
  for (const [field, value] of Object.entries(typed))
    await expect(on(app, `[data-test="${field}"] input`)).toHaveValue(value);
  // No new code is asked for, so the real one must still be good after a wrong attempt.
  await on(app, '[data-test="code"] input').fill(code);
  await on(app, '[data-test="submit"]').tap();
  await expect(toast('Account application successful')).toBeVisible();
  await onPage(SIGN_IN);
  await on(app, '[data-test="forgot"]').tap();
  await onPage('pages/system/forgetPassword/index');
  // The address is refused at the request for a code, and the text stays in its field to be
  // corrected.
  await on(app, '[data-test="email"] input').fill('not-an-address');
  await on(app, '[data-test="get-code"]').tap();
  await expect(toast('Invalid email format')).toBeVisible();
  await expect(on(app, '[data-test="email"] input')).toHaveValue('not-an-address');
  await app.back();
  await onPage(SIGN_IN);

  await app.submitSignIn(email, 'Pass word1#');
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  await app.navigate('navigateTo', `/${SMS_PAGE}`);
  await onPage(SMS_PAGE);
  await on(app, '[data-test="send-code"]').tap();
  await expect(toast('Enter Phone Number')).toBeVisible();
  // With no number the button keeps its first wording, which shows that no countdown was started.
  await expect(on(app, '[data-test="send-code"]')).toHaveText('Get Verification Code');
  const number = freeNumber();
  await on(app, '[data-test="phone"] input').fill(number);
  await on(app, '[data-test="send-code"]').tap();
  await expect(on(app, '[data-test="send-code"]')).toHaveText('Reacquire (60)');
  const sms = await latestCode(page, `86;${number}`);
  await on(app, '[data-test="code"] input').fill(sms === '000000' ? '111111' : '000000');
  await on(app, '[data-test="submit"]').tap();
  await expect(toast('Incorrect verification code')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', SMS_PAGE);
  await expect(on(app, '[data-test="phone"] input')).toHaveValue(number);

  // Leaves the SMS page for the list below it, where the tab bar can be reached.
  await app.back();
  await openAccountTab(app);
  await on(app, '[data-test="settings"]').tap();
  await on(app, '[data-test="cancel-account"]').tap();
  await page.locator('.van-dialog__confirm:visible').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/EmailCode/index');
  await on(app, '[data-test="code"] input').fill('000000');
  await on(app, '[data-test="cancel-account"]').tap();
  await expect(toast('Incorrect verification code')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/EmailCode/index');
  await expect(on(app, '[data-test="code"] input')).toHaveValue('000000');
});

test('the account tab: storage, about us, phone binding for a purchase, account info, language and log-out', async ({
  app,
  page,
}) => {
  // This flow binds and unbinds a phone and changes the language, so it works on an account of its
  // own.
  const petra = await freshAccount(page.request, 'profile@nimbusfold.test');
  const number = freeNumber();
  await app.signIn(petra.email);
  await openAccountTab(app);
  await expect(on(app, '[data-test="user-name"]')).toHaveText(petra.name);
  // The share follows from the two sizes: 250 of 1000 MB is 25.00%.
  await expect(on(app, '[data-test="storage"]')).toContainText('( 250 MB /1000 MB 25.00% )');
  await expect(on(app, '[data-test="enterprise-name"]')).toHaveText('All Enterprises');
  await shot(page, 'account-home');
  await on(app, '[data-test="about"]').tap();
  await expect(page.getByText('System information: nimbusFold VDR App-1.0.1')).toBeVisible();
  await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } });

  // Without a phone the purchase goes through the SMS binding first; a second tap while
  // the SMS page is on its way opens no second one.
  await on(app, '[data-test="purchase"]').tap();
  const confirm = page.locator('.van-dialog__confirm:visible');
  await confirm.tap();
  // The second tap waits until the button has stopped loading, since a tap on a loading button
  // would prove nothing about a second page being opened.
  await expect(confirm).not.toHaveClass(/van-button--loading/);
  await confirm.tap();
  await bindPhoneBySms(app, number);
  // Back on the tab the dialog still asks; now the request goes out.
  await expect(app.topPage()).toHaveAttribute('data-route', ACCOUNT_TAB);
  // Had the second tap opened another SMS page, it would still lie on the stack after the binding
  // went back one step.
  expect(await app.stack()).toEqual([ACCOUNT_TAB]);
  await page.locator('.van-dialog__confirm:visible').tap();
  await expect(page.getByText('a sales representative will contact you shortly')).toBeVisible();

  await on(app, '[data-test="settings"]').tap();
  // The page writes the number with a blank after the country code, where the outbox key has a
  // semicolon.
  await expect(on(app, '[data-test="phone"]')).toHaveText(`86 ${number}`);
  await shot(page, 'account-info');
  await on(app, '[data-test="unbind"]').tap();
  await page.locator('.van-dialog__confirm:visible').tap();
  await expect(page.getByText('Quit Successful')).toBeVisible();
  // The offer to bind a phone returns once the number is released.
  await expect(on(app, '[data-test="bind"]')).toBeVisible();

  await on(app, '[data-test="language"]').tap();
  await page.locator('.van-picker-column__item:visible', { hasText: 'Simplified Chinese' }).tap();
  await page.locator('.van-picker__confirm:visible').tap();
  // The new language must show at once, without a reload: in the picked label, in another button
  // of the page and in the lang attribute.
  await expect(on(app, '[data-test="language-label"]')).toHaveText('简体中文');
  await expect(on(app, '[data-test="logout"]')).toHaveText('退出登录');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');

  await on(app, '[data-test="logout"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', ACCOUNT_TAB);
  // The chosen language outlasts the log-out, so the signed-out tab and the tab bar still read in
  // Chinese.
  await expect(on(app, '[data-test="signed-out"]')).toContainText('未登录');
  await expect(app.tabBar()).toContainText('我的账号');
});

test('switches to one enterprise and back to all of them', async ({ app, page }) => {
  await app.signIn((await freshAccount(page.request, 'switch@nimbusfold.test')).email);
  await openAccountTab(app);
  await on(app, '[data-test="switch"]').tap();
  // A list given to toHaveText checks number and order too: exactly two enterprises, in this
  // sequence.
  await expect(on(app, '[data-test="enterprise"]')).toHaveText([
    /NimbusFold Demo Capital/,
    /Taliro Partners/,
  ]);
  await shot(page, 'switch-enterprise');
  await on(app, '[data-test="enterprise"]').filter({ hasText: 'Taliro Partners' }).tap();
  await on(app, '[data-test="confirm"]').tap();
  await expect(page.getByText('Switch Successful')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);

  // Confirming leads to the list, so the account tab is opened anew to read the name now in force.
  await openAccountTab(app);
  await expect(on(app, '[data-test="enterprise-name"]')).toHaveText('Taliro Partners');
  await on(app, '[data-test="switch"]').tap();
  // Exactly one row carries the mark, as a single enterprise is chosen at this point.
  await expect(on(app, '[data-test="enterprise"] .van-icon-checked')).toHaveCount(1);
  await on(app, '[data-test="all-enterprises"]').tap();
  await on(app, '[data-test="confirm"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  await openAccountTab(app);
  await expect(on(app, '[data-test="enterprise-name"]')).toHaveText('All Enterprises');
});

test('cancels the account with the e-mailed code; it cannot sign in again', async ({ app, page }) => {
  const cleo = await freshAccount(page.request, 'cancel@nimbusfold.test');
  await app.signIn(cleo.email);
  await openAccountTab(app);
  await on(app, '[data-test="settings"]').tap();
  await on(app, '[data-test="cancel-account"]').tap();
  await page.locator('.van-dialog__confirm:visible').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/EmailCode/index');
  // No button is tapped here to ask for the code and no toast tells of it, so the outbox itself is
  // polled. The pattern wants exactly one entry, which also makes sure that latestCode finds
  // data[0].
  await expect
    .poll(async () => (await page.request.get(`/__dev/outbox?to=${encodeURIComponent(cleo.email)}`)).json())
    .toMatchObject({
      data: [expect.anything()],
    });
  await on(app, '[data-test="code"] input').fill(await latestCode(page, cleo.email));
  await shot(page, 'email-code');
  await on(app, '[data-test="cancel-account"]').tap();
  await expect(page.getByText('Sign out successful')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', SIGN_IN);
  // Nothing of the cancelled account lies below: back stays on sign-in.
  expect(await app.stack()).toEqual([SIGN_IN]);
  // Sign-in is the only page on the stack, so going back must not bring up an older one.
  await app.back();
  await expect(app.topPage()).toHaveAttribute('data-route', SIGN_IN);
  // The count takes in hidden elements as well, so the name and address may not linger anywhere in
  // the document.
  await expect(page.getByText(cleo.name)).toHaveCount(0);
  await expect(page.getByText(cleo.email)).toHaveCount(0);

  await app.submitSignIn(cleo.email, DEMO_PASSWORD);
  await expect(app.topPage()).toHaveAttribute('data-route', SIGN_IN);
});

test('applies to a data room through the partner form and finds the application in the list', async ({
  app,
  page,
}) => {
  await app.signIn((await freshAccount(page.request, 'partner@nimbusfold.test')).email);
  // A full page load and not a step inside the app: the sign-in has to survive it, since the form
  // opens directly.
  await page.goto('/appLink?enterpriseId=ent-nimbus&drId=dr-delta&flag=2&applyType=2');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/applyTaliro/index');
  await expect(on(app, '[data-test="room-name"]')).toHaveText('Delta Board Papers');
  // The button stays disabled while company and card are missing.
  await expect(on(app, '[data-test="submit"]')).toBeDisabled();
  await on(app, '[data-test="company"] input').fill('Acme Ventures');
  // The chooser opens during the tap, so the wait for it is set up first. The same goes for the
  // wait on the upload below.
  const chooser = page.waitForEvent('filechooser');
  await on(app, '[data-test="pick-card"]').tap();
  const upload = page.waitForResponse((response) => response.url().endsWith('/enterprise/UploadUserApply'));
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PICTURE });
  expect((await (await upload).json()).data.filePath).toMatch(/^\/userApply\//);
  await expect(on(app, '[data-test="pick-card"]')).toContainText('Please Re-upload');
  await shot(page, 'apply-form');

  // The account has no phone yet, so this first attempt leads to the SMS page instead of sending
  // the application. After the binding the flow is back on the form, where the company is typed
  // again and the card is not picked a second time.
  await on(app, '[data-test="submit"]').tap();
  await bindPhoneBySms(app, freeNumber());
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/applyTaliro/index');
  await on(app, '[data-test="company"] input').fill('Acme Ventures');
  await on(app, '[data-test="submit"]').tap();
  await expect(page.getByText('Submitted successfully')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/myAccount/applyList/index');
  await expect(on(app, '[data-test="total"]')).toHaveText('Total 3 items');
  // The states are checked in order, with the pending application at the top.
  await expect(on(app, '[data-test="state"]')).toHaveText(['Pending Audit', 'Passed', 'Rejected']);
  await shot(page, 'apply-list');
  // The index counts from zero, so this opens the second row, the one shown as passed.
  await on(app, '[data-test="application"]').nth(1).tap();
  await expect(page.getByText('Enter “Delta Board Papers”Data Room Upload File')).toBeVisible();
});

test('a second outside entry while signed out keeps one sign-in page, and none stays below the target', async ({
  app,
}) => {
  // Opened without signing in, so each entry from outside must stop at the sign-in page.
  await app.open('/');
  const landing = '/pages/system/judgmentPage/index';
  await app.navigate(
    'navigateTo',
    `${landing}?enterpriseId=ent-nimbus&linkId=lnk-teaser&drId=dr-beacon&flag=3`,
  );
  await expect(app.topPage()).toHaveAttribute('data-route', SIGN_IN);
  await app.navigate('navigateTo', `${landing}?enterpriseId=ent-taliro&flag=1`);
  // The stack is polled and not the route, because the top page was already sign-in before the
  // second entry. Two sign-in pages would give a list of three.
  await expect.poll(() => app.stack()).toEqual([LIST, SIGN_IN]);
  await app.submitSignIn('empty@nimbusfold.test');
  // The later entry is the one that counts.
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/applyTaliro/index');
  // The sign-in page is replaced by the target, so going back from the form leads to the list.
  expect(await app.stack()).toEqual([LIST, 'pages/system/applyTaliro/index']);
});

/** A new account with a bound phone, signed in; its password has a blank in it. */
async function signInNewApplicant(app: AppPage, page: Page): Promise<void> {
  const email = `cards.${Date.now()}@nimbusfold.test`;
  const password = 'Card Pass1#';
  // Registers through the service's own calls and not through the screens. This call has the code
  // sent, so it must succeed before the registration reads the outbox; a code of 1 in the answer
  // stands for success.
  expect(
    (await (await page.request.post('/cn/api/user/checkwechatemail', { data: { email } })).json()).code,
  ).toBe(1);
  const registered = await page.request.post('/cn/api/user/userregisterbywechat', {
    data: {
      email,
      emailCode: await latestCode(page, email),
      password,
      passwordConf: password,
      firstName: 'Cara',
      lastName: 'Cards',
      belongTo: 'Acme',
      phone: '',
    },
  });
  expect((await registered.json()).code).toBe(1);
  await app.openSignIn();
  await app.submitSignIn(email, password);
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  // The phone is bound beforehand, so that submitting the partner form later is not led off to the
  // SMS page. Opened from the list, the binding ends there again.
  await app.navigate('navigateTo', `/${SMS_PAGE}`);
  await bindPhoneBySms(app, freeNumber());
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
}

test('the partner form sends only a picture whose upload succeeded, from the latest pick', async ({
  app,
  page,
}) => {
  await signInNewApplicant(app, page);
  await page.goto('/appLink?enterpriseId=ent-nimbus&drId=dr-delta&flag=2&applyType=2');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/applyTaliro/index');
  // The company is filled in first, so from here on the disabled button can only be due to the
  // missing picture.
  await on(app, '[data-test="company"] input').fill('Acme Ventures');
  const submit = on(app, '[data-test="submit"]');
  const preview = on(app, '[data-test="card-box"] img');
  const toast = (text: string) => page.locator('.van-toast:visible', { hasText: text });
  // Returns once the file is handed over and does not wait for the upload, which lets two picks
  // overlap further down.
  const pickCard = async (buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await on(app, '[data-test="pick-card"]').tap();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer });
  };
  // 5 MB is 5 × 1024 × 1024 = 5242880 bytes, so this file is one byte too large. The real picture
  // comes first and zeros fill the rest, which keeps its opening bytes those of a PNG.
  const tooLarge = Buffer.concat([PICTURE, Buffer.alloc(5242881 - PICTURE.length)]);

  await pickCard(tooLarge);
  await expect(toast('Image size should not exceed 5MB')).toBeVisible();
  await expect(preview).toHaveCount(0);
  await expect(submit).toBeDisabled();

  // The aborted request stands for a lost connection. The picture itself is fine, but without a
  // successful upload there may be no preview and nothing to send.
  await page.route('**/enterprise/UploadUserApply', (route) => route.abort());
  await pickCard(PICTURE);
  await expect(toast('Incorrect request, please contact the administrator')).toBeVisible();
  await expect(preview).toHaveCount(0);
  await expect(submit).toBeDisabled();
  await page.unroute('**/enterprise/UploadUserApply');

  // The first upload answers 3 s late, after the second.
  const answered: string[] = [];
  let uploads = 0;
  // The counter is read and raised in one step, so only the first upload is held back. It is noted
  // as 'red' after its three seconds, by which time the second is already in as 'blue'; answered
  // then reads blue, red.
  await page.route('**/enterprise/UploadUserApply', async (route) => {
    const slow = uploads++ === 0;
    const response = await route.fetch();
    const { data } = await response.json();
    if (slow) await new Promise((resolve) => setTimeout(resolve, 3000));
    answered.push(`${slow ? 'red' : 'blue'} ${data.filePath}`);
    await route.fulfill({ response });
  });
  await pickCard(PICTURE);
  await pickCard(PICTURE);
  // Both answers must be in before the preview is judged, or the late one could not do any harm
  // yet. The limit leaves room for the three seconds.
  await expect.poll(() => answered.length, { timeout: 10_000 }).toBe(2);
  expect(answered[0]).toMatch(/^blue /);
  await expect(preview).toHaveCount(1);
  // Remembered so that the refused pick below can be shown to leave the preview unchanged.
  const blueSrc = await preview.getAttribute('src');
  // A refused pick after a good one keeps the good one.
  await pickCard(tooLarge);
  await expect(toast('Image size should not exceed 5MB')).toBeVisible();
  await expect(preview).toHaveAttribute('src', blueSrc ?? '');
  await shot(page, 'apply-form-latest-pick');

  const sent = page.waitForRequest((request) => request.url().endsWith('/enterprise/insertuserapply'));
  await submit.tap();
  // Each entry is a colour, a blank and the path, so splitting 'blue /userApply/x.png' gives
  // '/userApply/x.png'. What is sent must be the path of the second pick, although the first one
  // answered last.
  expect((await sent).postDataJSON().proofPicture).toBe(answered[0].split(' ')[1]);
  await expect(toast('Submitted successfully')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/myAccount/applyList/index');
});

test('an enterprise list that cannot be read says so and comes with a retry', async ({ app, page }) => {
  await app.signIn();
  await openAccountTab(app);
  // Set up before the page is opened, so that its very first request for the list fails.
  await page.route('**/user/getUserEnterprises', (route) => route.abort());
  await on(app, '[data-test="switch"]').tap();
  await expect(on(app, '[data-test="failure-message"]')).toHaveText(
    'Incorrect request, please contact the administrator',
  );
  await expect(on(app, '[data-test="enterprise"]')).toHaveCount(0);
  await shot(page, 'switch-enterprise-failed');

  // The service can be reached again before the retry, which must then clear the failure and fill
  // the list on the same page.
  await page.unroute('**/user/getUserEnterprises');
  await on(app, '[data-test="retry"]').tap();
  await expect(on(app, '[data-test="load-failure"]')).toHaveCount(0);
  await expect(on(app, '[data-test="enterprise"]').first()).toBeVisible();
});

test.describe('with the phone in Asia/Tokyo', () => {
  // Sets the browser's time zone for this block. In the helper below, the added Z makes the text
  // read as UTC and toISOString writes UTC too, so the zone of the machine running the test has no
  // part in it. A text at 20:30:00 becomes 05:30:00 of the next day. The fixed nine hours suffice
  // because Tokyo has no summer time.
  test.use({ timezoneId: 'Asia/Tokyo' });

  /** A UTC text of the service as the phone's clock reads it, nine hours on. */
  const inTokyo = (utc: string) =>
    new Date(Date.parse(`${utc.replace(' ', 'T')}Z`) + 9 * 3600_000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');

  test("the enterprise list's last logins and the application dates are on the phone's clock", async ({
    app,
    page,
  }) => {
    await app.signIn((await freshAccount(page.request, 'partner@nimbusfold.test')).email);
    await openAccountTab(app);
    const enterprises = page.waitForResponse((response) =>
      response.url().endsWith('/user/getUserEnterprises'),
    );
    await on(app, '[data-test="switch"]').tap();
    // Enterprises without a last visit are left out, so the lines on screen must match only those
    // that have one, in the service's order.
    const visits = ((await (await enterprises).json()).data as { lastVisitTime: string }[])
      .map((item) => item.lastVisitTime)
      .filter(Boolean);
    await expect(on(app, '[data-test="last-visit"]')).toHaveText(
      visits.map((visit) => `Last Login Time:${inTokyo(visit)}`),
    );

    await page.goto('/appLink?enterpriseId=ent-nimbus&drId=dr-delta&flag=2&applyType=2');
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/applyTaliro/index');
    const applications = page.waitForResponse((response) =>
      response.url().endsWith('/enterprise/GetUserApplysToMiniProgram'),
    );
    await on(app, '[data-test="open-list"]').tap();
    const dates = ((await (await applications).json()).data as { applyDate: string }[]).map(
      (row) => row.applyDate,
    );
    // An empty list would make the comparison below pass without having looked at a single date.
    expect(dates.length).toBeGreaterThan(0);
    await expect(on(app, '.apply-list__date')).toHaveText(dates.map(inTokyo));
  });
});

test('in Simplified Chinese, empty codes and numbers get the form’s words and refusals read in the language', async ({
  app,
  page,
}) => {
  const toast = (text: string) => page.locator('.van-toast:visible', { hasText: text });
  const account = await freshAccount(page.request, 'profile@nimbusfold.test');
  // The sign-in label is passed along because the button is in Chinese as well.
  await app.signInSpeaking('zh-Hans', '登录', account.email);
  await app.navigate('navigateTo', `/${SMS_PAGE}`);
  await expect(app.topPage()).toHaveAttribute('data-route', SMS_PAGE);
  // An empty number has a message of its own, in the chosen language.
  await on(app, '[data-test="send-code"]').tap();
  await expect(toast('请输入手机号码')).toBeVisible();
  const number = freeNumber();
  await on(app, '[data-test="phone"] input').fill(number);
  await on(app, '[data-test="send-code"]').tap();
  await expect(on(app, '[data-test="send-code"]')).toBeDisabled();
  const sms = await latestCode(page, `86;${number}`);
  // The same guard as above: the typed code is never the one that was sent.
  await on(app, '[data-test="code"] input').fill(sms === '000000' ? '111111' : '000000');
  await on(app, '[data-test="submit"]').tap();
  await expect(toast('验证码错误')).toBeVisible();
  await expect(on(app, '[data-test="phone"] input')).toHaveValue(number);
  await shot(page, 'sms-refusal-zh');

  await app.back();
  // Tapped by its Chinese label, since openAccountTab looks for the English one.
  await app.tabBar().getByText('我的账号').tap();
  await on(app, '[data-test="settings"]').tap();
  await on(app, '[data-test="cancel-account"]').tap();
  await page.locator('.van-dialog__confirm:visible').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/EmailCode/index');
  // Sent with no code first: an empty field gets the form's prompt, while the filled one below
  // gets the refusal of a wrong code. The two must stay distinct.
  await on(app, '[data-test="cancel-account"]').tap();
  await expect(toast('请输入验证码')).toBeVisible();
  await on(app, '[data-test="code"] input').fill('000000');
  await on(app, '[data-test="cancel-account"]').tap();
  await expect(toast('验证码错误')).toBeVisible();
  // The refusal leaves the user on the code page, and the account is not cancelled.
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/EmailCode/index');
});
