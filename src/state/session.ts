// The one end of a signed-in session: log-out and account cancellation call it, and a
// sign-in that replaces another account's session goes through the same reset.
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
