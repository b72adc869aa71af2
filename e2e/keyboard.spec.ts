// The main screens walked with a keyboard alone, in English and in Chinese: every action is
// reached by Tab and done by Enter or Space, each stop shows a focus ring (the pixels around
// it differ from the same control unfocused), sheets and dialogs keep Tab inside, close on
// Escape and give the focus back, and a page that opens or returns puts the focus in itself.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';

const SIGN_IN = 'pages/system/bindNX/index';
const ROOM_LIST = 'pages/dataRoom/dataRoomList/index';
const ROOM = 'pages/dataRoom/dataRoomInside/index';
const FOLDER = 'pages/dataRoom/customFileView/index';
const LINK_SETTINGS = 'pages/dataRoom/linkSetting/index';
const ACCOUNT = 'pages/myAccount/home/index';
const ACCOUNT_INFO = 'pages/myAccount/accountInfo/index';

/** Where the focus is: the page it is in, "sheet" for an open popup, "tab bar", or "none". */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'none';
    if (el.closest('.van-popup') || el.classList.contains('van-overlay')) return 'sheet';
    const pageEl = el.closest<HTMLElement>('.kit-page');
    if (pageEl) return pageEl.dataset.route ?? '';
    if (el.closest('[data-testid="tab-bar"]')) return 'tab bar';
    return 'elsewhere';
  });
}

/**
 * The focused control shows a ring: the pixels of its box (and a little around it) change
 * when the focus leaves it. The focus is put back by script, which keeps the keyboard's
 * ring, so that the walk goes on from the same place.
 */
async function expectRing(page: Page): Promise<void> {
  const { clip, name } = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const box = el.getBoundingClientRect();
    const x = Math.max(0, box.left - 3);
    const y = Math.max(0, box.top - 3);
    const right = Math.min(window.innerWidth, box.right + 3);
    const bottom = Math.min(window.innerHeight, box.bottom + 3);
    const label = el.getAttribute('aria-label') || el.textContent || el.tagName;
    return { clip: { x, y, width: right - x, height: bottom - y }, name: label.trim().slice(0, 40) };
  });
  expect(clip.width > 0 && clip.height > 0, `"${name}" is on screen`).toBe(true);
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const focused = await shot();
  await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    (window as unknown as { __refocus: HTMLElement }).__refocus = el;
    el.blur();
  });
  const unfocused = await shot();
  await page.evaluate(() => (window as unknown as { __refocus: HTMLElement }).__refocus.focus());
  expect(focused.equals(unfocused), `a focus ring on "${name}"`).toBe(false);
}

/** Presses Tab until `target` (one of its elements) has the focus, checking the ring at every stop on the way. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let stop = 0; stop < most; stop += 1) {
    await page.keyboard.press('Tab');
    if ((await focusPlace(page)) !== 'none') await expectRing(page);
    if (await target.evaluateAll((els) => els.some((el) => el === document.activeElement))) return;
  }
  throw new Error(`${target} not reached in ${most} Tabs`);
}

/** Tabs to `target`, then presses it by `key`. */
async function press(page: Page, target: Locator, key = 'Enter', most?: number): Promise<void> {
  await tabTo(page, target, most);
  await page.keyboard.press(key);
}

/** The open sheet keeps Tab inside for a full round and more, then Escape closes it and the focus goes back. */
async function expectHeldSheet(page: Page, sheet: Locator, opener: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  await expect(page.locator('.van-popup:visible').last()).toHaveAttribute('aria-modal', 'true');
  expect(await focusPlace(page)).toBe('sheet');
  const stops = await sheet.locator('button').count();
  for (let i = 0; i < stops + 2; i += 1) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusPlace(page), `Tab ${i + 1} in the sheet`).toBe('sheet');
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(opener).toBeFocused();
}

const visible = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);

async function expectTop(app: AppPage, route: string): Promise<void> {
  await expect(app.topPage()).toHaveAttribute('data-route', route);
  await expect.poll(() => focusPlace(app.page), `focus in ${route}`).toBe(route);
}

const locales = [
  { locale: 'en', login: 'Login', report: 'Report' },
  { locale: 'zh-Hans', login: '登录', report: '报表' },
];

