// Every main screen, in English and in Chinese, read by axe: no critical or serious
// violation may remain, and everything shown sits in a landmark, the page in its one main.
// The failure names each rule and the nodes it found.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';
import { expect, test, type AppPage } from './fixtures';

/**
 * Read once when the module loads and handed to the builder as text for each scan. createRequire
 * gives this ES module a resolve that looks packages up in the usual way; if axe-core cannot be
 * found, the whole spec fails at load.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The prefix keeps a match out of pages that are in the DOM but not shown. Sheets and pickers are
 * looked up from the page itself instead. The locator is lazy, so it is resolved afresh at each
 * use.
 */
const visible = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);

// Status colours the product fixes by value (application states: pending, approved,
// rejected, expired; the greyed "All" of a link's report). They stay as given.
const FIXED_COLOURS = new Set(['#53b7f4', '#00b42a', '#ff7d00', '#abb1bc', '#c9cdd4']);

/**
 * The contrast check of axe leaves the text colour it measured in data.fgColor. Other checks may
 * have no data; the missing value then becomes the string 'undefined', which is not in the set.
 * The comparison is exact: text at '#00b42a' is exempt on whatever background, text at '#00b42b'
 * is not.
 */
const inFixedColour = (node: NodeResult) =>
  node.any.some((check) => FIXED_COLOURS.has(String((check.data as { fgColor?: string } | null)?.fgColor)));

// Content outside any landmark, or a page without its one main landmark, fails too.
const LANDMARK_RULES = new Set(['region', 'landmark-one-main', 'landmark-no-duplicate-main']);

/** The critical, serious and landmark violations on the page as it is drawn now, one line per node. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Popups, toasts and the tab strip's line finish moving first, so colours are read as they
  // end; a transition's classes come a frame before its animation does.
  await page.waitForFunction(
    () =>
      document.getAnimations().length === 0 &&
      !document.querySelector('[class*="-enter-"], [class*="-leave-"]'),
  );
  // No rule tags are chosen, so the default rules run. A landmark rule is kept by its id because
  // its impact can be lower than serious and the impact test alone would drop it. The colour
  // exemption works per node and for contrast only: a contrast violation with three nodes, two of
  // them in fixed colours, still gives one line, and one with all three exempt gives none.
  const { violations } = await new AxeBuilder({ page, axeSource }).analyze();
  return violations
    .filter(
      (violation) =>
        violation.impact === 'critical' || violation.impact === 'serious' || LANDMARK_RULES.has(violation.id),
    )
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && inFixedColour(node)))
        .map(
          (node) =>
            `${violation.id} (${violation.impact}) at ${node.target.join(' ')}\n  ${node.html.slice(0, 160)}\n  ${node.failureSummary ?? ''}`,
        ),
    );
}

/**
 * The scan is a single reading without retries, so the caller must first wait until the screen
 * shows its content.
 */
async function check(page: Page, screen: string): Promise<void> {
  // A soft failure lets the test walk on, so one run reports the faults of each later screen too.
  // No violations join to the empty string; otherwise the failure prints the joined lines under
  // the screen's name.
  expect.soft((await seriousViolations(page)).join('\n'), screen).toBe('');
}

