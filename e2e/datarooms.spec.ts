/*
 * Walks through the data rooms as a user does: the room list, a disclaimer where there is one, the
 * tabs and files of the workspace, the viewers and the QR scanner. Most tests sign in through
 * `app`, tap a room card and wait for the route of the top page before they touch the next one.
 * Listeners, request routes and the fake clock are set up before the action they are to catch.
 * Tests that change marks or need an undisturbed list work on a fresh account, and the camera test
 * starts a browser of its own.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { freshAccount, signedInCalls } from './accounts';
import { AppPage, expect, test } from './fixtures';
import { writeQrClip } from './y4m';

const LIST = 'pages/dataRoom/dataRoomList/index';
const WORKSPACE = 'pages/dataRoom/dataRoomInside/index';

/**
 * Restricting the search to the visible page matters because going back returns to earlier pages,
 * whose cards could otherwise match too. The name may be just a part of the card's text.
 */
const card = (page: Page, name: string) => page.locator('.kit-page:visible .room-card', { hasText: name });
const fileRow = (page: Page, name: string) => page.locator('.kit-page:visible .file-card', { hasText: name });
const tabLabels = (page: Page) => page.locator('.kit-page:visible .scroll-tabs__label');

/**
 * Suits rooms without a disclaimer only. 'Project Alpha Due Diligence' stops at its disclaimer
 * first, so tests of that room tap the card and agree themselves.
 */
async function enterRoom(app: AppPage, name: string): Promise<void> {
  await card(app.page, name).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
}

/** The viewer's own page inside the web view, once it has loaded. */
async function viewerFrame(page: Page): Promise<Frame> {
  // Going through the element gives a real `Frame`, which can wait for its load state; a frame
  // locator can't. The frame belongs to the viewer open now, so each file opened later needs a new
  // call.
  const frame = page.locator('.kit-page:visible [data-test="web-view"]');
  await expect(frame).toBeVisible();
  const handle = await frame.elementHandle();
  const content = await handle!.contentFrame();
  await content!.waitForLoadState();
  return content!;
}

test('lists the rooms of the signed-in user and searches them by name', async ({ app, page }) => {
  await app.signIn();
  await expect(card(page, 'Beacon Series B')).toBeVisible();
  await expect(page.locator('[data-test="count"]')).toHaveText('Total 3 items');
  // Only the shape of the time is checked, since the value changes with every entry to the room.
  await expect(card(page, 'Beacon Series B')).toContainText(
    /Last Login Time : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC\+8/,
  );

  const search = page.locator('.kit-page:visible .room-list-page__search input');
  // The lower-case query also shows that the search ignores case: 'beacon' leaves the one card of
  // 'Beacon Series B'.
  await search.fill('beacon');
  await search.press('Enter');
  await expect(page.locator('.kit-page:visible .room-card')).toHaveCount(1);
  await expect(page.locator('[data-test="count"]')).toHaveText('Total 1 items');

  await search.fill('no such room');
  await search.press('Enter');
  await expect(page.getByText('No data rooms yet~')).toBeVisible();
  // With no match the counter goes away altogether instead of showing a total of 0.
  await expect(page.locator('[data-test="count"]')).toHaveCount(0);

  // Clearing the field brings all three rooms back without another Enter.
  await page.locator('.kit-page:visible .van-field__clear').tap();
  await expect(page.locator('.kit-page:visible .room-card')).toHaveCount(3);
});

