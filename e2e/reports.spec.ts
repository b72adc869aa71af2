import type { Browser, Page } from '@playwright/test';
import { AppPage, expect, test } from './fixtures';

const WORKSPACE = 'pages/dataRoom/dataRoomInside/index';
const shots = 'e2e/.out/reports';

const visible = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);

async function openReportTab(app: AppPage, room = 'Beacon Series B'): Promise<void> {
  await app.signIn();
  await visible(app.page, '.room-card').filter({ hasText: room }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  await visible(app.page, '.scroll-tabs__label').filter({ hasText: 'Report' }).tap();
  await expect(visible(app.page, '[data-test="generate"]')).toBeVisible();
}

/** Taps the row of the open popup with this text; the popup closes. */
async function chooseInSheet(page: Page, text: string): Promise<void> {
  await page.locator('.van-popup:visible button', { hasText: text }).first().tap();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}

/** Lets the bars finish growing before a screenshot. */
const settleChart = (page: Page) => page.waitForTimeout(1500);

/** On a file picker: opens folders by name, ticks the file and confirms. */
async function pickFile(app: AppPage, folders: string[], file: string): Promise<void> {
  for (const folder of folders) {
    await visible(app.page, '.picker-card').filter({ hasText: folder }).tap();
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/ReportDeepFile/index');
    await expect(visible(app.page, '.app-header, .kit-page:visible').first()).toContainText(folder);
  }
  await visible(app.page, '.picker-card').filter({ hasText: file }).tap();
  await expect(visible(app.page, '.picker-card [data-test="tick"]')).toHaveCount(1);
}

test('hot documents of the room over the last week, by views and by viewers', async ({ app, page }) => {
  await openReportTab(app);
  await expect(visible(page, '[data-test="team-row"]')).toContainText('Selected');
  await expect(visible(page, '[data-test="generate"]')).toBeDisabled();
  // The strip's line slides over to the tab.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/report-tab.png` });

  await visible(page, '[data-test="report-row"]').tap();
  await chooseInSheet(page, 'Hot Documents');
  await expect(visible(page, '[data-test="file-row"]')).toHaveCount(0);
  await visible(page, '[data-test="generate"]').tap();

  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsHotFile/index');
  expect(await app.topQuery()).toMatchObject({ reportType: '1', timeType: '2', startDate: '', endDate: '' });
  await expect(visible(page, '[data-test="type-row"]')).toHaveText(/Report Type：\s*Hot Documents/);
  await expect(visible(page, 'canvas')).toBeVisible();
  await settleChart(page);
  await page.screenshot({ path: `${shots}/hot-documents.png` });

  const viewers = page.waitForRequest((sent) => sent.url().endsWith('/drfilereport/GetHotDocRecordList'));
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'Total Viewers' }).tap();
  expect((await viewers).postDataJSON()).toMatchObject({
    hotHitsType: 2,
    sorts: [{ sortProperty: 'totalUserTimes' }],
  });
  await expect(visible(page, 'canvas')).toBeVisible();
});

