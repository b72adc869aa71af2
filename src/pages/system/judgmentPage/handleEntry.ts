// What the landing page does with its query: store the entry as the pending one, turn
// an expired code away, then hand over to the redirect or to sign-in.
import type { QueryRecord } from '@/kit';
import { HotStore } from '@/state';
import type { QRParams } from '@/state/modules/useQRParamsStore';
import { getRouter } from '@/utils/router';
import { openSignIn, SIGN_IN_PAGE } from '@/utils/signIn';
import { toast, useTranslation } from '@/utils';
import { useRedirectPage } from '@/hooks/useRedirectPage';
import { takePushEntry } from '@/hooks/usePushEntry';
import { isExpired, readEntry } from './readEntry';

export const LIST_TAB = '/pages/dataRoom/dataRoomList/index';
export const LANDING_PAGE = '/pages/system/judgmentPage/index';
export const CHECK_INTERVAL_MS = 100;
export const EXPIRED_TOAST_DELAY_MS = 1000;

/** Runs the entry; returns what stops its wait when the page closes early. */
export function handleEntry(query: QueryRecord): () => void {
  const qrStore = HotStore('useQRParamsStore');
  const userStore = HotStore('useUserStore');
  const router = getRouter();
  const noWait = () => undefined;

  // The new entry replaces whatever an earlier one left, the expired mark included.
  void qrStore.initQrCode();
  const entry = readEntry(query, takePushEntry(LANDING_PAGE, query));

  if (entry.form === 'empty') {
    userStore.setHasCheckUserInfo(true);
    void router.pushTab(LIST_TAB);
    return noWait;
  }

  if (entry.form === 'qr' && isExpired(entry.expireTime)) {
    void qrStore.initQrCode();
    void router.pushTab(LIST_TAB);
    qrStore.setQRParams('outDate', 1);
    const { t } = useTranslation();
    // Shown over the list tab, after this page has closed: not one of the page's timers.
    setTimeout(() => toast(t('system.judgmentPage.qrcodeexpire')), EXPIRED_TOAST_DELAY_MS);
    return noWait;
  }

  for (const [field, value] of Object.entries(entry.fields) as [keyof QRParams, string][]) {
    qrStore.setQRParams(field, value);
  }

  userStore.setHasCheckUserInfo(true);
  const check = setInterval(() => {
    if (!userStore.hasCheckUserInfo) return;
    clearInterval(check);
    try {
      if (userStore.token) {
        void useRedirectPage();
      } else {
        void openSignIn('replace', SIGN_IN_PAGE);
      }
    } catch {
      // The user lands on the room list.
      void router.pushTab(LIST_TAB);
    }
  }, CHECK_INTERVAL_MS);
  return () => clearInterval(check);
}