test('the room list draws its magnifier without the icon font, which comes with the first icon that needs it', async ({
  app,
  page,
}) => {
  // Collects status and content type of each font file as it arrives. The listener is attached
  // before signing in, so that no early download escapes it.
  const fonts: string[] = [];
  page.on('response', (answer) => {
    if (/\.woff2$/.test(answer.url())) fonts.push(`${answer.status()} ${answer.headers()['content-type']}`);
  });
  const iconFont = () =>
    page.evaluate(async () => {
      // `ready` resolves once pending font loads are over, so the states read next are settled and
      // not halfway at 'loading'.
      await document.fonts.ready;
      return [...document.fonts].filter((font) => font.family === 'vant-icon').map((font) => font.status);
    });
  await app.signIn();
  // A start with the saved sign-in: the list's first screen.
  await page.reload();
  await expect(card(page, 'Beacon Series B')).toBeVisible();
  const magnifier = page.locator('.kit-page:visible .room-list-page__search .van-field__left-icon svg');
  await expect(magnifier).toBeVisible();
  expect(await magnifier.evaluate((glyph) => glyph.getBoundingClientRect().width)).toBe(18);
  // 'unloaded' means that the font is declared but nothing on screen has needed it. The array also
  // proves that there is exactly one such face.
  expect(await iconFont()).toEqual(['unloaded']);

  // Typing makes the clear button appear, and its icon is the first one drawn from the font.
  await page.locator('.kit-page:visible .room-list-page__search input').fill('beacon');
  await expect(page.locator('.kit-page:visible .van-field__clear')).toBeVisible();
  expect(await iconFont()).toEqual(['loaded']);
  expect(fonts.every((answer) => answer === '200 font/woff2')).toBe(true);
  // `every` is true for an empty list, so the check above would pass with no font fetched at all;
  // this one rules that out.
  expect(fonts.length).toBeGreaterThan(0);
});

