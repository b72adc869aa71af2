// The app-wide hooks run by the root component: launch once per start, show at start
// and every time the app returns to the foreground.
import { setTabBarTexts } from '@/hooks/useTabBarTexts';
import { HotStore } from '@/state';
import { installRouteInterceptors, removeRouteInterceptors } from '@/utils/router';

export function onLaunch(): void {
  removeRouteInterceptors();
  installRouteInterceptors();
  HotStore('useRouterStore').initialize();
}

export function onShow(): void {
  setTabBarTexts();
}
