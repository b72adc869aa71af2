// The signed-in user's record and the answers about the account.

export enum MfaModeEnum {
  PHONE = 1,
  EMAIL = 2,
}

export interface UserInfoModel {
  id: string;
  isPwExpiration: number;
  useStorage: number;
  userType: number;
  email: string;
  phone: string;
  nimbusFoldToken: string;
  storageLimit: number;
  showUserStorage: boolean | number;
  lastEnterpriseId: string;
  AppNSId: string;
  isMFA?: number;
  mfaMode?: MfaModeEnum;
  userName?: string;
  avatarUrl?: string;
  lastEnterpriseName?: string;
  accountType?: number;
  [extra: string]: unknown;
}

/** The answer of `/user/getuserauths`: the account's right codes in the current enterprise. */
export interface UserAuths {
  auth?: string[];
}
