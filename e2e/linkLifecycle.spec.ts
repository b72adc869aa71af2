// A share link's life with two accounts: the owner makes and edits it, outsiders apply.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { freshAccount, signedInCalls } from './accounts';
import { AppPage, DEMO_PASSWORD, expect, test } from './fixtures';
import {
  bindPhone,
  chooseWindow,
  enterRoom,
  forwardFile,
  forwardNew,
  latestCode,
  LIST,
  SETTINGS,
  toast,
  visible,
} from './linkSteps';

/**
 * Where the entry address lands for an account the link does not yet admit; one already among the
 * link's users gets the link's file page instead, as the last test shows.
 */
const APPLY = 'pages/linkApply/index';
const shots = 'e2e/.out/lifecycle';
// Runs when the module loads, before any test; with recursive set, a folder left by an earlier run
// is no error.
mkdirSync(shots, { recursive: true });

// Each story walks two accounts through several pages.
test.describe.configure({ timeout: 120_000 });

/**
 * Waits until no animation or transition is running, so the picture doesn't catch a sheet half
 * open. An endless animation on the page would hold this back until the test times out.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Signs in inside a browser context of its own. Cookies and storage are separate there, so the
 * second account does not replace the owner's session in the page fixture and both can act in
 * turn.
 */
async function signedIn(browser: Browser, email: string): Promise<AppPage> {
  const app = new AppPage(await (await browser.newContext()).newPage());
  await app.signIn(email);
  return app;
}

/** Paul's account asks for a code sent to his phone after the password. */
async function signedInWithCode(browser: Browser, email: string, phone: string): Promise<AppPage> {
  // A separate context, as in signedIn, but the sign-in is taken in steps because the code page
  // comes between the password and the list.
  const app = new AppPage(await (await browser.newContext()).newPage());
  await app.openSignIn();
  await app.submitSignIn(email);
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/FMAPage/index');
  // The countdown has to show before the outbox is read: latestCode asks once and takes the first
  // entry, without waiting for one to arrive.
  await expect(app.page.locator('[data-test="countdown"]')).toBeVisible();
  // No button is tapped after the fill; the complete code alone is expected to lead to the list.
  await app.page.locator('[data-test="code"]').fill(await latestCode(app.page, phone));
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  return app;
}

/**
 * Goes through the name dialog and returns once the row shows the new name, so the next step
 * starts from a form that has taken it.
 */
async function rename(page: Page, name: string): Promise<void> {
  await visible(page, '[data-test="name-row"]').tap();
  await page.locator('[data-test="name-input"]').fill(name);
  await page.locator('.van-dialog__confirm').tap();
  await expect(visible(page, '[data-test="name-row"]')).toContainText(name);
}

/**
 * Closes the forwarding sheet by a click outside it. The order matters: the sheet must be there
 * and at rest before the click, and gone before the caller taps what lay beneath.
 */