test('file access report of a file picked two levels down, re-sorted and by forwards', async ({
  app,
  page,
}) => {
  await openReportTab(app);
  await expect(visible(page, '[data-test="file-row"]')).toContainText('All');
  await visible(page, '[data-test="file-row"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/ReportFile/index');
  await expect(visible(page, '[data-test="search"]')).toHaveText('SearchBeacon Series B');

  await pickFile(app, ['01 Corporate', 'Articles'], 'Articles of Association.docx');
  await page.screenshot({ path: `${shots}/file-picker.png` });
  await visible(page, '[data-test="confirm"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  expect(await app.stack()).toEqual(['pages/dataRoom/dataRoomList/index', WORKSPACE]);
  await expect(visible(page, '[data-test="file-row"]')).toContainText('Articles of Association.docx');
  await visible(page, '[data-test="date-row"]').tap();
  await chooseInSheet(page, 'Last Year');

  await visible(page, '[data-test="generate"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4Charts/ChartsReports/index');
  expect(await app.topQuery()).toMatchObject({ drFileId: 'f-articles-doc', reportType: '0', timeType: '5' });
  await expect(visible(page, '.file-row__name')).toHaveText('文件名：Articles of Association.docx');
  await expect(visible(page, 'canvas')).toBeVisible();
  await settleChart(page);
  await page.screenshot({ path: `${shots}/file-access.png` });

  await visible(page, '[data-test="sort"]').tap();
  await expect(page.locator('.van-popup:visible [data-sort]')).toHaveText([
    'Online View Count',
    'Link View Count',
  ]);
  const sorted = page.waitForRequest((sent) => sent.url().endsWith('/drfilereport/GetLinkRecordList'));
  await chooseInSheet(page, 'Online View Count');
  expect((await sorted).postDataJSON().sorts).toEqual([{ sortProperty: 'OnlineViewTimes', sortType: 1 }]);
  await expect(visible(page, '[data-test="sort"]')).toHaveText('Online View Count');

  await visible(page, '.scroll-tabs__label').filter({ hasText: 'TOP Forward' }).tap();
  await expect(visible(page, '.forward__count')).toHaveText('Forward Count');
  await settleChart(page);
  await page.screenshot({ path: `${shots}/file-forwards.png` });
});

test('user report since the room was created', async ({ app, page }) => {
  await openReportTab(app);
  await visible(page, '[data-test="report-row"]').tap();
  await chooseInSheet(page, 'User Report');
  await expect(visible(page, '[data-test="date-row"]')).toContainText('Since Data Room Establishment');
  await visible(page, '[data-test="date-row"]').tap();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);

  await visible(page, '[data-test="generate"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsUser/index');
  await expect(visible(page, '[data-test="sub4ChartsUser.starttime"]')).toContainText(
    /\d{4}-\d\d-\d\d 00:00:00 UTC\+8/,
  );
  await expect(visible(page, 'canvas')).toBeVisible();
  await settleChart(page);
  await page.screenshot({ path: `${shots}/user-report.png` });
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'TOP File Read Count' }).tap();
  await expect(visible(page, 'canvas')).toBeVisible();
});

