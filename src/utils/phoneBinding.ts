// Binding a phone to the account. The kit of this app offers no one-tap number service,
// which makes the pre-login fail at once: binding then always goes by SMS code.
import { getRouter } from '@/utils/router';

export const SMS_BINDING_PAGE = '/pages/system/VerificationCode/index';
/** The wait before the SMS page opens once the one-tap service proves absent. */
export const FALLBACK_DELAY_MS = 500;

/** Starts the binding; callers do not wait for it. */
export function getPhoneNumber(): void {
  setTimeout(() => void getRouter().push(SMS_BINDING_PAGE), FALLBACK_DELAY_MS);
}
