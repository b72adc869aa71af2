// Browser parts that the web and the native kit share (the native shell runs a web view).
import type {
  KitDom,
  KitRequestError,
  KitRequestOptions,
  KitResponse,
  PickedImages,
  SystemInfo,
  UploadOptions,
} from './types';
import type { PageHost } from './host';
import { appConfig } from '@/config/app';
import { tabPagePaths } from '@/config/routes';

/**
 * Rejections are plain objects, not Error instances, so callers tell them apart by kind and not by
 * instanceof.
 */
function requestError(errMsg: string, kind: KitRequestError['kind']): KitRequestError {
  return { errMsg, kind };
}

/**
 * Headers yields its names in lower case, so look values up that way, as in 'x-service-area'.
 */
function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {};
  response.headers.forEach((value, key) => (header[key] = value));
  return header;
}

/**
 * Resolves for every HTTP status, 502 included; it rejects only when no response came, with a kind
 * that tells a time-out from a network failure. The call name becomes the prefix of errMsg, as in
 * "request:fail timeout".
 */
async function send(input: string, init: RequestInit, timeout: number, call: string): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    return await fetch(input, { ...init, signal: controller.signal });
  } catch {
    // The request client shows the user a time-out or network failure.
    throw controller.signal.aborted
      ? requestError(`${call}:fail timeout`, 'timeout')
      : requestError(`${call}:fail network`, 'network');
  } finally {
    // The signal also governs the body of a response that has arrived, so a timer left running
    // could abort it while the caller reads it.
    clearTimeout(timer);
  }
}

/**
 * Null and undefined values are dropped, while 0, false and '' are sent. For example, '/x?a=1'
 * with { q: 'a&b' } gives '/x?a=1&q=a%26b'.
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export async function request<T>(options: KitRequestOptions): Promise<KitResponse<T>> {
  const isGet = options.method === 'GET';
  const init: RequestInit = { method: options.method, headers: { ...options.header } };
  if (!isGet && options.data !== undefined) {
    init.body = JSON.stringify(options.data);
    // The caller's headers are spread last, so a 'content-type' given there replaces the JSON
    // default.
    init.headers = { 'content-type': 'application/json', ...options.header };
  }
  const url = isGet ? withQuery(options.url, options.data) : options.url;
  const response = await send(url, init, options.timeout, 'request');
  const text = await response.text();
  let data: unknown = text;
  try {
    data = text ? JSON.parse(text) : '';
  } catch {
    // Not JSON: the text as it came.
  }
  return { statusCode: response.status, data: data as T, header: headersOf(response) };
}

/** Files picked in this session, by the address handed to the page. */
const pickedFiles = new Map<string, Blob>();

/**
 * The object URL is both an address the page can display and the key under which uploadFile finds
 * the file again.
 */
export function rememberPickedFile(file: Blob): string {
  const path = URL.createObjectURL(file);
  pickedFiles.set(path, file);
  return path;
}

/**
 * Unlike request, the answer's body is handed back as text, even when it holds JSON.
 */
export async function uploadFile(options: UploadOptions): Promise<KitResponse<string>> {
  const timeout = options.timeout ?? appConfig.networkTimeout.uploadFile;
  // A picked file comes straight from the map; any other path is fetched first, and that fetch
  // gets the full timeout for itself, apart from the upload's.
  const file =
    pickedFiles.get(options.filePath) ??
    (await (await send(options.filePath, {}, timeout, 'uploadFile')).blob());
  const form = new FormData();
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value);
  form.append(options.name, file, file instanceof File ? file.name : 'upload');
  // No content-type is set here: with a FormData body fetch writes the multipart header itself,
  // including the boundary the server needs.
  const response = await send(
    options.url,
    { method: 'POST', body: form, headers: options.header },
    timeout,
    'uploadFile',
  );
  return { statusCode: response.status, data: await response.text(), header: headersOf(response) };
}

export function pickImages(count: number): Promise<PickedImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // The input can allow several files but cannot cap their number, hence the slice below: with
    // count 3 and five files chosen, the first three are kept.
    input.multiple = count > 1;
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count);
      if (files.length === 0) reject({ errMsg: 'chooseImage:fail cancel' });
      else {
        const tempFiles = files.map((file) => ({ path: rememberPickedFile(file), size: file.size }));
        resolve({ tempFilePaths: tempFiles.map((file) => file.path), tempFiles });
      }
    });
    input.addEventListener('cancel', () => reject({ errMsg: 'chooseImage:fail cancel' }));
    // The promise's executor runs synchronously, so this click still falls within the user's
    // gesture, which browsers require to open a file picker.
    input.click();
  });
}

// Reading the window's size or its insets makes the browser lay the page out, which in the
// middle of drawing a page costs a layout of its own. They change only with the window, so
// they are read while the page is still empty and again after each resize.
let viewportRead: { width: number; height: number; insets: SystemInfo['safeAreaInsets'] } | undefined;

function viewport(): NonNullable<typeof viewportRead> {
  viewportRead ??= { width: window.innerWidth, height: window.innerHeight, insets: readSafeAreaInsets() };
  return viewportRead;
}

