/*
 * Drives the component showcase page in a phone-sized browser and checks what a user would see:
 * texts, colours, positions and the result of taps and drags. A test first calls openShowcase,
 * which starts the app afresh, pushes the showcase on the page stack and hands back a locator for
 * the page on top. Checks then go through that locator, except for things looked up from the whole
 * page, such as the tree picker's sheet. Drags go through swipe, which builds touch events by
 * hand. Screenshots are saved for people to look at and are compared with nothing here.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';

const shots = 'e2e/.out/components';

/**
 * Loads the root first, so the showcase sits above the start page and has something to go back to.
 * The returned locator is looked up anew at each use and means whichever page is visible then, so
 * after leaving the showcase it no longer points to it.
 */
async function openShowcase(app: AppPage, show: string): Promise<Locator> {
  await app.open('/');
  await app.navigate('navigateTo', `/devPages/components/index?show=${show}`);
  const page = app.topPage();
  // navigate swallows a rejected kit call, so this check is what makes a failed navigation fail
  // the test.
  await expect(page).toHaveAttribute('data-route', 'devPages/components/index');
  await expect(page.locator(`[data-show="${show}"]`)).toBeVisible();
  return page;
}

/** A sideways finger drag, as the phone's touch events report it. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The drag starts in the middle of the target. boundingBox gives null for an element that is not
  // shown, so the target must be visible before swipe is called.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await target.evaluate(
    (el, { x, y, dx }) => {
      // A lifted finger is no longer in touches but still in changedTouches, which is where a
      // touchend handler reads the last position. Bubbling lets a listener on a parent of the
      // target hear the events too.
      const fire = (type: string, clientX: number) => {
        const touch = new Touch({ identifier: 1, target: el, clientX, clientY: y });
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [touch],
            changedTouches: [touch],
            bubbles: true,
          }),
        );
      };
      fire('touchstart', x);
      // Six equal steps: with dx = -120 the finger moves to x - 20, x - 40 and so on to x - 120,
      // where touchend then fires as well.
      for (let step = 1; step <= 6; step += 1) fire('touchmove', x + (dx * step) / 6);
      fire('touchend', x + dx);
    },
    { x, y, dx },
  );
  // Gives the page time to react. It matters most for a drag that should change nothing, where the
  // expected text is on screen already and a check would pass at once.
  await page.waitForTimeout(50);
}

test('page header: back and home in a capsule over a gradient; back returns to the list', async ({
  app,
  page,
}) => {
  const showcase = await openShowcase(app, 'header');
  const bar = showcase.locator('.app-header__bar');
  await expect(bar).toContainText('Components: header');
  await expect(bar.getByRole('button', { name: 'back' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'home' })).toBeVisible();
  // The pattern needs to match just a part of the computed value, in the rgb form browsers report.
  await expect(bar).toHaveCSS(
    'background-image',
    /linear-gradient\(45deg, rgb\(185, 32, 42\), rgb\(232, 115, 122\) 100%\)/,
  );
  await page.screenshot({ path: `${shots}/header.png` });
  await bar.getByRole('button', { name: 'back' }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');
});

test('page header: home relaunches the data-room list', async ({ app }) => {
  const showcase = await openShowcase(app, 'tabs');
  await showcase.locator('.app-header__bar').getByRole('button', { name: 'home' }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');
  // A single entry shows that the stack was replaced. Pushing the list instead would leave three:
  // list, showcase, list.
  expect(await app.stack()).toEqual(['pages/dataRoom/dataRoomList/index']);
});

test('scroll list: pages in more rows at the end, then shows the end text', async ({ app, page }) => {
  const showcase = await openShowcase(app, 'scroll');
  const area = showcase.locator('.area-scroll-view__area');
  await expect(showcase.getByText('Fixed area above')).toBeVisible();
  await expect(showcase.getByText('Fixed area below')).toBeVisible();
  await page.screenshot({ path: `${shots}/scroll.png` });
  // Each pass scrolls to the end, sees the loading text and waits for the last row of the next
  // page: Row 40 first, then Row 60.
  for (const last of ['Row 40', 'Row 60']) {
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(showcase.getByText('加载中...')).toBeVisible();
    await expect(showcase.getByText(last, { exact: true })).toBeAttached();
    // Leaves the end, so that the next pass arrives there again by a real scroll.
    await area.evaluate((el) => el.scrollTo({ top: 0 }));
  }
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(showcase.getByText('已经到底了~')).toBeVisible();
  // scrollHeight is read again here, so the end text is in the picture even if it made the content
  // taller.
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.screenshot({ path: `${shots}/scroll-end.png` });
});

test('tab strip: a sideways drag and a tap change the tab, and the line follows', async ({ app, page }) => {
  const showcase = await openShowcase(app, 'tabs');
  const labels = showcase.locator('.scroll-tabs__label');
  const line = showcase.locator('.scroll-tabs__line');
  await expect(labels.nth(0)).toHaveClass(/scroll-tabs__label--active/);
  await expect(showcase.getByText('Applications waiting for you')).toBeVisible();
  // Horizontal middle of an element in page pixels; the line and a label can differ in width and
  // still share it.
  const centre = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    return box.x + box.width / 2;
  };
  // The label is measured once, the line again and again until it arrives, so a line still on its
  // way does not fail the test. Rounding evens out fractions of a pixel.
  await expect.poll(async () => Math.round(await centre(line))).toBe(Math.round(await centre(labels.nth(0))));
  await page.screenshot({ path: `${shots}/tabs.png` });

  // A 40-pixel drag to the left is too short to turn the tab; the 120-pixel one below is long
  // enough. The distance needed lies between the two.
  await swipe(page, showcase.locator('.scroll-tabs__panes'), -40);
  await expect(showcase.getByText('Active tab: 0')).toBeVisible();
  await swipe(page, showcase.locator('.scroll-tabs__panes'), -120);
  await expect(showcase.getByText('Active tab: 1')).toBeVisible();
  await expect(showcase.getByText('Your own applications')).toBeVisible();
  await expect.poll(async () => Math.round(await centre(line))).toBe(Math.round(await centre(labels.nth(1))));
  await page.screenshot({ path: `${shots}/tabs-second.png` });

  await labels.nth(0).tap();
  await expect(showcase.getByText('Active tab: 0')).toBeVisible();
});

test('file tab strip: each label shows its own pane, a lone label gets a centred line', async ({
  app,
  page,
}) => {
  let showcase = await openShowcase(app, 'filetabs');
  await expect(showcase.locator('.scroll-tabs__label')).toHaveText(['File', 'My Forward', 'Report']);
  await expect(showcase.getByText('Files pane')).toBeVisible();
  // Without exact, the text would also match "Report pane", and a locator with two matches cannot
  // be tapped.
  await showcase.getByText('Report', { exact: true }).tap();
  await expect(showcase.getByText('Report pane')).toBeVisible();
  await expect(showcase.getByText('Files pane')).toBeHidden();
  await page.screenshot({ path: `${shots}/filetabs.png` });

  showcase = await openShowcase(app, 'filetabsReport');
  await expect(showcase.locator('.scroll-tabs__label')).toHaveText(['Report']);
  await expect(showcase.getByText('Report pane')).toBeVisible();
  const line = (await showcase.locator('.scroll-tabs__line').boundingBox())!;
  expect(Math.abs(line.x + line.width / 2 - 375 / 2)).toBeLessThan(1);
  await page.screenshot({ path: `${shots}/filetabs-report.png` });
});

test('date picker: wheels with their unit characters start on the given dates', async ({ app, page }) => {
  const showcase = await openShowcase(app, 'date');
  await expect(showcase.locator('[data-test="date-only"]')).toHaveText('2024-03-31 00:00:00');
  await expect(showcase.locator('[data-test="date-hour"]')).toHaveText('2026-12-20 15:30:10');
  const first = showcase.locator('.gc-date-picker').nth(0);
  await expect(first.locator('.van-picker-column__item--selected')).toHaveText(['2024年', '03月', '31日']);
  await expect(first.locator('.van-picker-column__item--selected').first()).toHaveCSS(
    'color',
    'rgb(185, 32, 42)',
  );
  const second = showcase.locator('.gc-date-picker').nth(1);
  // A list of texts must match in number and order, so this also proves that there are four
  // wheels. The minutes and seconds of 15:30:10 have no wheel.
  await expect(second.locator('.van-picker-column__item--selected')).toHaveText([
    '2026年',
    '12月',
    '20日',
    '15时',
  ]);
  await page.screenshot({ path: `${shots}/date.png` });
});

test('tree picker: opens a branch, marks two leaves and confirms them', async ({ app, page }) => {
  const showcase = await openShowcase(app, 'tree');
  await showcase.getByRole('button', { name: 'Choose industries' }).tap();
  const sheet = page.locator('.tree-picker');
  await expect(sheet.getByText('Industry')).toBeVisible();
  await expect(sheet.getByText('确定')).toBeVisible();
  // The switch opens the branch, so that Banking, tapped next, can be reached.
  await sheet.locator('.tree-picker__row', { hasText: 'Finance' }).locator('.tree-picker__switch').tap();
  await sheet.getByText('Banking').tap();
  await sheet.getByText('Energy').tap();
  // The pause serves the screenshot; the taps and checks around it wait by themselves.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/tree.png` });
  await sheet.getByText('确定').tap();
  await expect(showcase.locator('[data-test="chosen"]')).toHaveText('Banking;Energy');
  await expect(sheet).toBeHidden();
});

test('buttons: the two forms report taps, a disabled one does not; no consent dialog in a browser', async ({
  app,
  page,
}) => {
  const showcase = await openShowcase(app, 'button');
  await showcase.getByRole('button', { name: 'Primary' }).tap();
  await showcase.getByRole('button', { name: 'Normal' }).tap();
  // force skips the wait for an enabled button, which would never end here. The tap is really
  // sent, and the count of 2 after three taps shows it was ignored.
  await showcase.getByRole('button', { name: 'Disabled' }).tap({ force: true });
  await expect(showcase.locator('[data-test="taps"]')).toHaveText('Taps: 2');
  await expect(showcase.getByRole('button', { name: 'Primary' })).toHaveCSS(
    'background-color',
    'rgb(185, 32, 42)',
  );
  await expect(showcase.getByRole('button', { name: 'Normal' })).toHaveCSS('color', 'rgb(185, 32, 42)');
  await showcase.getByRole('button', { name: 'Ask consent' }).tap();
  // A check for something hidden passes at once when it is absent, so a dialog first gets time to
  // appear.
  await page.waitForTimeout(300);
  await expect(page.getByText('提示')).toBeHidden();
  await page.screenshot({ path: `${shots}/buttons.png` });
});