async function closeSheet(page: Page): Promise<void> {
  await expect(page.locator('[data-action="copyurl"]')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // A point near the top left corner, above a sheet that rises from the bottom.
  await page.mouse.click(20, 40);
  await expect(page.locator('[data-action="copyurl"]')).toBeHidden();
}

/** The owner signs in and makes a link that takes applications, for 30 days; the sheet is closed after. */
async function openApplyLink(app: AppPage, name: string): Promise<{ linkId: string; plannedEnd: string }> {
  // Leaves the owner on the settings page of the saved link. The callers build on that: one goes
  // back two pages from here, the other later taps Revoke on this same page.
  const { page } = app;
  await app.signIn();
  await forwardFile(app, 'Beacon Series B', 'Data Archive.zip');
  await rename(page, name);
  // The switch comes before the windows, since the apply row is part of what it brings up.
  await visible(page, '[data-test="allow-apply"]').tap();
  await chooseWindow(page, 'apply-row', '7 Days');
  await chooseWindow(page, 'access-row', '30 Days');
  // Takes the end as the row shows it, "YYYY-MM-DD HH:mm:ss", while it is still the plan. The
  // revoke test later checks that this text is gone from the applicant's card. A row without a
  // time makes the match null and fails here.
  const plannedEnd = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.exec(
    await visible(page, '[data-test="access-row"]').innerText(),
  )![0];
  const linkId = await forwardNew(page);
  await closeSheet(page);
  return { linkId, plannedEnd };
}

/**
 * Room and enterprise are fixed, so this address fits links made in dr-beacon under ent-nimbus; a
 * link from another room needs its own drId.
 */
const entryOf = (linkId: string) => `/appLink?enterpriseId=ent-nimbus&linkId=${linkId}&drId=dr-beacon&flag=3`;

/**
 * Needs a page that shows the tab bar, such as the room list; from inside a room the caller has to
 * go back first.
 */
async function openAuditTab(app: AppPage): Promise<void> {
  await app.tabBar().getByText('Access audit').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/accessAudit/index');
}

test('outsiders apply, with a phone and through the binding; the owner approves up to the maximum and edits the link', async ({
  app,
  page,
  browser,
}) => {
  // The time stamp sets this run's link apart from those that earlier runs or other tests left
  // with the same owner.
  const name = `Outside pack ${Date.now()}`;
  const { linkId } = await openApplyLink(app, name);

  // Paul has a phone and is no member of the room.
  const paulAccount = await freshAccount(page.request, 'phone@nimbusfold.test');
  const paul = await signedInWithCode(browser, paulAccount.email, paulAccount.phone);
  // A full page load, not a step inside the app; the session lives in Paul's context and survives
  // it.
  await paul.page.goto(entryOf(linkId));
  await expect(paul.topPage()).toHaveAttribute('data-route', APPLY);
  await paul.page.locator('[data-test="reason"]').fill('Buy-side review');
  // The wait is set up before the click. Set up afterwards, it could miss a request that went out
  // at once and hang until the timeout.
  const paulSent = paul.page.waitForRequest((request) => request.url().endsWith('/drlink/applydrlink'));
  // Two clicks in quick succession, as from an impatient user, must still end in the success
  // message and on the list.
  await paul.page.locator('[data-test="submit"]').dblclick();
  await paulSent;
  await expect(paul.page.getByText('Application Sent Successfully')).toBeVisible();
  await expect(paul.topPage()).toHaveAttribute('data-route', LIST);

  // Eve has no phone: an empty reason stops at its toast, then the application waits for the binding.
  const eveAccount = await freshAccount(page.request, 'empty@nimbusfold.test');
  const eve = await signedIn(browser, eveAccount.email);
  // Gathers the reason of each application Eve's page sends. The listener is on before she opens
  // the link, so the comparison further down covers the empty attempt and the submit that led to
  // the binding as well.
  const eveApplications: string[] = [];
  eve.page.on('request', (request) => {
    if (request.url().endsWith('/drlink/applydrlink'))
      eveApplications.push(request.postDataJSON().applyReason);
  });
  await eve.page.goto(entryOf(linkId));
  await expect(eve.topPage()).toHaveAttribute('data-route', APPLY);
  await expect(eve.topPage().locator('.app-header')).toBeVisible();
  await eve.page.locator('[data-test="submit"]').tap();
  await expect(toast(eve.page, 'Please enter the application reason')).toBeVisible();
  // Gives a wrong navigation time to happen. Without the pause the route check below would pass at
  // once, before the page could have moved.
  await eve.page.waitForTimeout(800);
  await expect(eve.topPage()).toHaveAttribute('data-route', APPLY);
  await eve.page.locator('[data-test="reason"]').fill('Need the audit for our fund');
  await eve.page.locator('[data-test="submit"]').tap();
  // bindPhone first expects the SMS page, so this also proves that the submit led there. The
  // number is kept for the check of the masked text on the owner's card.
  const number = await bindPhone(eve);
  await expect(eve.page.getByText('Application Sent Successfully')).toBeVisible();
  // Exactly one request in total: the empty reason was not sent, and the submit before the binding
  // did not send a copy of its own.
  expect(eveApplications).toEqual(['Need the audit for our fund']);
  await expect(eve.topPage()).toHaveAttribute('data-route', LIST);

  // The owner sees both, Eve's number included, and may let in one.
  await app.back(2);
  await openAuditTab(app);
  // Needs both filters: the person and this run's link name. The locator is looked up afresh at
  // each use, so the same call can find a card now and confirm its absence after the approval.
  const card = (who: string) =>
    visible(page, '[data-test="audit-card"]').filter({ hasText: who }).filter({ hasText: name });
  // The card keeps the first three and the last four digits: 12345678901 would show as
  // 86;123****8901.
  await expect(card(eveAccount.name)).toContainText(`Phone:86;${number.slice(0, 3)}****${number.slice(-4)}`);
  await card(paulAccount.name).locator('[data-test="more"]').tap();
  await page.locator('[data-action="approve"]').tap();
  await page.locator('.van-dialog__confirm').tap();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  // The tab lists pending applications until another status is picked, so an approved card drops
  // out.
  await expect(card(paulAccount.name)).toHaveCount(0);

  // The form's maximum was left as it was, at one applicant, and Paul has used it up. The second
  // approval must be refused and leave Eve's application pending.
  await card(eveAccount.name).locator('[data-test="more"]').tap();
  await page.locator('[data-action="approve"]').tap();
  await page.locator('.van-dialog__confirm').tap();
  await expect(toast(page, 'The link has let in as many applicants as it may')).toBeVisible();
  await expect(card(eveAccount.name).locator('[data-test="status"]')).toHaveText('Pending');
  await shot(page, 'approve-refused');

  // Paul is now an authorised user from outside the room: the link still saves.
  await app.tabBar().getByText('My dataroom').tap();
  await enterRoom(app, 'Beacon Series B');
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'My Forward' }).tap();
  // Searching by name avoids scrolling: the list loads ten cards at a time, and the link could lie
  // further down.
  await visible(page, '[data-test="search"] input').fill(name);
  await visible(page, '[data-test="search"] input').press('Enter');
  // Also used after the return from the settings page, where it is looked up again and so shows
  // the saved remark.
  const linkCard = visible(page, '[data-test="link-card"]').filter({ hasText: name });
  await linkCard.locator('[data-test="settings"]').tap();
  await expect(app.topPage()).toHaveAttribute('data-route', SETTINGS);
  // Nobody picked Paul in the form; the approval itself put him among the link's users.
  await expect(visible(page, '[data-test="user"]')).toContainText(paulAccount.name);
  await visible(page, '[data-test="remark-row"]').tap();
  await page.locator('[data-test="comment-input"]').fill('Cleared for Paul');
  await page.locator('[data-test="comment-confirm"]').tap();
  await visible(page, '[data-test="forward"]').tap();
  await expect(toast(page, 'Modification Successful')).toBeVisible();
  // Saving an existing link opens the forwarding sheet again, and it has to go before the page can
  // be left.
  await closeSheet(page);
  await app.back();
  await expect(linkCard).toContainText('Remark：Cleared for Paul');
});

