/*
 * Drives the reports of a data room as a user would: settings are chosen on the Report tab, a file
 * is picked where the report needs one, and the chart page is compared with what the service
 * answered. Charts are drawn on a canvas, so the checks count and measure coloured bars in its
 * pixels instead of reading elements. A listener for a request or an answer is set up before the
 * tap that causes it and awaited after, or the exchange could pass unseen. Some tests use the
 * service's own data; others put a prepared answer in its place.
 */
import type { Browser, Page } from '@playwright/test';
import { AppPage, DOUBLE_TAP_MS, expect, test } from './fixtures';

/**
 * The room page's route, which carries the report settings as one of its tabs; the stack checks
 * below expect it directly above the room list.
 */
const WORKSPACE = 'pages/dataRoom/dataRoomInside/index';
const shots = 'e2e/.out/reports';

const visible = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);

/**
 * Signs in, enters the room and returns once the Generate button is on view, so callers can tap
 * the settings rows straight away. Routes that affect the room or its report choices have to be
 * set before this call.
 */
async function openReportTab(app: AppPage, room = 'Beacon Series B'): Promise<void> {
  await app.signIn();
  await visible(app.page, '.room-card').filter({ hasText: room }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  await visible(app.page, '.scroll-tabs__label').filter({ hasText: 'Report' }).tap();
  await expect(visible(app.page, '[data-test="generate"]')).toBeVisible();
}

/** Taps the row of the open popup with this text; the popup closes. */
async function chooseInSheet(page: Page, text: string): Promise<void> {
  // The text is matched as a part of the button's label, and the first match is taken. Waiting
  // until no popup is visible keeps the next tap from landing on one that is still closing.
  await page.locator('.van-popup:visible button', { hasText: text }).first().tap();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}

/** Lets the bars finish growing before a screenshot. */
const settleChart = (page: Page) => page.waitForTimeout(1500);

const PICKER = 'pages/ReportFile/index';

/** Opens the picker from the form and looks at it, as a user would, before tapping in it. */
async function openPicker(app: AppPage): Promise<void> {
  // Ends with a card on view and the double-tap time gone by, so the caller's next tap counts as a
  // new one and not as the second touch of this one.
  await visible(app.page, '[data-test="file-row"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', PICKER);
  await expect(visible(app.page, '.picker-card').first()).toBeVisible();
  await app.page.waitForTimeout(DOUBLE_TAP_MS);
}

/** Confirms the picked file and, as a user would, looks at the form before tapping in it. */
async function confirmPick(app: AppPage): Promise<void> {
  await visible(app.page, '[data-test="confirm"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  await app.page.waitForTimeout(DOUBLE_TAP_MS);
}

/** On a file picker: opens folders by name and ticks the file. */
async function pickFile(app: AppPage, folders: string[], file: string): Promise<void> {
  // Goes down one level per name; an empty list skips the loop, and the file is then picked on the
  // picker's first level.
  for (const folder of folders) {
    await visible(app.page, '.picker-card').filter({ hasText: folder }).tap();
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/ReportDeepFile/index');
    // The prefix that `visible` adds covers just the part before the comma, so the part after it
    // names the visible page again. Of the two matches the page comes first in the document, and
    // its text must hold the folder's name.
    await expect(visible(app.page, '.app-header, .kit-page:visible').first()).toContainText(folder);
    // As a user would, look at the new level before tapping one of its rows.
    await app.page.waitForTimeout(DOUBLE_TAP_MS);
  }
  // The name is matched as a part of the card's text and a tap needs exactly one match, so it has
  // to be unique within the level.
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
  // Hot documents rank the files of the whole room, so the row for choosing one file goes away
  // with this kind of report.
  await expect(visible(page, '[data-test="file-row"]')).toHaveCount(0);
  const views = recordAnswer(page, '/drfilereport/GetHotDocRecordList');
  await visible(page, '[data-test="generate"]').tap();

  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsHotFile/index');
  // A preset range is passed on as its code with both dates left empty; the chart page works out
  // the days later. Last week is 2 here, and Last Year is 5 in the file access test.
  expect(await app.topQuery()).toMatchObject({ reportType: '1', timeType: '2', startDate: '', endDate: '' });
  await expect(visible(page, '[data-test="type-row"]')).toHaveText(/Report Type：\s*Hot Documents/);
  // A bar for each ranked file that was viewed.
  expect(await barLengths(page, RED)).toHaveLength((await views).totalNumTimes.filter(Boolean).length);
  await page.screenshot({ path: `${shots}/hot-documents.png` });

  // Two listeners for one exchange: the request shows what the tab asked for, the answer says how
  // many bars to expect. Both have to be waiting before the tab is tapped.
  const viewers = page.waitForRequest((sent) => sent.url().endsWith('/drfilereport/GetHotDocRecordList'));
  const people = recordAnswer(page, '/drfilereport/GetHotDocRecordList');
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'Total Viewers' }).tap();
  expect((await viewers).postDataJSON()).toMatchObject({
    hotHitsType: 2,
    sorts: [{ sortProperty: 'totalUserTimes' }],
  });
  expect(await barLengths(page, RED)).toHaveLength((await people).totalUserTimes.filter(Boolean).length);
});

