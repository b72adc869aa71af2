// Steps on the link settings page shared by the link specs.
import type { Page } from '@playwright/test';
import { freeNumber } from './accounts';
import { expect, type AppPage } from './fixtures';

export const SETTINGS = 'pages/dataRoom/linkSetting/index';
export const WORKSPACE = 'pages/dataRoom/dataRoomInside/index';
export const LIST = 'pages/dataRoom/dataRoomList/index';
const SMS_PAGE = 'pages/system/VerificationCode/index';

export const visible = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/** From the data-room list of a signed-in user. */
export async function enterRoom(app: AppPage, name: string): Promise<void> {
  await visible(app.page, '.room-card').filter({ hasText: name }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
}

/** Opens the settings of a new link for one top-level file of the room, from its card. */
export async function forwardFile(app: AppPage, room: string, file: string): Promise<void> {
  await enterRoom(app, room);
  await visible(app.page, '.file-card').filter({ hasText: file }).locator('[data-test="more"]').tap();
  await app.page.locator('[data-test="sheet"] [data-action="forward"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', SETTINGS);
}

export async function pickUser(page: Page, name: string): Promise<void> {
  await visible(page, '[data-test="users-row"]').tap();
  await page.locator('[data-test="pick-row"]', { hasText: name }).tap();
  await page.locator('[data-test="pick-confirm"]').tap();
  await expect(page.locator('[data-test="pick-confirm"]')).toHaveCount(0);
}

/** A preset of the row's sheet; the custom one is confirmed as it opens. */
export async function chooseWindow(page: Page, row: string, preset: string): Promise<void> {
  await visible(page, `[data-test="${row}"]`).tap();
  await page.locator('[data-test="preset"]', { hasText: preset }).tap();
  if (preset === 'Custom Expiry Time') await page.locator('[data-test="custom-confirm"]').tap();
  await page.locator('[data-test="confirm"]').tap();
  await expect(page.locator('[data-test="preset"]')).toHaveCount(0);
}

/** Taps Forward on a new link and resolves with its id once the forwarding sheet shows. */
export async function forwardNew(page: Page): Promise<string> {
  const created = page.waitForResponse((response) => response.url().endsWith('/drlink/InsertDrLink'));
  await visible(page, '[data-test="forward"]').tap();
  const answer = await (await created).json();
  expect(answer.code, answer.message).toBe(1);
  await expect(page.locator('[data-action="copyurl"]')).toBeVisible();
  return answer.data.id;
}

export async function latestCode(page: Page, to: string): Promise<string> {
  const outbox = await (await page.request.get(`/__dev/outbox?to=${encodeURIComponent(to)}`)).json();
  return outbox.data[0].code;
}

/** On the SMS page: asks a code for a fresh number, binds it and resolves with the number. */
export async function bindPhone(app: AppPage): Promise<string> {
  const number = freeNumber();
  await expect(app.topPage()).toHaveAttribute('data-route', SMS_PAGE);
  const on = (selector: string) => app.topPage().locator(selector);
  await on('[data-test="phone"] input').fill(number);
  await on('[data-test="send-code"]').tap();
  await expect(on('[data-test="send-code"]')).toBeDisabled();
  await on('[data-test="code"] input').fill(await latestCode(app.page, `86;${number}`));
  await on('[data-test="submit"]').tap();
  return number;
}