test('a second Forward after a create saves the same link; an end already past is refused before sending', async ({
  app,
  page,
}) => {
  const name = `Once only ${Date.now()}`;
  // Counts the create calls for the whole test, from before sign-in. It must stay empty through
  // the refused attempt and end at one, although Forward is tapped three times.
  const inserts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/drlink/InsertDrLink')) inserts.push(request.url());
  });
  await app.signIn();
  await forwardFile(app, 'Beacon Series B', 'Read Me.txt');
  await rename(page, name);
  // A user is picked first because a form without users is refused with a toast of its own, and
  // the check of the end time would not be reached.
  await visible(page, '[data-test="users-row"]').tap();
  await page.locator('[data-test="pick-row"]', { hasText: 'Ana Reyes' }).tap();
  await page.locator('[data-test="pick-confirm"]').tap();

  // A custom end confirmed as it opens is already behind by the time of the tap.
  await chooseWindow(page, 'access-row', 'Custom Expiry Time');
  // The end is kept in whole seconds, so it can be up to a second behind already; 1100 ms more
  // puts it in the past for certain.
  await page.waitForTimeout(1100);
  await visible(page, '[data-test="forward"]').tap();
  await expect(toast(page, 'The "Valid until" time has passed: choose a later one')).toBeVisible();
  await shot(page, 'past-end');
  expect(inserts).toEqual([]);

  // The same form goes on after the refusal: a valid window replaces the past one, and name and
  // user stay as set.
  await chooseWindow(page, 'access-row', '7 Days');
  const linkId = await forwardNew(page);
  await closeSheet(page);
  // The settings page turns into the edit form in place. The changed button text and the new
  // Revoke button show that it now knows the link it made.
  await expect(visible(page, '[data-test="forward"]')).toHaveText('Save and Forward');
  await expect(visible(page, '[data-test="revoke"]')).toBeVisible();
  const updated = page.waitForRequest((request) => request.url().endsWith('/drlink/UpdateDrLink'));
  await visible(page, '[data-test="forward"]').tap();
  // The update has to carry the id the create call returned; that ties the second Forward to the
  // first link.
  expect((await updated).postDataJSON()).toMatchObject({ id: linkId, linkName: name });
  await expect(toast(page, 'Modification Successful')).toBeVisible();
  await closeSheet(page);
  expect(inserts).toHaveLength(1);

  await app.back();
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'My Forward' }).tap();
  await visible(page, '[data-test="search"] input').fill(name);
  await visible(page, '[data-test="search"] input').press('Enter');
  // The room's own list confirms it: one card under this name, so the second save left no twin.
  await expect(visible(page, '[data-test="link-card"]')).toHaveCount(1);
  await expect(visible(page, '[data-test="link-card"]')).toContainText(name);
});

