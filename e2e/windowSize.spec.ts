// Turning the phone and zooming the page: the file list, the charts and every screen's
// controls follow the window's new size.
import type { Page } from '@playwright/test';
import { AppPage, expect, test } from './fixtures';
import { answerWithMany } from './manyEntries';
import { enterRoom, forwardFile } from './linkSteps';

const PORTRAIT = { width: 375, height: 812 };
const LANDSCAPE = { width: 812, height: 375 };
/** A 375 × 812 phone at 200 % zoom, in CSS px. */
const ZOOMED = { width: 188, height: 406 };
const WORKSPACE = 'pages/dataRoom/dataRoomInside/index';
/**
 * The made-up entries are named by number, so the tests look for 'Entry 1.pdf' at the start and
 * 'Entry 120.pdf' at the end.
 */
const COUNT = 120;

/**
 * Pages lower in the stack can stay in the document while hidden. Limiting each selector to the
 * visible page keeps their rows and buttons out of the match.
 */
const shown = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);

/** The room's top level answered with many entries, made from its first file. */
const longTopLevel = (page: Page) =>
  answerWithMany(page, '/drFile/getuserchildren', COUNT, () => ({ isRead: 1, isFavourite: 0 }));

/** Tops and bottoms of the drawn rows that meet the scrolling area, and the area's box. */
function rowsInView(page: Page) {
  // All boxes are read in a single call inside the browser, so they belong to the same scroll
  // position and can be compared with each other.
  return shown(page, '.dr-files__list > .area-scroll-view__area').evaluate((area) => {
    const box = area.getBoundingClientRect();
    // A row that merely touches an edge does not count as in view. For an area from 100 to 700, a
    // row from 40 to 100 is left out and one from 90 to 150 is kept.
    const rows = [...area.querySelectorAll('.file-card')]
      .map((row) => ({ row, r: row.getBoundingClientRect() }))
      .filter(({ r }) => r.bottom > box.top && r.top < box.bottom)
      .map(({ row, r }) => ({
        name: row.querySelector('[data-test="name"]')?.textContent ?? '',
        top: r.top,
        bottom: r.bottom,
      }));
    // The area's top goes along so that the caller can notice a blank strip above the first row.
    return { rows, top: box.top };
  });
}

test.describe('a long folder after the phone turns', () => {
  for (const [turn, from, to] of [
    ['portrait to landscape', PORTRAIT, LANDSCAPE],
    ['landscape to portrait', LANDSCAPE, PORTRAIT],
  ] as const) {
    test(`from ${turn}, shows every entry without gaps, and the last one opens its sheet`, async ({
      app,
      page,
    }) => {
      // The starting size is set before the app shows any rows, so they are first laid out for it
      // and the later change is a real turn.
      await page.setViewportSize(from);
      // Must be in place before the room is opened, or the real, short folder would be shown.
      await longTopLevel(page);
      await app.signIn();
      await shown(page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
      await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
      await expect(shown(page, '.file-card').first()).toContainText('Entry 1.pdf');

      await page.setViewportSize(to);
      const area = shown(page, '.dr-files__list > .area-scroll-view__area');
      // The rows take their new height; the list is as long as all of them.
      await expect
        .poll(async () => {
          // Measured anew on each poll, because the row height itself may change with the turn.
          const rowHeight = (await shown(page, '.file-card').first().boundingBox())!.height;
          const listHeight = (await shown(page, '.file-card-list').boundingBox())!.height;
          // With rows of 60 px the list should be 120 × 60 = 7200 px high. A list still sized for
          // the old row height is off by 120 times the difference, far beyond the 2 px allowed for
          // rounding.
          return Math.abs(listHeight - COUNT * rowHeight);
        })
        .toBeLessThan(2);

      // Halfway and at the end, each row in view starts where the one above it ends.
      for (const at of [0.5, 1]) {
        // The share is taken of the distance that can be scrolled, not of the full height. With
        // 7200 px of content in a 600 px area, 0.5 scrolls to 3300 and 1 to 6600, the very end.
        await area.evaluate((el, share) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * share), at);
        await expect
          .poll(async () => {
            // Polled, since the rows for the new position may be drawn a little after the scroll.
            const { rows, top } = await rowsInView(page);
            // The first row in view has to begin at the area's top edge or above it. Starting more
            // than 2 px lower means blank space where rows belong, as does having no rows at all.
            if (rows.length === 0 || rows[0]!.top > top + 2) return 'the top of the area is empty';
            // slice(1) drops the first row, so index i points at the row just above the one being
            // checked. Both gaps and overlaps of more than 2 px count.
            const apart = rows.slice(1).filter((row, i) => Math.abs(row.top - rows[i]!.bottom) > 2);
            // Returns words rather than a boolean, so that a failed poll names the rows that do
            // not join.
            return apart.length ? `apart at ${apart.map((row) => row.name)}` : 'joined';
          })
          .toBe('joined');
      }
      // The text match is by substring, and the number with its ending makes it unique: 'Entry
      // 12.pdf' does not contain 'Entry 120.pdf'.
      const last = shown(page, '.file-card').filter({ hasText: `Entry ${COUNT}.pdf` });
      await expect(last).toBeInViewport();
      // Being drawn in the right place is not enough; the row must also answer a tap with its own
      // entry.
      await last.locator('[data-test="more"]').tap();
      await expect(page.locator('[data-test="sheet"]')).toContainText(`Entry ${COUNT}.pdf`);
    });
  }
});

