// Toast, modal, action sheet and loading over the UI kit.
import { reactive } from 'vue';
import type { ToastOptions, ToastType } from 'vant';
import { kitTexts } from './texts';
import type { KitUI, ToastIcon } from './types';

type ToastView = typeof import('./toastView');

// The first screen shows no toast: the toast's code loads at its first use (or when the
// first screen is drawn, see warmUI). Calls made while it loads apply in order once it is in.
let toastView: ToastView | undefined;
let waitingForToast: ((view: ToastView) => void)[] | undefined;

function loadToastView(): Promise<void> {
  return import('./toastView').then((view) => {
    toastView = view;
    const waiting = waitingForToast ?? [];
    waitingForToast = undefined;
    waiting.forEach((apply) => apply(view));
  });
}

function withToastView(apply: (view: ToastView) => void): void {
  if (toastView) return apply(toastView);
  if (!waitingForToast) {
    waitingForToast = [];
    loadToastView().catch((error) => {
      // Nothing can be shown; the next toast tries again.
      waitingForToast = undefined;
      console.warn('toast not loaded', error);
    });
  }
  waitingForToast.push(apply);
}

/** Loads the toast and the dialog ahead of their first use. */
export function warmUI(): Promise<unknown> {
  return Promise.all([toastView ?? loadToastView(), import('./dialogView')]);
}

const toastTypes: Record<ToastIcon, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
};

interface SheetRequest {
  title: string;
  items: string[];
  settle(index: number | null): void;
}

// A toast is a message, not a dialog: its popup is announced as a status, which the UI
// kit takes as attributes passed through to the popup's element.
const asStatus = (options: ToastOptions): ToastOptions =>
  ({ ...options, role: 'status', 'aria-live': 'polite' }) as ToastOptions;

/** The open action sheet, drawn by the overlays component. */
export const actionSheet = reactive({ request: null as SheetRequest | null });

/** `locale` gives the phone's language, read at each dialog. */
export function createUI(locale: () => string): KitUI {
  // One toast on screen: a page's toast keeps it for its whole duration, and the loading
  // indicator shows only while no such toast does.
  let loading: { title: string; mask: boolean } | null = null;
  let toastShown = false;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  const showLoadingNow = () => {
    if (!loading) return;
    const options = asStatus({ message: loading.title, forbidClick: loading.mask, duration: 0 });
    withToastView((view) => view.showLoadingToast(options));
  };
  // Nothing is on screen before the toast's code has been asked for.
  const closeToast = () => {
    if (toastView || waitingForToast) withToastView((view) => view.closeToast());
  };
  const endToast = () => {
    clearTimeout(toastTimer);
    toastShown = false;
    if (loading) showLoadingNow();
    else closeToast();
  };

  return {
    showToast({ title, icon = 'success', duration = 1500 }) {
      clearTimeout(toastTimer);
      toastShown = true;
      const options = asStatus({
        message: title,
        type: toastTypes[icon],
        duration: 0,
        wordBreak: 'break-word',
      });
      withToastView((view) => view.showToast(options));
      if (duration > 0) toastTimer = setTimeout(endToast, duration);
    },
    hideToast() {
      if (toastShown) endToast();
    },
    async showModal({
      title = '',
      content = '',
      showCancel = true,
      confirmText = kitTexts(locale()).confirm,
      cancelText = kitTexts(locale()).cancel,
    }) {
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
      };
      try {
        const { showConfirmDialog, showDialog } = await import('./dialogView');
        await (showCancel ? showConfirmDialog(options) : showDialog(options));
        return { confirm: true, cancel: false };
      } catch {
        // A dismissed dialog (or one that could not load) counts as cancel.
        return { confirm: false, cancel: true };
      }
    },
    showActionSheet({ itemList, title = '' }) {
      actionSheet.request?.settle(null);
      return new Promise((resolve, reject) => {
        actionSheet.request = {
          title,
          items: itemList,
          settle(index) {
            actionSheet.request = null;
            if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' });
            else resolve({ tapIndex: index });
          },
        };
      });
    },
    showLoading({ title = '', mask = false } = {}) {
      loading = { title, mask };
      if (!toastShown) showLoadingNow();
    },
    hideLoading() {
      loading = null;
      if (!toastShown) closeToast();
    },
  };
}
