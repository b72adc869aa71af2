/*
 * Account calls on the request client. Two of them post a body, while setAccountByEnterprise
 * carries its argument in the query; all return the client's promise, which rejects on any
 * failure.
 */
import { createRequest } from '@/services/http';
import type { UserAuths, UserInfoModel } from '@/types/user';

export const userPaths = {
  getUserEnterprises: '/user/getUserEnterprises',
  sendverificationemail: '/user/sendverificationemail',
  resetpasswordbywechat: '/user/resetpasswordbywechat',
  userregisterbywechat: '/user/userregisterbywechat',
  checkwechatemail: '/user/checkwechatemail',
  SetAccount: '/user/SetAccount',
  GetUserInfo: '/user/GetUserInfo',
  getuserauths: '/user/getuserauths',
  getmyuserinfo: '/user/getmyuserinfo',
  UnBindingWeChatOpenId: '/user/UnBindingWeChatOpenId',
  unbindingphone: '/user/unbindingphone',
  sendphoneverificationcode: '/user/sendphoneverificationcode',
  bindingphone: '/user/bindingphone',
  setaccountbyenterprise: '/user/setaccountbyenterprise',
  SignOutUser: '/user/SignOutUser',
  sendsignoutemailcode: '/user/sendsignoutemailcode',
} as const;

/** Switches the account to one enterprise ("" for all). The id may come from a QR code, so it is encoded. */
export function setAccountByEnterprise(enterpriseId: string) {
  // The client joins the path as written, so the encoding has to happen here: `e 1&x` becomes
  // `e%201%26x`, and its `&` can't start a second parameter. The empty object still counts as a
  // JSON body.
  return createRequest().post<null>(
    `${userPaths.setaccountbyenterprise}?enterpriseId=${encodeURIComponent(enterpriseId)}`,
    {},
  );
}

/**
 * The empty `custom` leaves `auth` undefined, which the client treats like true: only an explicit
 * false holds the token back.
 */
export function getUserAuths(body: Record<string, never> = {}) {
  return createRequest().post<UserAuths>(userPaths.getuserauths, body, { custom: {} });
}

export function getMyUserInfo() {
  return createRequest().post<UserInfoModel>(userPaths.getmyuserinfo, {});
}