/** The chart's canvas and the box it stands in, and whether the page's content ends inside the window. */
function chartFit(page: Page) {
  return shown(page, '.report-chart-view').evaluate((box) => {
    const canvas = box.querySelector('canvas');
    // In a window 812 px high the content has to end between 732 and 812. An end at 700 makes
    // contentFills false, and one at 820 makes contentEnd false. If the canvas is missing, its
    // width is given as 0 and cannot match the box.
    const content = box.closest('.report-page__content')!.getBoundingClientRect();
    return {
      box: Math.round(box.getBoundingClientRect().width),
      canvas: Math.round(canvas?.getBoundingClientRect().width ?? 0),
      contentEnd: Math.round(content.bottom) <= window.innerHeight,
      contentFills: Math.round(content.bottom) >= window.innerHeight - 80,
    };
  });
}

/**
 * Signs in and goes through the room's Report tab to the Hot Documents chart. It returns when the
 * canvas is visible, which does not yet mean that the layout has settled, so the caller polls
 * chartFit before measuring.
 */
async function openHotDocuments(app: AppPage): Promise<void> {
  const { page } = app;
  await app.signIn();
  await shown(page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  await shown(page, '.scroll-tabs__label').filter({ hasText: 'Report' }).tap();
  await shown(page, '[data-test="report-row"]').tap();
  await page.locator('.van-popup:visible button', { hasText: 'Hot Documents' }).first().tap();
  // The popup has to be gone before the button on the page beneath it is tapped.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
  await shown(page, '[data-test="generate"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsHotFile/index');
  await expect(shown(page, '.report-chart-view canvas')).toBeVisible();
}

test.describe('a chart after the window changes size', () => {
  // The last column says whether another page lies over the chart while the window changes. The
  // chart's page is then not shown at the moment of the resize and has to catch up when it comes
  // back.
  for (const [when, from, to, hidden] of [
    ['turned to landscape', PORTRAIT, LANDSCAPE, false],
    ['turned back to portrait', LANDSCAPE, PORTRAIT, false],
    ['turned while another page covered it', PORTRAIT, LANDSCAPE, true],
  ] as const) {
    test(`${when}, fills its box and the page fills the window`, async ({ app, page }) => {
      await page.setViewportSize(from);
      await openHotDocuments(app);
      // Waits for the first layout to settle, because the width read next is what the new one is
      // compared with.
      await expect.poll(() => chartFit(page)).toMatchObject({ contentEnd: true, contentFills: true });
      const before = await chartFit(page);
      expect(before.canvas).toBe(before.box);

      // Covers the chart first, so that the resize below happens while its page is out of sight.
      if (hidden) await app.navigate('navigateTo', '/pages/myAccount/accountInfo/index');
      await page.setViewportSize(to);
      if (hidden) {
        await expect(app.topPage()).toHaveAttribute('data-route', 'pages/myAccount/accountInfo/index');
        // The chart can be measured again only when its page is back on top.
        await app.back();
        await expect(app.topPage()).toHaveAttribute('data-route', 'pages/sub4ChartsHotFile/index');
      }
      await expect
        .poll(async () => {
          const fit = await chartFit(page);
          // Canvas and box were equal before the turn as well, so equality alone could pass on the
          // old layout. Asking for a changed box width makes sure that the new one is measured.
          return { ...fit, fills: fit.canvas === fit.box, widthChanged: fit.box !== before.box };
        })
        .toMatchObject({ fills: true, widthChanged: true, contentEnd: true, contentFills: true });
    });
  }
});

/**
 * Controls of the screen that stand, wholly or partly, outside the window's width, and texts
 * cut without an ellipsis.
 */
function zoomFaults(page: Page) {
  // Runs wholly in the browser and gives back names instead of elements, since elements cannot be
  // returned from evaluate as plain data.
  return page.evaluate(() => {
    // An element that is not rendered, for instance under display: none, has no client rects.
    const seen = (el: Element) =>
      el.getClientRects().length > 0 && !el.closest('.kit-page[hidden], [hidden]');
    // Gives a readable name for the failure message: the first of label, text, placeholder and
    // class that is not empty, trimmed and cut to 40 characters.
    const name = (el: Element) =>
      (
        el.getAttribute('aria-label') ||
        el.textContent ||
        (el as HTMLInputElement).placeholder ||
        el.className
      )
        .trim()
        .slice(0, 40);
    // Covers the page shown, an open action sheet and the tab bar. The sheet and the bar are named
    // separately, so they are found outside the page element too.
    const controls = [
      ...document.querySelectorAll(
        ':is(.kit-page:not([hidden]), [data-test="sheet"]) :is(button, a[href], input, textarea, [role="button"], [role="tab"], [role="switch"]), [data-test="tab-bar"] button',
      ),
    ].filter(seen);
    const outside = controls
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Half a pixel is allowed for rounding: in a window 188 px wide, a right edge at 188.4
        // passes and one at 189 does not. Only left and right are checked, as content below the
        // window can be scrolled to.
        return box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5);
      })
      .map(name);
    // A text cut by its box ends with an ellipsis; a box whose text runs out of it below is cut too.
    const cut = [
      ...document.querySelectorAll(
        '.kit-page:not([hidden]) *, [data-test="sheet"] *, [data-test="tab-bar"] *',
      ),
    ]
      .filter(seen)
      .filter((el) => [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim()))
      .filter((el) => {
        // Only elements with text directly inside them get this far, so a scrolling container that
        // holds nothing but other elements is not taken for cut text.
        const style = getComputedStyle(el);
        // Text counts as clipped if its box hides or scrolls the overflow and the content is more
        // than 1 px wider: with a clientWidth of 100, a scrollWidth of 101 passes and 102 does
        // not.
        const clipsX = style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
        return clipsX && style.textOverflow !== 'ellipsis';
      })
      .map(name);
    return { outside, cut };
  });
}

