/*
 * Drives the link settings page and the places around it through the real app: the form, the
 * forwarding sheet, the user picker, the room's list of links and the addresses that lead back in.
 * Most tests sign in, open the form from a file's card through the shared steps, and then compare
 * three things: what the page shows, what the request carried and what the service answered. Where
 * a failure is the subject, a route handler answers in the service's place, and a variable it
 * reads on each call switches it back to normal for the retry. Request listeners and waits are set
 * up before the tap that triggers them. Links made here stay with the account, so tests that look
 * one up use a time-stamped name or the returned id.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { freshAccount, signedInCalls } from './accounts';
import { AppPage, expect, test } from './fixtures';
import {
  chooseWindow,
  forwardFile,
  forwardNew,
  LIST,
  pickUser,
  SETTINGS,
  toast,
  visible,
  WORKSPACE,
} from './linkSteps';

const shots = 'e2e/.out/links';
// Done at module load, so the folder is there for each test; an existing one is left as it is.
mkdirSync(shots, { recursive: true });

/** Lets popups finish their opening animation and toasts fade before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(2200);

/** Creates a link for "Read Me.txt" authorised to Ana; resolves with its id. */
async function createLink(app: AppPage): Promise<string> {
  // Resolves with the forwarding sheet still open. A caller that goes on using the page has to
  // click it away first; one that loads another address need not.
  const { page } = app;
  await app.signIn();
  await forwardFile(app, 'Beacon Series B', 'Read Me.txt');
  await pickUser(page, 'Ana Reyes');
  await chooseWindow(page, 'access-row', '7 Days');
  return forwardNew(page);
}

