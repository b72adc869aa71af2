/*
 * Drives the data-room pages end to end: folders opened as a stack of pages, entries chosen and
 * forwarded, read and favourite marks, the file search and the file details. Each test signs in
 * and opens one room through enterBeacon, then taps its way on and checks the route of the page on
 * top. Row lookups stay inside the visible page, because pages lower in the stack can hold rows
 * with the same names. Where a request or answer matters, the wait for it starts before the tap
 * that causes it and is awaited afterwards. Tests that change marks ask for an account of their
 * own, so the shared demo account keeps the marks other tests count on.
 */
import type { Page } from '@playwright/test';
import { freshAccount } from './accounts';
import { AppPage, DOUBLE_TAP_MS, expect, test } from './fixtures';

const WORKSPACE = 'pages/dataRoom/dataRoomInside/index';
const FOLDER = 'pages/dataRoom/customFileView/index';
const SEARCH = 'pages/dataRoom/historySearch4File/index';
const SELECT = 'pages/dataRoom/selectedView/index';
const FORWARD = 'pages/dataRoom/selectedView4Forward/index';
const DETAILS = 'pages/dataRoom/fileInfo/index';

/**
 * A locator is resolved anew at each use, so one built before a navigation finds its element in
 * whichever page is on top by then.
 */
const shown = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);
/**
 * hasText matches any part of the row's text, ignoring case, so the name passed must occur in one
 * row only; a tap on several matches fails.
 */
const fileRow = (page: Page, name: string) => shown(page, '.file-card').filter({ hasText: name });
const rowNames = (page: Page) => shown(page, '.file-card [data-test="name"]');
const pickRow = (page: Page, name: string) => shown(page, '.multi-select__row').filter({ hasText: name });