test('a link made in the room that binds phones: invitations join its link team, the owner binds a phone, then forwards', async ({
  app,
  page,
}) => {
  // An owner of this run's own: binding a phone would change the seeded one for every other test.
  await app.signIn((await freshAccount(page.request, 'demo@nimbusfold.test')).email);
  // A fresh address each run, so that the invitation is for somebody the service has not met
  // before.
  const bidder = `bidder.${Date.now()}@example.test`;
  await forwardFile(app, 'Cedar Asset Sale', 'Information Memorandum.pdf');
  await visible(page, '[data-test="users-row"]').tap();
  // In this room the users row opens the invitation directly, where Beacon Series B shows a picker
  // of its users first.
  await expect(page.locator('.link-sheet__title')).toHaveText('Invite New User');
  await expect(page.locator('[data-test="invite-team"]')).toHaveValue('Bidders');
  await page.locator('[data-test="invite-email"]').fill(bidder);
  await page.locator('[data-test="invite-confirm"]').tap();
  await expect(toast(page, 'Invitation sent successfully.')).toBeVisible();
  await expect(visible(page, '[data-test="user"]')).toContainText(bidder);
  await chooseWindow(page, 'access-row', '7 Days');
  // The label follows the room's zone: UTC+1 here, UTC+8 in Beacon Series B.
  await expect(visible(page, '[data-test="access-row"]')).toContainText('Valid until (UTC+1)');

  // No phone yet: nothing is saved, the binding opens, and the form waits with what was set.
  const saved: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/drlink/InsertDrLink')) saved.push(request.url());
  });
  await visible(page, '[data-test="forward"]').tap();
  // Expects the SMS page that the tap on Forward must have opened, and binds a fresh number there.
  await bindPhone(app);
  // Binding does not send the form by itself. The owner is back on the settings page and has to
  // tap Forward again, which forwardNew does below.
  expect(saved).toEqual([]);
  await expect(app.topPage()).toHaveAttribute('data-route', SETTINGS);
  await expect(visible(page, '[data-test="user"]')).toContainText(bidder);
  await forwardNew(page);
  await shot(page, 'cedar-forward');
  expect(saved).toHaveLength(1);
});

