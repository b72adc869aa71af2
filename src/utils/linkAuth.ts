import { createRequest } from '@/services/http';
import { drlinkPaths } from '@/services/api/drlink';

/** Whether the user may make share links here; any failure counts as no, so callers get a boolean. */
export async function checkUserLinkAuth(): Promise<boolean> {
  try {
    const response = await createRequest().post(drlinkPaths.checkuserlinkauth, {});
    return response.data.code === 1;
  } catch {
    // Callers read false as no right to make links.
    return false;
  }
}
