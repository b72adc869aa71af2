// The in-memory kit for tests: every call is recorded, every answer can be set.
import { notFoundPagePath, tablePagePaths, tabPagePaths } from '@/config/routes';
import { pagesConfig } from '@/config/pages';
import { createEvents } from './events';
import { withinPushWait } from './pushWait';
import { createNavigator, type Navigator } from './navigation';
import { createStorage } from './storage';
import type {
  Kit,
  KitRequestOptions,
  KitResponse,
  ModalOptions,
  ModalResult,
  PermissionState,
  PushMessage,
  ShareContent,
  SystemInfo,
  ToastOptions,
  UploadOptions,
} from './types';

/**
 * A handler may answer directly or with a promise. What it throws becomes a rejection, since the
 * kit's request method is async and awaits it.
 */
export type RequestHandler = (options: KitRequestOptions) => KitResponse | Promise<KitResponse>;
export type UploadHandler = (options: UploadOptions) => KitResponse<string> | Promise<KitResponse<string>>;

/**
 * Starting values for createFakeKit. Each of them is optional, and the ones that also exist as
 * fields on the kit can be changed there later.
 */
export interface FakeKitOptions {
  systemInfo?: Partial<SystemInfo>;
  /** Values on the "device", read by storage.restore(). */
  saved?: Record<string, unknown>;
  launchArgs?: string;
  /** null: no push service; "pending": an id that never arrives. */
  pushClientId?: string | null | 'pending';
  locale?: string;
  /** Pages beside the route table and the not-found page. */
  extraPages?: string[];
  /** The only pages that exist, in place of the table and the extras. */
  pages?: string[];
}

/**
 * The kit plus the controls a test needs. Answer fields are read at the moment of the call, so a
 * test can assign a new value between two calls and the next one gives it.
 */
export interface FakeKit extends Kit {
  name: 'fake';
  nav: Navigator;
  /** Every navigation call in order, back calls with their delta. */
  navCalls: { name: string; url?: string; delta?: number }[];
  /** Page events in order, e.g. "open pages/login/index", "show …", "hide …", "close …". */
  pageLog: string[];
  tabBarTexts: string[];
  toasts: ToastOptions[];
  modals: ModalOptions[];
  /** Answer of the next showModal calls. */
  modalAnswer: ModalResult;
  actionSheets: string[][];
  /** Tapped index of the next action sheets; null dismisses them. */
  actionSheetAnswer: number | null;
  loading: boolean;
  /** What the device holds; writes land here, restore() reads it. */
  saved: Map<string, string>;
  requests: KitRequestOptions[];
  handleRequest(handler: RequestHandler): void;
  uploads: UploadOptions[];
  handleUpload(handler: UploadHandler): void;
  systemInfo: SystemInfo;
  launchArgs: string;
  pushClientId: string | null | 'pending';
  /** Delivers a push message to the listeners. */
  push(message: PushMessage): void;
  enterForeground(): void;
  /** Gives the window a new size and tells the window's and the boxes' listeners, as a turn of the phone does. */
  resizeWindow(width: number, height: number): void;
  enterBackground(): void;
  clipboard: string;
  badge: number;
  locale: string;
  cameraPermission: PermissionState;
  /** Result of the next scans; null cancels them. */
  scanResult: string | null;
  /** Paths the next image pick gives; empty cancels. */
  pickedImages: string[];
  /** Sizes in bytes of the next picked images, by position; 1000 when not given. */
  pickedImageSizes: number[];
  shared: ShareContent[];
  /** False: the device has no share sheet, and a share copies the address. */
  shareSheet: boolean;
  scrolledTo: number[];
  statusBarColors: string[];
  pageTitles: string[];
  exited: number;
}

/**
 * Builds a new object on each call, nested safe area included, so a kit that resizes its window
 * does not change the numbers another kit starts from.
 */
