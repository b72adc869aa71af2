// The app's one navigation object, the permission test and the route interceptor that
// the launch hook puts in front of the kit's navigation calls.
import { getKit, type NavCallName, type NavFailure, type NavInterceptor } from '@/kit';
import { entryPagePath, notFoundPagePath } from '@/config/routes';
import { loadAppLocale } from '@/locale';
import { buildUrl, encodeQueryValue, toRoutePath } from '@/kit/query';
import { usePermissionStore } from '@/state/modules/usePermissionStore';
import { useRouterStore } from '@/state/modules/useRouterStore';

export {
  buildUrl,
  decodeQueryValue,
  encodeQueryValue,
  parseQuery,
  toRoutePath,
  type ParsedQuery,
} from '@/kit/query';

export enum NavigationType {
  NAVIGATE_TO = 'navigateTo',
  REDIRECT_TO = 'redirectTo',
  RE_LAUNCH = 'reLaunch',
  SWITCH_TAB = 'switchTab',
  NAVIGATE_BACK = 'navigateBack',
}

export type NavigationOptions = Record<string, unknown>;

/** An address of another site ("https:…", "//host…") rather than an app page. */
export function isExternalUrl(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(url) || /^[/\\]{2}/.test(url);
}

const ignoreFailure = () => undefined;

export class Router {
  type: NavigationType;
  options: NavigationOptions;

  constructor(type: NavigationType = NavigationType.NAVIGATE_TO, options: NavigationOptions = {}) {
    this.type = type;
    this.options = options;
  }

  /**
   * Never rejects: a failed navigation is handled by the route interceptor's failure
   * handler, a cancelled one ends silently.
   */
  navigate(url: string, extra: NavigationOptions = {}): Promise<void> {
    const options = { ...this.options, ...extra };
    const nav = getKit().nav;
    if (this.type === NavigationType.NAVIGATE_BACK) return nav.navigateBack(options).catch(ignoreFailure);
    if (!Object.values(NavigationType).includes(this.type)) {
      console.warn('navigate Error');
      return Promise.resolve();
    }
    // Links and push messages feed URLs in here: only app pages are opened.
    if (isExternalUrl(url)) {
      console.warn('navigation refused: not an app page');
      return Promise.resolve();
    }
    return nav[this.type]({ ...options, url }).catch(ignoreFailure);
  }

  push(url: string, extra?: NavigationOptions): Promise<void> {
    this.type = NavigationType.NAVIGATE_TO;
    return this.navigate(url, extra);
  }

  replace(url: string, extra?: NavigationOptions): Promise<void> {
    this.type = NavigationType.REDIRECT_TO;
    return this.navigate(url, extra);
  }

  replaceAll(url: string, extra?: NavigationOptions): Promise<void> {
    this.type = NavigationType.RE_LAUNCH;
    return this.navigate(url, extra);
  }

  pushTab(url: string, extra?: NavigationOptions): Promise<void> {
    this.type = NavigationType.SWITCH_TAB;
    return this.navigate(url, extra);
  }

  back(extra?: NavigationOptions): Promise<void> {
    this.type = NavigationType.NAVIGATE_BACK;
    return this.navigate('', extra);
  }

  go(url: string, extra: NavigationOptions = {}): Promise<void> {
    if (useRouterStore().routes?.[toRoutePath(url)]?.meta?.tabBar) return this.pushTab(url, extra);
    if (extra.replace === true) return this.replace(url, extra);
    return this.push(url, extra);
  }
}

const router = new Router();

export function getRouter(): Router {
  return router;
}

export function usePermission(): { hasPermission(code: string | string[]): boolean } {
  const codes = usePermissionStore().getPermissionCode();
  return {
    hasPermission(code) {
      if (codes.length === 0) return false;
      return codes.some((held) => (Array.isArray(code) ? code.includes(held) : held === code));
    },
  };
}

export function hasRoutePermission(url: string): boolean {
  const routes = useRouterStore().routes;
  if (!routes || isExternalUrl(url)) return false;
  const permissionCode = routes[toRoutePath(url)]?.meta?.permissionCode;
  if (!permissionCode) return true;
  return usePermission().hasPermission(permissionCode);
}

/** Pages that need the messaging platform's login first: none in this app. */
const openIdLoginPages: readonly string[] = [];

export function needOpenIdLogin(url: string): boolean {
  return openIdLoginPages.includes(toRoutePath(url));
}

export const navigationApiNames: readonly NavCallName[] = [
  'navigateTo',
  'redirectTo',
  'reLaunch',
  'switchTab',
];

/** Where "back to homepage" of the not-found page leads. */
export const notFoundRedirect = `/${entryPagePath}`;

const missingPage = /fail page `([^`]*)` is not found$/;

/** The first page starts with its own texts only; every other page needs the whole table. */
async function wholeTexts(): Promise<void> {
  try {
    await loadAppLocale();
  } catch (error) {
    // The page opens all the same, with the texts that are in.
    console.warn('texts not loaded', error);
  }
}

const routeInterceptor: NavInterceptor = {
  async invoke(args) {
    const allowed = hasRoutePermission(args.url);
    const stop = needOpenIdLogin(args.url);
    if (stop) void getRouter().replaceAll(`/${entryPagePath}`);
    if (allowed && !stop && toRoutePath(args.url) !== entryPagePath) await wholeTexts();
    return allowed && !stop;
  },
  fail(err: NavFailure) {
    const page = missingPage.exec(err.errMsg)?.[1];
    // The not-found page missing itself must not start another round.
    if (page === undefined || page === notFoundPagePath) return;
    const url = buildUrl(`/${notFoundPagePath}`, {
      redirect: encodeQueryValue(notFoundRedirect),
      go: encodeQueryValue(page),
    });
    getKit().nav.navigateTo({ url }).catch(ignoreFailure);
  },
};

export function installRouteInterceptors(): void {
  for (const name of navigationApiNames) getKit().nav.addInterceptor(name, routeInterceptor);
}

export function removeRouteInterceptors(): void {
  for (const name of navigationApiNames) getKit().nav.removeInterceptor(name, routeInterceptor);
}