/** Signs in (a copy of the demo account for a test that changes marks) and opens the room. */
async function enterBeacon(app: AppPage, own = false): Promise<void> {
  // Passing undefined lets signIn fall back to its own default address, the shared demo account.
  await app.signIn(own ? (await freshAccount(app.page.request, 'demo@nimbusfold.test')).email : undefined);
  await app.page.locator('.kit-page:visible .room-card', { hasText: 'Beacon Series B' }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
}

async function openFolder(app: AppPage, name: string): Promise<void> {
  await fileRow(app.page, name).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', FOLDER);
  // From one folder into another the route stays the same, so the check above passes at once; the
  // header's name is what tells that the new folder is on top. Going from "01 Corporate" to
  // "Articles", only this line waits.
  await expect(shown(app.page, '.app-header')).toContainText(name);
  // As a user would, look at the new folder before tapping one of its rows.
  await app.page.waitForTimeout(DOUBLE_TAP_MS);
}

/** Runs one entry of a row's action sheet and waits for the answer it asks for. */
async function sheetAction(page: Page, row: string, action: string, answerPath?: RegExp): Promise<void> {
  await fileRow(page, row).locator('[data-test="more"]').tap();
  // Started but not awaited here: the answer comes only after the tap below, and a wait begun
  // after that tap could miss a quick one. Without answerPath the value is undefined and the last
  // await passes straight through.
  const answered = answerPath && page.waitForResponse((response) => answerPath.test(response.url()));
  await page.locator(`[data-test="sheet"] [data-action="${action}"]`).tap();
  await answered;
}

test('folders open as a stack of pages, and each return reloads the folder with its own filter', async ({
  app,
  page,
}) => {
  await enterBeacon(app);
  await openFolder(app, '01 Corporate');
  await expect(rowNames(page)).toHaveText(['Articles', 'Cap Table.xlsx']);
  await openFolder(app, 'Articles');
  await openFolder(app, 'Amendments');
  await expect(rowNames(page)).toHaveText(['Amendment 2024.pdf']);
  // One entry per open folder, though all three share a route. Going back by 2 from "Amendments"
  // therefore passes "Articles" and lands on "01 Corporate".
  expect(await app.stack()).toEqual(['pages/dataRoom/dataRoomList/index', WORKSPACE, FOLDER, FOLDER, FOLDER]);
  await app.back(2);
  await expect(shown(page, '.app-header')).toContainText('01 Corporate');
  await expect(rowNames(page)).toHaveText(['Articles', 'Cap Table.xlsx']);
  await app.back();

  await openFolder(app, '02 Financials');
  await expect(rowNames(page)).toHaveCount(4);
  await shown(page, '[data-test="favourites"]').tap();
  await expect(rowNames(page)).toHaveText(['Management Accounts Q3.xlsx']);
  await page.screenshot({ path: 'e2e/.out/folders-folder-view.png' });

  // Details of the favourite, then back: the folder asks again with the filter still on.
  await sheetAction(page, 'Management Accounts Q3.xlsx', 'fileinfo');
  await expect(app.topPage()).toHaveAttribute('data-route', DETAILS);
  await expect(shown(page, '.file-info__row').filter({ hasText: 'Is it collected' })).toContainText(
    'Collected',
  );
  // Matches only a listing request that carries the favourites filter, so a reload that dropped
  // the filter would leave this wait to time out.
  const reload = page.waitForRequest(
    (request) =>
      request.url().endsWith('/drFile/getuserchildren') && request.postDataJSON().isFavourites === 1,
  );
  await app.back();
  // The row check below could pass on rows left from before; the awaited request is what shows
  // that the folder asked again.
  await reload;
  await expect(rowNames(page)).toHaveText(['Management Accounts Q3.xlsx']);
});

test("a folder's Select and Forward list that folder; Forward opens the link settings for the chosen entries", async ({
  app,
  page,
}) => {
  await enterBeacon(app);
  await openFolder(app, '02 Financials');

  await shown(page, '[data-test="choose"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', SELECT);
  await expect(shown(page, '.multi-select__row')).toHaveCount(4);
  await shown(page, '[data-test="select-all"]').tap();
  // The count's text is read across its nested elements, hence no blanks between the parts.
  // Select-all gives 4, and tapping a chosen row takes it out again, leaving 3.
  await expect(shown(page, '[data-test="count"]')).toHaveText('Selected4 itemsFile/Folder');
  await pickRow(page, 'Salary Bands.xlsx').tap();
  await expect(shown(page, '[data-test="count"]')).toHaveText('Selected3 itemsFile/Folder');
  await page.screenshot({ path: 'e2e/.out/folders-select.png' });
  await shown(page, '[data-test="cancel"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', FOLDER);

  await shown(page, '[data-test="forward"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', FORWARD);
  // The spreadsheet without the link right is not offered for a link.
  await expect(shown(page, '.multi-select__row')).toHaveCount(3);
  // With nothing chosen, Forward only shows the message and stays on this page, so the rows can
  // still be picked afterwards.
  await shown(page, '[data-test="forward"]').tap();
  await expect(page.getByText('Please select at least one file or folder to forward.')).toBeVisible();
  await pickRow(page, 'Audit Report 2025.pdf').tap();
  await pickRow(page, 'Management Accounts Q3.xlsx').tap();
  await page.screenshot({ path: 'e2e/.out/folders-forward.png' });
  await shown(page, '[data-test="forward"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/linkSetting/index');
  // The query is compared still percent-encoded: %3B is the semicolon joining the two ids, %20 a
  // blank. linkId is the text 'null', not a null value, and linkName carries the name of the first
  // file alone.
  expect(await app.topQuery()).toEqual({
    linkId: 'null',
    isEdit: '0',
    fileIds: 'f-audit-2025%3Bf-accounts-q3',
    linkName: 'Audit%20Report%202025.pdf',
  });
});

test('marking chosen entries read returns to the folder with the new marks', async ({ app, page }) => {
  await enterBeacon(app, true);
  await openFolder(app, '03 Media');
  const unread = (name: string) => fileRow(page, name).locator('.file-card__name--unread');
  await expect(unread('Site Photo.png')).toBeVisible();
  await expect(unread('Founder Interview.mp3')).toBeVisible();

  await shown(page, '[data-test="choose"]').tap();
  await pickRow(page, 'Site Photo.png').tap();
  await pickRow(page, 'Founder Interview.mp3').tap();
  const batch = page.waitForRequest((request) => request.url().endsWith('/drFile/batchsetread'));
  await shown(page, '[data-test="markread"]').tap();
  // Array order counts in this comparison: the ids must come as the photo, then the interview.
  expect((await batch).postDataJSON()).toEqual({ drFileIds: ['f-site-photo', 'f-interview'], isRead: 1 });
  await expect(page.getByText('Batch mark as read successful.')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', FOLDER);
  await expect(unread('Site Photo.png')).toHaveCount(0);
  await expect(unread('Founder Interview.mp3')).toHaveCount(0);

  // Marked unread again one at a time, from the row's sheet.
  for (const name of ['Site Photo.png', 'Founder Interview.mp3']) {
    // The pattern's slash before setread keeps it from matching batchsetread. Each answer is
    // awaited before the next row's sheet is opened.
    await sheetAction(page, name, 'mark', /\/drFile\/setread$/);
  }
  await expect(unread('Site Photo.png')).toBeVisible();
});

test('the file search keeps a history, newest first, and says when nothing matches', async ({
  app,
  page,
}) => {
  await enterBeacon(app);
  await shown(page, '[data-test="search"]').first().tap();
  await expect(app.topPage()).toHaveAttribute('data-route', SEARCH);
  const field = shown(page, '[data-test="search-field"] input');
  const action = shown(page, '.select-view__action');
  const chips = shown(page, '[data-test="history-tag"]');
  const summary = shown(page, '[data-test="summary"]');
  // Tapping the searched text leads from the results back to the field and its history.
  const again = () => shown(page, '[data-test="searched"]').tap();

  // The one button changes with the field: Cancel while it is empty, Search once it holds text.
  await expect(action).toHaveText('Cancel');
  await field.fill('audit');
  await expect(action).toHaveText('Search');
  await field.press('Enter');
  await expect(summary).toHaveText('Search Results (1)');
  await expect(rowNames(page)).toHaveText(['Audit Report 2025.pdf']);
  await page.screenshot({ path: 'e2e/.out/folders-search-results.png' });

  await again();
  await field.fill('cap');
  await action.tap();
  await expect(rowNames(page)).toHaveText(['Cap Table.xlsx']);
  await again();
  await expect(chips).toHaveText(['cap', 'audit']);
  await chips.filter({ hasText: 'audit' }).tap();
  await expect(rowNames(page)).toHaveText(['Audit Report 2025.pdf']);
  await again();
  // Searching from a chip moves that term to the front instead of adding it twice: cap, audit
  // becomes audit, cap. The list must match in full, so a repeated chip would fail here.
  await expect(chips).toHaveText(['audit', 'cap']);
  await page.screenshot({ path: 'e2e/.out/folders-search-history.png' });

  // Sent as typed: nothing in the room is named so.
  const sent = page.waitForRequest((request) => request.url().endsWith('/drFile/getUserDrFiles'));
  await field.fill('no such file');
  await field.press('Enter');
  expect((await sent).postDataJSON().searchName).toBe('no such file');
  await expect(summary).toHaveText('No relevant files found');
  await expect(shown(page, '.file-card')).toHaveCount(0);

  await again();
  await shown(page, '[data-test="clear-history"]').tap();
  await expect(chips).toHaveCount(0);
  // Emptying the field turns the button back into Cancel, so the tap below leaves the search for
  // the room.
  await field.fill('');
  await action.tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
});

test('file details follow a favourite mark set a moment before', async ({ app, page }) => {
  await enterBeacon(app, true);
  await openFolder(app, '01 Corporate');
  const collected = () => shown(page, '.file-info__row').filter({ hasText: 'Is it collected' });

  // Waiting for the answer means the mark has been handled before the details are requested.
  await sheetAction(page, 'Cap Table.xlsx', 'collect', /\/drFile\/setfavourite$/);
  await sheetAction(page, 'Cap Table.xlsx', 'fileinfo');
  await expect(app.topPage()).toHaveAttribute('data-route', DETAILS);
  await expect(shown(page, '.file-info [data-test="name"]')).toHaveText('Cap Table.xlsx');
  await expect(collected()).toContainText('Collected');
  // Checks the form of the time and its fixed UTC+8 ending, not the value.
  await expect(shown(page, '.file-info__row').filter({ hasText: 'Creation Time' })).toContainText(
    /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC\+8/,
  );
  await page.screenshot({ path: 'e2e/.out/folders-file-details.png' });
  await app.back();

  // The same sheet entry works as a switch: this second use takes the mark off again.
  await sheetAction(page, 'Cap Table.xlsx', 'collect', /\/drFile\/setfavourite$/);
  await sheetAction(page, 'Cap Table.xlsx', 'fileinfo');
  await expect(collected()).toContainText('Not Collected');
});

test('a long file name without blanks wraps inside the details heading', async ({ app, page }) => {
  // Six times 21 characters plus 9 make 135, joined by underscores so that no blank offers a place
  // to break.
  const longName = `${'Quarterly_Board_Pack_'.repeat(6)}final.pdf`;
  // Only the details answer is altered, and before the app opens; the folder list still shows "Cap
  // Table.xlsx", by which the row is found.
  await page.route('**/drFile/getdrfileinfo', async (route) => {
    const answer = await route.fetch();
    const envelope = await answer.json();
    // Status and headers stay those of the real answer; the two spreads keep the other fields and
    // replace fileName alone.
    await route.fulfill({
      response: answer,
      json: { ...envelope, data: { ...envelope.data, fileName: longName } },
    });
  });
  await enterBeacon(app);
  await openFolder(app, '01 Corporate');
  await sheetAction(page, 'Cap Table.xlsx', 'fileinfo');
  const name = shown(page, '.file-info [data-test="name"]');
  await expect(name).toHaveText(longName);
  const box = (await name.boundingBox())!;
  // The right edge is left plus width: a name starting at 16 may be at most 359 wide. A name cut
  // off at the edge could pass this too, so the height below checks that it really takes up
  // further lines.
  expect(box.x + box.width).toBeLessThanOrEqual(375);
  expect(box.height).toBeGreaterThan(40);
});