test('a new link: refused until complete, then created and forwarded by copy, QR code and e-mail', async ({
  app,
  page,
  context,
}) => {
  // The test reads the clipboard from inside the page, which the browser refuses or asks about
  // without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.signIn();
  await forwardFile(app, 'Beacon Series B', 'Read Me.txt');
  await expect(visible(page, '[data-test="name-row"]')).toContainText('Read Me.txt');
  await expect(visible(page, '[data-test="access-row"]')).toContainText('Valid until (UTC+8)');
  await page.screenshot({ path: `${shots}/settings-new.png` });

  // Name and validity row are there from the start, so the missing user is what stops this
  // attempt.
  await visible(page, '[data-test="forward"]').tap();
  await expect(toast(page, 'Please add authorized users')).toBeVisible();

  await visible(page, '[data-test="name-row"]').tap();
  await page.locator('[data-test="name-input"]').fill('Read-me pack');
  await page.locator('.van-dialog__confirm').tap();
  await expect(visible(page, '[data-test="name-row"]')).toContainText('Read-me pack');

  await pickUser(page, 'Ana Reyes');
  await expect(visible(page, '[data-test="users-row"]')).toContainText('Authorized Users（1）');
  // The steps of chooseWindow are written out here so that the open sheet can be photographed
  // before it is confirmed.
  await visible(page, '[data-test="access-row"]').tap();
  await page.locator('[data-test="preset"]', { hasText: '30 Days' }).tap();
  await settle(page);
  await page.screenshot({ path: `${shots}/access-sheet.png` });
  await page.locator('[data-test="confirm"]').tap();
  await expect(visible(page, '[data-test="access-row"]')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);

  await visible(page, '[data-test="remark-row"]').tap();
  await page.locator('[data-test="comment-input"]').fill('For the buyers');
  await page.locator('[data-test="comment-confirm"]').tap();
  await expect(visible(page, '[data-test="remark-row"]')).toContainText('For the buyers');
  await page.screenshot({ path: `${shots}/settings-filled.png` });

  // Switched on and off again: the second tap must take the team row away, and the link below is
  // made without applications.
  await visible(page, '[data-test="allow-apply"]').tap();
  await expect(visible(page, '[data-test="team-row"]')).toContainText('Buy-side advisers');
  await expect(visible(page, '[data-test="apply-row"]')).toContainText('Apply before (UTC+8)');
  await page.screenshot({ path: `${shots}/settings-apply.png` });
  await visible(page, '[data-test="allow-apply"]').tap();
  await expect(visible(page, '[data-test="team-row"]')).toHaveCount(0);

  const created = page.waitForRequest((request) => request.url().endsWith('/drlink/InsertDrLink'));
  await visible(page, '[data-test="forward"]').tap();
  // Fields that are not listed may differ, but an array must match in length: exactly one file and
  // exactly one user.
  expect((await created).postDataJSON()).toMatchObject({
    linkName: 'Read-me pack',
    drFileIds: ['f-read-me'],
    comment: 'For the buyers',
    drLinkUserModels: [expect.objectContaining({ email: 'ana.reyes@northwind-capital.test' })],
  });
  await expect(page.locator('[data-action="copyurl"]')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${shots}/forward-sheet.png` });

  await page.locator('[data-action="copyurl"]').tap();
  await expect(toast(page, 'Link copied successfully.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at both ends, so the whole address is fixed except the link's id. The icon type comes
  // from the file, Read Me.txt, and the slashes in baseUrl are percent-encoded: /cn/api is written
  // %2Fcn%2Fapi.
  expect(copied).toMatch(
    /^\/files\/appLinkRediret\/index\.html\?enterpriseId=ent-nimbus&linkId=lnk-[\w-]+&drId=dr-beacon&flag=3&linkIconType=txt&language=en&baseUrl=%2Fcn%2Fapi&isLinkOpen=1$/,
  );

  // A browser without a share sheet: the share icon copies the link instead, and says so.
  await page.evaluate(() => {
    // Defines the property on the navigator object itself, which hides the browser's own share
    // function and leaves the app to find none.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  // Emptied first, so that the text read below can come only from the tap on the share icon.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.locator('[data-test="share"]').tap();
  // The toast of the first copy may still be on the page, and a locator that matches two elements
  // would fail the check; last() settles on one.
  await expect(toast(page, 'Link copied successfully.').last()).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /\/pages\/system\/judgmentPage\/index\?enterpriseId=ent-nimbus&linkId=lnk-[\w-]+&drName=Beacon%20Series%20B&drId=dr-beacon&flag=3$/,
  );

  await page.locator('[data-action="generateqrcode"]').tap();
  const code = page.locator('canvas#code');
  await expect(code).toBeVisible();
  await expect(code).toHaveAttribute(
    'data-value',
    /^\/api\/home\/linkCode\?enterpriseId=ent-nimbus&linkId=lnk-/,
  );
  await expect(page.locator('.forward-qr__name')).toHaveText('Read-me pack');
  // The logo's word lies inside its picture, whatever font the phone draws it in.
  const logo = await page.locator('.forward-qr__logo').evaluate(async (img: HTMLImageElement) => {
    // The text inside an img element cannot be measured from outside. The SVG source is therefore
    // fetched and put into the document for a moment, because getBBox needs an element that is
    // rendered.
    const holder = document.createElement('div');
    holder.innerHTML = await (await fetch(img.src)).text();
    document.body.append(holder);
    const svg = holder.querySelector('svg')!;
    const text = svg.querySelector('text')!.getBBox();
    // The width comes from the viewBox, in the drawing's own units like the text box, so the two
    // compare whatever size the logo has on screen.
    const width = svg.viewBox.baseVal.width;
    holder.remove();
    return { right: text.x + text.width, width };
  });
  expect(logo.right).toBeLessThanOrEqual(logo.width);
  // What is drawn reads back as the payload.
  const payload = await code.getAttribute('data-value');
  const readBack = async () => {
    // Copies the canvas as four numbers per pixel: 200 by 200 would give 160,000. They travel to
    // the test process as a plain array and are turned back into the clamped bytes that jsQR
    // takes.
    const drawn = await code.evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      return { data: Array.from(pixels.data), width: pixels.width, height: pixels.height };
    });
    // Gives undefined as long as no code can be read, which the poll below takes as a reason to
    // try again.
    return jsQR(Uint8ClampedArray.from(drawn.data), drawn.width, drawn.height)?.data;
  };
  await expect.poll(readBack).toBe(payload);
  await settle(page);
  await page.screenshot({ path: `${shots}/qr-code.png` });
  // Closes the QR popup only: the forwarding sheet is still open behind it, and the e-mail entry
  // is tapped there next.
  await page.mouse.click(20, 40);
  await expect(code).toBeHidden();

  await page.locator('[data-action="emailforward"]').tap();
  await expect(toast(page, 'Email sent successfully.')).toBeVisible();
  await expect(page.locator('[data-action="emailforward"]')).toBeHidden();
});

// The same story in two languages. The refusal comes from the service and reads the same in both,
// while the text for a broken request and the button's label are the app's own and are translated.
for (const [locale, loginText, texts] of [
  ['en', 'Login', { retry: 'Try again', client: 'Incorrect request, please contact the administrator' }],
  ['zh-Hans', '登录', { retry: '重试', client: '请求错误，请联系管理员' }],
] as const) {
  test(`in ${locale}, a link whose load fails shows its failure with Try again, never an empty form`, async ({
    app,
    page,
  }) => {
    await app.signInSpeaking(locale, loginText);
    // Read by the route handler at each request, so assigning it changes the next load without a
    // new route: first a refusal, then a broken connection, then the real service.
    let answer: 'refuse' | 'cut' | 'pass' = 'refuse';
    await page.route('**/drlink/GetDrLinkInfo', (route) => {
      if (answer === 'cut') return route.abort();
      if (answer === 'refuse') {
        // A refusal in the service's own form: the HTTP request succeeds and code 0 in the body
        // marks the failure.
        return route.fulfill({ json: { code: 0, message: 'The link does not exist', data: null } });
      }
      return route.fallback();
    });
    // Covers both ways of saving, create and update. It must still be empty at the end, after two
    // failed loads and a good one.
    const saves: string[] = [];
    page.on(
      'request',
      (sent) => /\/drlink\/(Update|Insert)DrLink$/.test(sent.url()) && saves.push(sent.url()),
    );
    await app.navigate('navigateTo', '/pages/dataRoom/linkSetting/index?linkId=lnk-teaser&isEdit=1');
    const message = visible(page, '[data-test="failure-message"]');
    await expect(message).toHaveText('The link does not exist');
    // With neither the name row nor Forward on the page, a link that failed to load cannot be
    // overwritten with an empty form.
    await expect(visible(page, '[data-test="forward"]')).toHaveCount(0);
    await expect(visible(page, '[data-test="name-row"]')).toHaveCount(0);
    answer = 'cut';
    await visible(page, '[data-test="retry"]').tap();
    await expect(message).toHaveText(texts.client);
    await page.screenshot({ path: `${shots}/edit-load-failed-${locale}.png` });
    answer = 'pass';
    // The filter makes the tap check the label as well: in the wrong language no button would
    // match.
    await visible(page, '[data-test="retry"]').filter({ hasText: texts.retry }).tap();
    await expect(visible(page, '[data-test="name-row"]')).toContainText('Beacon teaser pack');
    await expect(visible(page, '[data-test="forward"]')).toBeVisible();
    expect(saves).toEqual([]);
  });
}

test('a refused link permission behind Forward says why, from the sheet and from the bottom bar', async ({
  app,
  page,
}) => {
  // Set before sign-in, so that both ways to Forward meet the refusal.
  await page.route('**/drlink/checkuserlinkauth', (route) =>
    route.fulfill({ json: { code: 0, message: 'Links are turned off in this room', data: null } }),
  );
  await app.signIn();
  await visible(page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  await visible(page, '.file-card').filter({ hasText: 'Read Me.txt' }).locator('[data-test="more"]').tap();
  await page.locator('[data-test="sheet"] [data-action="forward"]').tap();
  await expect(toast(page, 'Links are turned off in this room')).toBeVisible();
  // The same text is expected twice. The first toast has to be gone, or the second check would
  // pass on it without the bottom bar having answered.
  await expect(toast(page, 'Links are turned off in this room')).toBeHidden();
  await visible(page, '[data-test="forward"]').tap();
  await expect(toast(page, 'Links are turned off in this room')).toBeVisible();
  // The settings page was not opened by either attempt: the list and the room are still the whole
  // stack.
  expect(await app.stack()).toEqual([LIST, WORKSPACE]);
});

test('editing a link: saved with a new remark, then revoked, and back one page', async ({ app, page }) => {
  const id = await createLink(app);
  // Clicks away the forwarding sheet that createLink leaves open.
  await page.mouse.click(20, 40);
  // Puts a second settings page on top of the one the link was created on. Both may be in the
  // document, so the locators below go through visible(), which keeps to the page on show.
  await app.navigate('navigateTo', `/pages/dataRoom/linkSetting/index?linkId=${id}&isEdit=1`);
  await expect(visible(page, '[data-test="revoke"]')).toBeVisible();
  await expect(visible(page, '[data-test="forward"]')).toHaveText('Save and Forward');
  await expect(visible(page, '[data-test="users-row"]')).toContainText('Authorized Users（1）');
  await page.screenshot({ path: `${shots}/settings-edit.png` });

  await visible(page, '[data-test="remark-row"]').tap();
  await page.locator('[data-test="comment-input"]').fill('Second round');
  await page.locator('[data-test="comment-confirm"]').tap();
  const updated = page.waitForRequest((request) => request.url().endsWith('/drlink/UpdateDrLink'));
  await visible(page, '[data-test="forward"]').tap();
  // The id marks the update as one of the existing link, and the untouched file list has to be
  // sent along with the new remark.
  expect((await updated).postDataJSON()).toMatchObject({
    id,
    comment: 'Second round',
    drFileIds: ['f-read-me'],
  });
  await expect(toast(page, 'Modification Successful')).toBeVisible();
  await expect(page.locator('[data-action="copyurl"]')).toBeVisible();
  // The save has opened the forwarding sheet again, over the Revoke button that is needed next.
  await page.mouse.click(20, 40);

  await visible(page, '[data-test="revoke"]').tap();
  await expect(page.getByText('Are you sure you want to revoke the current link?')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${shots}/revoke-dialog.png` });
  await page.locator('.van-dialog__confirm').tap();
  await expect(toast(page, 'Revoke Successful')).toBeVisible();
  // Back one page: the settings page the link was created on.
  await expect.poll(() => app.stack()).toEqual([LIST, WORKSPACE, SETTINGS]);
});

