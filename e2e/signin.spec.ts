/*
 * Drives the sign-in form from opening it to landing on the data-room list, along the good path
 * and the ways it can be held up: a second factor, a wrong password, another area and a push
 * stream that gives no id. Tests that use up something counted per account, such as codes or
 * failed passwords, first get a fresh account and sign in with its address. Route handlers and
 * request waits are set before the form is submitted, because the traffic they concern starts with
 * or before it.
 */
import { freshAccount } from './accounts';
import { expect, test } from './fixtures';

const LIST = 'pages/dataRoom/dataRoomList/index';

test('signs in with e-mail and password and lands on the data-room list', async ({ app, page }) => {
  await app.openSignIn();
  // The blanks around the address are part of the test: the sign-in has to succeed in spite of
  // them.
  await app.submitSignIn('  demo@nimbusfold.test ');
  await expect(page.getByText('Account binding successful')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  await expect(page.getByText('Project Alpha Due Diligence')).toBeVisible();
});

test('passes the second factor with the code from the outbox', async ({ app, page }) => {
  // A code window of this run's own: a second sign-in within the minute could not ask for one.
  const { email } = await freshAccount(page.request, 'mfa@nimbusfold.test');
  await app.openSignIn();
  await app.submitSignIn(email);
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/FMAPage/index');
  await expect(page.getByText(email)).toBeVisible();
  await expect(page.locator('[data-test="countdown"]')).toContainText('seconds to re-request the code');

  // The address is encoded because it goes into a query string.
  const outbox = await (await page.request.get(`/__dev/outbox?to=${encodeURIComponent(email)}`)).json();
  const code: string = outbox.data[0].code;
  // Tries a code that is certain to be wrong: all zeros, or all ones if the real code happens to
  // be all zeros.
  await page.locator('[data-test="code"]').fill(code === '000000' ? '111111' : '000000');
  await expect(page.locator('.van-toast')).toBeVisible();
  // Replaces the wrong code in the same field. No button is tapped, so filling in the code must be
  // enough to send it.
  await page.locator('[data-test="code"]').fill(code);
  await expect(page.getByText('Authentication successful')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
});

test('a wrong password shows the server text and the form stays usable', async ({ app, page }) => {
  // Wrong passwords count towards a lock-out: they go to an address of this run's own.
  const { email } = await freshAccount(page.request, 'demo@nimbusfold.test');
  await app.openSignIn();
  await app.submitSignIn(email, 'not the password');
  await expect(page.getByText('The user name and password are incorrect')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/bindNX/index');
  await expect(page.locator('[data-test="submit"]')).toBeEnabled();
});

test('sends the sign-in to the chosen area with area 0 in the body', async ({ app, page }) => {
  await app.openSignIn();
  await page.locator('[data-test="region"]').tap();
  await page.getByRole('button', { name: 'Japan' }).tap();
  await expect(page.locator('[data-test="register"]')).toHaveCount(0);
  // Not awaited here: the request is sent only by the submit below, and waiting now would block
  // the test.
  const request = page.waitForRequest((sent) => sent.url().endsWith('/login/CheckUserByAPP'));
  await app.submitSignIn('demo@nimbusfold.test');
  const sent = await request;
  // The chosen area shows in the path prefix, while the body checked below still carries area 0.
  expect(new URL(sent.url()).pathname).toBe('/jp/api/login/CheckUserByAPP');
  expect(sent.postDataJSON()).toMatchObject({ area: 0, email: 'demo@nimbusfold.test' });
});

test.describe('a push stream that gives no client id', () => {
  // The first handler never settles its route, so the stream request hangs; the second aborts each
  // attempt at once.
  for (const [name, block] of [
    ['never answers', () => new Promise<void>(() => undefined)],
    ['keeps failing and reconnecting', (route: import('@playwright/test').Route) => route.abort()],
  ] as const) {
    test(`${name}: the sign-in goes on without it within a few seconds`, async ({ app, page }) => {
      // Set before the app opens, so that no stream request gets through earlier.
      await page.route('**/__dev/push/stream', block);
      await app.openSignIn();
      const started = Date.now();
      // Left running, so that the loading indicator can be seen while the sign-in is still under
      // way.
      const submitted = app.submitSignIn('demo@nimbusfold.test');
      // The wait for the id is shown as a slow call is.
      await expect(page.getByText('Loading', { exact: true })).toBeVisible();
      expect(await submitted).toBe('');
      await expect(app.topPage()).toHaveAttribute('data-route', LIST);
      await expect(page.getByText('Project Alpha Due Diligence')).toBeVisible();
      // The time runs from just before the submit until a room is visible, so it covers the wait
      // for the id and the list call too.
      expect(Date.now() - started).toBeLessThan(8_000);
    });
  }
});
