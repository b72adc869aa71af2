import { getKit } from '@/kit';
import { failureMessage, isServerRefusal } from '@/services/http';

export const DEFAULT_TOAST_DURATION_MS = 2000;

/** A short text over the current page, without icon. */
export function toast(text: string, options: { duration?: number } = {}): void {
  getKit().ui.showToast({
    title: text,
    icon: 'none',
    duration: options.duration ?? DEFAULT_TOAST_DURATION_MS,
  });
}

/**
 * Tells why a request the user started was refused: the server's message. A failure of the
 * road itself needs nothing more, the request client has shown it already.
 */
export function toastRefusal(reason: unknown): void {
  if (!isServerRefusal(reason)) return;
  const text = failureMessage(reason);
  if (text) toast(text);
}
