import { getKit } from '@/kit';

export const DEFAULT_TOAST_DURATION_MS = 2000;

/** A short text over the current page, without icon. */
export function toast(text: string, options: { duration?: number } = {}): void {
  getKit().ui.showToast({
    title: text,
    icon: 'none',
    duration: options.duration ?? DEFAULT_TOAST_DURATION_MS,
  });
}
