// Binding a phone to the account. The kit of this app offers no one-tap number service,
// which makes the pre-login fail at once: binding then always goes by SMS code.
import { getKit } from '@/kit';
import { getRouter } from '@/utils/router';

export const SMS_BINDING_PAGE = '/pages/system/VerificationCode/index';
/** The wait before the SMS page opens once the one-tap service proves absent. */
export const FALLBACK_DELAY_MS = 500;

// Navigators with a binding on its way, so that a double tap opens one SMS page; kept per
// navigator, so that a fresh app starts clear.
const opening = new WeakSet<object>();

/** Starts the binding; callers do not wait for it. */
export function getPhoneNumber(): void {
  const nav = getKit().nav;
  if (opening.has(nav)) return;
  opening.add(nav);
  setTimeout(() => {
    const top = nav.getCurrentPages().at(-1);
    if (top?.route === SMS_BINDING_PAGE.slice(1)) {
      opening.delete(nav);
      return;
    }
    void getRouter()
      .push(SMS_BINDING_PAGE)
      .finally(() => opening.delete(nav));
  }, FALLBACK_DELAY_MS);
}