test('my links: thirteen links and the seeded older ones are all reached by scrolling', async ({
  app,
  page,
}) => {
  const stamp = `Scroll ${Date.now()}`;
  const demo = await signedInCalls(page.request, 'demo@nimbusfold.test');
  // Made through the service's API, which spares thirteen trips through the form. The two-digit
  // number matters later: as text "10" sorts before "2", while "02" sorts before "10", so text
  // order equals counting order.
  for (let i = 1; i <= 13; i++) await demo.makeLink(`${stamp} ${String(i).padStart(2, '0')}`);

  await app.signIn();
  await enterRoom(app, 'Beacon Series B');
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'My Forward' }).tap();
  const cards = visible(page, '[data-test="link-card"]');
  // One page of the list is ten cards, so thirteen new links reach into a second page.
  await expect(cards).toHaveCount(10);
  const list = visible(page, '.pane-frame__list');
  // The wheel acts on what lies under the pointer, hence the hover first. 20,000 pixels is meant
  // to overshoot the list, which then stops at its end.
  const toEnd = async () => {
    await list.hover();
    await page.mouse.wheel(0, 20_000);
  };
  // The oldest seeded link comes last, newest first.
  await expect(async () => {
    await toEnd();
    await expect(cards.filter({ hasText: 'Old teaser' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  // One card and no second: a page loaded twice would show up here.
  await expect(cards.filter({ hasText: 'Beacon teaser pack' })).toHaveCount(1);
  await shot(page, 'my-links-end');

  await visible(page, '[data-test="search"] input').fill(stamp);
  await visible(page, '[data-test="search"] input').press('Enter');
  // The search starts again from the first page of ten; one more scroll brings the remaining
  // three.
  await expect(cards).toHaveCount(10);
  await toEnd();
  await expect(cards).toHaveCount(13);
  // Made within the same second, they have no order among themselves: each shows once.
  const names = await cards.locator('.link-item__name').allInnerTexts();
  expect(names.sort()).toEqual(
    Array.from({ length: 13 }, (_, i) => `${stamp} ${String(i + 1).padStart(2, '0')}`),
  );
});

test('a revoked link as the owner and the approved applicant see it', async ({ app, page, browser }) => {
  const name = `Revoked pack ${Date.now()}`;
  const { linkId, plannedEnd } = await openApplyLink(app, name);

  const ana = await signedIn(
    browser,
    (await freshAccount(page.request, 'ana.reyes@northwind-capital.test')).email,
  );
  await ana.page.goto(entryOf(linkId));
  await ana.page.locator('[data-test="reason"]').fill('Review');
  await ana.page.locator('[data-test="submit"]').tap();
  await bindPhone(ana);
  await expect(ana.topPage()).toHaveAttribute('data-route', LIST);

  // The owner signs in a second time in another context and approves there. The first page stays
  // on the link's settings, where Revoke is tapped later.
  const approvals = await signedIn(browser, 'demo@nimbusfold.test');
  await openAuditTab(approvals);
  const application = visible(approvals.page, '[data-test="audit-card"]').filter({ hasText: name });
  await application.locator('[data-test="more"]').tap();
  await approvals.page.locator('[data-action="approve"]').tap();
  await approvals.page.locator('.van-dialog__confirm').tap();
  await expect(approvals.page.getByText('Saved successfully')).toBeVisible();

  // Ana opens the link's files and keeps the page open.
  await openAuditTab(ana);
  await visible(ana.page, '.scroll-tabs__label').filter({ hasText: 'My Applications' }).tap();
  // Serves both before the link is opened and after Ana comes back, since it is looked up anew
  // each time.
  const mine = visible(ana.page, '[data-test="my-apply-card"]').filter({ hasText: name });
  await mine.locator('[data-test="view-files"]').tap();
  await expect(ana.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/linkFile/index');
  await expect(visible(ana.page, '.link-card')).toContainText('Data Archive.zip');
  // The magnifier searches the link's own files.
  await visible(ana.page, '[data-test="search"] input').fill('nothing like it');
  await visible(ana.page, '[data-test="magnifier"]').tap();
  // Zero cards proves that the search took effect; the next search brings the file back, so the
  // list was filtered and not lost.
  await expect(visible(ana.page, '.link-card')).toHaveCount(0);
  await expect(ana.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/linkFile/index');
  await visible(ana.page, '[data-test="search"] input').fill('Archive');
  await visible(ana.page, '[data-test="magnifier"]').tap();
  await expect(visible(ana.page, '.link-card')).toContainText('Data Archive.zip');

  // Taken before the tap, so the moment of the revocation cannot be earlier. The check of the
  // forwarding time below rests on that.
  const revokedAt = Date.now();
  await visible(page, '[data-test="revoke"]').tap();
  await page.locator('.van-dialog__confirm').tap();
  await expect(toast(page, 'Revoke Successful')).toBeVisible();

  // The stale row opens nothing: the page says the link was revoked and leads back.
  await visible(ana.page, '.link-card').tap();
  await expect(visible(ana.page, '[data-test="failure-message"]')).toHaveText('The link has been revoked');
  await shot(ana.page, 'revoked-link-page');
  await visible(ana.page, '[data-test="back"]').tap();
  await expect(ana.topPage()).toHaveAttribute('data-route', 'pages/accessAudit/index');
  await visible(ana.page, '.scroll-tabs__label').filter({ hasText: 'My Applications' }).tap();
  await expect(mine.locator('[data-test="state"]')).toHaveText('Revoke');
  // Valid until its revocation, not until the end it was planned to have.
  await expect(mine.locator('[data-test="state-text"]')).toContainText('Valid Until:');
  await expect(mine.locator('[data-test="state-text"]')).not.toContainText(plannedEnd);
  await shot(ana.page, 'revoked-application');

  // The revoke went back one page: the owner is in the room again.
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomInside/index');
  await visible(page, '.scroll-tabs__label').filter({ hasText: 'My Forward' }).tap();
  await visible(page, '[data-test="search"] input').fill(name);
  await visible(page, '[data-test="search"] input').press('Enter');
  // From the moment of the search on, the pane holds no card of the unfiltered list.
  expect(await visible(page, '[data-test="link-card"]').filter({ hasNotText: name }).count()).toBe(0);
  await expect(visible(page, '[data-test="link-card"]').locator('[data-test="tag"]')).toHaveText('Revoke');
  // The card keeps the time the link was forwarded, from before the revoke (the room keeps UTC+8).
  const forwarded = /Forwarding Time：(\S+ \S+) UTC\+8/.exec(
    await visible(page, '[data-test="link-card"]').innerText(),
  )![1];
  // The text has no offset of its own, so it is added: "2030-01-01 18:00:00" becomes 18:00 at
  // +08:00, which is 10:00 UTC. The card drops fractions of a second, so a revoke time could read
  // up to 999 ms early; the 1000 ms margin still rejects it.
  expect(Date.parse(`${forwarded.replace(' ', 'T')}+08:00`)).toBeLessThan(revokedAt - 1000);

  // The owner's card of the decided application says so too.
  await approvals.page.reload();
  await openAuditTab(approvals);
  await visible(approvals.page, '[data-test="filter"]').first().tap();
  // A decided application is not among the pending cards, so its status has to be picked first.
  await approvals.page.locator('[data-test="status-sheet"] [data-status="1"]').tap();
  await expect(
    visible(approvals.page, '[data-test="audit-card"]')
      .filter({ hasText: name })
      .locator('[data-test="invalid"]'),
  ).toHaveText('Revoke');
});

test('through a link to a folder, a file its owner may not share is not listed', async ({
  page,
  browser,
}) => {
  // Signs in through the API and returns the id and token, with no page involved. The guest's id
  // goes into the link's user list, the owner's token into the headers of the create call.
  const signIn = async (email: string, password: string) =>
    (await (await page.request.post('/api/login/CheckUserByAPP', { data: { email, password } })).json())
      .data as { id: string; nimbusFoldToken: string };
  const ana = await freshAccount(page.request, 'ana.reyes@northwind-capital.test');
  const guest = await signIn(ana.email, ana.password);
  const owner = await signIn('demo@nimbusfold.test', DEMO_PASSWORD);
  // Creates the link straight through the service, with a folder as its content and the guest
  // already a user. No application is needed, so the visitor lands on the files at once.
  const created = await page.request.post('/api/drlink/InsertDrLink', {
    headers: {
      nimbusfoldtoken: owner.nimbusFoldToken,
      a_dataroomid: 'dr-beacon',
      a_enterpriseid: 'ent-nimbus',
    },
    data: {
      linkName: `Financials ${Date.now()}`,
      drFileIds: ['f-financials'],
      isUserApply: 0,
      userApplyMaxCount: 1,
      linkExpirationDate: '2099-01-01 10:00:00',
      userApplyExpirationDate: '',
      drTeamId: 'team-beacon-buyers',
      drLinkUserModels: [{ userId: guest.id, checked: true, userType: 1 }],
      comment: '',
    },
  });
  const link = await created.json();
  // The service's message is passed along as the assertion's text, so a refusal shows its reason
  // in the test report.
  expect(link.code, link.message).toBe(1);

  const visitor = await signedIn(browser, ana.email);
  await visitor.page.goto(entryOf(link.data.id));
  await expect(visitor.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/linkFile/index');
  await visible(visitor.page, '.link-card').filter({ hasText: '02 Financials' }).tap();
  // Waits until the folder's own files are shown; before that the cards still belong to the level
  // above.
  await expect(
    visible(visitor.page, '.link-card').filter({ hasText: 'Audit Report 2025.pdf' }),
  ).toBeVisible();
  // A list of patterns checks number and order too: a fourth card, such as the file that may not
  // be shared, would fail it.
  await expect(visible(visitor.page, '.link-card')).toHaveText([
    /Management Accounts Q3\.xlsx/,
    /Investor Presentation\.pptx/,
    /Audit Report 2025\.pdf/,
  ]);
  await shot(visitor.page, 'folder-link-without-unshareable');
});
