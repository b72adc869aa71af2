import { defineStore } from 'pinia';
import { getKit } from '@/kit';
import { createRequest, failureMessage, RequestFailure, whileWaiting, type ApiResult } from '@/services/http';
import { loginPaths } from '@/services/api/login';
import { userPaths } from '@/services/api/user';
import { CacheKeys, getCacheItem, removeCacheItem, setCacheItem } from '@/utils/cache';
import { getDeviceInfo } from '@/utils/device';
import { toServerLanguage } from '@/utils/serverLanguage';
import type { UserInfoModel } from '@/types/user';
import { dropAccountData } from '../accountData';

export { MfaModeEnum, type UserInfoModel } from '@/types/user';

/** Body of the e-mail sign-in; the action adds the last three fields. */
export interface AppLoginRequest {
  email: string;
  password: string;
  phone: string;
  area: number;
  AppNSId?: string;
  language?: string;
  AppEquipment?: string;
}

/** Body of the multi-factor check, built by the multi-factor page. */
export interface MfaCheckRequest {
  userId: string;
  verifiedcd: string;
  language: string;
  AppEquipment: string;
  AppNSId: string;
  /** The password check this code answers, as its answer named it. */
  mfaChallengeId: string;
}

export const MFA_PAGE = '/pages/system/FMAPage/index';

/** The push client id, or "" where the platform has no push service or the user refused it. */
async function pushClientId(): Promise<string> {
  try {
    return await getKit().device.getPushClientId();
  } catch {
    // The sign-in goes on; the user gets no push messages.
    return '';
  }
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
    // The password check waiting for its second factor; it never outlives the run.
    mfaChallengeId: '',
  }),
  storage: { key: 'useUserStore', paths: ['userInfo', 'token', 'appArea'] },
  actions: {
    /** Log-out and account cancellation: no token stays on the phone; the area stays chosen. */
    initUser() {
      this.token = undefined;
      this.userInfo = initialUserInfo();
      this.mfaChallengeId = '';
      removeCacheItem(CacheKeys.token);
    },
    /**
     * A sign-in answer starts the account's record afresh. A session still held (another
     * account's, or one whose token expired) ends first, with everything pages kept of it.
     */
    startRecord(record: Partial<UserInfoModel>) {
      if (this.token || this.userInfo.id) {
        this.initUser();
        dropAccountData();
      }
      this.userInfo = { ...initialUserInfo(), ...record };
    },
    /** The second factor given up: the half-finished sign-in leaves nothing of the account behind. */
    abandonMfa() {
      if (this.token) return;
      this.initUser();
    },
    setToken(token: string) {
      setCacheItem(CacheKeys.token, token);
      this.token = token;
    },
    setUserInfo(info: Partial<UserInfoModel>) {
      this.userInfo = { ...this.userInfo, ...info };
    },
    setHasCheckUserInfo(value: boolean) {
      this.hasCheckUserInfo = value;
    },
    /** MFA check: a confirmed answer signs the user in; one without `data` rejects with its fields. */
    async checkMfa(body: MfaCheckRequest): Promise<ApiResult<UserInfoModel | null>> {
      const { data: result } = await createRequest().post<UserInfoModel | null>(
        loginPaths.checkmfabyapp,
        body,
        {
          custom: { auth: false },
        },
      );
      if (!result.data) throw new RequestFailure('server', result.message ?? '', result);
      this.mfaChallengeId = '';
      this.setUserInfo(result.data);
      this.setToken(result.data.nimbusFoldToken);
      return result;
    },
    /**
     * E-mail sign-in. An account with a second factor gets its user record but no token,
     * the multi-factor page opens and the action rejects with kind `mfa`.
     */
    async bindUserByEmailPCH5(form: AppLoginRequest): Promise<ApiResult<UserInfoModel | null>> {
      // Without a push service the sign-in still goes on; only push messages are lost. The
      // wait for the id shows the loading indicator as a slow call does.
      const appNSId = await whileWaiting(pushClientId);
      const body: AppLoginRequest = {
        ...form,
        AppNSId: appNSId,
        language: toServerLanguage(getKit().device.getLocale()),
        AppEquipment: getDeviceInfo().deviceId,
      };
      const { data: result } = await createRequest().post<UserInfoModel | null>(
        loginPaths.CheckUserByAPP,
        body,
        {
          custom: { auth: false },
        },
      );
      if (!result.data) return result;
      const { mfaChallengeId, ...record } = result.data;
      this.startRecord({ ...record, AppNSId: appNSId });
      if (result.data.isMFA === 1) {
        // The token of a half-finished sign-in must not be kept anywhere.
        this.setUserInfo({ nimbusFoldToken: '' });
        this.mfaChallengeId = typeof mfaChallengeId === 'string' ? mfaChallengeId : '';
        // Refused: the sign-in page stays.
        void getKit()
          .nav.navigateTo({ url: MFA_PAGE })
          .catch(() => undefined);
        throw new RequestFailure('mfa', result.message ?? '', result);
      }
      this.setToken(result.data.nimbusFoldToken);
      return result;
    },
    /** Refreshes the user from the server; a failure keeps the record as it is. */
    async getUserInfo4Refresh(): Promise<UserInfoModel> {
      try {
        const response = await createRequest().post<UserInfoModel>(
          userPaths.GetUserInfo,
          { id: this.userInfo.id },
          {},
        );
        this.setUserInfo(response.data.data);
      } catch (reason) {
        console.warn('user info not refreshed', failureMessage(reason));
      }
      return this.userInfo;
    },
    getPhoneNumberByWx(): string {
      this.phoneNumberByWx = getCacheItem<string>(CacheKeys.phoneNumberByWx) ?? '';
      return this.phoneNumberByWx;
    },
    getAppArea(): number {
      return this.appArea;
    },
  },
});