/** Closes the open popup by a tap on its overlay, as a user does. */
async function closeByOverlay(page: Page): Promise<void> {
  // The tap goes near the overlay's top left corner, because a popup may cover its centre. With
  // several overlays, the last in document order is taken.
  await page
    .locator('.van-overlay:visible')
    .last()
    .tap({ position: { x: 20, y: 20 } });
  // Waits until no popup at all is visible, so it suits only a single open popup. Without the wait
  // the next tap could land on the closing overlay.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}

/**
 * The tests find controls by these words, so each must be the text its language shows. The login
 * and tab words are matched whole, the report word as a part of the label.
 */
const locales = [
  { locale: 'en', tabs: ['My dataroom', 'Access audit', 'My account'], login: 'Login', report: 'Report' },
  { locale: 'zh-Hans', tabs: ['我的数据室', '访问审核', '我的账号'], login: '登录', report: '报表' },
];

/**
 * The init script runs before the page's own scripts, so it has to be added before the app is
 * opened. It runs again on each full load and would put this locale back over one chosen on
 * screen.
 */
async function openIn(app: AppPage, locale: string): Promise<void> {
  await app.page.addInitScript((chosen) => localStorage.setItem('nimbusfold-kit:locale', chosen), locale);
  await app.open('/');
}

// The loop runs while the tests are collected and makes two tests for each locale. The describe
// title tells them apart.
for (const { locale, tabs, login, report } of locales) {
  test.describe(`in ${locale}`, () => {
    test('signed out: the entry page and the sign-in page', async ({ app, page }) => {
      await openIn(app, locale);
      await expect(app.topPage().getByText(login, { exact: true }).first()).toBeVisible();
      // Shows that the stored locale was taken up, so the scan reads the language the test is
      // named for.
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      await check(page, 'entry page, signed out');

      await app.topPage().getByText(login, { exact: true }).first().tap();
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/bindNX/index');
      await check(page, 'sign-in page');

      await page.locator('[data-test="region"]').tap();
      // The sheet's first button, not just its frame, has to be there before the scan.
      await expect(page.locator('[data-test="region-sheet"] button').first()).toBeVisible();
      await check(page, 'region sheet');
    });

    test('signed in: the room list, a room, its sheets and tabs, link settings, audit and account', async ({
      app,
      page,
    }) => {
      // Seventeen screens are scanned in this one walk, hence the longer limit.
      test.setTimeout(90_000);
      await openIn(app, locale);
      await app.topPage().getByText(login, { exact: true }).first().tap();
      await app.submitSignIn('demo@nimbusfold.test');
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');
      // The route can be right before the list is filled. Waiting for a card keeps the scan from
      // passing on an empty page; the steps below follow the same order of route, content, scan.
      await expect(visible(page, '.room-card').first()).toBeVisible();
      await check(page, 'room list');

      await visible(page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomInside/index');
      await expect(visible(page, '.file-card').first()).toBeVisible();
      await check(page, "a room's files tab");

      await visible(page, '[data-test="sort"]').first().tap();
      await expect(page.locator('[data-test="sort-sheet"]')).toBeVisible();
      await check(page, 'sort sheet');
      await closeByOverlay(page);

      await visible(page, '[data-test="choose"]').first().tap();
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/selectedView/index');
      await expect(visible(page, '.selected-card').first()).toBeVisible();
      await check(page, 'choosing entries');
      // Back to the room's own list, where the next step taps a folder.
      await visible(page, '[data-test="cancel"]').tap();
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomInside/index');

      await visible(page, '.file-card').filter({ hasText: '01 Corporate' }).tap();
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/customFileView/index');
      await expect(visible(page, '.file-card').filter({ hasText: 'Cap Table.xlsx' })).toBeVisible();
      await check(page, 'a folder');

      // The button is sought inside this file's card, since other cards can have one as well.
      await visible(page, '.file-card')
        .filter({ hasText: 'Cap Table.xlsx' })
        .locator('[data-test="more"]')
        .tap();
      await expect(page.locator('[data-test="sheet"] [data-action="forward"]')).toBeVisible();
      await check(page, 'file action sheet');

      await page.locator('[data-test="sheet"] [data-action="forward"]').tap();
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/linkSetting/index');
      await check(page, 'link settings');

      await visible(page, '[data-test="users-row"]').tap();
      await expect(page.locator('[data-test="pick-row"]').first()).toBeVisible();
      await check(page, 'user picker');
      await page.locator('[data-test="close"]').tap();
      // The count includes hidden elements, so zero means the picker's rows have left the DOM.
      await expect(page.locator('[data-test="pick-row"]')).toHaveCount(0);

      // The folder and the link settings lie above the room, so two steps back lead to it.
      await app.back(2);
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomInside/index');
      // Chosen by position, which holds in both languages.
      await visible(page, '.scroll-tabs__label').nth(1).tap();
      await expect(visible(page, '.scroll-tabs__label').nth(1)).toHaveAttribute('aria-selected', 'true');
      await check(page, 'my links tab');

      await visible(page, '.scroll-tabs__label').filter({ hasText: report }).tap();
      await expect(visible(page, '[data-test="generate"]')).toBeVisible();
      await check(page, 'report tab');

      await visible(page, '[data-test="report-row"]').tap();
      await expect(page.locator('[data-test="type-sheet"]')).toBeVisible();
      await check(page, 'report type sheet');
      await closeByOverlay(page);

      await app.back();
      // Other tests settle applications at the same time: the list may hold any of them, or none.
      const audits = page.waitForResponse((answer) =>
        /\/drlink\/(GetMyAudits|getallmyaudits)$/.test(answer.url()),
      );
      await app.tabBar().getByText(tabs[1], { exact: true }).tap();
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/accessAudit/index');
      // The wait was set up before the tap, so a quick answer is not missed. The answer and the
      // filter button mark the page as ready, since no particular row can be counted on.
      await audits;
      await expect(visible(page, '[data-test="filter"]').first()).toBeVisible();
      await check(page, 'access audit');

      await visible(page, '[data-test="filter"]').first().tap();
      await expect(page.locator('.option-sheet')).toBeVisible();
      await check(page, 'audit status sheet');
      await closeByOverlay(page);

      await visible(page, '.scroll-tabs__label').nth(1).tap();
      await expect(visible(page, '.scroll-tabs__label').nth(1)).toHaveAttribute('aria-selected', 'true');
      await check(page, 'my applications');

      await app.tabBar().getByText(tabs[2], { exact: true }).tap();
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/myAccount/home/index');
      await expect(visible(page, '[data-test="user-email"]')).toHaveText('demo@nimbusfold.test');
      await check(page, 'account tab');

      await visible(page, '[data-test="about"]').tap();
      await expect(page.locator('[data-test="about-popup"]')).toBeVisible();
      await check(page, 'about popup');
      await closeByOverlay(page);

      await visible(page, '[data-test="settings"]').tap();
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/myAccount/accountInfo/index');
      await expect(visible(page, '[data-test="email"]')).toHaveText('demo@nimbusfold.test');
      await check(page, 'account info');
    });
  });
}

test('the keyboard opens a room, stops at a file row and then at its more button, and opens both', async ({
  app,
  page,
}) => {
  await app.signIn();
  // Focus is set directly and nothing is tapped, so it is the Enter key that opens the room.
  await visible(page, '.room-card').filter({ hasText: 'Beacon Series B' }).focus();
  await page.keyboard.press('Enter');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomInside/index');

  const row = visible(page, '.file-card').filter({ hasText: '01 Corporate' });
  // The row holds two buttons. One Tab from the first must reach the more button of the same row,
  // which pins the tab order.
  await row.getByRole('button', { name: /01 Corporate/ }).focus();
  await page.keyboard.press('Tab');
  await expect(row.getByRole('button', { name: 'more' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '01 Corporate' })).toBeVisible();
  // Tapped near the corner, as the centre of this control may lie under the dialog. The dialog
  // must be gone before the row is used again.
  await page.getByRole('button', { name: 'Close', exact: true }).tap({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('dialog', { name: '01 Corporate' })).toHaveCount(0);

  await row.getByRole('button', { name: /01 Corporate/ }).press('Enter');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/customFileView/index');
  await expect(visible(page, '.app-header')).toContainText('01 Corporate');
});

test('a pinch zooms the page', async ({ app, page }) => {
  await app.open('/');
  // Falls back to 1, the unzoomed scale, where the browser has no visualViewport.
  const scale = () => page.evaluate(() => window.visualViewport?.scale ?? 1);
  expect(await scale()).toBe(1);
  // The gesture is sent over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The 'mouse' source is the trackpad pinch; headless Chromium ignores a synthetic touch pinch.
  await cdp.send('Input.synthesizePinchGesture', {
    x: 187,
    y: 400,
    scaleFactor: 2,
    gestureSourceType: 'mouse',
  });
  // Polled because the new scale may show a little later. The bound of 1.5 proves a zoom without
  // asking for exactly 2.
  await expect.poll(scale).toBeGreaterThan(1.5);
});
