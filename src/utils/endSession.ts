import { HotStore } from '@/state';
import { clearSearchHistory } from './searchHistory';

/** Log-out and account cancellation: nothing of the account stays on the phone but the area. */
export function endSession(): void {
  void HotStore('useQRParamsStore').initQrCode();
  HotStore('usePermissionStore').initPermissionCode();
  HotStore('useUserStore').initUser();
  HotStore('useDataroomStore').initDataRoom();
  clearSearchHistory();
}
