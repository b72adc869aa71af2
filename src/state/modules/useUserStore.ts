import { defineStore } from 'pinia';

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

export const initialUserInfo = (): UserInfoModel => ({
  id: '',
  isPwExpiration: 0,
  useStorage: 0,
  userType: 0,
  email: '',
  phone: '',
  nimbusFoldToken: '',
  storageLimit: 0,
  showUserStorage: false,
  lastEnterpriseId: '',
  AppNSId: '',
});

export const useUserStore = defineStore('useUserStore', {
  state: () => ({
    userInfo: initialUserInfo(),
    token: undefined as string | undefined,
    phoneNumberByWx: undefined as string | undefined,
    openId: undefined as string | undefined,
    unionId: undefined as string | undefined,
    hasCheckUserInfo: false,
    appArea: 0,
  }),
  storage: { key: 'useUserStore', paths: ['userInfo', 'token', 'appArea'] },
  actions: {
    initUser() {
      this.token = undefined;
      this.userInfo = initialUserInfo();
    },
    setUserInfo(info: Partial<UserInfoModel>) {
      this.userInfo = { ...this.userInfo, ...info };
    },
    setHasCheckUserInfo(value: boolean) {
      this.hasCheckUserInfo = value;
    },
    getAppArea(): number {
      return this.appArea;
    },
  },
});