test('file access report of a file picked two levels down, re-sorted and by forwards', async ({
  app,
  page,
}) => {
  await openReportTab(app);
  await expect(visible(page, '[data-test="file-row"]')).toContainText('All');
  await openPicker(app);
  // The whole text is compared; the label and the room's name are joined without a space.
  await expect(visible(page, '[data-test="search"]')).toHaveText('SearchBeacon Series B');

  await pickFile(app, ['01 Corporate', 'Articles'], 'Articles of Association.docx');
  await page.screenshot({ path: `${shots}/file-picker.png` });
  await confirmPick(app);
  // Confirming closes the picker together with the folder levels opened from it, so the room page
  // is on top again with the room list right below.
  expect(await app.stack()).toEqual(['pages/dataRoom/dataRoomList/index', WORKSPACE]);
  await expect(visible(page, '[data-test="file-row"]')).toContainText('Articles of Association.docx');
  await visible(page, '[data-test="date-row"]').tap();
  await chooseInSheet(page, 'Last Year');

  const interest = recordAnswer(page, '/drfilereport/GetLinkRecordList');
  await visible(page, '[data-test="generate"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4Charts/ChartsReports/index');
  expect(await app.topQuery()).toMatchObject({ drFileId: 'f-articles-doc', reportType: '0', timeType: '5' });
  await expect(visible(page, '.file-row__name')).toHaveText('文件名：Articles of Association.docx');
  // Past the legend, an online bar for each user who viewed the file in the room.
  const online = (await interest).onlineViewCountLists.filter(Boolean).length;
  // The legend has a mark in the same orange above the bars, and it comes back as the first
  // length. With three online users `barLengths` gives four values, and dropping the first leaves
  // three.
  expect((await barLengths(page, ORANGE)).slice(1)).toHaveLength(online);
  await page.screenshot({ path: `${shots}/file-access.png` });

  await visible(page, '[data-test="sort"]').tap();
  await expect(page.locator('.van-popup:visible [data-sort]')).toHaveText([
    'Online View Count',
    'Link View Count',
  ]);
  // Choosing an order asks the service again instead of rearranging the bars already there, so the
  // new request's body is where the order can be checked.
  const sorted = page.waitForRequest((sent) => sent.url().endsWith('/drfilereport/GetLinkRecordList'));
  await chooseInSheet(page, 'Online View Count');
  expect((await sorted).postDataJSON().sorts).toEqual([{ sortProperty: 'OnlineViewTimes', sortType: 1 }]);
  await expect(visible(page, '[data-test="sort"]')).toHaveText('Online View Count');

  const forwards = recordAnswer(page, '/drfilereport/GetLinkRecordList');
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'TOP Forward' }).tap();
  await expect(visible(page, '.forward__count')).toHaveText('Forward Count');
  const forwarded = (await forwards).forwardCountLists;
  // Whether the file was ever forwarded depends on the service's data, so both outcomes are
  // accepted. With an empty list the page shows a text in place of the chart, and `barLengths`
  // would wait for a canvas in vain.
  if (forwarded.length) expect(await barLengths(page, RED)).toHaveLength(forwarded.filter(Boolean).length);
  else await expect(visible(page, '[data-test="no-data"]')).toHaveText('No data yet～');
  await page.screenshot({ path: `${shots}/file-forwards.png` });
});

test('user report since the room was created', async ({ app, page }) => {
  await openReportTab(app);
  await visible(page, '[data-test="report-row"]').tap();
  await chooseInSheet(page, 'User Report');
  await expect(visible(page, '[data-test="date-row"]')).toContainText('Since Data Room Establishment');
  // The range of a user report is fixed, so tapping its row opens no popup.
  await visible(page, '[data-test="date-row"]').tap();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);

  const entries = recordAnswer(page, '/drfilereport/GetUserRecordList');
  await visible(page, '[data-test="generate"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsUser/index');
  await expect(visible(page, '[data-test="sub4ChartsUser.starttime"]')).toContainText(
    /\d{4}-\d\d-\d\d 00:00:00 UTC\+8/,
  );
  const visits = (await entries).enterDataRoomCountLists;
  expect(await barLengths(page, RED)).toHaveLength(visits.filter(Boolean).length);
  await page.screenshot({ path: `${shots}/user-report.png` });
  // Each tab sends a request of its own, so a new listener is needed; the first answer says
  // nothing about the bars of the second tab.
  const reads = recordAnswer(page, '/drfilereport/GetUserRecordList');
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'TOP File Read Count' }).tap();
  const files = (await reads).readFileAllCountLists;
  expect(await barLengths(page, RED)).toHaveLength(files.filter(Boolean).length);
});

