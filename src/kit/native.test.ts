/*
 * Runs the real push registration of the native kit against a fake shell plugin, to show that it
 * cleans up after itself and gives a stable id. Each test sets the permission and what register()
 * triggers, then asks a fresh kit for the client id. The fake keeps its listeners in one map, so a
 * test can count those still attached once the call has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The shell's push plugin, as far as the kit uses it: listeners that can be removed,
// a permission answer and a registration that the test settles.
const push = vi.hoisted(() => {
  // Event name to the listeners still attached; a handle's remove() takes its listener out again,
  // which is what count measures.
  const live = new Map<string, Set<(event: never) => void>>();
  // Not reset between tests, so each test sets the fields it relies on.
  const state = { permission: 'denied', onRegister: (): void => undefined };
  return {
    live,
    state,
    count: (event: string) => live.get(event)?.size ?? 0,
    emit: (event: string, value: unknown) => live.get(event)?.forEach((listener) => listener(value as never)),
    plugin: {
      async addListener(event: string, listener: (event: never) => void) {
        const set = live.get(event) ?? new Set();
        live.set(event, set);
        set.add(listener);
        return { remove: async () => void set.delete(listener) };
      },
      requestPermissions: async () => ({ receive: state.permission }),
      // onRegister emits synchronously, so the answer reaches the kit before register() resolves
      // and before the kit awaits it.
      register: async () => state.onRegister(),
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push.plugin }));
vi.mock('@capacitor/app', () => ({
  App: { getLaunchUrl: async () => undefined, addListener: async () => ({ remove: async () => undefined }) },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: {} }));
vi.mock('@capacitor/share', () => ({ Share: {} }));
vi.mock('@capacitor/camera', () => ({ Camera: {} }));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: {}, BarcodeFormat: { QrCode: 'QR' } }));

const { createNativeKit } = await import('./native');

// Every kit adds its two message listeners here as well; clearing drops those of earlier tests.
beforeEach(() => push.live.clear());

describe('the push client id in the shell', () => {
  it.each([
    ['the permission is refused', () => (push.state.permission = 'denied')],
    [
      'the registration fails',
      () => {
        push.state.permission = 'granted';
        push.state.onRegister = () => push.emit('registrationError', { error: 'no service' });
      },
    ],
  ])('leaves no registration listener behind when %s, however often it is asked', async (_case, arrange) => {
    arrange();
    const kit = await createNativeKit();
    // A failed attempt empties the stored token, so each of the three calls registers anew; a
    // leaked pair would add up to [3, 3].
    for (let attempt = 0; attempt < 3; attempt++) {
      await expect(kit.device.getPushClientId()).rejects.toThrow();
    }
    expect([push.count('registration'), push.count('registrationError')]).toEqual([0, 0]);
  });

  it('gives the id once registered, and the same id after', async () => {
    push.state.permission = 'granted';
    push.state.onRegister = () => push.emit('registration', { value: 'device-7' });
    const kit = await createNativeKit();
    await expect(kit.device.getPushClientId()).resolves.toBe('device-7');
    // Served from the stored promise, without a second registration.
    await expect(kit.device.getPushClientId()).resolves.toBe('device-7');
    expect([push.count('registration'), push.count('registrationError')]).toEqual([0, 0]);
  });
});
