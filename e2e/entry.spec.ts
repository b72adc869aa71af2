/*
 * Opens the app through links that carry a query, as an invitation, a shared link or a push
 * message would, and checks which page the user ends on. Most tests sign in first and then load
 * the link as a new document, relying on the sign-in being kept across the load. The final route
 * is the result checked, as the app may pass through other pages on the way.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const LIST = 'pages/dataRoom/dataRoomList/index';

/** Opens the app as an app link does: the address carries the entry's query. */
const openLink = (page: Page, query: string) => page.goto(`/appLink?${query}`);

/**
 * Each case pairs an account with a query, since the same link can lead elsewhere for another
 * user. The flag differs by kind: 1 for the enterprise, 2 for the room, 3 for the share link.
 */
const links = [
  {
    what: 'an enterprise invitation to an enterprise the user is not in opens the partner application',
    email: 'empty@nimbusfold.test',
    query: 'enterpriseId=ent-taliro&flag=1',
    target: 'pages/system/applyTaliro/index',
  },
  {
    what: 'a data-room invitation to an admitted room opens its disclaimer',
    email: 'demo@nimbusfold.test',
    query: 'enterpriseId=ent-nimbus&drId=dr-alpha&flag=2&drName=ignored',
    target: 'pages/dataRoom/dataRoomDisclaimer/index',
  },
  {
    what: 'a share link opens the link application',
    // Someone who neither owns nor was invited to the link: the owner goes straight to its files.
    email: 'empty@nimbusfold.test',
    query:
      'enterpriseId=ent-nimbus&linkId=lnk-teaser&drId=dr-beacon&flag=3&linkIconType=1&language=en&isLinkOpen=1',
    target: 'pages/linkApply/index',
  },
];

for (const link of links) {
  test(link.what, async ({ app, page }) => {
    await app.signIn(link.email);
    await openLink(page, link.query);
    await expect(app.topPage()).toHaveAttribute('data-route', link.target);
  });
}

test('a share link opened while signed out waits through sign-in, then opens', async ({ app, page }) => {
  await openLink(page, 'enterpriseId=ent-nimbus&linkId=lnk-teaser&drId=dr-beacon&flag=3');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/system/bindNX/index');
  // The link is not opened again after sign-in, so the app itself has to remember it.
  await app.submitSignIn('empty@nimbusfold.test');
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/linkApply/index');
});

test('an expired invitation shows its toast once and stays on the list', async ({ app, page }) => {
  await app.signIn();
  await openLink(page, 'expireTime=2020-01-01 08:00:00&enterpriseId=ent-nimbus&drId=dr-alpha&flag=2');
  const expired = page.getByText('QR code has expired');
  await expect(expired).toBeVisible();
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  await expect(expired).toBeHidden({ timeout: 5000 });
  // The toast has gone by now; the pause gives a second one time to appear before the last check.
  await page.waitForTimeout(1500);
  await expect(expired).toBeHidden();
});

test('a push message sent through the development path opens its target', async ({ app, page }) => {
  const clientId = await app.signIn();
  // The message is addressed by this id, so an empty one would leave it without a receiver.
  expect(clientId).not.toBe('');
  const pageUrl = encodeURIComponent(
    '/pages/system/judgmentPage/index?subscribeType=1&drLinkId=lnk-teaser&drId=dr-beacon&drName=Beacon&enterpriseId=ent-nimbus',
  );
  const sent = await page.request.post('/__dev/push', { data: { clientId, pageUrl } });
  expect((await sent.json()).code).toBe(1);
  await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/linkFile/index');
});

test('a link that claims to be a push message switches no enterprise', async ({ app, page }) => {
  await app.signIn();
  // Starts watching before the link is opened. The three seconds count from here and so include
  // the page load.
  const switched = page.waitForRequest((sent) => sent.url().includes('/user/setaccountbyenterprise'), {
    timeout: 3000,
  });
  await openLink(page, 'subscribeType=3&enterpriseId=ent-taliro');
  await expect(app.topPage()).toHaveAttribute('data-route', LIST);
  // The test passes when the wait runs out: a rejection means no such request was sent within the
  // three seconds.
  await expect(switched).rejects.toThrow();
});
