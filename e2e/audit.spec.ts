/*
 * Exercises access to share links in the browser from three sides: the owner who decides on
 * applications, the applicant who sends them, and a user who is not signed in. Helpers look inside
 * the visible page, and the route of the top page shows that a navigation has ended before the
 * next step. Tests that decide an application or need a first visit make their applicants with
 * `freshAccount`. The others read seeded records and reverse the mark they set, so that a rerun
 * finds the same state.
 */
import type { Page } from '@playwright/test';
import { AppPage, expect, test } from './fixtures';
import { freshAccount } from './accounts';
import { bindPhone } from './linkSteps';

const AUDIT = 'pages/accessAudit/index';
const LINK_FILE = 'pages/dataRoom/linkFile/index';
const LINK_DEEP_FILE = 'pages/dataRoom/linkDeepFile/index';
const LI = 'li.wei@eastbridge-advisory.test';

/** A screenshot once the popups have finished their transitions. */
async function shot(page: Page, name: string): Promise<void> {
  // `getAnimations()` covers running CSS transitions and animations alike, so a popup that is
  // still sliding in delays the picture. An animation that loops without end would hold this wait
  // until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: `e2e/.out/shots/audit-${name}.png` });
}
/**
 * `:visible` applies to the page, not to `selector`. Elements in a hidden pane of the visible page
 * therefore still match, which the signed-out test relies on when it counts two prompts.
 */
