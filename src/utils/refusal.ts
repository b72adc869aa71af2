// What a page shows when the server refuses a request the user just made.
import { failureMessage, type RequestFailure } from '@/services/http';
import { toast } from './toast';

/**
 * Shows the server's text of a refusal. A failure of the road itself has been shown by
 * the request client already, so it adds nothing.
 */
export function toastRefusal(reason: unknown): void {
  if ((reason as Partial<RequestFailure> | null)?.kind !== 'server') return;
  const text = failureMessage(reason);
  if (text) toast(text);
}
