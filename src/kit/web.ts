// The kit in a browser.
import { watch } from 'vue';
import { appConfig } from '@/config/app';
import { entryPagePath } from '@/config/routes';
import { createEvents } from './events';
import { afterFirstPage, createPageHost, type PageHost } from './host';
import {
  createDom,
  followViewport,
  onWindowResize,
  localeOf,
  pickImages,
  request,
  systemInfo,
  uploadFile,
  writeClipboard,
} from './browser';
import { pageLoaders } from './pageRegistry';
import { createStorage } from './storage';
import { kitTexts } from './texts';
import { createUI } from './ui';
import { createWebPush } from './webPush';
import type { Kit, KitApp, KitDevice, PermissionState } from './types';

const prefix = 'nimbusfold:';
// The kit's own values, apart from the app's storage.
const ownPrefix = 'nimbusfold-kit:';

function localStorageBackend() {
  return {
    async load() {
      const saved: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(prefix)) saved[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
      }
      return saved;
    },
    save: (key: string, text: string) => localStorage.setItem(prefix + key, text),
    remove: (key: string) => localStorage.removeItem(prefix + key),
  };
}

function deviceId(): string {
  const key = `${ownPrefix}deviceId`;
  let id = localStorage.getItem(key);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(key, id);
  }
  return id;
}

/** The address the app was opened with, when it carries a query; then taken off the address bar. */
function takeLaunchAddress(): string {
  const address = location.search.length > 1 ? location.pathname + location.search : '';
  if (address) history.replaceState(history.state, '', location.pathname + location.hash);
  return address;
}

/** The address bar names the page on top (no query: it can carry what the bar must not show). */
function followTopPage(host: PageHost): void {
  watch(
    () => host.topFrame()?.entry.route,
    (route) => {
      if (route === undefined) return;
      history.replaceState(history.state, '', route === entryPagePath ? '/' : `/${route}`);
    },
  );
}

/** The browser's back button goes back one page; on the first page it stays. */
function guardBackButton(host: PageHost): void {
  history.replaceState({ kit: 'base' }, '');
  history.pushState({ kit: 'top' }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ kit: 'top' }, '');
    if (host.navigator.getCurrentPages().length > 1) void host.navigator.navigateBack();
  });
}

function createAppEvents(host: PageHost): KitApp {
  const shown = new Set<() => void>();
  const hidden = new Set<() => void>();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      shown.forEach((listener) => listener());
      host.appShown();
    } else {
      hidden.forEach((listener) => listener());
      host.appHidden();
    }
  });
  const listen = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  return {
    onAppShow: (listener) => listen(shown, listener),
    onAppHide: (listener) => listen(hidden, listener),
    afterFirstPage: (task) => afterFirstPage(host, task),
    // A browser tab cannot be closed by its page.
    exitApp: () => undefined,
  };
}

async function cameraPermission(): Promise<PermissionState> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch {
    // Refused or no camera: the page says the camera is denied.
    return 'denied';
  }
}

/** What the web and the native kit share: page host, UI, DOM, requests and browser device parts. */
export function createBrowserParts(platform: string) {
  const events = createEvents();
  const host = createPageHost(pageLoaders, events);
  const id = deviceId();
  followViewport();
  const getLocale = () => localStorage.getItem(`${ownPrefix}locale`) ?? localeOf(navigator.language);
  // Screen readers choose their voice by the document's language.
  const markLanguage = (locale: string) => void (document.documentElement.lang = locale);
  markLanguage(getLocale());
  const device: KitDevice = {
    getSystemInfoSync: () => systemInfo(host, id, platform),
    onWindowResize,
    setClipboardData: writeClipboard,
    getClipboardData: () => navigator.clipboard.readText(),
    setBadge(count) {
      const badge = navigator as Navigator & {
        setAppBadge?(n: number): Promise<void>;
        clearAppBadge?(): Promise<void>;
      };
      const done = count > 0 ? badge.setAppBadge?.(count) : badge.clearAppBadge?.();
      // No badge where the browser refuses one.
      done?.catch(() => undefined);
    },
    getLaunchArgs: () => '',
    clearLaunchArgs: () => undefined,
    getPushClientId: () => Promise.reject(new Error('push is not available')),
    onPushMessage: () => () => undefined,
    requestCameraPermission: cameraPermission,
    // The scanner's code loads with the first scan.
    scanCode: async () => (await import('./scanner')).scanWithCamera(kitTexts(getLocale()).cancel),
    chooseImage: ({ count = 9 } = {}) => pickImages(count),
    uploadFile,
    async share({ title, path }) {
      const url = new URL(path || '/', location.origin).href;
      // Without a share sheet the address goes to the clipboard, and the caller says so.
      if (!navigator.share) {
        await writeClipboard(url);
        return 'copied';
      }
      await navigator.share({ title, url });
      return 'shared';
    },
    getLocale,
    setLocale(locale) {
      localStorage.setItem(`${ownPrefix}locale`, locale);
      markLanguage(locale);
    },
    getAppOrigin: () => location.origin,
    privacy: null,
  };
  return {
    host,
    events,
    device,
    ui: createUI(getLocale),
    dom: createDom(host),
    request: ((options) =>
      request({
        ...options,
        timeout: options.timeout || appConfig.networkTimeout.request,
      })) as Kit['request'],
  };
}

export function createWebKit(): Kit {
  const parts = createBrowserParts('web');
  const push = createWebPush(import.meta.env.MODE === 'dev' || import.meta.env.MODE === 'test');
  let launchArgs = takeLaunchAddress();
  guardBackButton(parts.host);
  followTopPage(parts.host);
  return {
    name: 'web',
    nav: parts.host.navigator,
    tabBar: parts.host.tabBar,
    ui: parts.ui,
    storage: createStorage(localStorageBackend()),
    device: {
      ...parts.device,
      getLaunchArgs: () => launchArgs,
      clearLaunchArgs: () => void (launchArgs = ''),
      getPushClientId: push.clientId,
      onPushMessage: push.listen,
    },
    dom: parts.dom,
    events: parts.events,
    app: createAppEvents(parts.host),
    request: parts.request,
  };
}
