// Two accounts on one phone: nothing of the first stays on screen or on the device for the
// next, whatever the network does meanwhile.
import type { Page, Route } from '@playwright/test';
import { freshAccount } from './accounts';
import { expect, test, type AppPage } from './fixtures';

const LIST = 'pages/dataRoom/dataRoomList/index';
const ACCOUNT_TAB = 'pages/myAccount/home/index';
const SIGN_IN = 'pages/system/bindNX/index';
const MFA_PAGE = 'pages/system/FMAPage/index';
const ROOM_LIST_CALL = '**/api/dataroom/getdatarooms';

/**
 * Looks in whichever page is on top at the moment of use, while the two locators below name the
 * list page by its route.
 */
const on = (app: AppPage, selector: string) => app.topPage().locator(selector);
const cards = (app: AppPage) => app.pageOf(LIST).locator('.room-card__name');
const searchField = (app: AppPage) => app.pageOf(LIST).locator('.room-list-page__search input');

/** Room-list calls held until the test lets them go; the others pass. */
function holdRoomLists(page: Page, held: (searchName: string) => boolean) {
  // Held calls queue up in the order they came, each with its route still open, and next() hands
  // out the oldest first.
  const waiting: { searchName: string; route: Route }[] = [];
  // Does nothing until next() puts its own resolver here, so a call that comes before the test
  // asks for it is simply queued.
  let arrived: () => void = () => undefined;
  void page.route(ROOM_LIST_CALL, (route) => {
    const searchName = (route.request().postDataJSON() as { searchName: string }).searchName;
    // Calls the predicate turns down go on to the server at once and never enter the queue.
    if (!held(searchName)) return route.continue();
    // The route is neither continued nor aborted here, so the app's request stays pending until
    // the test settles it.
    waiting.push({ searchName, route });
    arrived();
  });
  return {
    /** Resolves with the held call once one has come. */
    async next(): Promise<{ searchName: string; route: Route }> {
      // A call already queued is returned without waiting. There is room for one resolver only, so
      // ask for one call at a time: a second next() started during the first would replace its
      // resolver.
      if (!waiting.length) await new Promise<void>((resolve) => (arrived = resolve));
      // The queue cannot be empty here: either it had an entry above, or the handler pushed one
      // before calling arrived().
      return waiting.shift()!;
    },
  };
}

/**
 * Returns once Enter is pressed, not when the list has answered, so callers must wait for the
 * cards they expect.
 */
async function search(app: AppPage, text: string): Promise<void> {
  await searchField(app).fill(text);
  await searchField(app).press('Enter');
}

async function logOut(app: AppPage): Promise<void> {
  await app.tabBar().getByText('My account').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', ACCOUNT_TAB);
  await on(app, '[data-test="settings"]').tap();
  await on(app, '[data-test="logout"]').tap();
  // Waiting for the signed-out view keeps the next step from starting while the log-out is still
  // running.
  await expect(on(app, '[data-test="signed-out"]')).toBeVisible();
}

