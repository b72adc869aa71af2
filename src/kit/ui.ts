// Toast, modal, action sheet and loading over the UI kit.
import { reactive } from 'vue';
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast, type ToastType } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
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

/** The open action sheet, drawn by the overlays component. */
export const actionSheet = reactive({ request: null as SheetRequest | null });

export function createUI(): KitUI {
  return {
    showToast({ title, icon = 'success', duration = 1500 }) {
      showToast({ message: title, type: toastTypes[icon], duration, wordBreak: 'break-word' });
    },
    hideToast: () => closeToast(),
    async showModal({
      title = '',
      content = '',
      showCancel = true,
      confirmText = '确定',
      cancelText = '取消',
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
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
    },
    hideLoading: () => closeToast(),
  };
}
