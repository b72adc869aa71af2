import { createRequest } from '@/services/http';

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
export function setAccountByEnterprise<T = unknown>(enterpriseId: string) {
  return createRequest().post<T>(
    `${userPaths.setaccountbyenterprise}?enterpriseId=${encodeURIComponent(enterpriseId)}`,
    {},
  );
}

export function getUserAuths<T = unknown>(body: Record<string, never> = {}) {
  return createRequest().post<T>(userPaths.getuserauths, body, { custom: {} });
}

export function getMyUserInfo<T = unknown>() {
  return createRequest().post<T>(userPaths.getmyuserinfo, {});
}