test('report settings of a link file: fixed kind and texts, opened empty, sent as chosen', async ({
  app,
  page,
}) => {
  await openReportTab(app);
  await openPicker(app);
  await pickFile(app, [], 'Read Me.txt');
  await confirmPick(app);
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);

  // This page is opened by its route. The file confirmed in the picker is carried over to it,
  // while the date starts unchosen and keeps Generate disabled.
  await app.navigate('navigateTo', '/pages/dataRoom/reportSetting4FileLink/index');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/reportSetting4FileLink/index');
  await expect(visible(page, '[data-test="report-row"]')).toContainText('文件访问报告');
  await expect(visible(page, '[data-test="file-row"]')).toContainText('Read Me.txt');
  await expect(visible(page, '[data-test="date-row"]')).toContainText('Please choose');
  await expect(visible(page, '[data-test="generate"]')).toBeDisabled();

  await visible(page, '[data-test="date-row"]').tap();
  await chooseInSheet(page, '最近一周');
  // The rows go on saying "Please choose" even after a choice is confirmed, so the text cannot
  // prove that it was kept. The query of the chart page at the end does.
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
  // Compared in full, so an extra parameter would fail the test too. The team travels by its id,
  // not by the name shown in the popup, while the domain travels as its own text.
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
  // The time zone is fixed when a browser context is made, so each zone gets a context of its own,
  // closed again once everything has been read from it.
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
  // Last Week is what the tab starts with, so it needs no tap on the date row. Today is made from
  // Custom, with the same day confirmed as start and as end.
  if (range === 'Today') {
    await visible(page, '[data-test="date-row"]').tap();
    await chooseInSheet(page, 'Custom');
    for (const row of ['start', 'end']) {
      // The wheels start at the room's today; confirmed unturned.
      await visible(page, `[data-test="${row}-row"]`).tap();
      await page.locator('[data-test="time-set"] [data-test="confirm"]').tap();
      // The wheels for the start day must be gone before the end row is tapped, or the next
      // confirm could hit the old ones.
      await expect(page.locator('[data-test="time-set"]')).toHaveCount(0);
    }
  }
  // The whole response is kept here, not just its data, because the dates sent are read from the
  // request that belongs to it.
  const answered = page.waitForResponse((response) =>
    response.url().endsWith('/drfilereport/GetHotDocRecordList'),
  );
  await visible(page, '[data-test="generate"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsHotFile/index');
  const response = await answered;
  const counts = (await response.json()).data;
  await expect(visible(page, '[data-test="sub4ChartsUser.endtime"]')).toContainText('UTC+8');
  const card = await visible(page, '[data-test="summary"]').innerText();
  // Range and zone are both in the name, so runs side by side do not overwrite each other's
  // picture. The slash has to go because it would start a folder: "Last Week" in "Asia/Tokyo"
  // becomes Last-Week-Asia-Tokyo.png.
  await page.screenshot({ path: `${shots}/${range.replace(' ', '-')}-${timezoneId.replace('/', '-')}.png` });
  await context.close();
  const { startDate, endDate } = response.request().postDataJSON();
  return { startDate, endDate, counts, card };
}

/**
 * One zone lies behind the room's UTC+8 and one an hour ahead, so days counted by the phone would
 * show. At 15:30 UTC the room has 23:30 while Tokyo is already at 00:30 of the next day; at 17:00
 * UTC the room has moved on and New York is still on the day before.
 */
const zones = ['America/New_York', 'Asia/Tokyo'];
/**
 * Reads the creation time off the card as UTC+8 and allows two minutes either way, which leaves
 * room for the steps between making the report and this check. A card without that line throws
 * instead of giving false.
 */
const madeNow = (card: string) => {
  const made = /Creation Time：(\S+ \S+) UTC\+8/.exec(card)![1];
  return Math.abs(Date.parse(`${made.replace(' ', 'T')}+08:00`) - Date.now()) < 120_000;
};

test('a report of today gives the same counts with the phone in New York and in Tokyo', async ({
  browser,
}) => {
  // Both phones run at the same time, so their reports cover nearly the same moment and can be
  // compared with each other instead of with fixed numbers.
  const [newYork, tokyo] = await Promise.all(zones.map((zone) => hotDocuments(browser, zone, 'Today')));
  // The day is taken from the room's clock, not the test machine's: at 17:00 UTC `utc8` gives
  // 01:00 of the next day, and the first ten characters are that date.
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
  // Two empty reports would be equal as well, so there has to be something in them before the
  // comparison means anything.
  expect(newYork.counts.fileNameLists.length).toBeGreaterThan(0);
  expect(tokyo.counts).toEqual(newYork.counts);
  for (const { startDate, endDate, card } of [newYork, tokyo]) {
    // The dates sent carry no zone, so the room's offset is added before parsing. The end may be
    // two minutes from now, but the start must be exactly seven times 24 hours before that end, to
    // the second.
    const end = Date.parse(`${endDate.replace(' ', 'T')}+08:00`);
    expect(Math.abs(end - Date.now())).toBeLessThan(120_000);
    expect(startDate).toBe(utc8(end - 7 * 86_400_000));
    expect(card).toContain(`Start Time：${startDate} UTC+8`);
    expect(madeNow(card)).toBe(true);
  }
});

