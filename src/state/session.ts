// The one end of a signed-in session: log-out and account cancellation call it, a token
// the server refuses ends it, and a sign-in that replaces another account's session goes
// through the same reset.
import { dropAccountData } from './accountData';
import { useQRParamsStore } from './modules/useQRParamsStore';
import { useUserStore } from './modules/useUserStore';

export { onSessionEnd } from './accountData';

/** Nothing of the account stays on the phone but the chosen area. */
export function endSession(): void {
  void useQRParamsStore().initQrCode();
  useUserStore().initUser();
  dropAccountData();
}

/**
 * The server refused the stored token (expired or revoked): the session is over as after a
 * log-out, but an entry the user is opening stays pending for the sign-in that follows.
 */
export function endRefusedSession(): void {
  useUserStore().initUser();
  dropAccountData();
}
