/*
 * Checks how the app's page stack behaves on a phone: tabs, opening, replacing, relaunching, going
 * back, cancelled navigations and unknown routes. The tests start on a freshly opened app and
 * navigate through the AppPage fixture, then compare the list of routes it reports with the pages
 * in the document. A page is recognised as kept, and not rebuilt, by an attribute that tag puts on
 * its element. Where a test must show that nothing more happens, it waits a fixed time before
 * looking.
 */
import { test, expect, type AppPage } from './fixtures';

const LIST = 'pages/dataRoom/dataRoomList/index';
const AUDIT = 'pages/accessAudit/index';
const LOGIN = 'pages/login/index';
const TERMS = 'pages/system/userProtocol/index';
const TERMS_HK = 'pages/system/userProtocolHK/index';
const FORGET = 'pages/system/forgetPassword/index';
const NOT_FOUND = 'pages/notFound/index';

/** Tags a page's element; a page that was rebuilt comes back without the tag. */
async function tag(app: AppPage, route: string): Promise<void> {
  // The attribute is set on the live element from outside the app, so rendering the page again
  // from scratch cannot bring it back.
  await app.pageOf(route).evaluate((el) => el.setAttribute('data-kept', 'yes'));
}

// The tests expect to begin with the list as the only page, signed out, so none of them depends on
// a stack another one left.
test.beforeEach(async ({ app }) => {
  await app.open();
});

test('the entry page is the data-room list with three tabs', async ({ app, page }) => {
  expect(await app.stack()).toEqual([LIST]);
  const tabs = app.tabBar().getByRole('button');
  await expect(tabs).toHaveText(['My dataroom', 'Access audit', 'My account']);
  await expect(tabs.first()).toHaveAttribute('aria-current', 'page');
  // The negative check matters: an implementation that marked all tabs as current would pass the
  // line above.
  await expect(tabs.nth(1)).not.toHaveAttribute('aria-current');
  await expect(app.tabBar()).toHaveCSS('height', '50px');
  await page.screenshot({ path: 'e2e/.out/data-room-list.png' });
});

test("a tab switch keeps the other tab's pages", async ({ app }) => {
  await tag(app, LIST);
  await app.tabBar().getByRole('button', { name: 'Access audit' }).tap();
  await expect(app.pageOf(AUDIT)).toBeVisible();
  // The stack holds the pages of the current tab only; the list is out of it but keeps its
  // element, as the tag shows after switching back.
  expect(await app.stack()).toEqual([AUDIT]);
  await tag(app, AUDIT);

  await app.tabBar().getByRole('button', { name: 'My dataroom' }).tap();
  await expect(app.pageOf(LIST)).toBeVisible();
  await expect(app.pageOf(LIST)).toHaveAttribute('data-kept', 'yes');
  await app.tabBar().getByRole('button', { name: 'Access audit' }).tap();
  await expect(app.pageOf(AUDIT)).toHaveAttribute('data-kept', 'yes');
  expect(await app.stack()).toEqual([AUDIT]);
});

// The stack goes from list, login, terms, terms HK to list, login by back(2), to list, forget by
// redirectTo, and to terms alone by reLaunch.
test("open, replace, relaunch and back by N behave as a phone's page stack", async ({ app, page }) => {
  await app.navigate('navigateTo', `/${LOGIN}?from=e2e`);
  await tag(app, LOGIN);
  await app.navigate('navigateTo', `/${TERMS}`);
  await app.navigate('navigateTo', `/${TERMS_HK}`);
  expect(await app.stack()).toEqual([LIST, LOGIN, TERMS, TERMS_HK]);
  // Covered pages stay in the document, one element per stack entry. That is what lets the login
  // page come back below with its tag and its query.
  await expect(page.locator('.kit-page')).toHaveCount(4);
  await expect(app.topPage()).toHaveAttribute('data-route', TERMS_HK);
  await expect(app.tabBar()).toBeHidden();

  await app.back(2);
  expect(await app.stack()).toEqual([LIST, LOGIN]);
  await expect(app.topPage()).toHaveAttribute('data-route', LOGIN);
  await expect(app.topPage()).toHaveAttribute('data-kept', 'yes');
  expect(await app.topQuery()).toEqual({ from: 'e2e' });

  await app.navigate('redirectTo', `/${FORGET}`);
  expect(await app.stack()).toEqual([LIST, FORGET]);
  await expect(app.pageOf(LOGIN)).toHaveCount(0);

  await app.navigate('reLaunch', `/${TERMS}`);
  expect(await app.stack()).toEqual([TERMS]);
  await expect(page.locator('.kit-page')).toHaveCount(1);
  await expect(app.tabBar()).toBeHidden();
});