/**
 * Red, green and blue of the bars, matched with a small tolerance by `barLengths`. The tests above
 * may use constants declared down here because their bodies run after the whole module has been
 * loaded.
 */
const RED: Rgb = [185, 32, 42];
const ORANGE: Rgb = [255, 125, 0];
type Rgb = [number, number, number];

/** The bars of one colour drawn on the chart, top to bottom: the length of each in pixels. */
async function barLengths(page: Page, colour: Rgb): Promise<number[]> {
  // Waits for the chart to be there and to stop growing; measured sooner, the bars would come out
  // too short, or be missed altogether.
  const canvas = visible(page, '.report-chart-view canvas').first();
  await expect(canvas).toBeVisible();
  await settleChart(page);
  // The function runs inside the browser, where variables of the test do not exist, so the colour
  // is handed over as an argument. Lengths are in the canvas's own pixels, which may be finer than
  // those of the layout.
  return canvas.evaluate((element: HTMLCanvasElement, [r, g, b]) => {
    const { data, width, height } = element
      .getContext('2d')!
      .getImageData(0, 0, element.width, element.height);
    // `at` is the index of a pixel's red value, with four values to a pixel: in a canvas 100 wide,
    // the pixel at x 3, y 2 starts at (200 + 3) * 4 = 812. A difference below 12 in each channel
    // still counts as the colour; the alpha value is not looked at.
    const near = (at: number) =>
      Math.abs(data[at] - r) < 12 && Math.abs(data[at + 1] - g) < 12 && Math.abs(data[at + 2] - b) < 12;
    const bars: number[] = [];
    let run: number[] = [];
    // Goes one row past the bottom on purpose. No pixel is read there, so the row counts as empty
    // and closes a bar that reaches down to the last real row.
    for (let y = 0; y <= height; y++) {
      let first = -1;
      let last = -1;
      for (let x = 0; y < height && x < width; x++) {
        if (!near((y * width + x) * 4)) continue;
        if (first < 0) first = x;
        last = x;
      }
      // A row's length runs from its first to its last matching pixel, so pixels 10 to 14 give 5
      // and gaps between them are included. Rows that follow one another belong to one bar, which
      // means that two bars need a row without the colour between them to be told apart.
      if (first >= 0) run.push(last - first + 1);
      else if (run.length) {
        // The longest row stands for the bar, so shorter rows at its upper and lower edge do not
        // make it look shorter.
        bars.push(Math.max(...run));
        run = [];
      }
    }
    return bars;
  }, colour);
}

/** The next answer of a record list, as the chart drew it. */
const recordAnswer = (page: Page, path: string) =>
  page
    .waitForResponse((response) => response.url().endsWith(path))
    .then(async (response) => (await response.json()).data as Record<string, (string | number)[]>);

/** Scrolls the chart page to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  const content = visible(page, '.report-page__content');
  const box = (await content.boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the pointer is first put inside the
  // scrolling content, a little above its lower edge.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
  // Twenty turns of 400 ask for 8000 pixels in all; scrolling stops by itself at the end of the
  // content.
  for (let turn = 0; turn < 20; turn++) await page.mouse.wheel(0, 400);
  // The sum is 0 at the very end and negative before it; the two pixels of slack allow for
  // fractional scroll positions.
  await expect
    .poll(() =>
      content.evaluate((element) => element.scrollTop + element.clientHeight - element.scrollHeight),
    )
    .toBeGreaterThan(-2);
}

/**
 * Returns once the chart page is on top, which can be before its answer has arrived. A prepared
 * answer has to be routed before the call.
 */
async function generateHotDocuments(app: AppPage, range = 'Last Year'): Promise<void> {
  await openReportTab(app);
  await visible(app.page, '[data-test="report-row"]').tap();
  await chooseInSheet(app.page, 'Hot Documents');
  await visible(app.page, '[data-test="date-row"]').tap();
  await chooseInSheet(app.page, range);
  await visible(app.page, '[data-test="generate"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsHotFile/index');
}