test('report settings of a link file: fixed kind and texts, opened empty, sent as chosen', async ({
  app,
  page,
}) => {
  await openReportTab(app);
  await visible(page, '[data-test="file-row"]').tap();
  await pickFile(app, [], 'Read Me.txt');
  await visible(page, '[data-test="confirm"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);

  await app.navigate('navigateTo', '/pages/dataRoom/reportSetting4FileLink/index');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/reportSetting4FileLink/index');
  await expect(visible(page, '[data-test="report-row"]')).toContainText('文件访问报告');
  await expect(visible(page, '[data-test="file-row"]')).toContainText('Read Me.txt');
  await expect(visible(page, '[data-test="date-row"]')).toContainText('Please choose');
  await expect(visible(page, '[data-test="generate"]')).toBeDisabled();

  await visible(page, '[data-test="date-row"]').tap();
  await chooseInSheet(page, '最近一周');
  for (const [row, choice] of [
    ['team', 'Legal counsel'],
    ['domain', 'northwind-capital.test'],
  ]) {
    await visible(page, `[data-test="${row}-row"]`).tap();
    await page.locator('.van-popup:visible [data-test="choice"]', { hasText: choice }).tap();
    await page.locator('.van-popup:visible [data-test="confirm"]').tap();
    await expect(visible(page, `[data-test="${row}-row"]`)).toContainText('Please choose');
  }
  await page.screenshot({ path: `${shots}/link-report-settings.png` });
  await visible(page, '[data-test="generate"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4Charts/ChartsReports/index');
  expect(await app.topQuery()).toEqual({
    drFileId: 'f-read-me',
    reportType: '0',
    timeType: '2',
    startDate: '',
    endDate: '',
    teams: 'team-beacon-legal',
    domains: 'northwind-capital.test',
  });
});

/** The day and the time of a UTC+8 room at an instant. */
const utc8 = (at: number) => new Date(at + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

/** With the phone in a zone: hot documents of a range, as the room counts days, for one domain. */
async function hotDocuments(browser: Browser, timezoneId: string, range: 'Today' | 'Last Week') {
  // The phone of the project's settings, in another zone.
  const { baseURL, viewport, hasTouch, isMobile, deviceScaleFactor, locale } = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    hasTouch,
    isMobile,
    deviceScaleFactor,
    locale,
    timezoneId,
  });
  const page = await context.newPage();
  const app = new AppPage(page);
  await openReportTab(app);
  await visible(page, '[data-test="report-row"]').tap();
  await chooseInSheet(page, 'Hot Documents');
  // Only the domain nobody signs in from here, so that other tests' views do not count.
  await visible(page, '[data-test="domain-row"]').tap();
  const selectAll = page.locator('.van-popup:visible [data-test="select-all"]');
  await selectAll.tap();
  await selectAll.tap();
  await page.locator('.van-popup:visible [data-test="choice"]', { hasText: 'northwind-capital.test' }).tap();
  await page.locator('.van-popup:visible [data-test="confirm"]').tap();
  if (range === 'Today') {
    await visible(page, '[data-test="date-row"]').tap();
    await chooseInSheet(page, 'Custom');
    for (const row of ['start', 'end']) {
      // The wheels start at the room's today; confirmed unturned.
      await visible(page, `[data-test="${row}-row"]`).tap();
      await page.locator('[data-test="time-set"] [data-test="confirm"]').tap();
      await expect(page.locator('[data-test="time-set"]')).toHaveCount(0);
    }
  }
  const answered = page.waitForResponse((response) =>
    response.url().endsWith('/drfilereport/GetHotDocRecordList'),
  );
  await visible(page, '[data-test="generate"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsHotFile/index');
  const response = await answered;
  const counts = (await response.json()).data;
  await expect(visible(page, '[data-test="sub4ChartsUser.endtime"]')).toContainText('UTC+8');
  const card = await visible(page, '[data-test="summary"]').innerText();
  await page.screenshot({ path: `${shots}/${range.replace(' ', '-')}-${timezoneId.replace('/', '-')}.png` });
  await context.close();
  const { startDate, endDate } = response.request().postDataJSON();
  return { startDate, endDate, counts, card };
}

const zones = ['America/New_York', 'Asia/Tokyo'];
const madeNow = (card: string) => {
  const made = /Creation Time：(\S+ \S+) UTC\+8/.exec(card)![1];
  return Math.abs(Date.parse(`${made.replace(' ', 'T')}+08:00`) - Date.now()) < 120_000;
};

test('a report of today gives the same counts with the phone in New York and in Tokyo', async ({
  browser,
}) => {
  const [newYork, tokyo] = await Promise.all(zones.map((zone) => hotDocuments(browser, zone, 'Today')));
  const today = utc8(Date.now()).slice(0, 10);
  expect(newYork).toMatchObject({ startDate: today, endDate: today });
  expect(tokyo).toMatchObject({ startDate: today, endDate: today });
  expect(tokyo.counts).toEqual(newYork.counts);
  for (const { card } of [newYork, tokyo]) {
    expect(card).toContain(`Start Time：${today} UTC+8`);
    expect(card).toContain(`End Time：${today} UTC+8`);
    expect(madeNow(card)).toBe(true);
  }
});

test('"Last Week" runs back from now on the room\'s clock and counts the same in New York and in Tokyo', async ({
  browser,
}) => {
  const [newYork, tokyo] = await Promise.all(zones.map((zone) => hotDocuments(browser, zone, 'Last Week')));
  expect(newYork.counts.fileNameLists.length).toBeGreaterThan(0);
  expect(tokyo.counts).toEqual(newYork.counts);
  for (const { startDate, endDate, card } of [newYork, tokyo]) {
    const end = Date.parse(`${endDate.replace(' ', 'T')}+08:00`);
    expect(Math.abs(end - Date.now())).toBeLessThan(120_000);
    expect(startDate).toBe(utc8(end - 7 * 86_400_000));
    expect(card).toContain(`Start Time：${startDate} UTC+8`);
    expect(madeNow(card)).toBe(true);
  }
});
