import { getKit } from '@/kit';

/**
 * Writes the clipboard; resolves once written, rejects with the kit's failure.
 * The notice after a copy is the platform's own (phones show one, browsers none), so the
 * flag cannot switch it: callers that pass false show their own text.
 */
export function copyText(text: string, _showNotice = true): Promise<void> {
  return getKit().device.setClipboardData(text);
}
