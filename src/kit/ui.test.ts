/*
 * Checks what is left on screen after a series of toast and loading calls to createUI, and which
 * button texts its dialogs get. The vant mocks write into one shared screen object, so a test
 * calls the UI, moves the fake clock and reads screen. The screen is blank at the start of each
 * test, but toast code once loaded stays in the module, which is why one test loads a copy of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// What the UI kit was last asked to show: the one toast on screen, or nothing.
const screen = vi.hoisted(() => ({ toast: null as string | null, dialogs: [] as Record<string, unknown>[] }));
vi.mock('vant', () => ({
  showToast: ({ message }: { message: string }) => void (screen.toast = message),
  showLoadingToast: ({ message }: { message: string }) => void (screen.toast = `loading: ${message}`),
  closeToast: () => void (screen.toast = null),
  showConfirmDialog: async (options: Record<string, unknown>) => void screen.dialogs.push(options),
  showDialog: async (options: Record<string, unknown>) => void screen.dialogs.push(options),
}));
vi.mock('vant/es/toast/style/index', () => ({}));
vi.mock('vant/es/dialog/style/index', () => ({}));

const { createUI, warmUI } = await import('./ui');

beforeEach(() => {
  vi.useFakeTimers();
  screen.toast = null;
  screen.dialogs = [];
});
afterEach(() => vi.useRealTimers());

describe('the toast before its code is in', () => {
  it('applies what was asked meanwhile in order, and shows nothing for a close alone', async () => {
    // The toast code is kept in variables of the module, so only a fresh copy is sure to start
    // with nothing loaded. The mocks stay in place through the reset.
    vi.resetModules();
    const fresh = await import('./ui');
    const ui = fresh.createUI(() => 'en');
    ui.hideLoading();
    await vi.dynamicImportSettled();
    expect(screen.toast).toBeNull();
    // Both calls wait in the queue. The indicator is applied first and the toast after it, so the
    // toast is what remains; the indicator returns when the toast's 1500 ms are up.
    ui.showLoading({ title: 'Loading' });
    ui.showToast({ title: 'Saved successfully', duration: 1500 });
    expect(screen.toast).toBeNull();
    await vi.dynamicImportSettled();
    expect(screen.toast).toBe('Saved successfully');
    vi.advanceTimersByTime(1500);
    expect(screen.toast).toBe('loading: Loading');
  });
});

describe('toasts and the loading indicator', () => {
  // With the toast's code in, calls reach the screen at once and the tests can read it without
  // awaiting.
  beforeEach(() => warmUI());

  it('keeps a page toast for its duration while a slow call shows and ends its indicator', () => {
    const ui = createUI(() => 'en');
    ui.showToast({ title: 'Saved successfully', duration: 1500 });
    ui.showLoading({ title: 'Loading' });
    expect(screen.toast).toBe('Saved successfully');
    vi.advanceTimersByTime(1000);
    // At 1000 ms this only forgets the indicator, because a toast is up; the toast's own timer
    // clears the screen at 1500 ms.
    ui.hideLoading();
    expect(screen.toast).toBe('Saved successfully');
    vi.advanceTimersByTime(500);
    expect(screen.toast).toBeNull();
  });

  it('shows the indicator again once a toast over it has had its time', () => {
    const ui = createUI(() => 'en');
    ui.showLoading({ title: 'Loading' });
    expect(screen.toast).toBe('loading: Loading');
    ui.showToast({ title: 'Copied', duration: 1500 });
    expect(screen.toast).toBe('Copied');
    vi.advanceTimersByTime(1500);
    expect(screen.toast).toBe('loading: Loading');
    ui.hideLoading();
    expect(screen.toast).toBeNull();
  });

  it('a newer toast takes the place and the time of the one before', () => {
    const ui = createUI(() => 'en');
    ui.showToast({ title: 'first', duration: 1500 });
    vi.advanceTimersByTime(1000);
    // Shown at 1000 ms, this drops the first toast's timer, so it is still there at 2000 ms and
    // ends at 2500 ms.
    ui.showToast({ title: 'second', duration: 1500 });
    vi.advanceTimersByTime(1000);
    expect(screen.toast).toBe('second');
    vi.advanceTimersByTime(500);
    expect(screen.toast).toBeNull();
  });
});

describe('dialog buttons', () => {
  it.each([
    ['en', 'OK', 'Cancel'],
    ['zh-Hans', '确定', '取消'],
    ['zh-Hant-TW', '確定', '取消'],
    ['fr', 'OK', 'Cancel'],
  ])('default to the phone language %s', async (locale, confirm, cancel) => {
    await createUI(() => locale).showModal({ content: 'Sure?' });
    expect(screen.dialogs[0]).toMatchObject({ confirmButtonText: confirm, cancelButtonText: cancel });
  });

  it('keep the texts a page passes', async () => {
    await createUI(() => 'en').showModal({ confirmText: 'Confirm', cancelText: 'Keep' });
    expect(screen.dialogs[0]).toMatchObject({ confirmButtonText: 'Confirm', cancelButtonText: 'Keep' });
  });
});
