/*
 * Calls about links, their children and a user's right to visit them. They post through a fresh
 * request client and pass its promise on, so a refusal by the server is a rejection and not a
 * value to test.
 */
import { createRequest } from '@/services/http';
import type { DrLinkChild, DrLinkModel, LinkVisitAuthResult } from '@/types/drLink';

export const drlinkPaths = {
  GetMyDrLinks: '/drlink/GetMyDrLinks',
  GetDrLinkInfo: '/drlink/GetDrLinkInfo',
  InsertDrLink: '/drlink/InsertDrLink',
  UpdateDrLink: '/drlink/UpdateDrLink',
  RevocationDrLink: '/drlink/RevocationDrLink',
  GetDrLinkChildren: '/drlink/GetDrLinkChildren',
  GetMyAudits: '/drlink/GetMyAudits',
  getallmyaudits: '/drlink/getallmyaudits',
  AgreeApply: '/drlink/AgreeApply',
  IgnoreApply: '/drlink/IgnoreApply',
  RejectApply: '/drlink/RejectApply',
  CheckUserVisitAuth: '/drlink/CheckUserVisitAuth',
  senddrlinkemail: '/drlink/senddrlinkemail',
  applydrlink: '/drlink/applydrlink',
  previewvideo: '/drlink/previewvideo',
  previewmp4: '/drlink/previewmp4',
  checkuserlinkauth: '/drlink/checkuserlinkauth',
  getmyapplies: '/drlink/getmyapplies',
  getallmyapplies: '/drlink/getallmyapplies',
} as const;

export function getDrLinkInfo(body: { id: string }) {
  return createRequest().post<DrLinkModel>(drlinkPaths.GetDrLinkInfo, body, {});
}

/**
 * Only `drLinkId` is checked by the compiler; the index signature lets further fields through with
 * any name and type.
 */
export function getDrLinkChildren(body: { drLinkId: string; [field: string]: unknown }) {
  return createRequest().post<DrLinkChild[]>(drlinkPaths.GetDrLinkChildren, body, {});
}

/**
 * The key here is `drlinkId`, not `drLinkId` as in getDrLinkChildren, and bodies are sent as
 * written. A fulfilled answer may hold null.
 */
export function checkUserVisitAuth(body: { drlinkId: string; enterpriseId: string }) {
  return createRequest().post<LinkVisitAuthResult | null>(drlinkPaths.CheckUserVisitAuth, body, {});
}
