// Screens of hundreds of entries besides the room's own listing: search results, the
// multi-select view with Select All, and the report's file picker. Every entry is there in
// its place at the far end, with the marks and ticks the user gave it.
import type { Page } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';
import { answerWithMany } from './manyEntries';

/**
 * The count also names the far end: with 300 entries the last one is Entry 300.pdf, and the
 * expected totals are worked out from the same number.
 */
const COUNT = 300;
/** The listing at `path` answered with COUNT entries, named as search results show them too. */
const manyEntries = (page: Page, path: string) =>
  answerWithMany(page, path, COUNT, (_, i) => ({ name: `Entry ${i + 1}.pdf` }));
/**
 * Keeps lookups inside the page on show, so a match in a hidden page cannot make a locator
 * ambiguous.
 */
const shown = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);

/** Signs in (in the locale whose sign-in button reads `loginText`, when given) and enters the room. */
async function enterBeacon(app: AppPage, speaking?: { locale: string; loginText: string }): Promise<void> {
  if (speaking) await app.signInSpeaking(speaking.locale, speaking.loginText);
  else await app.signIn();
  await shown(app.page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
  await expect(shown(app.page, '.file-card').first()).toBeVisible();
}

/**
 * The counter is compared as a whole, so `count` builds its exact text: for 300 in English that is
 * "Selected300 itemsFile/Folder", the neighbouring pieces joined without spaces. An undefined
 * `loginText` takes the plain sign-in.
 */
const selectAllCases = [
  { locale: 'en', loginText: undefined, count: (n: number) => `Selected${n} itemsFile/Folder` },
  { locale: 'zh-Hans', loginText: '登录', count: (n: number) => `已选择${n}项文件/文件夹` },
];

for (const { locale, loginText, count } of selectAllCases) {
  test(`Select All in a view of hundreds marks the last entry too, and a tap there takes it out again (${locale})`, async ({
    app,
    page,
  }) => {
    // The route has to stand before the room is entered, because entering it is what asks for this
    // listing.
    await manyEntries(page, '/drFile/getuserchildren');
    await enterBeacon(app, loginText ? { locale, loginText } : undefined);
    await shown(page, '[data-test="choose"]').tap();
    await expect(shown(page, '.multi-select__row').first()).toContainText('Entry 1.pdf');
    await shown(page, '[data-test="select-all"]').tap();
    await expect(shown(page, '[data-test="count"]')).toHaveText(count(COUNT));

    const last = shown(page, '.multi-select__row').filter({ hasText: `Entry ${COUNT}.pdf` });
    // Scrolling needs the row to be in the document already, so this step also shows that row 300
    // exists while it is still far out of view.
    await last.scrollIntoViewIfNeeded();
    await expect(last).toHaveClass(/multi-select__row--selected/);
    await expect(last.locator('[data-test="tick"]')).toBeVisible();
    await page.screenshot({ path: `e2e/.out/long-select-all-${locale}.png` });
    await last.tap();
    // Taking one entry out of 300 leaves 299, which shows that the tap changed this row alone and
    // did not clear the whole choice.
    await expect(shown(page, '[data-test="count"]')).toHaveText(count(COUNT - 1));
    await expect(last).not.toHaveClass(/multi-select__row--selected/);
    await expect(last.locator('[data-test="tick"]')).toHaveCount(0);
    // the first one stayed chosen
    const first = shown(page, '.multi-select__row').first();
    await first.scrollIntoViewIfNeeded();
    await expect(first).toHaveClass(/multi-select__row--selected/);
  });
}

test('search results of hundreds of hits reach the last hit, which opens its own sheet', async ({
  app,
  page,
}) => {
  // This path answers the search; the room's own listing stays as the service gives it.
  await manyEntries(page, '/drFile/getUserDrFiles');
  await enterBeacon(app);
  await shown(page, '[data-test="search"]').first().tap();
  await shown(page, '[data-test="search-field"] input').fill('a');
  await shown(page, '[data-test="search-field"] input').press('Enter');
  // Waiting for the total in the summary makes sure the search has answered before the last hit is
  // looked for.
  await expect(shown(page, '[data-test="summary"]')).toContainText(`(${COUNT})`);
  const last = shown(page, '.file-card').filter({ hasText: `Entry ${COUNT}.pdf` });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  await last.locator('[data-test="more"]').tap();
  await expect(page.locator('[data-test="sheet"]')).toContainText(`Entry ${COUNT}.pdf`);
});

test('the report file picker of hundreds of files ticks the last one alone', async ({ app, page }) => {
  await manyEntries(page, '/drFile/getuserchildren');
  await enterBeacon(app);
  await shown(page, '.scroll-tabs__label').filter({ hasText: 'Report' }).tap();
  await shown(page, '[data-test="file-row"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/ReportFile/index');
  // The first file is ticked beforehand, so a single tick at the end shows that the second choice
  // replaced it. The text with its dot fits one card: "Entry 11.pdf" does not contain "Entry
  // 1.pdf".
  await shown(page, '.picker-card').filter({ hasText: 'Entry 1.pdf' }).tap();
  const last = shown(page, '.picker-card').filter({ hasText: `Entry ${COUNT}.pdf` });
  await last.scrollIntoViewIfNeeded();
  await last.tap();
  await expect(shown(page, '.picker-card [data-test="tick"]')).toHaveCount(1);
  await expect(last.locator('[data-test="tick"]')).toBeVisible();
  await expect(shown(page, '[data-test="confirm"]')).toBeEnabled();
  await page.screenshot({ path: 'e2e/.out/long-picker.png' });
});