test.describe('in a short window', () => {
  // The low height makes the register form taller than the screen, so it can be scrolled by 120
  // pixels at all.
  test.use({ viewport: { width: 375, height: 520 } });

  test('a page comes back at the place it was scrolled to when the page above it closes', async ({ app }) => {
    const REGISTER = 'pages/system/register/index';
    await app.navigate('navigateTo', `/${REGISTER}`);
    const form = app.pageOf(REGISTER);
    // The scroll is repeated until it takes: while the form is still too short the browser clamps
    // the position below 120. The comma expression scrolls first and then returns the position
    // reached.
    await expect
      .poll(() => form.evaluate((element) => (element.scrollTo(0, 120), element.scrollTop)))
      .toBe(120);
    // What the user sees at the top of the screen before leaving.
    const topText = () =>
      form.evaluate((element) => document.elementFromPoint(40, element.clientHeight / 3)?.textContent);
    // The text at a fixed point is compared besides the scroll position, because the same number
    // over a changed layout would show the user another place.
    const seen = await topText();
    await app.navigate('navigateTo', `/${TERMS}`);
    await expect(app.topPage()).toHaveAttribute('data-route', TERMS);
    await app.back();
    await expect(app.topPage()).toHaveAttribute('data-route', REGISTER);
    await expect.poll(() => form.evaluate((element) => element.scrollTop)).toBe(120);
    expect(await topText()).toBe(seen);
  });
});

test('the browser back button goes back one page and stays on a tab page', async ({ app, page }) => {
  await app.navigate('navigateTo', `/${LOGIN}`);
  await app.navigate('navigateTo', `/${TERMS}`);
  await page.goBack();
  await expect(app.topPage()).toHaveAttribute('data-route', LOGIN);
  await page.goBack();
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  await page.goBack();
  // A third step back should change nothing, and there is no event to wait for, so the app gets a
  // moment in which a wrong move would show.
  await page.waitForTimeout(300);
  expect(await app.stack()).toEqual([LIST]);
  await expect(app.tabBar()).toBeVisible();
});

test('a navigation an interceptor cancels leaves the current page in place', async ({ app, page }) => {
  await page.evaluate(() => {
    const kit = (
      window as unknown as { __nimbusfoldKit: { nav: { addInterceptor: (...args: unknown[]) => void } } }
    ).__nimbusfoldKit;
    // The interceptor answers false through a promise after 200 ms, so the cancellation has to be
    // waited for and cannot be read off at once.
    kit.nav.addInterceptor('navigateTo', {
      invoke: () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 200)),
    });
  });
  await app.navigate('navigateTo', `/${LOGIN}`);
  expect(await app.stack()).toEqual([LIST]);
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  await expect(app.tabBar()).toBeVisible();
});

test.describe('an unknown page', () => {
  // The constant tuple keeps the two names as literal types. Both calls start from the login page
  // and must end in the same stack, so a replace that fails does not remove that page.
  for (const call of ['navigateTo', 'redirectTo'] as const) {
    test(`leads to the not-found page once, by ${call}`, async ({ app, page }) => {
      await app.navigate('navigateTo', `/${LOGIN}`);
      await app.navigate(call, '/pages/nowhere/index?x=1');
      await expect(app.topPage()).toHaveAttribute('data-route', NOT_FOUND);
      await expect(app.topPage().getByText('Page Not Found')).toBeVisible();
      await expect(app.topPage().getByTestId('missing-page')).toHaveText('pages/nowhere/index');
      // Gives a second redirect to the not-found page time to show up before the entries are
      // counted.
      await page.waitForTimeout(300);
      const stack = await app.stack();
      expect(stack.filter((route) => route === NOT_FOUND)).toHaveLength(1);
      // A failed replace leaves the page it started from.
      expect(stack).toEqual([LIST, LOGIN, NOT_FOUND]);

      await app.topPage().getByRole('button', { name: 'Back to Homepage' }).tap();
      await expect(app.topPage()).toHaveAttribute('data-route', LIST);
      expect(await app.stack()).toEqual([LIST]);
    });
  }
});

test('a pushed page shell sits above the list', async ({ app, page }) => {
  // The query carries the word null as its link id, and the page has to open with it all the same.
  await app.navigate('navigateTo', '/pages/dataRoom/linkSetting/index?linkId=null&isEdit=0');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/linkSetting/index');
  await expect(app.pageOf(LIST)).toBeHidden();
  await page.screenshot({ path: 'e2e/.out/pushed-page.png' });
});

test('coming back to the foreground runs the show hook again', async ({ app, page }) => {
  await page.evaluate(() => {
    const kit = (
      window as unknown as {
        __nimbusfoldKit: { tabBar: { setTabBarItem(args: { index: number; text: string }): void } };
      }
    ).__nimbusfoldKit;
    // Puts a wrong label on the first tab. Only code that runs again on return can restore the
    // real one, which makes the hook visible from outside.
    kit.tabBar.setTabBarItem({ index: 0, text: 'stale' });
  });
  await expect(app.tabBar().getByRole('button').first()).toHaveText('stale');
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // A browser under test does not go to the background by itself, so the state is overridden
      // with an own property and the event is sent by hand. The property stays configurable
      // because the loop defines it twice.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect(app.tabBar().getByRole('button').first()).toHaveText('My dataroom');
});
