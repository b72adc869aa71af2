import { createRequest } from '@/services/http';
import { drlinkPaths } from '@/services/api/drlink';
import { toastRefusal } from './toast';

/**
 * Whether the user may make share links here; any failure counts as no, so callers get a
 * boolean. A refusal says why: the tap that asked would otherwise do nothing in silence
 * (the client has already shown a failed road).
 */
export async function checkUserLinkAuth(): Promise<boolean> {
  try {
    await createRequest().post(drlinkPaths.checkuserlinkauth, {});
    return true;
  } catch (reason) {
    toastRefusal(reason);
    return false;
  }
}