test('inviting a new address from the picker shows it ticked among the room users', async ({ app, page }) => {
  await app.signIn();
  await forwardFile(app, 'Beacon Series B', 'Data Archive.zip');
  await visible(page, '[data-test="users-row"]').tap();
  await page.locator('[data-test="open-invite"]').tap();
  await expect(page.locator('[data-test="invite-team"]')).toHaveValue('Buy-side advisers');
  // The failed attempt leaves the sheet open, so the valid address can be typed into the same
  // field afterwards.
  await page.locator('[data-test="invite-email"]').fill('not an address');
  await page.locator('[data-test="invite-confirm"]').tap();
  await expect(toast(page, 'Please enter a valid email address.')).toBeVisible();
  const address = `guest.${Date.now()}@example.test`;
  await page.locator('[data-test="invite-email"]').fill(address);
  await settle(page);
  await page.screenshot({ path: `${shots}/invite.png` });
  await page.locator('[data-test="invite-confirm"]').tap();
  await expect(toast(page, 'Invitation sent successfully.')).toBeVisible();
  const invited = page.locator('[data-test="pick-row"]', { hasText: address });
  // The new person is ticked already; confirming the picker is enough to put them on the link.
  await expect(invited.locator('.van-checkbox__icon--checked')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${shots}/picker.png` });
  await page.locator('[data-test="pick-confirm"]').tap();
  await expect(visible(page, '[data-test="user"]')).toContainText(address);
});

test('the copied link and the QR address lead into the app with the link keys', async ({ app, page }) => {
  const id = await createLink(app);
  for (const address of [
    `/files/appLinkRediret/index.html?enterpriseId=ent-nimbus&linkId=${id}&drId=dr-beacon&flag=3&linkIconType=txt`,
    `/api/home/linkCode?enterpriseId=ent-nimbus&linkId=${id}&drId=dr-beacon&drName=Beacon%20Series%20B&flag=3`,
  ]) {
    // Set up before the page is opened, since the check may go out while the address is still
    // being resolved. Both addresses have to end in the same call with the same link id and
    // enterprise.
    const checked = page.waitForRequest((request) => request.url().includes('/drlink/CheckUserVisitAuth'));
    await page.goto(address);
    expect((await checked).postDataJSON()).toMatchObject({ drlinkId: id, enterpriseId: 'ent-nimbus' });
  }
});

/** The wall clock of a fixed-offset zone at an instant, "YYYY-MM-DD HH:mm:ss". */
const wallClock = (at: number, offsetHours: number) =>
  new Date(at + offsetHours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
/** The instant a UTC+8 wall-clock text names. */
const fromUtc8 = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

// One zone far behind the room's UTC+8 and one an hour ahead of it, so that use of the phone's
// clock would shift the shown time in either direction.
for (const timezoneId of ['America/New_York', 'Asia/Tokyo']) {
  test.describe(`with the phone in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('"24 Hours" gives a link that the service keeps for 24 hours, shown and sent in UTC+8', async ({
      app,
      page,
    }) => {
      const name = `A day from ${timezoneId} ${Date.now()}`;
      await app.signIn();
      await forwardFile(app, 'Beacon Series B', 'Read Me.txt');
      await visible(page, '[data-test="name-row"]').tap();
      await page.locator('[data-test="name-input"]').fill(name);
      await page.locator('.van-dialog__confirm').tap();
      await pickUser(page, 'Ana Reyes');
      await expect(visible(page, '[data-test="access-row"]')).toContainText('Valid until (UTC+8)');
      await visible(page, '[data-test="access-row"]').tap();
      // Noted just before the tap, as the base for both the end time and the forwarding time
      // further down.
      const tapped = Date.now();
      await page.locator('[data-test="preset"]', { hasText: '24 Hours' }).tap();
      const until = page.locator('[data-test="preset"]', { hasText: '24 Hours' });
      await expect(until).toContainText(/Valid Until \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
      await expect(until).toContainText(/Valid Until \S+ \S+ UTC\+8/);
      const shown = /Valid Until (\S+ \S+)/.exec(await until.innerText())![1];
      // The room's clock, not the phone's: 24 hours on from now in UTC+8, to the minute.
      expect(Math.abs(fromUtc8(shown) - (tapped + 86_400_000))).toBeLessThan(60_000);
      // The same instant on a Tokyo clock reads an hour later, 13:00:00 in place of 12:00:00, and
      // must not be what the sheet shows.
      expect(shown).not.toBe(wallClock(tapped + 86_400_000, timezoneId === 'Asia/Tokyo' ? 9 : -5));
      await page.locator('[data-test="confirm"]').tap();
      await expect(visible(page, '[data-test="access-row"]')).toContainText(shown);

      // Waits for the response, because it gives access to both sides: the end time that was sent
      // and the one the service returns.
      const created = page.waitForResponse((response) => response.url().endsWith('/drlink/InsertDrLink'));
      await visible(page, '[data-test="forward"]').tap();
      const response = await created;
      expect(response.request().postDataJSON().linkExpirationDate).toBe(shown);
      const answer = await response.json();
      // The service read the end in the room's zone: it gives back the instant it was sent.
      expect(answer.data.linkExpirationDate).toBe(shown);
      await expect(page.locator('[data-action="copyurl"]')).toBeVisible();
      await page.mouse.click(20, 40);
      // The sheet has to be gone before the page is left, so that the taps in the room reach the
      // tabs.
      await expect(page.locator('[data-action="copyurl"]')).toBeHidden();

      await app.back();
      await visible(page, '.scroll-tabs__label').filter({ hasText: 'My Forward' }).tap();
      await visible(page, '[data-test="search"] input').fill(name);
      await visible(page, '[data-test="search"] input').press('Enter');
      const card = visible(page, '[data-test="link-card"]').filter({ hasText: name });
      await expect(card).toContainText(`Link Validity Period：${shown} UTC+8`);
      const forwarded = /Forwarding Time：(\S+ \S+) UTC\+8/.exec(await card.innerText())![1];
      // The allowance is wider than above: the link is created some steps after the noted time,
      // and the card shows whole seconds.
      expect(Math.abs(fromUtc8(forwarded) - tapped)).toBeLessThan(120_000);
      // A slash in the zone's name would be taken as a folder: America/New_York becomes
      // America-New_York.
      await page.screenshot({ path: `${shots}/my-links-${timezoneId.replace('/', '-')}.png` });
    });

    test("without the room's zone no window is offered or sent; Try again brings the rows", async ({
      app,
      page,
    }) => {
      // Read at each call, so clearing it later lets the retry through to the real service.
      let fail = true;
      await page.route('**/dataroom/GetDataRoom', (route) =>
        fail
          ? route.fulfill({ json: { code: 0, message: 'The data room is unavailable', data: null } })
          : route.fallback(),
      );
      const saved: string[] = [];
      page.on('request', (sent) => sent.url().endsWith('/drlink/InsertDrLink') && saved.push(sent.url()));
      await app.signIn();
      await forwardFile(app, 'Beacon Series B', 'Read Me.txt');
      const zoneFailure = visible(page, '[data-test="zone-failure"]');
      await expect(zoneFailure).toContainText("The data room's time zone could not be read.");
      await expect(visible(page, '[data-test="access-row"]')).toHaveCount(0);
      // A label built with an empty zone would leave bare brackets on the page.
      await expect(visible(page, '.link-setting')).not.toContainText('()');
      // With a user picked, the missing zone is the one thing left to stop Forward, and the toast
      // gives the service's own reason for it.
      await pickUser(page, 'Ana Reyes');
      await visible(page, '[data-test="forward"]').tap();
      await expect(toast(page, 'The data room is unavailable')).toBeVisible();
      await page.screenshot({ path: `${shots}/zone-missing-${timezoneId.replace('/', '-')}.png` });

      fail = false;
      await zoneFailure.locator('[data-test="retry"]').tap();
      await expect(visible(page, '[data-test="access-row"]')).toContainText('Valid until (UTC+8)');
      await expect(zoneFailure).toHaveCount(0);
      // Neither the refused Forward nor the retry may have sent a link.
      expect(saved).toEqual([]);
    });
  });
}

test('my links: a refused search says why in place of the cards, keeps its text, and Try again asks again', async ({
  app,
  page,
}) => {
  // An account of its own starts without links in the room, so the counts of two and one below are
  // exact.
  const owner = await freshAccount(page.request, 'demo@nimbusfold.test');
  const name = `Searched pack ${Date.now()}`;
  const calls = await signedInCalls(page.request, owner.email);
  await calls.makeLink(name);
  await calls.makeLink(`Other pack ${Date.now()}`);
  let refuse = true;
  await page.route('**/drlink/GetMyDrLinks', async (route) => {
    // Refuses only calls that carry a search text. The unfiltered list still loads, which is how
    // two cards can show before the search.
    if (refuse && route.request().postDataJSON().LinkUser)
      await route.fulfill({ json: { code: 0, data: null, total: 0, message: 'Search is resting' } });
    else await route.continue();
  });
  await app.signIn(owner.email);
  await visible(page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
  await expect(app.topPage()).toHaveAttribute('data-route', WORKSPACE);
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'My Forward' }).tap();
  const cards = visible(page, '[data-test="link-card"]');
  await expect(cards).toHaveCount(2);

  await visible(page, '[data-test="search"] input').fill(name);
  await visible(page, '[data-test="search"] input').press('Enter');
  await expect(visible(page, '[data-test="failure-message"]')).toHaveText('Search is resting');
  await expect(cards).toHaveCount(0);
  // A refused search must not look like one without results: neither old cards nor the notice for
  // an empty list may stand beside the message.
  await expect(visible(page, '[data-test="empty"]')).toHaveCount(0);
  await expect(visible(page, '[data-test="search"] input')).toHaveValue(name);
  await settle(page);
  await page.screenshot({ path: `${shots}/my-links-search-refused.png` });

  refuse = false;
  await visible(page, '[data-test="retry"]').tap();
  // One card, not two: the retry repeated the search with the kept text and did not fall back to
  // the full list.
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText(name);
});