test('a start with a slow room list: the list appears in place, nothing on screen moves', async ({
  app,
  page,
}) => {
  await app.signIn();
  // An init script runs in each document before the page's own scripts, but not in the one already
  // open. The reload below is what puts it to work.
  await page.addInitScript(() => {
    const shifts: string[] = [];
    Object.assign(window, { shifts });
    // `buffered` also delivers shifts that happened before the observer was attached.
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as (PerformanceEntry & { value: number })[]) {
        // A shift of 0.0123 at 849.6 ms is kept as "0.012 at 850 ms", so a failing test tells how
        // large it was and when.
        shifts.push(`${entry.value.toFixed(3)} at ${Math.round(entry.startTime)} ms`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Holding the answer for a second forces the page to draw without its rooms first, which is when
  // a badly reserved space would show.
  await page.route('**/dataroom/getdatarooms', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await page.reload();
  await expect(page.locator('.kit-page:visible .room-list-page__search input')).toBeVisible();
  await expect(card(page, 'Beacon Series B')).toBeVisible();
  await expect(page.locator('[data-test="count"]')).toHaveText('Total 3 items');
  // Shifts are reported after they happen, so a short pause lets late ones arrive before the list
  // is read.
  await page.waitForTimeout(300);
  // Comparing with an empty array, rather than checking a length, prints the recorded shifts on
  // failure.
  expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([]);
});

test('a room with a disclaimer: Reject goes back to the list, Agree enters and is skipped on the way back', async ({
  app,
  page,
}) => {
  await app.signIn();
  // Nothing inside the room is asked for before its disclaimer is agreed to.
  const listings: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/drFile/getuserchildren')) listings.push(request.url());
  });
  // Gives undefined when the card has no such line, and two undefined values would compare as
  // equal. Both uses therefore wait for 'Last Login Time' to appear first.
  const lastLogin = async () =>
    /Last Login Time : [^\n]+/.exec(await card(page, 'Project Alpha Due Diligence').innerText())?.[0];
  await expect(card(page, 'Project Alpha Due Diligence')).toContainText('Last Login Time');
  const before = await lastLogin();
  await card(page, 'Project Alpha Due Diligence').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomDisclaimer/index');
  await expect(page.locator('[data-test="disclaimer-text"]')).toContainText('Confidentiality');
  await page.locator('[data-test="reject"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  // Rejected, the room was never entered: a fresh list shows the same last login.
  await page.reload();
  await expect(card(page, 'Project Alpha Due Diligence')).toContainText('Last Login Time');
  expect(await lastLogin()).toBe(before);

  await card(page, 'Project Alpha Due Diligence').tap();
  await expect(page.locator('[data-test="disclaimer-text"]')).toContainText('Confidentiality');
  // Checked while the second disclaimer is on screen, so it covers both visits up to this point,
  // the rejected one included.
  expect(listings).toEqual([]);
  await page.locator('[data-test="agree"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  await expect(fileRow(page, 'Project Overview.pdf')).toBeVisible();
  // The disclaimer is no longer on the stack, so one step back from the workspace leads straight
  // to the list.
  expect(await app.stack()).toEqual([LIST, WORKSPACE]);
});

/**
 * The arrays are compared in full, so a tab too many fails as well: for 'Cedar Asset Sale', a
 * 'Report' tab would be the third of two.
 */
const roomTabs = [
  { room: 'Beacon Series B', tabs: ['File', 'My Forward', 'Report'] },
  { room: 'Cedar Asset Sale', tabs: ['File', 'My Forward'] },
];
// Registers one test per room, so each is reported by its name and a failure in one doesn't hide
// the other.
for (const { room, tabs } of roomTabs) {
  test(`the workspace of ${room} shows only the tabs its codes allow`, async ({ app, page }) => {
    await app.signIn();
    await enterRoom(app, room);
    await expect(tabLabels(page)).toHaveText(tabs);
  });
}

test('each tab of the workspace shows its content, also when turned to as the room opens', async ({
  app,
  page,
}) => {
  // An owner whose only link is this run's, so no link made by another test pushes it down.
  const owner = await freshAccount(page.request, 'demo@nimbusfold.test');
  // The time in the name tells this run's link from those of earlier runs.
  const linkName = `Pane pack ${Date.now()}`;
  await (await signedInCalls(page.request, owner.email)).makeLink(linkName);
  await app.signIn(owner.email);
  // Matches the pane on display only. A text found through it proves that the pane was really
  // turned to, not merely that it exists.
  const pane = page.locator('.kit-page:visible .scroll-tabs__pane:visible');
  // At once: before the room's files are drawn.
  await card(page, 'Beacon Series B').tap();
  // Tapped without waiting for a file row, unlike in the second half, which waits for 'Term Sheet'
  // first. The two halves cover both orders of drawing and switching.
  await tabLabels(page).filter({ hasText: 'Report' }).tap();
  await expect(pane.getByText('File Access Report')).toBeVisible();
  await tabLabels(page).filter({ hasText: 'My Forward' }).tap();
  await expect(pane.getByText(linkName)).toBeVisible();
  await tabLabels(page).filter({ hasText: 'File' }).tap();
  await expect(fileRow(page, 'Term Sheet')).toBeVisible();

  // After the files are drawn, the other panes are there when turned to.
  await app.back();
  await enterRoom(app, 'Beacon Series B');
  await expect(fileRow(page, 'Term Sheet')).toBeVisible();
  await tabLabels(page).filter({ hasText: 'My Forward' }).tap();
  await expect(pane.getByText(linkName)).toBeVisible();
});

test('a draft offers no Forward on its card, while a published file beside it does', async ({ app }) => {
  await app.signIn();
  await enterRoom(app, 'Beacon Series B');
  const page = app.page;
  // Opens the sheet of a file, reads its actions and closes it again, so that calls can follow one
  // another on the same page.
  const actionsOf = async (name: string) => {
    await fileRow(page, name).locator('[data-test="more"]').tap();
    const sheet = page.locator('[data-test="sheet"]');
    // `evaluateAll` doesn't wait: on a sheet not yet filled it would return an empty list, and the
    // check that 'forward' is missing would pass for nothing.
    await expect(sheet.locator('[data-action]').first()).toBeVisible();
    const actions = await sheet.locator('[data-action]').evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('data-action')),
    );
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 40);
    // Without this wait the next call could find the old sheet in the way, or read the actions of
    // the previous file.
    await expect(sheet.locator('[data-action]').first()).toBeHidden();
    return actions;
  };
  // The published file goes first to show that this user may forward in this room. The missing
  // action on the draft is then due to the file, not to the user's rights.
  expect(await actionsOf('Read Me.txt')).toContain('forward');
  expect(await actionsOf('Term Sheet Draft.pdf')).not.toContain('forward');
});

test('marks a file read and favourite, and the row changes without a reload', async ({ app, page }) => {
  await app.signIn((await freshAccount(page.request, 'demo@nimbusfold.test')).email);
  await enterRoom(app, 'Beacon Series B');
  const row = fileRow(page, 'Data Archive.zip');
  await expect(row.locator('.file-card__name--unread')).toBeVisible();
  await expect(row.locator('[data-test="unread-dot"]')).toBeVisible();

  // Attached after the first listing has been drawn, so whatever is collected here is a reload
  // caused by a mark.
  const listRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/drFile/getuserchildren')) listRequests.push(request.url());
  });
  // Checking the label before the tap pins down the state the toggle starts from: the entry names
  // what it will do, so 'Mark as Read' means that the file is unread.
  const toggle = async (action: string, label: string) => {
    await row.locator('[data-test="more"]').tap();
    const entry = page.locator(`[data-test="sheet"] [data-action="${action}"]`);
    await expect(entry).toHaveText(label);
    // Listening starts before the tap, since a quick answer would be missed afterwards. Either of
    // the two calls, setread or setfavourite, counts.
    const answered = page.waitForResponse((response) =>
      /\/drFile\/set(read|favourite)$/.test(response.url()),
    );
    await entry.tap();
    await answered;
  };

  await toggle('mark', 'Mark as Read');
  await expect(row.locator('.file-card__name--unread')).toHaveCount(0);
  await expect(row.locator('[data-test="unread-dot"]')).toHaveCount(0);
  await toggle('collect', 'Collect');
  await expect(row.locator('[data-test="star"]')).toBeVisible();
  // The row has lost its dot and gained a star by now, yet no listing was fetched: the change was
  // made in place.
  expect(listRequests).toEqual([]);

  // Leave the room as the seed made it.
  await toggle('mark', 'Mark as Unread');
  await toggle('collect', 'Un-collect');
  await expect(row.locator('[data-test="star"]')).toHaveCount(0);
});

