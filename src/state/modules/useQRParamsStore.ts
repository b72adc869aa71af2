/*
 * Keeps one flat record of QR-code and subscription parameters that outlives a single page. Values
 * come in one field at a time through setQRParams, and initQrCode swaps the whole record for an
 * emptied one. flag and subscribeType are required fields, so they are reset to 0 rather than
 * undefined.
 */
import { defineStore } from 'pinia';

export enum FlagType {
  none = 0,
  enterpriseInvite = 1,
  dataRoomInvite = 2,
  shareLink = 3,
  taliroApply = 4,
  homeLogin = 5,
  MFA = 6,
}

export enum SubscribeType {
  noThingSubscribe = 0,
  fileAccess = 1,
  fileForbid = 2,
  enterpriseAccess = 3,
  enterpriseForbid = 4,
  dataRoomAccess = 5,
  dataRoomForbid = 6,
  approvalApply = 7,
}

export interface QRParams {
  qrCodeEnterpriseId?: string;
  qrCodeExpireTime?: string;
  qrCodeApplyType?: string | number;
  qrCodeDrId?: string;
  qrCodeDrName?: string;
  qrCodeLinkId?: string;
  flag: number | string;
  outDate?: number;
  subscribeType: number | string;
  subDrLinkId?: string;
  subDrLinkName?: string;
  subDrId?: string;
  subDrName?: string;
  subEnterpriseId?: string;
  isFMA?: number;
}

const initialQRParams = (): QRParams => ({
  qrCodeEnterpriseId: undefined,
  qrCodeExpireTime: undefined,
  qrCodeApplyType: undefined,
  qrCodeDrId: undefined,
  qrCodeDrName: undefined,
  qrCodeLinkId: undefined,
  flag: 0,
  outDate: 0,
  subscribeType: 0,
  subDrLinkId: undefined,
  subDrLinkName: undefined,
  subDrId: undefined,
  subDrName: undefined,
  subEnterpriseId: undefined,
  isFMA: 0,
});

export const useQRParamsStore = defineStore('useQRParamsStore', {
  state: () => ({ qrParams: initialQRParams() }),
  actions: {
    async initQrCode() {
      const cleared = {} as QRParams;
      // The keys come from the record in place, so each field stays present after the reset: flag
      // 3 becomes 0, and qrCodeDrId 'a' becomes undefined.
      for (const key of Object.keys(this.qrParams) as (keyof QRParams)[]) {
        (cleared as unknown as Record<string, unknown>)[key] =
          key === 'flag' || key === 'subscribeType' ? 0 : undefined;
      }
      this.qrParams = cleared;
    },
    // K ties the value's type to the named field.
    setQRParams<K extends keyof QRParams>(field: K, value: QRParams[K]) {
      this.qrParams[field] = value;
    },
  },
});
