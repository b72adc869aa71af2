// The logo at the top of the sign-in, registration and partner pages: the product logo,
// or for the partner pages the inviting enterprise's own logo when an entry names one.
import { HotStore } from '@/state';
import { getEnv } from '@/config/env';
import { createRequest, type ApiResult } from '@/services/http';
import { enterprisePaths } from '@/services/api/enterprise';

interface EnterpriseInfo {
  enterpriseImgUrl?: string;
}

/** Only web or app-relative addresses may stand in an image source taken from a server answer. */
function isImageAddress(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/|\/(?!\/))/i.test(url);
}

export async function useEnterpriseImg(isPartner: boolean): Promise<{ enterpriseImgUrl: string }> {
  const base = getEnv('FILE_URL') ?? '';
  let enterpriseImgUrl = `${base}/${isPartner ? 'Taliro.png' : 'Nimbusfold-wechat-logo-cn.png'}`;
  const enterpriseId = HotStore('useQRParamsStore').qrParams.qrCodeEnterpriseId;
  if (isPartner && enterpriseId) {
    try {
      const answer = (await createRequest().post(enterprisePaths.getenterpriseinfo, { id: enterpriseId }, {}))
        .data as ApiResult<EnterpriseInfo | null>;
      const url = answer.data?.enterpriseImgUrl;
      if (isImageAddress(url)) enterpriseImgUrl = url;
    } catch {
      // keep the default logo
    }
  }
  return { enterpriseImgUrl };
}
