// The app shell: the kit's own texts in the user's language, the header in place, page
// toasts that keep their time, and the address bar naming the page shown.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { AppPage, expect, test } from './fixtures';

const LIST = 'pages/dataRoom/dataRoomList/index';
const shots = 'e2e/.out/shell';

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, missing parent folders are made and an existing folder is no error, so
  // each shot can call this.
  mkdirSync(shots, { recursive: true });
  // Waits until no animation or transition is left, so the picture does not catch a popup halfway.
  // A screen with an endless animation would never get past this line.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function restartIn(app: AppPage, locale: string): Promise<void> {
  // Local storage belongs to an origin, so the app has to be open before the locale can be
  // written.
  await app.open('/');
  await app.page.evaluate((chosen) => localStorage.setItem('nimbusfold-kit:locale', chosen), locale);
  // The app has already started by now; the reload makes it start again with the stored locale.
  await app.page.reload();
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
}

/**
 * In each pair the first text belongs to the confirming button and the second to cancel. The
 * confirming word differs between dialog and picker in both languages, so the pairs are kept
 * apart.
 */
const languages = [
  { locale: 'en', dialog: ['OK', 'Cancel'], picker: ['Confirm', 'Cancel'] },
  { locale: 'zh-Hans', dialog: ['确定', '取消'], picker: ['确认', '取消'] },
];

for (const { locale, dialog, picker } of languages) {
  test(`in ${locale} the dialogs and pickers read their buttons in it`, async ({ app, page }) => {
    await restartIn(app, locale);
    // The restart leaves the app on the list page without a session, so the sign-in begins from
    // that page's own button.
    await app.topPage().locator('[data-test="login"]').tap();
    await app.submitSignIn('demo@nimbusfold.test');
    await expect(app.topPage()).toHaveAttribute('data-route', LIST);

    await app.navigate('navigateTo', '/pages/system/VerificationCode/index');
    await app.topPage().locator('[data-test="dial-code"]').tap();
    await expect(page.locator('.van-picker__confirm:visible')).toHaveText(picker[0]);
    await expect(page.locator('.van-picker__cancel:visible')).toHaveText(picker[1]);
    await shot(page, `dial-picker-${locale}`);
    // Closes the picker before going back, so that it does not lie over the pages that follow.
    await page.locator('.van-picker__cancel:visible').tap();
    await app.back();

    await app.navigate('navigateTo', '/pages/myAccount/accountInfo/index');
    await app.topPage().locator('[data-test="cancel-account"]').tap();
    await expect(page.locator('.van-dialog__confirm:visible')).toHaveText(dialog[0]);
    await expect(page.locator('.van-dialog__cancel:visible')).toHaveText(dialog[1]);
    await shot(page, `cancel-dialog-${locale}`);
    await page.locator('.van-dialog__cancel:visible').tap();
    // Once the dialog has gone, the route check below shows that cancelling left the user on the
    // same page.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/myAccount/accountInfo/index');
  });
}

test.describe('in a short window (a keyboard open)', () => {
  test.use({ viewport: { width: 375, height: 520 } });

  test('the header stays at the top of a long page, and titles are whole where they fit', async ({
    app,
    page,
  }) => {
    await app.signIn();
    await app.navigate('navigateTo', '/pages/system/register/index');
    const bar = app.topPage().locator('.app-header__bar');
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/register/index');
    await expect
      .poll(() =>
        app.topPage().evaluate((element) => {
          // Scrolls again on each poll, because the page may still be growing. With nothing to
          // scroll, scrollTop stays 0 and the poll goes on; more than 50 px proves that the page
          // really moved.
          element.scrollTo(0, element.scrollHeight);
          return element.scrollTop;
        }),
      )
      .toBeGreaterThan(50);
    // Box positions are relative to the window, so y is 0 only if the bar did not scroll away with
    // the content.
    expect(await bar.boundingBox()).toMatchObject({ y: 0 });
    await expect(app.topPage().locator('.app-header__row')).toBeInViewport();
    await shot(page, 'register-scrolled-375x520');
    await app.back();

    for (const [route, title] of [
      ['pages/myAccount/accountInfo/index', 'Account Information'],
      ['pages/system/VerificationCode/index', 'Phone Binding Verification'],
    ]) {
      await app.navigate('navigateTo', `/${route}`);
      const shown = app.topPage().locator('.app-header__title');
      await expect(shown).toHaveText(title);
      // A title wider than its box has a scrollWidth above its clientWidth, which would mean that
      // part of it is cut off.
      expect(await shown.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      await app.back();
    }
  });
});

test('a page toast keeps its time while a slow call shows the loading indicator', async ({ app, page }) => {
  await app.openSignIn();
  // The room list that the sign-in opens answers late.
  await page.route('**/dataroom/getdatarooms', async (route) => {
    // Three seconds leave room to look at the toast at once and again after 1.2 seconds, both
    // while the list call is still open.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await app.submitSignIn('demo@nimbusfold.test');
  const toast = page.getByText('Account binding successful');
  await expect(toast).toBeVisible();
  // A fixed wait on purpose: the toast has to be there still after this time, and a waiting
  // assertion would pass at the first look.
  await page.waitForTimeout(1200);
  await expect(toast).toBeVisible();
  await expect(page.getByText('Loading', { exact: true })).toBeVisible({ timeout: 3000 });
  // The list can come only after the delay, hence the longer timeout.
  await expect(page.getByText('Project Alpha Due Diligence')).toBeVisible({ timeout: 10_000 });
});

test('the address bar names the page shown, not a path typed into it', async ({ app, page }) => {
  await app.open('/pages/system/bindNX/index');
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  // The typed path named the sign-in page, but the app opened on the list, so the address must
  // have gone back to the root.
  expect(new URL(page.url()).pathname).toBe('/');
  await app.topPage().locator('[data-test="login"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/bindNX/index');
  // Polled, since the address may change a moment after the page does.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/system/bindNX/index');
  await app.back();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});

test('the page shell describes the app, and a path that is no page, API or file is not found', async ({
  app,
  page,
}) => {
  await app.open('/');
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /data rooms/);
  for (const path of ['/robots.txt', '/wp-login.php', '/assets/missing.js']) {
    const response = await page.request.get(path);
    // The path is passed as the message, so a failure says which of the three it was.
    expect(response.status(), path).toBe(404);
  }
  // Any path under /pages/ is answered with 200, even if no such page exists. This request goes
  // straight to the server and does not run the app.
  expect((await page.request.get('/pages/no/such/page')).status()).toBe(200);
});