test('thirty hot documents: every rank can be scrolled into view, each bar as long as its count', async ({
  app,
  page,
}) => {
  // Seven chosen counts and the 23 from 30 down to 8 make thirty. Sorting puts the highest first
  // and the single 0 last, so leaving the 0 out later does not shift the other ranks.
  const counts = [73, 36, 18, 16, 10, 3, 0, ...Array.from({ length: 23 }, (_, row) => 30 - row)].sort(
    (a, b) => b - a,
  );
  const names = counts.map((_, row) => `Ranked file ${String(row + 1).padStart(2, '0')}.pdf`);
  await page.route('**/drfilereport/GetHotDocRecordList', (route) =>
    route.fulfill({
      json: {
        code: 1,
        message: '',
        data: { fileNameLists: names, totalNumTimes: counts, totalUserTimes: counts },
      },
    }),
  );
  await generateHotDocuments(app);
  const bars = await barLengths(page, RED);
  // One bar per count but the 0, which draws none.
  expect(bars).toHaveLength(counts.filter(Boolean).length);
  // Lengths are judged against the first bar, which stands for 73: if that is 365 pixels long, the
  // count of 36 has to be about 180. Less than 3 pixels off is accepted, for rounding.
  const longest = bars[0];
  counts.filter(Boolean).forEach((count, row) => {
    expect(Math.abs(bars[row] - (longest * count) / counts[0])).toBeLessThan(3);
  });

  await scrollToEnd(page);
  // Boxes are measured from the top of the window, so they have to be read after the scrolling,
  // and all three in the same position.
  const chart = (await visible(page, '.report-chart-view').boundingBox())!;
  const tabs = (await visible(page, '.report-page__tabs').boundingBox())!;
  const content = (await visible(page, '.report-page__content').boundingBox())!;
  // The last rank is on screen: neither the tab box nor the page cuts the chart.
  expect(chart.y + chart.height).toBeLessThanOrEqual(tabs.y + tabs.height + 1);
  expect(chart.y + chart.height).toBeLessThanOrEqual(content.y + content.height + 1);
  await page.screenshot({ path: `${shots}/hot-thirty-end.png` });
});

