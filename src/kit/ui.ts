// Toast, modal, action sheet and loading over the UI kit.
import { reactive } from 'vue';
import {
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastOptions,
  type ToastType,
} from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import { kitTexts } from './texts';
import type { KitUI, ToastIcon } from './types';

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
    if (loading)
      showLoadingToast(asStatus({ message: loading.title, forbidClick: loading.mask, duration: 0 }));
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
      showToast(asStatus({ message: title, type: toastTypes[icon], duration: 0, wordBreak: 'break-word' }));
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
        await (showCancel ? showConfirmDialog(options) : showDialog(options));
        return { confirm: true, cancel: false };
      } catch {
        // A dismissed dialog counts as cancel.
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
