// The UI kit's dialog, loaded at its first use rather than with the start bundle. While open
// it holds the focus: Tab stays on its buttons, Escape answers as its cancel button (or its
// only button), and the focus goes back where it was.
import 'vant/es/dialog/style/index';
import { nextTick } from 'vue';
import { showConfirmDialog as showKitConfirm, showDialog as showKitDialog, type DialogOptions } from 'vant';
import { holdFocus } from './focus';

async function held(
  show: (options: DialogOptions) => Promise<unknown>,
  options: DialogOptions,
): Promise<unknown> {
  const opener = document.activeElement;
  const answer = show({ ...options, className: 'kit-dialog' });
  let dialog: HTMLElement | undefined;
  for (let tries = 0; !dialog && tries < 3; tries += 1) {
    await nextTick();
    dialog = [...document.querySelectorAll<HTMLElement>('.kit-dialog')].find(
      (el) => el.style.display !== 'none',
    );
  }
  if (!dialog) return answer;
  const shown = dialog;
  shown.setAttribute('aria-modal', 'true');
  const hold = holdFocus(
    () => [shown],
    () => shown.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm')?.click(),
    opener,
  );
  try {
    return await answer;
  } finally {
    hold.release();
  }
}

export const showDialog = (options: DialogOptions) => held(showKitDialog, options);
export const showConfirmDialog = (options: DialogOptions) => held(showKitConfirm, options);