test('a refusal, a failed road and an empty answer each have their own screen', async ({ app, page }) => {
  // The route handler reads this variable at every request, so changing it before a tap decides
  // how the next request ends, without setting up another route.
  let answer: 'refuse' | 'abort' | 'empty' | 'pass' = 'refuse';
  await page.route('**/drfilereport/GetHotDocRecordList', (route) => {
    if (answer === 'refuse') {
      return route.fulfill({
        json: { code: 0, message: 'You have no access to the reports of this data room', data: null },
      });
    }
    // The connection breaks and no answer arrives, so the page has no message from the service to
    // show and falls back on a general text of its own.
    if (answer === 'abort') return route.abort('internetdisconnected');
    // Code 1 is a success, here with nothing in its lists: the page must say that there is no data
    // and must not show a failure.
    if (answer === 'empty') {
      return route.fulfill({
        json: { code: 1, message: '', data: { fileNameLists: [], totalNumTimes: [], totalUserTimes: [] } },
      });
    }
    return route.fallback();
  });
  await generateHotDocuments(app);
  const failure = visible(page, '[data-test="failure-message"]');
  await expect(failure).toHaveText('You have no access to the reports of this data room');
  await expect(visible(page, '[data-test="no-data"]')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/hot-refused.png` });

  answer = 'abort';
  await visible(page, '[data-test="retry"]').tap();
  await expect(failure).toHaveText('Incorrect request, please contact the administrator');
  await expect(visible(page, '[data-test="no-data"]')).toHaveCount(0);

  answer = 'empty';
  await visible(page, '[data-test="retry"]').tap();
  await expect(visible(page, '[data-test="no-data"]')).toHaveText('No data yet～');
  await expect(failure).toHaveCount(0);

  // The people tab asks anew: the real answer draws its bars.
  answer = 'pass';
  const real = recordAnswer(page, '/drfilereport/GetHotDocRecordList');
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'Total Viewers' }).tap();
  const drawn = await real;
  // Expects a bar for every file named, zeros not left out, so this holds as long as each ranked
  // file has had at least one viewer.
  expect(await barLengths(page, RED)).toHaveLength(drawn.fileNameLists.length);
});

test('since the room was created, a room detail that fails is never read as today', async ({ app, page }) => {
  // Stays true until the retry, so every request for the room's detail before then is refused, and
  // those after it go through to the service.
  let fail = true;
  await page.route('**/dataroom/GetDataRoom', (route) =>
    fail
      ? route.fulfill({ json: { code: 0, message: 'The data room is unavailable', data: null } })
      : route.fallback(),
  );
  await openReportTab(app);
  await visible(page, '[data-test="report-row"]').tap();
  await chooseInSheet(page, 'User Report');
  // Collects the record requests that are sent. The listener is in place before Generate is
  // tapped, so an early one is caught as well.
  const asked: string[] = [];
  page.on(
    'request',
    (sent) => sent.url().endsWith('/drfilereport/GetUserRecordList') && asked.push(sent.url()),
  );
  await visible(page, '[data-test="generate"]').tap();
  await expect(visible(page, '[data-test="failure-message"]')).toHaveText('The time range could not be read');
  await expect(visible(page, '[data-test="sub4ChartsUser.starttime"]')).not.toContainText('00:00:00');
  // A request that must not be sent cannot be waited for, so a late one gets a fixed time to show
  // up before the list is checked.
  await page.waitForTimeout(600);
  expect(asked).toEqual([]);
  await page.screenshot({ path: `${shots}/user-range-failed.png` });

  fail = false;
  // The retry has to ask for the room's detail again, since the start of the range comes from
  // there; after that the chart can be drawn.
  await visible(page, '[data-test="retry"]').tap();
  await expect(visible(page, '[data-test="sub4ChartsUser.starttime"]')).toContainText(
    /\d{4}-\d\d-\d\d 00:00:00 UTC\+8/,
  );
  await expect(visible(page, '.report-chart-view canvas')).toBeVisible();
});

/**
 * Language and zone change together, one pair per case. The texts have to match the app's wording
 * exactly where they are compared as a whole, as the two failure messages are.
 */
const withoutZone = [
  {
    locale: 'en',
    timezoneId: 'America/New_York',
    login: 'Login',
    tab: 'Report',
    hot: 'Hot Documents',
    ranges: ['Last Week', 'Last Month', 'Last Three Months', 'Last Year'],
    custom: 'Custom',
    rangeFailed: 'The time range could not be read',
    zoneFailed: "The data room's time zone could not be read.",
  },
  {
    locale: 'zh-Hans',
    timezoneId: 'Asia/Tokyo',
    login: '登录',
    tab: '报表',
    hot: '热门文档',
    ranges: ['最近一周', '最近一个月', '最近三个月', '最近一年'],
    custom: '自定义',
    rangeFailed: '无法读取时间范围',
    zoneFailed: '无法读取数据室的时区。',
  },
];

for (const texts of withoutZone) {
  test.describe(`in ${texts.locale} with the phone in ${texts.timezoneId} and no room's zone`, () => {
    // The zone belongs to the browser context, which exists before the test body starts, so it is
    // set for the group and not inside the test.
    test.use({ timezoneId: texts.timezoneId });

    test('every range of a report shows its failure, sends no record request, and the custom days wait for the zone', async ({
      app,
      page,
    }) => {
      await page.route('**/dataroom/GetDataRoom', (route) =>
        route.fulfill({ json: { code: 0, message: 'The data room is unavailable', data: null } }),
      );
      const asked: string[] = [];
      // Matches the start of the record list paths, capital G included. The request for the
      // report's teams and domains begins with a small g, so it is not counted and may be sent.
      page.on('request', (sent) => sent.url().includes('/drfilereport/Get') && asked.push(sent.url()));
      await app.signInSpeaking(texts.locale, texts.login);
      await visible(page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
      await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
      await visible(page, '.scroll-tabs__label').filter({ hasText: texts.tab }).tap();
      await visible(page, '[data-test="report-row"]').tap();
      await chooseInSheet(page, texts.hot);
      for (const range of texts.ranges) {
        await visible(page, '[data-test="date-row"]').tap();
        await chooseInSheet(page, range);
        await visible(page, '[data-test="generate"]').tap();
        await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsHotFile/index');
        await expect(visible(page, '[data-test="failure-message"]')).toHaveText(texts.rangeFailed);
        for (const row of ['starttime', 'endtime']) {
          await expect(visible(page, `[data-test="sub4ChartsUser.${row}"]`)).not.toContainText(/\d/);
        }
        await app.back();
        await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
        // Without this pause the next round's tap on the date row would follow the way back too
        // closely and could count as a second touch.
        await page.waitForTimeout(DOUBLE_TAP_MS);
      }
      await visible(page, '[data-test="date-row"]').tap();
      await chooseInSheet(page, texts.custom);
      // The custom days need the room's zone to know which day is today, so the popup shows the
      // failure and the wheels do not appear.
      await visible(page, '[data-test="start-row"]').tap();
      await expect(page.locator('.van-popup:visible [data-test="failure-message"]')).toHaveText(
        texts.zoneFailed,
      );
      await expect(page.locator('[data-test="time-set"]')).toHaveCount(0);
      // The popup finishes sliding in before the picture.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/custom-day-zone-missing-${texts.locale}.png` });
      // Checked once at the end, so it covers all the preset ranges as well as the custom one.
      expect(asked).toEqual([]);
    });
  });
}

test('a room that offers no team says why it cannot report; the seeded room reports every member', async ({
  app,
  page,
}) => {
  await page.route('**/drfilereport/getdrreportpara', (route) =>
    route.fulfill({ json: { code: 1, message: '', data: { drReportTeams: [], emailDomains: [] } } }),
  );
  await openReportTab(app);
  await expect(visible(page, '[data-test="no-choices"]')).toHaveText(
    'This data room has no team or e-mail domain to report on',
  );
  await expect(visible(page, '[data-test="generate"]')).toBeDisabled();
  await page.screenshot({ path: `${shots}/report-no-teams.png` });
  // Has to go before the next room is entered, or that room would be offered no teams either.
  await page.unroute('**/drfilereport/getdrreportpara');

  // Project Alpha: the demo user's team, and its member of no team asked for by their own entry.
  await app.back();
  await visible(page, '.room-card').filter({ hasText: 'Project Alpha Due Diligence' }).tap();
  // This room asks for agreement before it opens, unlike the one used in the other tests.
  await page.locator('[data-test="agree"]').tap();
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'Report' }).tap();
  await expect(visible(page, '[data-test="team-list"] .list-box__item')).toHaveText(['Deal team', 'No team']);
  await expect(visible(page, '[data-test="no-choices"]')).toHaveCount(0);
  await visible(page, '[data-test="report-row"]').tap();
  await chooseInSheet(page, 'User Report');
  const users = recordAnswer(page, '/drfilereport/GetUserRecordList');
  await visible(page, '[data-test="generate"]').tap();
  const answer = await users;
  // A label starts with the user's name and goes on after a hyphen, so the first piece is the
  // name. Sorting makes the check independent of the order in the answer.
  expect(answer.userLists.map((label) => String(label).split('-')[0]).sort()).toEqual([
    'Dana Demo',
    'Paul Phone',
  ]);
  expect(await barLengths(page, RED)).toHaveLength(answer.userLists.length);
});

