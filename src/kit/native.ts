// The kit inside the native shell: the browser parts plus the shell's plugins for
// storage, back button, app state, clipboard, share, push, camera and scanning.
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { withinPushWait } from './pushWait';
import { createStorage } from './storage';
import { createBrowserParts } from './web';
import type { Kit, KitApp, PushMessage } from './types';
import { afterFirstPage, type PageHost } from './host';

const preferencesBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const saved: Record<string, string> = {};
    // A key whose value comes back as null is loaded as an empty string, so the record holds
    // strings only.
    for (const key of keys) saved[key] = (await Preferences.get({ key })).value ?? '';
    return saved;
  },
  save: (key: string, value: string) => Preferences.set({ key, value }),
  remove: (key: string) => Preferences.remove({ key }),
};

function createAppEvents(host: PageHost): KitApp {
  const shown = new Set<() => void>();
  const hidden = new Set<() => void>();
  void App.addListener('appStateChange', ({ isActive }) => {
    // The page listeners run before the host is told, in both directions.
    (isActive ? shown : hidden).forEach((listener) => listener());
    if (isActive) host.appShown();
    else host.appHidden();
  });
  // The phone's back button closes a page; on the first page it leaves the app.
  void App.addListener('backButton', () => {
    // With a single page navigateBack would change nothing, so that case has to leave the app
    // instead.
    if (host.navigator.getCurrentPages().length > 1) void host.navigator.navigateBack();
    else void App.exitApp();
  });
  // The returned function removes the listener. A Set holds the same function once, so adding it
  // twice still takes one removal.
  const listen = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  return {
    onAppShow: (listener) => listen(shown, listener),
    onAppHide: (listener) => listen(hidden, listener),
    afterFirstPage: (task) => afterFirstPage(host, task),
    exitApp: () => void App.exitApp(),
  };
}

/**
 * Holds the push state of one kit: the message listeners and the shared registration. Both plugin
 * events feed the same deliver, so a listener is not told whether a message was received or
 * tapped.
 */
function createPush() {
  const listeners = new Set<(message: PushMessage) => void>();
  const deliver = (data: unknown) => {
    // The data is cast, not checked; null or undefined becomes a null payload.
    const message: PushMessage = { payload: (data as PushMessage['payload']) ?? null };
    listeners.forEach((listener) => listener(message));
  };
  void PushNotifications.addListener('pushNotificationReceived', (notification) =>
    deliver(notification.data),
  );
  void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
    deliver(action.notification.data),
  );
  // The running or successful registration, shared by all callers; null means that the next
  // clientId() starts one.
  let token: Promise<string> | null = null;
  // One attempt's listeners come off when it settles: a retry after a failure adds its own.
  async function registerOnce(): Promise<string> {
    // The placeholders are replaced at once, as a promise executor runs synchronously; the
    // listeners below therefore reach the real resolve and reject.
    let done: (value: string) => void = () => undefined;
    let failed: (error: Error) => void = () => undefined;
    const answer = new Promise<string>((resolve, reject) => {
      done = resolve;
      failed = reject;
    });
    // An error that comes before the answer is awaited is not left unhandled.
    answer.catch(() => undefined);
    // Both listeners must be attached before register() is called, or an answer that comes during
    // that call would be missed.
    const handles = await Promise.all([
      PushNotifications.addListener('registration', ({ value }) => done(value)),
      PushNotifications.addListener('registrationError', ({ error }) => failed(new Error(error))),
    ]);
    try {
      const { receive } = await PushNotifications.requestPermissions();
      // Thrown inside the try, so a refusal takes the listeners off too.
      if (receive !== 'granted') throw new Error('push refused');
      await PushNotifications.register();
      // The await matters: with a bare return the finally block would remove the listeners before
      // the answer came.
      return await answer;
    } finally {
      await Promise.all(handles.map((handle) => handle.remove()));
    }
  }
  return {
    clientId(): Promise<string> {
      // Calls made while a registration runs join it. A failure empties token before it is passed
      // on, so the next call tries again, while a success stays for the life of the kit.
      token ??= registerOnce().catch((error) => {
        token = null;
        throw error;
      });
      // The time limit ends this caller's wait, not the registration. If the id takes 5 s, a first
      // call rejects after 3 s, and a call made at 4 s joins the same promise and gets the id a
      // second later.
      return withinPushWait(token);
    },
    listen(listener: (message: PushMessage) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export async function createNativeKit(): Promise<Kit> {
  const parts = createBrowserParts(Capacitor.getPlatform());
  const push = createPush();
  // Starts as the address the app was launched with; a later appUrlOpen replaces it. Reading does
  // not clear it, so a caller that has used it must call clearLaunchArgs.
  let launchArgs = (await App.getLaunchUrl())?.url ?? '';
  void App.addListener('appUrlOpen', ({ url }) => (launchArgs = url));
  return {
    name: 'native',
    nav: parts.host.navigator,
    tabBar: parts.host.tabBar,
    ui: parts.ui,
    storage: createStorage(preferencesBackend),
    device: {
      ...parts.device,
      setClipboardData: (text) => Clipboard.write({ string: text }),
      getClipboardData: async () => (await Clipboard.read()).value,
      getLaunchArgs: () => launchArgs,
      clearLaunchArgs: () => void (launchArgs = ''),
      getPushClientId: push.clientId,
      onPushMessage: push.listen,
      async requestCameraPermission() {
        const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
        // Any answer other than 'granted', such as 'prompt', counts as denied.
        return camera === 'granted' ? 'granted' : 'denied';
      },
      async scanCode() {
        const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
        const result = barcodes[0]?.rawValue;
        // Just the first code is used. No code, or one with empty text, rejects with a plain
        // errMsg object, not an Error.
        if (!result) throw { errMsg: 'scanCode:fail cancel' };
        return { result };
      },
      async chooseImage({ count = 9 } = {}) {
        const { photos } = await Camera.pickImages({ limit: count });
        if (photos.length === 0) throw { errMsg: 'chooseImage:fail cancel' };
        // The size comes from fetching each photo and measuring its blob. The results keep the
        // order of the picked photos, and one failed fetch rejects the whole choice.
        const tempFiles = await Promise.all(
          photos.map(async (photo) => ({
            path: photo.webPath,
            size: (await (await fetch(photo.webPath)).blob()).size,
          })),
        );
        return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles };
      },
      share: async ({ title, path }) => {
        // The title doubles as the text. 'shared' is returned only when the plugin's call
        // resolves; its rejection goes on to the caller.
        await Share.share({ title, text: title, url: path });
        return 'shared';
      },
    },
    dom: parts.dom,
    events: parts.events,
    app: createAppEvents(parts.host),
    request: parts.request,
  };
}
