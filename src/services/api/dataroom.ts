/*
 * Typed calls about data rooms. The functions post their body through a fresh request client and
 * return its promise as it is, so the payload sits at `data.data`, and a refusal or a failed
 * connection rejects with a RequestFailure for the caller to handle.
 */
import { createRequest, type RequestConfig } from '@/services/http';
import type { DataRoomBrief, DataRoomDetail, DisclaimerTemplate } from '@/types/dataRoom';
import type { DrLinkUserModel } from '@/types/drLink';

export const dataroomPaths = {
  getdatarooms: '/dataroom/getdatarooms',
  getdisclaimertemplate: '/dataroom/getdisclaimertemplate',
  GetDrUsers: '/dataroom/GetDrUsers',
  GetDataRoom: '/dataroom/GetDataRoom',
  getdrinfo: '/dataroom/getdrinfo',
  checkdataroomauth: '/dataroom/checkdataroomauth',
  GetDrUserAuths: '/dataroom/GetDrUserAuths',
} as const;

/**
 * A fulfilled call can still carry null as its payload, so test `data.data` before reading from
 * it.
 */
export function getDataRoomBrief(body: { id: string; enterpriseId: string }) {
  return createRequest().post<DataRoomBrief | null>(dataroomPaths.getdrinfo, body, {});
}

/**
 * The config goes straight to the client, so `{ custom: { auth: false } }` sends this call without
 * the login token.
 */
export function getDisclaimerTemplate(body: Record<string, never> = {}, config: RequestConfig = {}) {
  return createRequest().post<DisclaimerTemplate>(dataroomPaths.getdisclaimertemplate, body, config);
}

export function getDrUsers(body: {
  UserInfo?: string;
  Index?: number;
  pageSize?: number;
  DrUserEmails?: string;
}) {
  return createRequest().post<DrLinkUserModel[]>(dataroomPaths.GetDrUsers, body, {});
}

export function getDataRoomDetail(body: { ID: string }) {
  return createRequest().post<DataRoomDetail>(dataroomPaths.GetDataRoom, body, {});
}