test('a file just opened and a room just entered count in its reports', async ({ app, page }) => {
  const DANA = 'demo@nimbusfold.test';
  // The lists of an answer run in parallel: the row of a user in `userLists` is also the row of
  // their number in the other lists. A user who is not listed counts as 0, so the first report may
  // well be without them.
  const countOf = (answer: Record<string, (string | number)[]>, list: string) => {
    const row = answer.userLists.findIndex((label) => String(label).endsWith(`-${DANA}`));
    return row < 0 ? 0 : Number(answer[list][row]);
  };
  // Starts listening, taps Generate and gives back the answer to that very tap, so that reports
  // before and after can be compared.
  const generate = async (path: string) => {
    const answer = recordAnswer(page, path);
    await visible(page, '[data-test="generate"]').tap();
    return answer;
  };

  await openReportTab(app);
  await openPicker(app);
  await pickFile(app, [], 'Read Me.txt');
  await confirmPick(app);
  // The count before the file is opened is the base, because the account may already have views
  // from earlier or from other tests.
  const before = countOf(await generate('/drfilereport/GetLinkRecordList'), 'onlineViewCountLists');
  await app.back();

  await visible(page, '.scroll-tabs__label').filter({ hasText: 'File' }).tap();
  for (let open = 0; open < 2; open++) {
    const shown = page.waitForResponse((response) => response.url().includes('/drfile/GetPreviewPdf'));
    await visible(page, '.file-card').filter({ hasText: 'Read Me.txt' }).tap();
    // Waits until the preview has been delivered before going back, so that both openings really
    // reach the service.
    expect((await shown).status()).toBe(200);
    await app.back();
  }
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'Report' }).tap();
  // The file picked earlier is still chosen on the tab, so Generate can be tapped without going
  // through the picker again.
  const after = await generate('/drfilereport/GetLinkRecordList');
  // Other tests share the demo account: they may add views, never take ours away.
  expect(countOf(after, 'onlineViewCountLists')).toBeGreaterThanOrEqual(before + 2);
  // Past the legend, one online bar per user with online views.
  const online = after.onlineViewCountLists.filter(Boolean).length;
  expect((await barLengths(page, ORANGE)).slice(1)).toHaveLength(online);
  await page.screenshot({ path: `${shots}/file-access-after-views.png` });

  await app.back();
  await visible(page, '[data-test="report-row"]').tap();
  await chooseInSheet(page, 'User Report');
  const visits = countOf(await generate('/drfilereport/GetUserRecordList'), 'enterDataRoomCountLists');
  // Two pages back, past the room to the list, so that the next tap enters the room anew. The
  // entry at the start of the test is already part of `visits`, so one more is expected.
  await app.back(2);
  await visible(page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'Report' }).tap();
  await visible(page, '[data-test="report-row"]').tap();
  await chooseInSheet(page, 'User Report');
  const again = await generate('/drfilereport/GetUserRecordList');
  expect(countOf(again, 'enterDataRoomCountLists')).toBeGreaterThanOrEqual(visits + 1);
});