const visible = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`);
const title = (page: Page) => visible(page, '.app-header__title');
/**
 * `hasText` matches part of the text, ignoring case: 'Founder Interview' finds the row of '3.3
 * Founder Interview.mp3'.
 */
const linkRow = (page: Page, name: string) => visible(page, '.link-card').filter({ hasText: name });

/**
 * Needs a page that shows the tab bar. Waiting for the route keeps later locators from matching on
 * the page being left.
 */
async function openAuditTab(app: AppPage): Promise<void> {
  await app.tabBar().getByText('Access audit').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', AUDIT);
}

// The steps build on each other: one application is approved, the other rejected, and the rejected
// one is then found under its state and ignored. Ignoring has to come last because it takes the
// card out of that list too.
test('the owner approves and rejects applications, then finds them by state', async ({ app, page }) => {
  // Applicants of this run's own, so a retry finds them pending again.
  const li = await freshAccount(page.request, LI, {
    applyTo: 'lnk-teaser',
    applyReason: 'Preparing the buy-side model for the committee',
  });
  const mia = await freshAccount(page.request, 'mfa@nimbusfold.test', { applyTo: 'lnk-teaser' });
  await app.signIn();
  await openAuditTab(app);
  // The list starts on pending applications, which is why each card disappears below as soon as it
  // is decided, without a change of filter.
  await expect(visible(page, '[data-test="filter"]').first()).toHaveText('Pending');
  // Both filters must match the same card. The name belongs to this run's account, and the link
  // name excludes an application of the same person to another link.
  const card = (name: string) =>
    visible(page, '[data-test="audit-card"]')
      .filter({ hasText: name })
      .filter({ hasText: 'Beacon teaser pack' });
  await expect(card(li.name)).toContainText('Phone:');
  await shot(page, 'approvals');

  await card(li.name).locator('[data-test="comment"]').tap();
  await expect(page.locator('[data-test="reason-text"]')).toHaveText(
    'Preparing the buy-side model for the committee',
  );
  // A tap lands in the middle of an element by default, where the popup may cover the overlay. The
  // point 10 pixels from the corner hits the overlay itself and closes the popup, which would
  // otherwise stay in the way of the card.
  await page
    .locator('.van-overlay:visible')
    .last()
    .tap({ position: { x: 10, y: 10 } });

  await card(li.name).locator('[data-test="more"]').tap();
  await page.locator('[data-action="approve"]').tap();
  // Approval has a second step because it shares the phone number; nothing is saved before the
  // dialog is confirmed.
  await expect(page.getByText('After approval, the system will exchange your phone number')).toBeVisible();
  await page.locator('.van-dialog__confirm').tap();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect(card(li.name)).toHaveCount(0);

  await card(mia.name).locator('[data-test="more"]').tap();
  await page.locator('[data-action="reject"]').tap();
  await page.locator('[data-test="reject-reason"]').fill('Not before the NDA is signed');
  await shot(page, 'reject-dialog');
  await page.locator('[data-test="reject-confirm"]').tap();
  await expect(page.getByText('Rejected successfully')).toBeVisible();
  await expect(card(mia.name)).toHaveCount(0);

  // With status 2 chosen, the card that just left the pending list has to come back, now marked as
  // rejected.
  await visible(page, '[data-test="filter"]').first().tap();
  await page.locator('[data-test="status-sheet"] [data-status="2"]').tap();
  await expect(card(mia.name)).toContainText('Rejected');
  await card(mia.name).locator('[data-test="more"]').tap();
  await page.locator('[data-action="ignore"]').tap();
  await expect(page.getByText('Ignored successfully')).toBeVisible();
  await expect(card(mia.name)).toHaveCount(0);
});

// Each seeded application stands for one state: pending, rejected, expired or approved. The test
// only reads them, so it can use the shared account.
test('own applications show their state, and an approved one opens the link’s files', async ({
  app,
  page,
}) => {
  await app.signIn();
  await openAuditTab(app);
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'My Applications' }).tap();
  const card = (name: string) => visible(page, '[data-test="my-apply-card"]').filter({ hasText: name });
  // The owner's address depends on the state: a pending application shows a placeholder in its
  // place, the approved one further down the address itself.
  await expect(card('Northwind tax memo')).toContainText('Your application is still pending review.');
  await expect(card('Northwind tax memo').locator('[data-test="email"]')).toContainText(
    'Visible after authorization',
  );
  await expect(card('Eastbridge call notes')).toContainText('Reason for Rejection:Notes are internal');
  await expect(card('Eastbridge old deck')).toContainText('Expired');
  await expect(card('Northwind legal review').locator('[data-test="email"]')).toContainText(
    'ana.reyes@northwind-capital.test',
  );
  // The tag describes the enterprise named beside it: Northwind Capital is in no record.
  await expect(card('Northwind legal review').locator('[data-test="belong-to"]')).toHaveText(
    'Northwind Capital',
  );
  // A count of zero also holds while a card is not drawn yet. The check on the enterprise name
  // just before it proves that the card is there.
  await expect(card('Northwind legal review').locator('[data-test="verified"]')).toHaveCount(0);
  await shot(page, 'my-applications');

  await card('Northwind legal review').locator('[data-test="view-files"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', LINK_FILE);
  await expect(title(page)).toHaveText('Northwind legal review');
  await expect(linkRow(page, 'Audit Report 2025.pdf')).toBeVisible();
  await expect(linkRow(page, 'Investor Presentation.pptx')).toBeVisible();
  await shot(page, 'link-files');
  await linkRow(page, 'Audit Report 2025.pdf').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/common/webView4ReadPDFFile/index');

  // Back on the tab, the first pane shows again.
  await app.back(2);
  // Two steps back undo the two pages opened above, the link's file list and the PDF viewer on top
  // of it. The test left from 'My Applications', so the active label shows that the selected tab
  // is not kept.
  await expect(app.topPage()).toHaveAttribute('data-route', AUDIT);
  await expect(visible(page, '.scroll-tabs__label--active')).toHaveText('My Approves');
});

test('my links in the workspace lead to their settings and their files, folders included', async ({
  app,
  page,
}) => {
  await app.signIn();
  await visible(page, '.room-card').filter({ hasText: 'Beacon Series B' }).tap();
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'My Forward' }).tap();
  const card = (name: string) => visible(page, '[data-test="link-card"]').filter({ hasText: name });
  // Links other tests make come first; the seeded ones lie further down the pages.
  const scrollTo = (name: string) =>
    expect(async () => {
      // Wheel events go to whatever lies under the pointer, so the list must be hovered first.
      await visible(page, '.pane-frame__list').hover();
      // The distance is far more than a screen, to reach the end of what is loaded and let further
      // links come in.
      await page.mouse.wheel(0, 20_000);
      // The short timeout ends a round after a second, so that `toPass` scrolls again instead of
      // spending the whole wait on one position.
      await expect(card(name)).toBeVisible({ timeout: 1000 });
    }).toPass();
  await scrollTo('Old teaser');
  await card('Beacon media kit').scrollIntoViewIfNeeded();
  await expect(card('Old teaser').locator('[data-test="tag"]')).toHaveText('Revoke');
  await expect(card('Q3 numbers pack').locator('[data-test="tag"]')).toHaveText('Invalid');
  // Other tests open this link too; the count itself is checked where a test owns the link.
  await expect(card('Beacon media kit')).toContainText(/Open Count：\d+/);
  await shot(page, 'my-links');

  // A revoked link answers with a message and stays on the list, so the next tap can follow at
  // once. The invalid one still opens its settings and needs a step back.
  await card('Old teaser').locator('[data-test="settings"]').tap();
  await expect(page.getByText('The current link is no longer valid')).toBeVisible();
  await card('Q3 numbers pack').locator('[data-test="settings"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/linkSetting/index');
  await app.back();

  // Status 3 keeps the revoked link and drops 'Beacon media kit'. Status 0 has to be chosen again
  // afterwards, or the link opened next would not be listed.
  await visible(page, '[data-test="tool"]').tap();
  await page.locator('[data-test="status-sheet"] [data-status="3"]').tap();
  await expect(card('Beacon media kit')).toHaveCount(0);
  await expect(card('Old teaser')).toBeVisible();
  await visible(page, '[data-test="tool"]').tap();
  await page.locator('[data-test="status-sheet"] [data-status="0"]').tap();

  // The filter was changed twice since the last scroll, so the position in the list can't be
  // relied on any more.
  await scrollTo('Beacon media kit');
  await card('Beacon media kit').locator('[data-test="view-files"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', LINK_FILE);
  await expect(title(page)).toHaveText('Beacon media kit');
  // A folder opens on a route of its own, but its title remains the link's name, not the folder's.
  await linkRow(page, '03 Media').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', LINK_DEEP_FILE);
  await expect(title(page)).toHaveText('Beacon media kit');
  // Given an array, `toHaveText` checks number and order as well: exactly these three names,
  // ascending.
  await expect(visible(page, '[data-test="name"]')).toHaveText([
    '3.1 Site Photo.png',
    '3.2 Product Demo.mp4',
    '3.3 Founder Interview.mp3',
  ]);

  // The names were ascending before, so sorting by name turns them round and 3.3 takes the place
  // of 3.1.
  await visible(page, '[data-test="tool"]').tap();
  await page.locator('[data-sort="name"]').tap();
  await expect(visible(page, '[data-test="name"]').first()).toHaveText('3.3 Founder Interview.mp3');

  await linkRow(page, 'Founder Interview').locator('[data-test="more"]').tap();
  // The exact list proves that a file reached through a link offers no further action, such as
  // forwarding.
  await expect(page.locator('[data-test="action-sheet"] [data-action]')).toHaveText([
    'Collect',
    'File Details',
  ]);
  await page.locator('[data-action="collect"]').tap();
  await expect(linkRow(page, 'Founder Interview').locator('[data-test="star"]')).toBeVisible();
  await shot(page, 'link-folder');
  // The second tap takes the mark off again. The account is shared, and a star left behind would
  // change the 'Collect' label that the sheet is checked for.
  await linkRow(page, 'Founder Interview').locator('[data-test="more"]').tap();
  await page.locator('[data-action="collect"]').tap();
  await expect(linkRow(page, 'Founder Interview').locator('[data-test="star"]')).toHaveCount(0);

  await linkRow(page, 'Site Photo').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/common/webView4ReadPDFFile/index');
});

test('a visit check cut off on its way offers Try again, which brings the application', async ({
  app,
  page,
}) => {
  const li = await freshAccount(page.request, LI);
  await app.signIn(li.email);
  let cut = true;
  // The handler reads `cut` at each request, so clearing the flag lets the retry through without
  // removing the route. It must be in place before the page is opened, as the check runs on
  // arrival.
  await page.route('**/drlink/CheckUserVisitAuth', (route) => (cut ? route.abort() : route.fallback()));
  await page.goto('/appLink?enterpriseId=ent-nimbus&linkId=lnk-media-kit&drId=dr-beacon&flag=3');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/linkApply/index');
  const failure = page.locator('.kit-page:visible [data-test="visit-failure"]');
  await expect(failure.locator('[data-test="failure-message"]')).toHaveText(
    'Incorrect request, please contact the administrator',
  );
  await page.screenshot({ path: 'e2e/.out/link-apply-visit-cut.png' });
  cut = false;
  await failure.locator('[data-test="retry"]').tap();
  await expect(page.locator('[data-test="apply-popup"] [data-test="link-name"]')).toHaveText(
    'Beacon media kit',
  );
  // The application popup alone would not show that the failure message has gone.
  await expect(failure).toHaveCount(0);
});

// Starts with an account that has not applied to this link, since the popup is what a first visit
// brings. One browser session plays the visitor and a second one the owner.
test('a visitor of a share link applies for access and the owner finds the application', async ({
  app,
  page,
  browser,
}) => {
  const li = await freshAccount(page.request, LI);
  await app.signIn(li.email);
  await page.goto('/appLink?enterpriseId=ent-nimbus&linkId=lnk-media-kit&drId=dr-beacon&flag=3');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/linkApply/index');
  const popup = page.locator('[data-test="apply-popup"]');
  await expect(popup.locator('[data-test="link-name"]')).toHaveText('Beacon media kit');
  await expect(popup.locator('[data-test="forwarder"]')).toHaveText('Dana Demo');
  await expect(popup.locator('[data-test="verified"]')).toHaveText('Authenticated');
  await shot(page, 'link-apply');

  // Submitting with no reason must be refused first; the request is awaited only from the second
  // attempt on.
  await popup.locator('[data-test="submit"]').tap();
  await expect(page.getByText('Please enter the application reason').last()).toBeVisible();
  await popup.locator('[data-test="reason"]').fill('Due diligence on the media assets');
  // The wait is set up before the tap and awaited later, because a request sent in between would
  // be missed. Its timeout also has to cover the binding of the phone.
  const sent = page.waitForRequest((request) => request.url().endsWith('/drlink/applydrlink'));
  await popup.locator('[data-test="submit"]').tap();
  // Li has no phone yet: the application goes out once one is bound.
  await bindPhone(app);
  // The link and enterprise ids come from the address opened above. `toMatchObject` lets the body
  // carry further fields.
  expect((await sent).postDataJSON()).toMatchObject({
    drLinkId: 'lnk-media-kit',
    enterpriseId: 'ent-nimbus',
    applyReason: 'Due diligence on the media assets',
  });
  await expect(page.getByText('Application Sent Successfully')).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');

  // A context of its own keeps the owner's cookies and storage apart from the visitor's, who stays
  // signed in on the first page.
  const owner = new AppPage(await (await browser.newContext()).newPage());
  await owner.signIn();
  await openAuditTab(owner);
  await expect(
    visible(owner.page, '[data-test="audit-card"]')
      .filter({ hasText: li.name })
      .filter({ hasText: 'Beacon media kit' }),
  ).toContainText('Pending');
});

test('a signed-out user is asked to sign in on both panes of the tab', async ({ app, page }) => {
  await app.open('/');
  await openAuditTab(app);
  const prompt = visible(page, '[data-test="signed-out"]');
  await expect(prompt.first()).toContainText('After logging in and binding your account');
  // An image element can be visible although its file failed to load. `naturalWidth` stays 0 until
  // the picture is really there, hence the polling.
  await expect
    .poll(() =>
      prompt
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, 'signed-out');
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'My Applications' }).tap();
  // The first pane stays in the document when the second is shown, so both prompts count, and
  // `last()` is the one on 'My Applications'.
  await expect(prompt).toHaveCount(2);
  await prompt.last().locator('[data-test="login"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/bindNX/index');
});