/**
 * Being a set, it holds a function registered twice only once, and a single stop removes it.
 */
const resizeListeners = new Set<() => void>();

/** Reads the window now, forgets it at each resize and then tells the listeners. */
export function followViewport(): void {
  viewport();
  window.addEventListener('resize', () => {
    // Must come before the listeners run: one that calls systemInfo then triggers a fresh read
    // instead of getting the old size.
    viewportRead = undefined;
    // Looping over a copy keeps the round fixed, even when a listener adds or removes listeners.
    for (const listener of [...resizeListeners]) listener();
  });
}

/**
 * Listeners are called only once followViewport has installed the resize handler. The returned
 * function ends the subscription.
 */
export function onWindowResize(listener: () => void): () => void {
  resizeListeners.add(listener);
  return () => void resizeListeners.delete(listener);
}

/**
 * Script cannot read env() values directly, so a hidden element takes them as padding and its
 * computed style gives them in px. Needs document.body to exist.
 */
function readSafeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/**
 * An iPhone agent with "OS 17_2" gives version "17.2"; "Android 14; Pixel 8)" gives "14" and
 * "Pixel 8". Anything else counts as web.
 */
function osOf(agent: string): { osName: string; osVersion: string; deviceModel: string } {
  const ios = /(iPhone|iPad|iPod).*? OS (\d+[_\d]*)/.exec(agent);
  if (ios) return { osName: 'ios', osVersion: ios[2].replace(/_/g, '.'), deviceModel: ios[1] };
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(agent);
  if (android)
    return { osName: 'android', osVersion: android[1], deviceModel: android[2]?.trim() ?? 'Android' };
  return { osName: 'web', osVersion: '', deviceModel: 'browser' };
}

export function systemInfo(host: PageHost, deviceId: string, platform: string): SystemInfo {
  const { width, height, insets: read } = viewport();
  // A copy, so a caller that changes the returned insets does not alter the cached reading.
  const insets = { ...read };
  // Looked up on each call and not cached, since the top page can change without a resize.
  const onTab = tabPagePaths.includes(host.topFrame()?.entry.route ?? '');
  const os = osOf(navigator.userAgent);
  return {
    windowWidth: width,
    // A tab page's window ends above the tab bar.
    windowHeight: onTab ? height - appConfig.tabBar.height - insets.bottom : height,
    screenWidth: window.screen.width || width,
    screenHeight: window.screen.height || height,
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: width - insets.right,
      bottom: height - insets.bottom,
      width: width - insets.left - insets.right,
      height: height - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
    platform,
    ...os,
    deviceId,
    deviceBrand: os.osName === 'ios' ? 'apple' : '',
    language: navigator.language,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

export function createDom(host: PageHost): KitDom {
  return {
    measure(el) {
      // A detached element would measure as all zeros; null lets the caller tell that apart from a
      // real size.
      if (!el || !el.isConnected) return null;
      const { top, left, width, height, right, bottom } = el.getBoundingClientRect();
      return { top, left, width, height, right, bottom };
    },
    pageScrollTo({ scrollTop, duration = 300 }) {
      // The page's own element scrolls, not the window. The duration only picks smooth or instant:
      // 300 and 1000 act alike.
      host.topFrame()?.el?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
    },
    setStatusBarColor({ backgroundColor }) {
      if (!backgroundColor) return;
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = backgroundColor;
    },
    setPageTitle: (title) => void (document.title = title),
    nextFrame: (callback) => void requestAnimationFrame(() => callback()),
    nextTask: (callback) => void setTimeout(callback, 0),
    observeSize(el, listener) {
      let last = '';
      const observer = new ResizeObserver(([entry]) => {
        const { width, height } = entry.contentRect;
        // The first report is the size at the start, not a change.
        const size = `${width}x${height}`;
        // Reports of 100x50, 100x50 and 100x80 call the listener once, at the third.
        if (last && size !== last) listener();
        last = size;
      });
      observer.observe(el);
      return () => observer.disconnect();
    },
  };
}

/** Supported locales, from the browser's language when the user chose none. */
export function localeOf(language: string): string {
  const lower = language.toLowerCase();
  if (lower.startsWith('zh')) {
    // Tested before the Taiwan rule because 'zh-Hant-HK' matches both and belongs to Hong Kong.
    if (/hk|mo/.test(lower)) return 'zh-Hant-HK';
    if (/tw|hant/.test(lower)) return 'zh-Hant-TW';
    return 'zh-Hans';
  }
  if (lower.startsWith('ja')) return 'ja';
  return 'en';
}

export async function writeClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // Without clipboard permission (plain http, older web views), copy through a selection.
    const area = document.createElement('textarea');
    area.value = text;
    // Invisible yet still rendered, since text in an element with display:none could not be
    // selected; the fixed position keeps it out of the page's layout.
    area.style.cssText = 'position:fixed;opacity:0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    // execCommand reports failure by returning false, so it is turned into a rejection here.
    if (!copied) throw { errMsg: 'setClipboardData:fail' };
  }
}