test('a re-sort: the header names the order drawn, and a chart sized while hidden is full size when shown', async ({
  app,
  page,
}) => {
  const users = (count: number) =>
    Array.from({ length: count }, (_, row) => `User ${row + 1}-Team-u${row + 1}@example.test`);
  // Counts fall to 1 and not to 0, so every user draws a bar: for three users they are 3, 2 and 1,
  // the same in all three lists.
  const lists = (count: number) => {
    const counts = Array.from({ length: count }, (_, row) => count - row);
    return {
      userLists: users(count),
      linkViewCountLists: counts,
      onlineViewCountLists: counts,
      allViewCountLists: counts,
    };
  };
  let answer: 'two' | 'six' | 'refuse' = 'two';
  await page.route('**/drfilereport/GetLinkRecordList', (route) =>
    route.fulfill({
      json:
        answer === 'refuse'
          ? { code: 0, message: 'You have no access to the report of this file', data: null }
          : { code: 1, message: '', data: lists(answer === 'two' ? 2 : 6) },
    }),
  );
  await openReportTab(app);
  await openPicker(app);
  await pickFile(app, [], 'Read Me.txt');
  await confirmPick(app);
  await visible(page, '[data-test="generate"]').tap();
  expect((await barLengths(page, ORANGE)).slice(1)).toHaveLength(2);

  // Going from two users to six changes the size the chart needs while the new order is loading,
  // which is the case this test is after.
  answer = 'six';
  await visible(page, '[data-test="sort"]').tap();
  await chooseInSheet(page, 'Online View Count');
  await expect(visible(page, '[data-test="sort"]')).toHaveText('Online View Count');
  expect((await barLengths(page, ORANGE)).slice(1)).toHaveLength(6);
  // Compares the canvas as laid out with the box around it. A canvas sized while its box was
  // hidden would differ from it by far more than two pixels.
  const view = (await visible(page, '.report-chart-view').boundingBox())!;
  const canvas = (await visible(page, '.report-chart-view canvas').boundingBox())!;
  expect(Math.abs(canvas.height - view.height)).toBeLessThan(2);
  expect(Math.abs(canvas.width - view.width)).toBeLessThan(2);

  // A refused order must leave everything as it was: the message comes as a toast, and the header
  // and the six bars still belong to the last order that worked.
  answer = 'refuse';
  await visible(page, '[data-test="sort"]').tap();
  await chooseInSheet(page, 'Link View Count');
  await expect(page.locator('.van-toast')).toContainText('You have no access to the report of this file');
  await expect(visible(page, '[data-test="sort"]')).toHaveText('Online View Count');
  expect((await barLengths(page, ORANGE)).slice(1)).toHaveLength(6);
});

/** Two touches 60 ms apart on the middle of what the locator finds, as a quick finger. */
async function doubleTap(page: Page, selector: string): Promise<void> {
  // The place is worked out once and both touches go to those coordinates. A tap through a locator
  // would look for the element again and wait for it, while here the second touch has to hit
  // whatever lies there by then.
  const box = (await visible(page, selector).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

const LIST_PAGE = 'pages/dataRoom/dataRoomList/index';

// Each case prepares the page that holds its button and names the pages expected afterwards,
// lowest first: the first one opens the picker, the other two close it.
for (const { target, setUp, stack } of [
  { target: 'Selected Files', setUp: async () => undefined, stack: [LIST_PAGE, WORKSPACE, PICKER] },
  {
    target: 'Confirm',
    // Confirm needs a ticked file, so one is picked first and the picker is left open.
    setUp: async (app: AppPage) => {
      await openPicker(app);
      await pickFile(app, [], 'Read Me.txt');
    },
    stack: [LIST_PAGE, WORKSPACE],
  },
  {
    target: 'Cancel',
    // With a file chosen already, so that Generate under the second touch is enabled.
    setUp: async (app: AppPage) => {
      await openPicker(app);
      await pickFile(app, [], 'Read Me.txt');
      await confirmPick(app);
      await expect(visible(app.page, '[data-test="generate"]')).toBeEnabled();
      await openPicker(app);
    },
    stack: [LIST_PAGE, WORKSPACE],
  },
]) {
  test(`a double tap on ${target} in the report flow opens or closes one page, and nothing under it`, async ({
    app,
    page,
  }) => {
    await openReportTab(app);
    await setUp(app);
    const selector = {
      'Selected Files': '[data-test="file-row"]',
      Confirm: '[data-test="confirm"]',
      Cancel: '[data-test="cancel"]',
    }[target]!;
    await doubleTap(page, selector);
    await expect(app.topPage()).toHaveAttribute('data-route', stack.at(-1)!);
    // Long enough for a second page to have opened, had the second touch reached anything.
    await page.waitForTimeout(500);
    // The full stack is compared, so a page opened twice fails just as one closed too many does,
    // even when the route on top looks right.
    expect(await app.stack()).toEqual(stack);
    // Confirm has to have taken the file over, and Cancel has to have kept the one chosen before.
    if (target !== 'Selected Files') {
      await expect(visible(page, '[data-test="file-row"]')).toContainText('Read Me.txt');
    }
  });
}