test('opens a PDF, a spreadsheet and a video in their viewers', async ({ app, page }) => {
  await app.signIn();
  await card(page, 'Project Alpha Due Diligence').tap();
  await page.locator('[data-test="agree"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);

  await fileRow(page, 'Project Overview.pdf').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/common/webView4ReadPDFFile/index');
  const pdf = await viewerFrame(page);
  // A visible canvas shows that a page was drawn, which the frame's load event alone would not
  // prove.
  await expect(pdf.locator('#pages canvas').first()).toBeVisible();
  await expect(pdf.locator('#status')).toHaveCount(0);
  await app.back();

  await fileRow(page, 'Financial Model.xlsx').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/common/ExcelViewPage/index');
  const sheet = await viewerFrame(page);
  await expect(sheet.locator('h1')).toHaveText('Financial Model.xlsx');
  await expect(sheet.locator('table th').first()).toBeVisible();
  await expect(sheet.getByText('Project Alpha Due Diligence')).toBeVisible();
  await app.back();

  await fileRow(page, 'Site Walkthrough.mp4').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/common/webView4ReadMediaFile/index');
  const media = await viewerFrame(page);
  const video = media.locator('video');
  await expect(video).toBeVisible();
  // `readyState` 0 means that the element knows nothing of the video yet. Anything above it shows
  // that at least the metadata was fetched and understood.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // The watermark over the video carries the address of the signed-in user.
  await expect(media.locator('.watermark').first()).toContainText('demo@nimbusfold.test');
});

test.describe('a viewer whose file cannot be read', () => {
  const failure = (page: Page) => page.locator('.kit-page:visible [data-test="load-failure"]');

  test('a spreadsheet page that fails to load says so in the app language and leads back', async ({
    app,
    page,
  }) => {
    // The clock must be replaced before the app starts its timers; those set on the real clock
    // could not be moved forward later.
    await page.clock.install();
    await app.signInSpeaking('zh-Hans', '登录');
    await page.route('**/weChatResources/excel/index.html*', (route) => route.abort('connectionreset'));

    await card(page, 'Project Alpha Due Diligence').tap();
    await page.locator('[data-test="agree"]').tap();
    await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
    await fileRow(page, 'Financial Model.xlsx').tap();
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/common/ExcelViewPage/index');
    // The cut connection alone brings no message. It is due only after a waiting time, which the
    // next line skips.
    await expect(failure(page)).toHaveCount(0);
    // Moves the page's timers on by 31 seconds without spending them in the test.
    await page.clock.fastForward(31_000);
    await expect(failure(page)).toContainText('无法显示此文件。请重试，或返回稍后再打开。');

    // Once the page loads again, the message goes.
    await page.unroute('**/weChatResources/excel/index.html*');
    // The route has been removed by now, so the retry reaches the real viewer page.
    await failure(page).getByRole('button', { name: '重试' }).tap();
    const sheet = await viewerFrame(page);
    await expect(sheet.locator('h1')).toHaveText('Financial Model.xlsx');
    await expect(failure(page)).toHaveCount(0);
    await app.back();

    // The same failure again, this time to leave through the Back button instead of the retry.
    await page.route('**/weChatResources/excel/index.html*', (route) => route.abort('failed'));
    await fileRow(page, 'Financial Model.xlsx').tap();
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/common/ExcelViewPage/index');
    await page.clock.fastForward(31_000);
    await failure(page).getByRole('button', { name: '返回' }).tap();
    await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  });

  test('a PDF whose file is held gives up with a message instead of loading without end', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await app.signIn();
    // The document is asked for and never answered.
    await page.route('**/GetPreviewPdf*', () => undefined);
    // The handler above neither answers nor aborts, which leaves the request pending; an aborted
    // one would be a different failure.
    await card(page, 'Beacon Series B').tap();
    await fileRow(page, 'Read Me.txt').tap();
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/common/webView4ReadPDFFile/index');
    const pdf = await viewerFrame(page);
    // Confirms that the viewer itself is up and waiting for its document before time is moved on.
    await expect(pdf.locator('#status')).toHaveText('Loading…');
    await page.clock.fastForward(31_000);
    // Two messages are expected from the same jump in time: the app's own over the web view and,
    // on the next line, the viewer's inside the frame.
    await expect(failure(page)).toContainText('This file could not be shown.');
    await expect(pdf.locator('#status')).toHaveText('The document could not be loaded.');
    await failure(page).getByRole('button', { name: 'Back' }).tap();
    await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  });

  test('a refused spreadsheet keeps the server reason beside the app message', async ({ app, page }) => {
    await app.signIn();
    const address = `/files/weChatResources/excel/index.html?id=f-cap-table&enterpriseId=ent-nimbus&dataroomId=dr-beacon&token=expired&fileTypeName=Cap Table.xlsx`;
    // The address has its own `?` and `&`. Without encoding, everything after its first `&` would
    // be read as parameters of the outer page and be lost to the viewer.
    await app.navigate(
      'navigateTo',
      `/pages/common/ExcelViewPage/index?redirectUrl=${encodeURIComponent(address)}`,
    );
    await expect(failure(page)).toContainText('This file could not be shown.');
    const sheet = await viewerFrame(page);
    // The server's reason stands inside the frame and the app's message outside it, so the two are
    // looked up in different places.
    await expect(sheet.getByRole('alert')).toContainText('Please log in first');
  });
});

