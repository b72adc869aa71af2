// Files and search tried as users on one phone: whose search words the history shows,
// searches with blanks, batches with nothing or something refused, double taps, and
// what the star and the room list do when an answer fails.
import type { Page } from '@playwright/test';
import { AppPage, DOUBLE_TAP_MS, expect, test } from './fixtures';

const LIST = 'pages/dataRoom/dataRoomList/index';
const WORKSPACE = 'pages/dataRoom/dataRoomInside/index';
const FOLDER = 'pages/dataRoom/customFileView/index';
const SEARCH = 'pages/dataRoom/historySearch4File/index';
const SELECT = 'pages/dataRoom/selectedView/index';
const ACCOUNT_TAB = 'pages/myAccount/home/index';
const ACCOUNT_INFO = 'pages/myAccount/accountInfo/index';
const SECOND_ACCOUNT = 'ana.reyes@northwind-capital.test';

/**
 * Playwright's `:visible` narrows each lookup to the page on screen, so rows or buttons of a
 * hidden page can be neither counted nor tapped. Messages, the sheet and the tab bar are looked up
 * without this helper.
 */
const shown = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);
/**
 * `hasText` matches any part of the row's text, so a name has to be distinctive enough to pick out
 * a single row, or a later tap fails on several matches.
 */
const fileRow = (page: Page, name: string) => shown(page, '.file-card').filter({ hasText: name });
const rowNames = (page: Page) => shown(page, '.file-card [data-test="name"]');