/** Lets the app handle what has come in: a frame and a task after it. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

// Each row gives a case name, the next account, what to do with its held list call, and what the
// screen must show after that.
test.describe('after log-out and a sign-in as another account', () => {
  for (const [name, next, answer, after] of [
    [
      'a late list',
      'ana.reyes@northwind-capital.test',
      (route: Route) => route.continue(),
      async (app: AppPage) => {
        // The first account's search had left a card of this very name. It counts as the new
        // answer here because the test saw no cards at all while the call was held.
        await expect(cards(app)).toHaveText(['Beacon Series B']);
        await expect(on(app, '[data-test="count"]')).toHaveText('Total 1 items');
      },
    ],
    [
      'a failed list',
      'empty@nimbusfold.test',
      (route: Route) => route.abort(),
      async (app: AppPage) => {
        await expect(app.page.getByText('Incorrect request, please contact the administrator')).toBeVisible();
        // No answer is no empty list: neither rooms nor the empty text.
        await expect(on(app, '[data-test="empty"]')).toHaveCount(0);
      },
    ],
  ] as const) {
    test(`shows nothing of the first account, with ${name}`, async ({ app, page }) => {
      await app.signIn();
      await expect(cards(app)).toHaveCount(3);
      // Leaves a search text and a narrowed list behind, two more things that could leak into the
      // next session.
      await search(app, 'Beacon');
      await expect(cards(app)).toHaveText(['Beacon Series B']);
      await logOut(app);

      // Set before the sign-in, so the next account's first list call cannot slip past to the
      // server.
      const lists = holdRoomLists(page, () => true);
      await app.tabBar().getByText('My dataroom').tap();
      await expect(on(app, '[data-test="signed-out"]')).toBeVisible();
      await on(app, '[data-test="login"]').tap();
      await expect(app.topPage()).toHaveAttribute('data-route', SIGN_IN);
      await app.submitSignIn(next);
      await expect(app.topPage()).toHaveAttribute('data-route', LIST);

      // With the call known to be out and unanswered, the zero counts below describe the loading
      // state and not a moment before the request.
      const held = await lists.next();
      // The first account's 'Beacon' must not travel in the next account's request, just as it
      // must not stay in the field.
      expect(held.searchName).toBe('');
      // While the next account's list is on its way: a loading state, nothing of the first.
      await expect(searchField(app)).toHaveValue('');
      await expect(cards(app)).toHaveCount(0);
      await expect(on(app, '[data-test="count"]')).toHaveCount(0);
      await expect(on(app, '[data-test="empty"]')).toHaveCount(0);
      await answer(held.route);
      await after(app);
      // Searches the whole page, and a count of zero also rules out elements that are in the
      // document but hidden.
      await expect(page.getByText('Project Alpha Due Diligence')).toHaveCount(0);
      await expect(page.getByText('Cedar Asset Sale')).toHaveCount(0);
    });
  }
});

test('a token the server no longer takes ends the session, and the next account sees nothing of it', async ({
  app,
  page,
}) => {
  await app.signIn();
  await search(app, 'Beacon');
  await expect(cards(app)).toHaveText(['Beacon Series B']);
  // The answer the service gives a call whose token has expired.
  await page.route(ROOM_LIST_CALL, (route) =>
    route.fulfill({
      json: { code: 401, data: null, total: 0, message: 'Login has expired, please log in again' },
    }),
  );
  // The stored token is untouched; it is the 401 answer to this search that has to end the
  // session.
  await search(app, 'Cedar');
  await expect(on(app, '[data-test="signed-out"]')).toBeVisible();
  await expect(cards(app)).toHaveCount(0);
  // Puts all keys and values into one string, so the id is found wherever it is stored.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('usr-demo');
  // Without this the next account's list call would get the 401 as well.
  await page.unroute(ROOM_LIST_CALL);

  await on(app, '[data-test="login"]').tap();
  await app.submitSignIn('ana.reyes@northwind-capital.test');
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  await expect(cards(app)).toHaveText(['Beacon Series B']);
  await expect(on(app, '[data-test="count"]')).toHaveText('Total 1 items');
  await expect(searchField(app)).toHaveValue('');
});

test('the room list shows the answer to the latest search, not the one that came last', async ({
  app,
  page,
}) => {
  await app.signIn();
  await expect(cards(app)).toHaveCount(3);
  // Only the 'Project' search is held. The 'Cedar' search must get through, since it has to be
  // answered first.
  const lists = holdRoomLists(page, (searchName) => searchName === 'Project');
  await search(app, 'Project');
  // Makes sure the first search has been sent before the second is typed, which fixes the order:
  // 'Project' is asked first and answered last.
  const slow = await lists.next();
  await search(app, 'Cedar');
  await expect(cards(app)).toHaveText(['Cedar Asset Sale']);

  // The wait starts before the call is let go, so the response cannot be missed. Comparing request
  // objects picks the held call and no other room-list call.
  const answered = page.waitForResponse((response) => response.request() === slow.route.request());
  await slow.route.continue();
  await answered;
  // A response that has arrived is not yet one the app has handled. Without this pause the checks
  // below could pass before the late answer had a chance to replace the list.
  await settle(page);
  await expect(searchField(app)).toHaveValue('Cedar');
  await expect(cards(app)).toHaveText(['Cedar Asset Sale']);
});

test('backing out of the second factor leaves nothing of the account on the device', async ({
  app,
  page,
}) => {
  const account = await freshAccount(page.request, 'phone@nimbusfold.test');
  // The first word of the name is enough to find a trace, even where the full name is not stored
  // in one piece.
  const [firstName] = account.name.split(' ');
  // The phone is stored as two parts around a semicolon, and the second is the number looked for
  // on the screen and in storage.
  const number = account.phone.split(';')[1];
  await app.openSignIn();
  await app.submitSignIn(account.email, account.password);
  await expect(app.topPage()).toHaveAttribute('data-route', MFA_PAGE);
  await expect(on(app, '[data-test="destination"]')).toContainText(number);
  // A function, because storage has to be read anew before and after going back.
  const saved = () => page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Shows that the account did reach the device; otherwise finding nothing after going back would
  // prove nothing.
  expect(await saved()).toContain(firstName);

  await app.topPage().getByRole('button', { name: 'back' }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', SIGN_IN);
  const left = await saved();
  for (const trace of [firstName, account.email, number]) expect(left).not.toContain(trace);
  // The form is as the user left it, ready for another try.
  await expect(on(app, '[data-test="email"] input')).toHaveValue(account.email);
  await expect(on(app, '[data-test="submit"]')).toBeEnabled();
});
