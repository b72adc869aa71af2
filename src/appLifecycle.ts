// The app-wide hooks run by the root component: launch once per start, show at start
// and every time the app returns to the foreground. Every entry from outside (push
// message, app link) ends on the landing page with the entry's pairs as its query.
import { notePushEntry } from '@/hooks/usePushEntry';
import { setTabBarTexts } from '@/hooks/useTabBarTexts';
import { getKit, type PushMessage } from '@/kit';
import { failureMessage } from '@/services/http';
import { HotStore } from '@/state';
import {
  buildUrl,
  getRouter,
  installRouteInterceptors,
  parseQuery,
  removeRouteInterceptors,
  type ParsedQuery,
} from '@/utils/router';

export const LANDING_PAGE = '/pages/system/judgmentPage/index';

let stopPushListener: (() => void) | null = null;

/** Opens the landing page with the entry's pairs; a pair without key carries nothing and is left out. */
function openLandingPage(query: ParsedQuery, fromPush = false): void {
  const pairs = Object.fromEntries(Object.entries(query).filter(([key]) => key !== ''));
  const url = buildUrl(LANDING_PAGE, pairs);
  // Only what the push listener opens may be read as a push entry.
  if (fromPush) notePushEntry(url);
  void getRouter().push(url);
}

/** The message's page URL, decoded once; undefined when the message holds nothing to open. */
function pushPageUrl(message: PushMessage | null | undefined): string | undefined {
  const payload = message?.payload;
  if (!payload || typeof payload !== 'object') return undefined;
  if (typeof payload.pageUrl !== 'string') return '';
  try {
    return decodeURIComponent(payload.pageUrl);
  } catch {
    // A garbled address opens nothing: the app stays where it is.
    return undefined;
  }
}

export function handlePushMessage(message: PushMessage | null | undefined): void {
  const pageUrl = pushPageUrl(message);
  if (pageUrl === undefined) {
    console.warn('push message ignored: nothing to open');
    return;
  }
  openLandingPage(parseQuery(pageUrl), true);
}

function listenToPushMessages(): void {
  stopPushListener?.();
  stopPushListener = getKit().device.onPushMessage(handlePushMessage);
}

/** The sign-in asks again and sends the id; here it only tells whether push works. */
function checkPushClientId(): void {
  getKit()
    .device.getPushClientId()
    .then(
      () => console.info('push client id ready'),
      (reason: unknown) => console.warn('no push client id', failureMessage(reason)),
    );
}

/** App-link arguments are used once: they are cleared only when they hold a pair with a value. */
function consumeLaunchArgs(): void {
  const device = getKit().device;
  const args = device.getLaunchArgs();
  if (!args) return;
  const query = parseQuery(args);
  if (!Object.values(query).some((value) => value)) return;
  device.clearLaunchArgs();
  openLandingPage(query);
}

export function onLaunch(): void {
  removeRouteInterceptors();
  installRouteInterceptors();
  HotStore('useRouterStore').initialize();
  // First use of the user store: its saved fields come back now. A sign-in the app was
  // closed in the middle of, on the code page, is given up with its record.
  HotStore('useUserStore').abandonMfa();
  void HotStore('useQRParamsStore').initQrCode();
  HotStore('usePermissionStore').initPermissionCode();
  listenToPushMessages();
  checkPushClientId();
}

export function onShow(): void {
  setTabBarTexts();
  getKit().device.setBadge(0);
  HotStore('useQRParamsStore');
  consumeLaunchArgs();
}
