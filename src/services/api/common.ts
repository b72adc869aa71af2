import { createRequest } from '@/services/http';

export const commonPaths = {
  GetIndustries: '/common/GetIndustries',
  gettaliroenterpriseid: '/common/gettaliroenterpriseid',
  applyvipdataroom: '/common/applyvipdataroom',
  checkbindingoawechat: '/common/checkbindingoawechat',
} as const;

/** The answer's `data` on success; false for any failure, so callers always get a value to test. */
export async function checkBindingOaWechat(): Promise<unknown> {
  try {
    const response = await createRequest().post(commonPaths.checkbindingoawechat, {});
    return response.data.data;
  } catch {
    // Callers read false as not bound.
    return false;
  }
}
