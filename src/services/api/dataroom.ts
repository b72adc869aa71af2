import { createRequest, type RequestConfig } from '@/services/http';
import type { DataRoomBrief, DataRoomDetail } from '@/types/dataRoom';

export const dataroomPaths = {
  getdatarooms: '/dataroom/getdatarooms',
  getdisclaimertemplate: '/dataroom/getdisclaimertemplate',
  GetDrUsers: '/dataroom/GetDrUsers',
  GetDataRoom: '/dataroom/GetDataRoom',
  getdrinfo: '/dataroom/getdrinfo',
  checkdataroomauth: '/dataroom/checkdataroomauth',
  GetDrUserAuths: '/dataroom/GetDrUserAuths',
} as const;

export function getDataRoomBrief(body: { id: string; enterpriseId: string }) {
  return createRequest().post<DataRoomBrief | null>(dataroomPaths.getdrinfo, body, {});
}

export function getDisclaimerTemplate<T = unknown>(
  body: Record<string, never> = {},
  config: RequestConfig = {},
) {
  return createRequest().post<T>(dataroomPaths.getdisclaimertemplate, body, config);
}

export function getDrUsers<T = unknown>(body: {
  UserInfo?: string;
  Index?: number;
  pageSize?: number;
  DrUserEmails?: string;
}) {
  return createRequest().post<T>(dataroomPaths.GetDrUsers, body, {});
}

export function getDataRoomDetail(body: { ID: string }) {
  return createRequest().post<DataRoomDetail>(dataroomPaths.GetDataRoom, body, {});
}