async function enterBeacon(app: AppPage): Promise<void> {
  await shown(app.page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
}

async function openSearch(app: AppPage): Promise<void> {
  await shown(app.page, '[data-test="search"]').first().tap();
  await expect(app.topPage()).toHaveAttribute('data-route', SEARCH);
}

/** Searches a text as typed and waits for the answer; resolves with the text sent. */
async function search(app: AppPage, text: string): Promise<string> {
  // The wait is set up before Enter is pressed and awaited afterwards; set up later, it could miss
  // a fast request and run into the timeout.
  const sent = app.page.waitForRequest((request) => request.url().endsWith('/drFile/getUserDrFiles'));
  await shown(app.page, '[data-test="search-field"] input').fill(text);
  await shown(app.page, '[data-test="search-field"] input').press('Enter');
  const searchName = (await sent).postDataJSON().searchName as string;
  // Returning once the summary has text lets callers check the rows straight after the answer.
  await expect(shown(app.page, '[data-test="summary"]')).not.toBeEmpty();
  return searchName;
}

const chips = (page: Page) => shown(page, '[data-test="history-tag"]');

/** From anywhere above the list: back to the list tab, then log out on the account page. */
async function logOut(app: AppPage): Promise<void> {
  // The stack is read anew after each step back, and the loop ends with one page left, where the
  // tab bar is used next. With the list already on top, no step is taken.
  while ((await app.stack()).length > 1) await app.back();
  await app.tabBar().getByText('My account').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', ACCOUNT_TAB);
  await shown(app.page, '[data-test="settings"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', ACCOUNT_INFO);
  await shown(app.page, '[data-test="logout"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', ACCOUNT_TAB);
}

/** Signs in on the same phone, without reloading the app, from the list tab. */
async function signInAgain(app: AppPage, email: string): Promise<void> {
  // The running app is kept on purpose: search words of the former account held in memory would
  // still be there, and a reload would hide that.
  await app.tabBar().getByText('My dataroom').tap();
  await app.topPage().getByText('Login', { exact: true }).tap();
  await app.submitSignIn(email);
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
}

/**
 * Joins the stored values without their keys, so one `toContain` check covers every local storage
 * entry.
 */
const storedTexts = (page: Page) => page.evaluate(() => Object.values(localStorage).join('\n'));

test("one phone, two accounts: the second sees none of the first's search words, and log-out empties the history", async ({
  app,
  page,
}) => {
  await app.signIn();
  await enterBeacon(app);
  await openSearch(app);
  expect(await search(app, 'Confidential Project Zeus')).toBe('Confidential Project Zeus');
  await expect(shown(page, '[data-test="summary"]')).toHaveText('No relevant files found');
  // This tap comes between two searches, and again before the chips are read: it leads from the
  // results back to the field and the history.
  await shown(page, '[data-test="searched"]').tap();
  // Blanks at both ends are dropped before sending, the one between the words stays: '  Audit
  // Report ' goes out as 'Audit Report'.
  expect(await search(app, '  Audit Report ')).toBe('Audit Report');
  await expect(rowNames(page)).toHaveText(['Audit Report 2025.pdf']);
  await shown(page, '[data-test="searched"]').tap();
  expect(await search(app, 'Salary')).toBe('Salary');
  await expect(rowNames(page)).toHaveText(['Salary Bands.xlsx']);
  await shown(page, '[data-test="searched"]').tap();
  // An array in `toHaveText` checks count and order together: latest search first, the trimmed
  // text as the chip, and the search without results kept as well.
  await expect(chips(page)).toHaveText(['Salary', 'Audit Report', 'Confidential Project Zeus']);
  await page.screenshot({ path: 'e2e/.out/search-history-first-account.png' });

  await logOut(app);
  // Storage is read before anyone signs in again, which ties the removal to the log-out and not to
  // the next sign-in.
  expect(await storedTexts(page)).not.toContain('Salary');
  expect(await storedTexts(page)).not.toContain('Zeus');

  await signInAgain(app, SECOND_ACCOUNT);
  await enterBeacon(app);
  await openSearch(app);
  // The heading is awaited first because a count of zero would also hold on a view not drawn yet.
  await expect(shown(page, '.select-view__heading')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.out/search-history-second-account.png' });
  // One search by the second account shows that its history does record, so the empty list above
  // was not just a history that had stopped working.
  await search(app, 'cap');
  await shown(page, '[data-test="searched"]').tap();
  await expect(chips(page)).toHaveText(['cap']);

  // The first account comes back to an empty history too: its own was removed at log-out.
  await logOut(app);
  await signInAgain(app, 'demo@nimbusfold.test');
  await enterBeacon(app);
  await openSearch(app);
  await expect(shown(page, '.select-view__heading')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
});

test('in the multi-select view, nothing chosen sends nothing, and a refused batch says why', async ({
  app,
  page,
}) => {
  await app.signIn();
  await enterBeacon(app);
  await fileRow(page, '02 Financials').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', FOLDER);
  await shown(page, '[data-test="choose"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', SELECT);
  await expect(shown(page, '.multi-select__row')).toHaveCount(4);

  const batches: string[] = [];
  // The listener starts before the taps and its pattern is open at the end, so it catches every
  // request whose address contains `/drFile/batchset`, whichever mark it sets.
  page.on('request', (request) => {
    if (/\/drFile\/batchset/.test(request.url())) batches.push(request.url());
  });
  for (const item of ['collect', 'markread']) {
    await expect(shown(page, `[data-test="${item}"]`)).toBeDisabled();
    // Without `force`, Playwright would wait for the disabled button to become enabled and time
    // out; with it, the tap is sent regardless.
    await shown(page, `[data-test="${item}"]`).tap({ force: true });
  }
  await page.screenshot({ path: 'e2e/.out/select-nothing-chosen.png' });
  // An absent request gives nothing to wait for, so a fixed pause lets a late one arrive before
  // the list is compared.
  await page.waitForTimeout(300);
  expect(batches).toEqual([]);
  await expect(page.getByText('Batch collection successful.')).toHaveCount(0);

  // The folder holds a file without the favourite right: the server refuses the whole batch.
  await shown(page, '[data-test="select-all"]').tap();
  await expect(shown(page, '[data-test="collect"]')).toBeEnabled();
  const answered = page.waitForResponse((response) => response.url().endsWith('/drFile/batchsetfavourite'));
  await shown(page, '[data-test="collect"]').tap();
  await answered;
  await expect(page.getByText('You may not change this mark for this file')).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/select-batch-refused.png' });
  // A success message could still follow the refusal. The pause gives it time to appear, since a
  // count of zero passes at once.
  await page.waitForTimeout(2200);
  await expect(page.getByText('Batch collection successful.')).toHaveCount(0);
  // A refusal leaves the user where they were: the same four pages on the stack and all four rows
  // still selected.
  expect(await app.stack()).toEqual([LIST, WORKSPACE, FOLDER, SELECT]);
  await expect(shown(page, '[data-test="count"]')).toHaveText('Selected4 itemsFile/Folder');
  await expect(shown(page, '.multi-select__row--selected')).toHaveCount(4);
});

test('a double tap on a folder row opens one folder view, left with one back', async ({ app, page }) => {
  await app.signIn();
  await enterBeacon(app);
  // The position is measured once, before the first tap. A locator tap would look for the row
  // again and wait for it, which fails once the folder view covers it. The `!` relies on the row
  // being visible, as a hidden one has no box.
  const box = (await fileRow(page, '01 Corporate').boundingBox())!;
  // A row at x 12, y 200, 360 wide and 60 high gives the point 132, 230.
  const [x, y] = [box.x + box.width / 3, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
  await expect(app.topPage()).toHaveAttribute('data-route', FOLDER);
  await expect(rowNames(page)).toHaveText(['Articles', 'Cap Table.xlsx']);
  // `app.stack()` is read once without retrying, so a second folder view gets half a second to
  // open before the comparison.
  await page.waitForTimeout(500);
  expect(await app.stack()).toEqual([LIST, WORKSPACE, FOLDER]);
  await app.back();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
});

test.describe('the room list', () => {
  // Counts the 100 ms repeating timers the app leaves running.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts in each new document, so no timer starts
    // uncounted and the count begins at zero after every load.
    await page.addInitScript(() => {
      const running = new Set<unknown>();
      // The originals are taken before the replacement; wrappers that looked the functions up on
      // `window` would call themselves without end.
      const start = window.setInterval.bind(window);
      const stop = window.clearInterval.bind(window);
      Object.assign(window, {
        setInterval: (handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
          const id = start(handler, ms, ...rest);
          if (ms === 100) running.add(id);
          return id;
        },
        clearInterval: (id?: number) => {
          // Deleting an id that was not counted does nothing, so clearing other timers or passing
          // undefined is harmless. A timer stopped through `clearTimeout` would stay in the count.
          running.delete(id);
          stop(id);
        },
        __pollsRunning: () => running.size,
      });
    });
  });
  const pollsRunning = (page: Page) =>
    page.evaluate(() => (window as unknown as { __pollsRunning(): number }).__pollsRunning());

  test('signed out, waits for no user check that never comes', async ({ app, page }) => {
    await app.open('/');
    await expect(app.topPage().getByText('Login', { exact: true })).toBeVisible();
    // Half a second spans five rounds of a 100 ms timer, so a short poll has time to finish and
    // one still running shows in the count.
    await page.waitForTimeout(500);
    expect(await pollsRunning(page)).toBe(0);
  });

  test('signed in, waits for nothing either, and lists the rooms', async ({ app, page }) => {
    await app.signIn();
    await app.open('/');
    await expect(shown(page, '.room-card')).toHaveCount(3);
    await page.waitForTimeout(500);
    expect(await pollsRunning(page)).toBe(0);
  });

  test('a room whose codes cannot be loaded leaves the user on the list; the next room enters as it should', async ({
    app,
    page,
  }) => {
    await app.signIn();
    // The failure is in the body, `code: 0`, while the HTTP status stays 200. Requests for other
    // rooms go on through `fallback`, so Beacon Series B can be entered with this route still in
    // place.
    await page.route('**/dataroom/GetDrUserAuths', (route) =>
      route.request().headers().a_dataroomid === 'dr-alpha'
        ? route.fulfill({ json: { code: 0, data: null, total: 0, message: 'Try again later' } })
        : route.fallback(),
    );
    await shown(page, '.room-card').filter({ hasText: 'Project Alpha Due Diligence' }).tap();
    // The user sees this general text, not the 'Try again later' from the answer.
    await expect(page.getByText('Incorrect request, please contact the administrator')).toBeVisible();
    expect(await app.stack()).toEqual([LIST]);
    await enterBeacon(app);
    await expect(shown(page, '.app-header')).toContainText('Beacon Series B');
    await expect(rowNames(page).first()).toBeVisible();
  });
});

test('the favourites star and the list agree when a reload is refused', async ({ app, page }) => {
  await app.signIn();
  await enterBeacon(app);
  await fileRow(page, '02 Financials').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', FOLDER);
  const star = shown(page, '[data-test="favourites"]');
  await star.tap();
  await expect(rowNames(page)).toHaveText(['Management Accounts Q3.xlsx']);
  await expect(star).toHaveClass(/dr-files__tool--on/);

  // Added after the star is on, so the first filtered listing is genuine and just the reload that
  // would switch it off is refused.
  await page.route('**/drFile/getuserchildren', (route) =>
    route.fulfill({ json: { code: 0, data: null, total: 0, message: 'The listing is busy, try again' } }),
  );
  await star.tap();
  await expect(page.getByText('The listing is busy, try again')).toBeVisible();
  // Checked after the message has appeared, when the app has handled the refusal. Star and list
  // both keep their former state: still on, still one file.
  await expect(star).toHaveClass(/dr-files__tool--on/);
  await expect(rowNames(page)).toHaveText(['Management Accounts Q3.xlsx']);
  await page.screenshot({ path: 'e2e/.out/favourites-refused.png' });

  // The pattern must be the same string as in `route`, or the refusal stays in force and the last
  // tap fails too.
  await page.unroute('**/drFile/getuserchildren');
  await star.tap();
  await expect(star).not.toHaveClass(/dr-files__tool--on/);
  await expect(rowNames(page)).toHaveCount(4);
});

test('the upload notice names the address the app is served from', async ({ app, page }) => {
  await app.signIn();
  await enterBeacon(app);
  await shown(page, '[data-test="upload"]').tap();
  // The server takes a free port on each run, so the expected address is read from the page;
  // `origin` leaves out path and query.
  const origin = new URL(page.url()).origin;
  await expect(page.locator('[data-test="upload-notice"]')).toHaveText(
    `No permission currently, please${origin}enter“Beacon Series B”dataroom upload files`,
  );
  await page.screenshot({ path: 'e2e/.out/upload-notice.png' });
});

test('in zh-Hans the stand-in speaks Chinese: file details and the disclaimer without a room', async ({
  app,
  page,
}) => {
  await app.signInSpeaking('zh-Hans', '登录');

  // No room chosen yet: the disclaimer page tells why it shows nothing.
  await app.navigate('navigateTo', '/pages/dataRoom/dataRoomDisclaimer/index');
  await expect(shown(page, '[data-test="disclaimer-failure"]')).toHaveText('未选择数据室');
  // `enterBeacon` needs the room cards on the visible page, so the disclaimer has to be left
  // first.
  await app.back();

  await enterBeacon(app);
  await fileRow(page, '02 Financials').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', FOLDER);
  await fileRow(page, 'Audit Report 2025.pdf').locator('[data-test="more"]').tap();
  await page.locator('[data-test="sheet"] [data-action="fileinfo"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/fileInfo/index');
  const row = (label: string) => shown(page, '.file-info__row').filter({ hasText: label });
  // The label '状态' is also part of '处理状态', so two rows match; `first()` takes the upper one, where
  // a bare locator would fail on the ambiguity.
  await expect(row('状态').first()).toContainText('已发布');
  await expect(row('全文检索')).toContainText('是');
  // Either state passes, so the result does not depend on how far the processing has got.
  await expect(row('处理状态')).toContainText(/已处理|处理中/);
  // The word boundaries keep longer words that merely contain 'No' or 'Yes' from failing the
  // check.
  await expect(shown(page, '.file-info')).not.toContainText(/Published|Processed|Processing|\bNo\b|\bYes\b/);
  await page.screenshot({ path: 'e2e/.out/file-details-zh-hans.png' });

  // A refused batch says why in Chinese too.
  await app.back();
  await shown(page, '[data-test="choose"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', SELECT);
  await shown(page, '[data-test="select-all"]').tap();
  await shown(page, '[data-test="collect"]').tap();
  await expect(page.getByText('您无权更改此文件的标记')).toBeVisible();
});

async function enterBeaconFolder(app: AppPage, name: string): Promise<void> {
  await app.signIn();
  await enterBeacon(app);
  await fileRow(app.page, name).tap();
  await expect(shown(app.page, '.app-header')).toContainText(name);
  await expect(rowNames(app.page).first()).toBeVisible();
  // As a user would, look at the new folder before tapping one of its rows.
  await app.page.waitForTimeout(DOUBLE_TAP_MS);
}

/** Holds the answers of the requests to `path` until `release` is called. */
async function holdAnswers(page: Page, path: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const bodies: Record<string, unknown>[] = [];
  await page.route(`**${path}`, async (route) => {
    bodies.push(route.request().postDataJSON());
    await gate;
    await route.fallback();
  });
  return { bodies, release };
}

test('a star and then a sort on a slow network both hold: the sort goes out with the favourites', async ({
  app,
  page,
}) => {
  await enterBeaconFolder(app, '02 Financials');
  await expect(rowNames(page)).toHaveCount(4);
  const listing = await holdAnswers(page, '/drFile/getuserchildren');
  const star = shown(page, '[data-test="favourites"]');
  await star.tap();
  await expect.poll(() => listing.bodies.length).toBe(1);
  await shown(page, '[data-test="sort"]').tap();
  await page.locator('.van-popup:visible [data-sort="name"]').tap();
  await expect.poll(() => listing.bodies.length).toBe(2);
  expect(listing.bodies.map((body) => body.isFavourites)).toEqual([1, 1]);
  expect(listing.bodies[1].sorts).not.toEqual(listing.bodies[0].sorts);
  listing.release();
  await expect(rowNames(page)).toHaveText(['Management Accounts Q3.xlsx']);
  await expect(star).toHaveClass(/dr-files__tool--on/);
});

test('a video whose viewer address comes after the user went back opens no viewer over the workspace', async ({
  app,
  page,
}) => {
  await enterBeaconFolder(app, '03 Media');
  const preview = await holdAnswers(page, '/drFile/preview*');
  await fileRow(page, 'Product Demo.mp4').tap();
  await expect.poll(() => preview.bodies.length).toBe(1);
  await app.back();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  const answered = page.waitForResponse((response) => /\/drFile\/preview/.test(response.url()));
  preview.release();
  await answered;
  // Navigations commit in order: a viewer opened by the late answer would stand below this folder.
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await fileRow(page, '01 Corporate').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', FOLDER);
  expect(await app.stack()).toEqual([LIST, WORKSPACE, FOLDER]);
});
