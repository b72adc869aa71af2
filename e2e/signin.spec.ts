import { expect, test, type Page } from '@playwright/test';

const PASSWORD = 'NimbusDemo#2026';
const visiblePage = (page: Page) => page.locator('.kit-page:visible');

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');
  await page.getByText('Login', { exact: true }).first().tap();
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/system/bindNX/index');
}

async function submit(page: Page, email: string, password: string) {
  await page.locator('[data-test="email"] input').fill(email);
  await page.locator('[data-test="password"] input').fill(password);
  await page.locator('[data-test="agree-mark"]').tap();
  await page.locator('[data-test="submit"]').tap();
}

async function latestCode(page: Page, to: string): Promise<string> {
  const answer = await (await page.request.get(`/__dev/outbox?to=${encodeURIComponent(to)}`)).json();
  return answer.data[0].code;
}

test('signs in with e-mail and password and lands on the data-room list', async ({ page }) => {
  await openSignIn(page);
  await submit(page, '  demo@nimbusfold.test ', PASSWORD);
  await expect(page.getByText('Account binding successful')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');
  await expect(page.getByText('Project Alpha Due Diligence')).toBeVisible();
});

test('passes the second factor with the code from the outbox', async ({ page }) => {
  await openSignIn(page);
  await submit(page, 'mfa@nimbusfold.test', PASSWORD);
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/system/FMAPage/index');
  await expect(page.getByText('mfa@nimbusfold.test')).toBeVisible();
  await expect(page.locator('[data-test="countdown"]')).toContainText('seconds to re-request the code');

  await page.locator('[data-test="code"]').fill('000000');
  await expect(page.locator('.van-toast')).toBeVisible();
  await page.locator('[data-test="code"]').fill(await latestCode(page, 'mfa@nimbusfold.test'));
  await expect(page.getByText('Authentication successful')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');
});

test('a wrong password shows the server text and the form stays usable', async ({ page }) => {
  await openSignIn(page);
  await submit(page, 'demo@nimbusfold.test', 'not the password');
  await expect(page.getByText('The user name and password are incorrect')).toBeVisible();
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/system/bindNX/index');
  await expect(page.locator('[data-test="submit"]')).toBeEnabled();
});

test('sends the sign-in to the chosen area', async ({ page }) => {
  await openSignIn(page);
  await page.locator('[data-test="region"]').tap();
  await page.getByRole('button', { name: 'Japan' }).tap();
  await expect(page.locator('[data-test="register"]')).toHaveCount(0);
  const request = page.waitForRequest((sent) => sent.url().endsWith('/login/CheckUserByAPP'));
  await submit(page, 'demo@nimbusfold.test', PASSWORD);
  const sent = await request;
  expect(new URL(sent.url()).pathname).toBe('/jp/api/login/CheckUserByAPP');
  expect(sent.postDataJSON()).toMatchObject({ area: 0, email: 'demo@nimbusfold.test' });
});
