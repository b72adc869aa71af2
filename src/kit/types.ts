// The phone-app kit: everything a page may ask of the platform. Two implementations
// (web and native) and a fake for tests; nothing outside src/kit touches browser or
// native APIs directly.

export type QueryRecord = Record<string, string>;

/** Navigation calls that carry a URL and can be intercepted. */
export type NavCallName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

export interface NavArgs {
  /** "/pages/area/page/index?query"; a leading "/" is optional. */
  url: string;
  [extra: string]: unknown;
}

export interface NavFailure {
  errMsg: string;
}

export interface NavInterceptor {
  /** Resolving false (or rejecting) cancels the navigation silently. */
  invoke?(args: NavArgs): boolean | Promise<boolean>;
  /** Called with the failure text when the navigation fails (unknown page, ...). */
  fail?(err: NavFailure): void;
}

export interface PageEntry {
  /** Unique per opened page. */
  id: number;
  /** Route path without the leading "/", e.g. "pages/dataRoom/dataRoomList/index". */
  route: string;
  /** The query record the page was opened with (values as written). */
  query: QueryRecord;
  /** The URL as opened, with leading "/". */
  fullPath: string;
}

export interface KitNavigation {
  navigateTo(args: NavArgs): Promise<void>;
  redirectTo(args: NavArgs): Promise<void>;
  reLaunch(args: NavArgs): Promise<void>;
  switchTab(args: NavArgs): Promise<void>;
  /** Opens the entry page at start, as the platform does: past the interceptors. */
  launch(args: NavArgs): Promise<void>;
  /** Goes back `delta` pages (default 1); never intercepted. */
  navigateBack(args?: { delta?: number }): Promise<void>;
  addInterceptor(name: NavCallName, interceptor: NavInterceptor): void;
  /** Without an interceptor, removes every interceptor of that call. */
  removeInterceptor(name: NavCallName, interceptor?: NavInterceptor): void;
  /** Loads a page's code ahead of its opening, so the opening does not wait for it; never navigates. */
  preload(args: NavArgs): void;
  /** The page stack, bottom first; the last entry is the page on top. */
  getCurrentPages(): PageEntry[];
}

export interface TabBarItemConfig {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface KitTabBar {
  setTabBarItem(args: { index: number; text: string }): void;
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface KitUI {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** Resolves with the tapped index; rejects when the sheet is dismissed. */
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>;
  showLoading(options?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
}

export interface KitStorage {
  /** Synchronous read from the in-memory copy restored before the app mounts. */
  getStorageSync<T = unknown>(key: string): T | '';
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  /** Loads the device's saved values into memory; awaited once before mount. */
  restore(): Promise<void>;
}

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  safeArea: { top: number; right: number; bottom: number; left: number; width: number; height: number };
  safeAreaInsets: SafeAreaInsets;
  /** "android", "ios" or "web". */
  platform: string;
  osName: string;
  osVersion: string;
  deviceId: string;
  deviceModel: string;
  deviceBrand: string;
  language: string;
  pixelRatio: number;
}

export interface KitRequestOptions {
  url: string;
  method: 'GET' | 'POST';
  data?: unknown;
  header?: Record<string, string>;
  timeout: number;
}

export interface KitResponse<T = unknown> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

/** Rejection of a transport failure: no network, time-out or abort. */
export interface KitRequestError {
  errMsg: string;
  kind: 'timeout' | 'network';
}

export interface UploadOptions {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface PickedImages {
  tempFilePaths: string[];
  tempFiles: { path: string; size: number }[];
}

export interface PushMessage {
  /** The message payload; `pageUrl` holds a percent-encoded URL. */
  payload?: { pageUrl?: string; [key: string]: unknown } | null;
}

export interface ShareContent {
  title: string;
  path: string;
  imageUrl: string;
}

export type PermissionState = 'granted' | 'denied';

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

export interface KitDevice {
  getSystemInfoSync(): SystemInfo;
  /** Called after the window changed size (a turn of the phone, a zoom); returns a function that stops listening. */
  onWindowResize(listener: () => void): () => void;
  setClipboardData(text: string): Promise<void>;
  getClipboardData(): Promise<string>;
  setBadge(count: number): void;
  /** Text the app was opened with (an app link), '' when none. */
  getLaunchArgs(): string;
  clearLaunchArgs(): void;
  /** Rejects when the platform has no push service or the user refused it. */
  getPushClientId(): Promise<string>;
  /** Returns a function that stops listening. */
  onPushMessage(listener: (message: PushMessage) => void): () => void;
  requestCameraPermission(): Promise<PermissionState>;
  /** Scans a QR code with the camera; resolves with the decoded text, rejects when cancelled. */
  scanCode(): Promise<{ result: string }>;
  /** Picks images; resolves with local file paths usable by uploadFile and <img>, and their sizes in bytes. */
  chooseImage(options?: { count?: number }): Promise<PickedImages>;
  uploadFile(options: UploadOptions): Promise<KitResponse<string>>;
  /** Resolves "copied" where no share sheet exists and the address was copied instead. */
  share(content: ShareContent): Promise<'shared' | 'copied'>;
  getLocale(): string;
  setLocale(locale: string): void;
  /** Scheme, host and port the app is served from, e.g. "http://127.0.0.1:8080". */
  getAppOrigin(): string;
  /** The messaging platform's privacy-consent interface; null where the app does not run inside it. */
  privacy: PrivacyInterface | null;
}

export interface PrivacyInterface {
  getPrivacySetting(): Promise<{ needAuthorization: boolean; privacyContractName: string }>;
  openPrivacyContract(): Promise<void>;
  onNeedPrivacyAuthorization(
    listener: (resolve: (event: { event: 'agree' | 'disagree' }) => void) => void,
  ): void;
}

export interface KitDom {
  /** Box of an element after drawing, in px relative to the viewport. */
  measure(el: Element | null | undefined): Rect | null;
  pageScrollTo(options: { scrollTop: number; duration?: number }): void;
  setStatusBarColor(options: { frontColor: '#000000' | '#ffffff'; backgroundColor?: string }): void;
  /** Title of the page on top, where the platform shows one (the browser tab). */
  setPageTitle(title: string): void;
  nextFrame(callback: () => void): void;
  /** Runs `callback` in a task of its own, after the one running now (and its promises). */
  nextTask(callback: () => void): void;
  /**
   * Called when the element's box changes size, also when it is shown again after a
   * change made while hidden; returns a function that stops observing.
   */
  observeSize(el: Element, listener: () => void): () => void;
}

export type EventHandler = (...args: unknown[]) => void;

export interface KitEvents {
  on(event: string, handler: EventHandler): void;
  off(event: string, handler?: EventHandler): void;
  emit(event: string, ...args: unknown[]): void;
}

export interface KitApp {
  /** App returns to the foreground (not called at start). */
  onAppShow(listener: () => void): () => void;
  onAppHide(listener: () => void): () => void;
  /** Phone's back button or browser back; the kit pops a page itself. */
  exitApp(): void;
  /**
   * Runs a task once the first page has been drawn and the browser has a moment free: for
   * what the first screen does not need but the next ones do.
   */
  afterFirstPage(task: () => void): void;
}

export interface Kit {
  name: 'web' | 'native' | 'fake';
  nav: KitNavigation;
  tabBar: KitTabBar;
  ui: KitUI;
  storage: KitStorage;
  device: KitDevice;
  dom: KitDom;
  events: KitEvents;
  app: KitApp;
  request<T = unknown>(options: KitRequestOptions): Promise<KitResponse<T>>;
}
