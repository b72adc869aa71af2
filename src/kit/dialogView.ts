// The UI kit's dialog, loaded at its first use rather than with the start bundle. While open
// it holds the focus: Tab stays on its buttons, Escape answers as its cancel button (or its
// only button), and the focus goes back where it was.
import 'vant/es/dialog/style/index';
import { nextTick } from 'vue';
import { showConfirmDialog as showKitConfirm, showDialog as showKitDialog, type DialogOptions } from 'vant';
import { holdDialogFocus, type FocusHold } from './focusHold';

const MARKER = 'kit-dialog';

async function held(
  show: (options: DialogOptions) => Promise<unknown>,
  options: DialogOptions,
): Promise<unknown> {
  const opener = document.activeElement;
  const answer = show({ ...options, className: MARKER });
  let hold: FocusHold | null = null;
  for (let tries = 0; !hold && tries < 3; tries += 1) {
    await nextTick();
    hold = holdDialogFocus(MARKER, opener);
  }
  try {
    return await answer;
  } finally {
    hold?.release();
  }
}

export const showDialog = (options: DialogOptions) => held(showKitDialog, options);
export const showConfirmDialog = (options: DialogOptions) => held(showKitConfirm, options);