export function defaultSystemInfo(): SystemInfo {
  return {
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 0,
    safeArea: { top: 0, right: 375, bottom: 812, left: 0, width: 375, height: 812 },
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    platform: 'web',
    osName: 'android',
    osVersion: '14',
    deviceId: 'fake-device',
    deviceModel: 'Fake',
    deviceBrand: 'Fake',
    language: 'en',
    pixelRatio: 2,
  };
}

/**
 * Creates a kit whose state belongs to this call alone: listeners, handlers, page set and saved
 * values are local, so two kits do not see each other's traffic.
 */
export function createFakeKit(options: FakeKitOptions = {}): FakeKit {
  // An explicit list replaces the others completely, so a test that gives `pages` must name the
  // not-found page too if it needs it. An empty list is kept as given and leaves no page at all.
  const pages = new Set(
    options.pages ?? [...tablePagePaths(), notFoundPagePath, ...(options.extraPages ?? [])],
  );
  const pushListeners = new Set<(message: PushMessage) => void>();
  const showListeners = new Set<() => void>();
  const resizeListeners = new Set<() => void>();
  const sizeObservers = new Set<() => void>();
  const hideListeners = new Set<() => void>();
  // Until a test sets a handler, a request fails with a plain object instead of an Error, so
  // callers should look at `errMsg` and `kind`, not at `instanceof Error`.
  let requestHandler: RequestHandler = (request) => {
    throw { errMsg: `request:fail no handler for ${request.url}`, kind: 'network' };
  };
  let uploadHandler: UploadHandler = (upload) => {
    throw { errMsg: `uploadFile:fail no handler for ${upload.url}`, kind: 'network' };
  };
  // Adds a listener and returns its remover. A set holds the same function once, so registering it
  // twice still gives one call per event, and either remover drops it.
  const listen = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };

  // The object exists before its members because the closures below refer to it. They read
  // `fake.x` when they run, which is what lets a test's later assignments take effect.
  const fake = {} as FakeKit;
  // Takes the event name first and the page entry later, so one helper serves the four callbacks.
  // `pageLog` arrives with the assign below, so nothing may navigate before that.
  const log = (what: string) => (entry: { route: string }) => fake.pageLog.push(`${what} ${entry.route}`);
  const navigator = createNavigator({
    hasPage: (route) => pages.has(route),
    isTabPage: (route) => tabPagePaths.includes(route),
    onOpen: log('open'),
    onShow: log('show'),
    onHide: log('hide'),
    onClose: log('close'),
  });
  // Values are stored as JSON text, the form the storage writes and reads: a saved `{ count: 3 }`
  // becomes the key `count` with the text "3", and a string keeps its quotes.
  const saved = new Map<string, string>(
    Object.entries(options.saved ?? {}).map(([key, value]) => [key, JSON.stringify(value)]),
  );

  // Fills the existing object instead of making a new one, because the closures already hold that
  // reference.
  Object.assign(fake, {
    name: 'fake',
    navCalls: [],
    pageLog: [],
    nav: {
      ...navigator,
      // The call is recorded before it is handed on, so `navCalls` also holds navigations that the
      // navigator then refuses. The other wrappers keep the same order.
      navigateTo: (args) => (
        fake.navCalls.push({ name: 'navigateTo', url: args.url }),
        navigator.navigateTo(args)
      ),
      redirectTo: (args) => (
        fake.navCalls.push({ name: 'redirectTo', url: args.url }),
        navigator.redirectTo(args)
      ),
      reLaunch: (args) => (fake.navCalls.push({ name: 'reLaunch', url: args.url }), navigator.reLaunch(args)),
      switchTab: (args) => (
        fake.navCalls.push({ name: 'switchTab', url: args.url }),
        navigator.switchTab(args)
      ),
      // The arguments may be left out; the entry then has an undefined delta, which shows what the
      // caller passed and not how far the navigator went.
      navigateBack: (args) => (
        fake.navCalls.push({ name: 'navigateBack', delta: args?.delta }),
        navigator.navigateBack(args)
      ),
    } satisfies Navigator,
    tabBarTexts: pagesConfig.tabBar.list.map((item) => item.text),
    tabBar: {
      setTabBarItem({ index, text }) {
        // An index outside the row is ignored, so the list cannot grow: with three tabs, 0 to 2
        // are accepted while -1 and 3 change nothing.
        if (index >= 0 && index < fake.tabBarTexts.length) fake.tabBarTexts[index] = text;
      },
    },
    toasts: [],
    modals: [],
    modalAnswer: { confirm: true, cancel: false },
    actionSheets: [],
    actionSheetAnswer: 0,
    loading: false,
    ui: {
      showToast: (toast) => void fake.toasts.push(toast),
      hideToast: () => undefined,
      // Answers with a copy, so a caller that edits its result does not change the answer set for
      // the next modal.
      showModal: async (modal) => (fake.modals.push(modal), { ...fake.modalAnswer }),
      async showActionSheet({ itemList }) {
        fake.actionSheets.push(itemList);
        // Dismissal is a rejection, not a result, and the sheet has already been recorded by then.
        // The check is against null because 0 is a real answer, the first row.
        if (fake.actionSheetAnswer === null) throw { errMsg: 'showActionSheet:fail cancel' };
        return { tapIndex: fake.actionSheetAnswer };
      },
      showLoading: () => void (fake.loading = true),
      hideLoading: () => void (fake.loading = false),
    },
    saved,
    storage: createStorage({
      // Storage works on the local map, not on `fake.saved`. A test must therefore change that map
      // in place; assigning another one to the field would not reach the storage.
      load: async () => Object.fromEntries(saved),
      save: (key, text) => void saved.set(key, text),
      remove: (key) => void saved.delete(key),
    }),
    requests: [],
    // One handler serves all requests, so a new one replaces the last and has to tell addresses
    // apart itself.
    handleRequest: (handler) => void (requestHandler = handler),
    async request<T>(request: KitRequestOptions): Promise<KitResponse<T>> {
      // Recorded before the handler runs, so failed requests are listed too. The cast below is
      // unchecked: the handler has to return data of the type the caller expects.
      fake.requests.push(request);
      return (await requestHandler(request)) as KitResponse<T>;
    },
    uploads: [],
    handleUpload: (handler) => void (uploadHandler = handler),
    systemInfo: { ...defaultSystemInfo(), ...options.systemInfo },
    launchArgs: options.launchArgs ?? '',
    pushClientId: options.pushClientId === undefined ? 'fake-client' : options.pushClientId,
    // Goes over a copy of the set, so a listener that adds or removes listeners while it runs does
    // not change who gets this message.
    push: (message) => [...pushListeners].forEach((listener) => listener(message)),
    enterForeground: () => [...showListeners].forEach((listener) => listener()),
    resizeWindow(width, height) {
      // The sizes change before the listeners run, so one that asks for the system info gets the
      // new ones. A resize to 812 by 375 gives a safe area with right 812 and bottom 375; the
      // insets keep their values.
      Object.assign(fake.systemInfo, {
        windowWidth: width,
        windowHeight: height,
        screenWidth: width,
        screenHeight: height,
        safeArea: { top: 0, right: width, bottom: height, left: 0, width, height },
      });
      // Window listeners run first, then the size observers, all before `resizeWindow` returns.
      [...resizeListeners, ...sizeObservers].forEach((listener) => listener());
    },
    enterBackground: () => [...hideListeners].forEach((listener) => listener()),
    clipboard: '',
    badge: 0,
    locale: options.locale ?? 'en',
    cameraPermission: 'granted',
    scanResult: null,
    pickedImages: [],
    pickedImageSizes: [],
    shared: [],
    shareSheet: true,
    scrolledTo: [],
    statusBarColors: [],
    pageTitles: [],
    exited: 0,
    device: {
      // A deep copy makes the result a snapshot: `resizeWindow` edits the original in place, and a
      // caller comparing old and new sizes would otherwise see both change.
      getSystemInfoSync: () => structuredClone(fake.systemInfo),
      onWindowResize: (listener) => listen(resizeListeners, listener),
      setClipboardData: async (text) => void (fake.clipboard = text),
      getClipboardData: async () => fake.clipboard,
      setBadge: (count) => void (fake.badge = count),
      getLaunchArgs: () => fake.launchArgs,
      clearLaunchArgs: () => void (fake.launchArgs = ''),
      async getPushClientId() {
        if (fake.pushClientId === null) throw new Error('push is not available');
        // The inner promise does not settle, so whatever ends this wait comes from
        // `withinPushWait`.
        if (fake.pushClientId === 'pending') return withinPushWait(new Promise<string>(() => undefined));
        return fake.pushClientId;
      },
      onPushMessage: (listener) => {
        pushListeners.add(listener);
        return () => void pushListeners.delete(listener);
      },
      requestCameraPermission: async () => fake.cameraPermission,
      async scanCode() {
        // Null is the starting value, so a scan is cancelled until a test sets a result. An empty
        // string counts as a result.
        if (fake.scanResult === null) throw { errMsg: 'scanCode:fail cancel' };
        return { result: fake.scanResult };
      },
      async chooseImage() {
        if (fake.pickedImages.length === 0) throw { errMsg: 'chooseImage:fail cancel' };
        // Sizes pair with paths by position: two paths with the sizes [5000] give 5000 and 1000. A
        // size of 0 is kept, since the default replaces missing values only.
        const tempFiles = fake.pickedImages.map((path, i) => ({
          path,
          size: fake.pickedImageSizes[i] ?? 1000,
        }));
        return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles };
      },
      async uploadFile(upload) {
        fake.uploads.push(upload);
        return uploadHandler(upload);
      },
      share: async (content) => {
        fake.shared.push(content);
        return fake.shareSheet ? 'shared' : 'copied';
      },
      getLocale: () => fake.locale,
      setLocale: (locale) => void (fake.locale = locale),
      getAppOrigin: () => 'http://127.0.0.1:8080',
      privacy: null,
    },
    dom: {
      // Copies the fields into a plain object, because those of a DOMRect are getters on its
      // prototype and would be lost in a spread or a JSON comparison.
      measure(el) {
        if (!el) return null;
        const { top, left, width, height, right, bottom } = el.getBoundingClientRect();
        return { top, left, width, height, right, bottom };
      },
      pageScrollTo: ({ scrollTop }) => void fake.scrolledTo.push(scrollTop),
      setStatusBarColor: ({ frontColor }) => void fake.statusBarColors.push(frontColor),
      setPageTitle: (title) => void fake.pageTitles.push(title),
      // Runs as a microtask, after the current synchronous code and without a real frame, so a
      // test can await it instead of using timers.
      nextFrame: (callback) => void Promise.resolve().then(callback),
      nextTask: (callback) => void Promise.resolve().then(callback),
      // The element is ignored: observers fire on each `resizeWindow`, and not at registration.
      observeSize: (_el, listener) => listen(sizeObservers, listener),
    },
    events: createEvents(),
    app: {
      onAppShow: (listener) => listen(showListeners, listener),
      onAppHide: (listener) => listen(hideListeners, listener),
      exitApp: () => void (fake.exited += 1),
      // Does not wait for a page to open, but it is a real timer task, so awaiting a resolved
      // promise is not enough to see it run.
      afterFirstPage: (task) => void setTimeout(task, 0),
    },
  } satisfies Omit<FakeKit, 'modalAnswer' | 'actionSheetAnswer'> & Partial<FakeKit>);
  return fake;
}