test.describe('at 200 % zoom', () => {
  // 188 CSS px at a scale of 4 make 752 device pixels, close to the 750 of a 375 px window at a
  // scale of 2: the same screen with everything twice as large.
  test.use({ viewport: ZOOMED, deviceScaleFactor: 4 });

  // Each open() starts on the room list where the sign-in ends, so the first entry has nothing to
  // do. It should return only when its screen is visible, because the measuring follows at once.
  const screens: { name: string; open: (app: AppPage) => Promise<void> }[] = [
    { name: 'the room list', open: async () => undefined },
    {
      name: 'the files tab',
      open: async (app) => {
        await shown(app.page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
        await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
        await expect(shown(app.page, '.file-card').first()).toBeVisible();
      },
    },
    {
      name: 'a folder',
      open: async (app) => {
        await shown(app.page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
        await shown(app.page, '.file-card .row-open').first().tap();
        await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/customFileView/index');
        await expect(shown(app.page, '.file-card').first()).toBeVisible();
      },
    },
    {
      name: 'the report tab',
      open: async (app) => {
        await shown(app.page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
        await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
        // Picked by position, because the label reads differently in each of the two languages.
        await shown(app.page, '.scroll-tabs__label').nth(2).tap();
        await expect(shown(app.page, '[data-test="generate"]')).toBeVisible();
      },
    },
    {
      name: 'the action sheet',
      open: async (app) => {
        await enterRoom(app, 'Beacon Series B');
        await shown(app.page, '.file-card')
          .filter({ hasText: 'Read Me.txt' })
          .locator('[data-test="more"]')
          .tap();
        // The sheet must have its actions before the check, or there would be no controls in it to
        // measure.
        await expect(app.page.locator('[data-test="sheet"] [data-action]').first()).toBeVisible();
      },
    },
    {
      name: 'link settings',
      open: (app) => forwardFile(app, 'Beacon Series B', 'Read Me.txt'),
    },
    {
      name: 'the account',
      open: async (app) => {
        // By position again, for the same reason as the report tab.
        await app.tabBar().locator('button').nth(2).tap();
        await expect(app.topPage()).toHaveAttribute('data-route', 'pages/myAccount/home/index');
      },
    },
  ];

  // The text of the login button goes with the locale, as signInSpeaking is given both. Two
  // languages and seven screens make fourteen tests.
  for (const [locale, login] of [
    ['en', 'Login'],
    ['zh-Hans', '登录'],
  ] as const) {
    for (const screen of screens) {
      test(`${screen.name} in ${locale} keeps every control on screen and cuts texts with an ellipsis`, async ({
        app,
        page,
      }) => {
        await app.signInSpeaking(locale, login);
        await screen.open(app);
        // A popup or page still sliding in could be measured partly outside the window and
        // reported wrongly.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        // Comparing both lists with empty ones makes a failure print the names of the controls and
        // texts concerned.
        expect(await zoomFaults(page)).toEqual({ outside: [], cut: [] });
        // The tab labels grow with the zoom, like every other text.
        for (const label of await shown(page, '.scroll-tabs__label').all()) {
          // On screens without tabs the list of labels is empty and nothing is checked here.
          expect(
            await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
          ).toBeGreaterThanOrEqual(14);
        }
        // The search pill keeps its text on one line inside it.
        const pill = shown(page, '.dr-files [data-test="search"]');
        // Only some of the screens have the pill, so its absence is no failure.
        if (await pill.count()) {
          // A second line of text would make the content higher than the pill.
          expect(await pill.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
        }
      });
    }
  }
});

test.describe('at 375 px', () => {
  for (const locale of ['en', 'zh-Hans']) {
    test(`the SMS page's placeholders fit their fields in ${locale}`, async ({ app, page }) => {
      await app.open('/');
      // Written once the app is open and followed by a reload, so that the page starts in the
      // chosen language.
      await page.evaluate((chosen) => localStorage.setItem('nimbusfold-kit:locale', chosen), locale);
      await page.reload();
      await expect(app.topPage()).toBeVisible();
      await app.navigate('navigateTo', '/pages/system/VerificationCode/index');
      await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/VerificationCode/index');
      const unfit = await app.topPage().evaluate((pageEl) => {
        // A placeholder has no element of its own to measure, so its width is worked out on a
        // canvas that is never added to the page.
        const pen = document.createElement('canvas').getContext('2d')!;
        return [...pageEl.querySelectorAll('input[placeholder]')]
          .filter((input) => (input as HTMLInputElement).placeholder)
          .filter((input) => {
            const style = getComputedStyle(input);
            // The canvas must use the input's own font, or the measured width would mean nothing.
            pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
            // clientWidth includes the padding, which the text cannot use: an input of 200 px with
            // 12 px on each side leaves 176.
            const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
            return pen.measureText((input as HTMLInputElement).placeholder).width > room;
          })
          .map((input) => (input as HTMLInputElement).placeholder);
      });
      expect(unfit).toEqual([]);
    });
  }

  test('on the apply popup of a user with a phone, Submit stands beside Later at its size', async ({
    app,
    page,
  }) => {
    // An outsider to the link, shown with a phone: the popup offers the filled Submit.
    await page.route(/\/(CheckUserByAPP|GetUserInfo)$/i, async (route) => {
      // The real call is made and only the phone in its answer is replaced. Status and headers are
      // taken over from the real response.
      const response = await route.fetch();
      const answer = await response.json();
      // An answer without data, such as a refused sign-in, passes through unchanged.
      if (answer.data) answer.data.phone = '86;13900000000';
      await route.fulfill({ response, json: answer });
    });
    await app.signIn('li.wei@eastbridge-advisory.test');
    await page.goto('/appLink?enterpriseId=ent-nimbus&linkId=lnk-media-kit&drId=dr-beacon&flag=3');
    const popup = page.locator('[data-test="apply-popup"]');
    await expect(popup.locator('[data-test="link-name"]')).toHaveText('Beacon media kit');
    // Reads height and corner in the same way for both buttons, so that the two results can be
    // compared as whole objects. Rounding keeps fractions of a pixel from counting as a
    // difference.
    const sizeOf = (test: string) =>
      popup.locator(`[data-test="${test}"]`).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { height: Math.round(box.height), corner: getComputedStyle(el).borderTopLeftRadius };
      });
    const later = await sizeOf('later');
    // Two equally small buttons would pass the comparison below, so the height is checked by
    // itself first.
    expect(later.height).toBeGreaterThanOrEqual(40);
    expect(await sizeOf('submit')).toEqual(later);
  });
});
