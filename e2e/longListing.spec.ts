// A folder of hundreds of entries: the list has the height of all of them from the start,
// every entry comes into view in its place on the way down, and a row far down opens its
// own sheet and marks.
import type { Page } from '@playwright/test';
import { freshAccount } from './accounts';
import { expect, test } from './fixtures';
import { answerWithMany } from './manyEntries';

const COUNT = 300;
const shown = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);

/** Names of the rows whose middle lies inside the scrolling area, top to bottom. */
function namesInView(page: Page): Promise<string[]> {
  return shown(page, '.dr-files__list > .area-scroll-view__area').evaluate((area) => {
    const box = area.getBoundingClientRect();
    return [...area.querySelectorAll('.file-card')]
      .filter((row) => {
        const r = row.getBoundingClientRect();
        const middle = (r.top + r.bottom) / 2;
        return middle > box.top && middle < box.bottom;
      })
      .map((row) => row.querySelector('[data-test="name"]')?.textContent ?? '');
  });
}

test('a long folder shows every entry in its place on the way down, and a far row opens its own sheet', async ({
  app,
  page,
}) => {
  // The room's top level answered with many entries, made from its first file; the last one
  // is the real file, so the service takes its marks.
  await answerWithMany(page, '/drFile/getuserchildren', COUNT, (model, i) => ({
    ...(i === COUNT - 1 ? { id: model.id } : {}),
    isRead: 1,
    isFavourite: 0,
  }));
  // The favourite mark at the end goes to an account of this run's own.
  await app.signIn((await freshAccount(page.request, 'demo@nimbusfold.test')).email);
  await shown(page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
  await expect(shown(page, '.file-card').first()).toContainText('Entry 1.pdf');

  const area = shown(page, '.dr-files__list > .area-scroll-view__area');
  const rowHeight = (await shown(page, '.file-card').first().boundingBox())!.height;
  expect(await area.evaluate((el) => el.scrollHeight)).toBeGreaterThanOrEqual(COUNT * rowHeight);

  const seen = new Set<string>();
  const numbers = (names: string[]) => names.map((name) => Number(/^Entry (\d+)\.pdf$/.exec(name)?.[1]));
  let previousFirst = 0;
  for (let top = 0; ; top += 500) {
    // a move of less than a row shows no new first row: the end is reached
    const moved = await area.evaluate(
      (el, [to, row]) => {
        const before = el.scrollTop;
        el.scrollTop = to;
        return to === 0 || el.scrollTop >= before + row;
      },
      [top, rowHeight],
    );
    if (!moved) break;
    // the area is full of rows, the entries one after another, further down than before
    await expect
      .poll(async () => {
        const inView = numbers(await namesInView(page));
        const inOrder = inView.every((n, i) => n === inView[0]! + i);
        return inView.length >= 5 && inOrder && (top === 0 || inView[0]! > previousFirst);
      })
      .toBe(true);
    const names = await namesInView(page);
    previousFirst = numbers(names)[0]!;
    for (const name of names) seen.add(name);
  }
  expect(seen.size).toBe(COUNT);
  expect([...seen]).toContain(`Entry ${COUNT}.pdf`);

  const last = shown(page, '.file-card').filter({ hasText: `Entry ${COUNT}.pdf` });
  await last.locator('[data-test="more"]').tap();
  await expect(page.locator('[data-test="sheet"]')).toContainText(`Entry ${COUNT}.pdf`);
  await expect(page.locator('[data-test="sheet"]')).toHaveCount(1);
  const answered = page.waitForResponse((response) => /\/drFile\/setfavourite$/.test(response.url()));
  await page.locator('[data-test="sheet"] [data-action="collect"]').tap();
  await answered;
  await expect(last.locator('[data-test="star"]')).toBeVisible();
  await expect(page.locator('[data-test="sheet"]')).toHaveCount(0);
});
