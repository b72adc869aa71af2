import type { Page } from '@playwright/test';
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

/** Chooses a row of the popup open at the bottom. */
async function chooseInSheet(page: Page, text: string): Promise<void> {
  await page.locator('.van-popup:visible button', { hasText: text }).first().tap();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}

/** Lets the bars finish growing before a screenshot. */
const settleChart = (page: Page) => page.waitForTimeout(1500);

test('hot documents of the room over the last week', async ({ app, page }) => {
  await openReportTab(app);
  await expect(visible(page, '[data-test="team-row"]')).toContainText('Selected');
  await page.screenshot({ path: `${shots}/report-tab.png` });

  await visible(page, '[data-test="report-row"]').tap();
  await chooseInSheet(page, 'Hot Documents');
  await expect(visible(page, '[data-test="file-row"]')).toHaveCount(0);
  await visible(page, '[data-test="generate"]').tap();

  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsHotFile/index');
  await expect(visible(page, 'canvas')).toBeVisible();
  await expect(visible(page, '[data-test="type-row"]')).toHaveText(/Report Type：\s*Hot Documents/);
  await settleChart(page);
  await page.screenshot({ path: `${shots}/hot-documents.png` });
});