test.describe('scanning a QR code with the camera', () => {
  const entry = 'https://app.nimbusfold.example/appLink?enterpriseId=ent-nimbus&drId=dr-alpha&flag=2';
  // Runs when the tests are collected, in every process that loads them. `mkdtempSync` gives each
  // its own directory, so no two write the same clip.
  const dir = mkdtempSync(join(tmpdir(), 'nimbusfold-qr-'));
  const video = join(dir, 'qr.y4m');

  // The clip has to exist before the browser opens its camera, as the file is what the fake device
  // plays.
  test.beforeAll(() => writeQrClip(video, entry));

  test('a code read from the camera opens the landing page, which sends the user on', async ({
    playwright,
    baseURL,
  }) => {
    // The fake camera and its file are command-line switches, fixed once a browser runs. The
    // shared browser can't be given them, hence a separate launch.
    const browser = await playwright.chromium.launch({
      executablePath: '/usr/bin/chromium',
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    // `hasTouch` is required for `tap()`, and granting the camera here leaves no permission prompt
    // to answer.
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
      permissions: ['camera'],
    });
    // This browser is no fixture, so nothing else closes it when a step fails.
    try {
      const app = new AppPage(await context.newPage());
      await app.signIn();
      // Set up before the scan starts, because the code may be read and the room checked very soon
      // after the tap.
      const landing = app.page.waitForRequest((request) =>
        request.url().includes('/dataroom/checkdataroomauth'),
      );
      await app.page.locator('[data-test="scan"]').tap();
      await landing;
      // The code carries `drId=dr-alpha`, and the user ends up at a disclaimer, not in the
      // workspace: scanning doesn't bypass the agreement.
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomDisclaimer/index', {
        timeout: 10_000,
      });
    } finally {
      await browser.close();
    }
  });
});