for (const { locale, login, report } of locales) {
  test(`in ${locale}: sign-in, a room, a folder, its sheet, link settings, the report tab and the account by keyboard`, async ({
    app,
    page,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript((chosen) => localStorage.setItem('nimbusfold-kit:locale', chosen), locale);
    await app.open('/');

    // Signed out: the list's login, then the sign-in form.
    await press(page, visible(page, 'button').filter({ hasText: login }).first());
    await expectTop(app, SIGN_IN);

    const region = visible(page, '[data-test="region"]');
    await press(page, region);
    await expectHeldSheet(page, page.locator('[data-test="region-sheet"]'), region);

    await tabTo(page, visible(page, '[data-test="email"] input'));
    await page.keyboard.type('demo@nimbusfold.test');
    await page.keyboard.press('Tab');
    await page.keyboard.type('NimbusDemo#2026');
    await tabTo(page, visible(page, '[data-test="forgot"]'));
    const mark = visible(page, '[data-test="agree-mark"]');
    await press(page, mark, 'Space');
    await expect(mark).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, visible(page, '[data-test="terms"]'));
    await press(page, visible(page, '[data-test="submit"]'));

    // The list puts the focus in itself: the next Tab stays on the page, not on the tab bar.
    await expectTop(app, ROOM_LIST);
    const room = visible(page, '.room-card').filter({ hasText: 'Beacon Series B' });
    await expect(room).toBeVisible();
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).toBe(ROOM_LIST);
    await press(page, room);

    // The files tab: its search, the sort sheet, then a folder.
    await expectTop(app, ROOM);
    await expect(visible(page, '.file-card').first()).toBeVisible();
    await tabTo(page, visible(page, '.dr-files [data-test="search"]'));
    const sort = visible(page, '[data-test="sort"]');
    await press(page, sort);
    await expectHeldSheet(page, page.locator('[data-test="sort-sheet"]'), sort);

    const corporate = visible(page, '.file-card').filter({ hasText: '01 Corporate' }).locator('.row-open');
    await press(page, corporate);
    await expectTop(app, FOLDER);

    // The folder: a row's action sheet, closed by Escape, then by a key on its overlay.
    const more = visible(page, '.file-card')
      .filter({ hasText: 'Cap Table.xlsx' })
      .locator('[data-test="more"]');
    await press(page, more);
    const sheet = page.locator('[data-test="sheet"]');
    await expectHeldSheet(page, sheet, more);
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await press(page, page.locator('.van-overlay:visible'), 'Space', 10);
    await expect(sheet).toBeHidden();
    await expect(more).toBeFocused();

    await page.keyboard.press('Enter');
    await press(page, sheet.locator('[data-action="forward"]'), 'Enter', 10);
    await expectTop(app, LINK_SETTINGS);

    // Link settings: every row, the switch by Space, the remark dialog held and closed by Escape.
    const nameRow = visible(page, '[data-test="name-row"]');
    await press(page, nameRow);
    await expect(page.locator('[data-test="name-input"]')).toBeVisible();
    await expectHeldSheet(page, page.locator('.name-dialog'), nameRow);
    await tabTo(page, visible(page, '[data-test="users-row"]'));
    const allowApply = visible(page, '[data-test="allow-apply"]');
    await press(page, allowApply, 'Space');
    await expect(allowApply).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, visible(page, '[data-test="apply-row"]'));
    await tabTo(page, visible(page, '[data-test="access-row"]'));
    const remark = visible(page, '[data-test="remark-row"]');
    await press(page, remark);
    await expect(page.locator('[data-test="comment-input"]')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).toBe('sheet');
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-test="comment-input"]')).toBeHidden();
    await expect(remark).toBeFocused();
    await tabTo(page, visible(page, '[data-test="forward"]'));

    // Back, by the header's button: each page gets the focus back on the control that left it.
    await press(page, visible(page, '[aria-label="back"]'));
    await expect(app.topPage()).toHaveAttribute('data-route', FOLDER);
    await expect(more).toBeFocused();
    await press(page, visible(page, '[aria-label="back"]'));
    await expect(app.topPage()).toHaveAttribute('data-route', ROOM);
    await expect(corporate).toBeFocused();

    // The tab strip is one stop; the arrows move along it.
    const tabs = visible(page, '[role="tab"]');
    await tabTo(page, tabs.first());
    await page.keyboard.press('End');
    const reportTab = tabs.filter({ hasText: report });
    await expect(reportTab).toBeFocused();
    await expect(reportTab).toHaveAttribute('aria-selected', 'true');
    const reportRow = visible(page, '[data-test="report-row"]');
    await press(page, reportRow);
    const typeSheet = page.locator('[data-test="type-sheet"]');
    await expectHeldSheet(page, typeSheet, reportRow);
    await page.keyboard.press('Enter');
    const firstType = (await typeSheet.locator('button').first().textContent())!.trim();
    await page.keyboard.press('Enter');
    await expect(typeSheet).toBeHidden();
    await expect(reportRow).toBeFocused();
    await expect(reportRow).toContainText(firstType);
    await tabTo(page, visible(page, '[data-test="domain-row"]'));

    // Back to the list, then the account tab from the tab bar, and its settings page.
    await press(page, visible(page, '[aria-label="back"]'));
    await expect(app.topPage()).toHaveAttribute('data-route', ROOM_LIST);
    await expect(room).toBeFocused();
    await press(page, app.tabBar().getByRole('button').nth(2), 'Enter', 60);
    await expectTop(app, ACCOUNT);
    const about = visible(page, '[data-test="about"]');
    await press(page, about);
    await expectHeldSheet(page, page.locator('[data-test="about-popup"]'), about);
    await press(page, visible(page, '[data-test="settings"]'));
    await expectTop(app, ACCOUNT_INFO);
    const unregister = visible(page, '[data-test="cancel-account"]');
    await press(page, unregister);
    await expectHeldSheet(page, page.locator('.van-dialog'), unregister);
    await expect(app.topPage()).toHaveAttribute('data-route', ACCOUNT_INFO);
  });
}

test("the kit's own action sheet holds the focus, and Escape cancels it with the focus given back", async ({
  app,
  page,
}) => {
  await app.open('/');
  const login = visible(page, 'button').filter({ hasText: 'Login' }).first();
  await tabTo(page, login);
  const answer = page.evaluate(() =>
    (
      window as unknown as { __nimbusfoldKit: { ui: { showActionSheet(args: object): Promise<unknown> } } }
    ).__nimbusfoldKit.ui
      .showActionSheet({ itemList: ['One', 'Two'] })
      .then(
        () => 'chosen',
        () => 'cancelled',
      ),
  );
  const sheet = page.locator('.kit-action-sheet');
  await expect(sheet.getByText('Two')).toBeVisible();
  await expect.poll(() => focusPlace(page)).toBe('sheet');
  await expectHeldSheet(page, sheet, login);
  expect(await answer).toBe('cancelled');
});
