// The partner applications list: its query, states and the web address where an approved
// application is used.
import { getEnv } from '@/config/env';

export enum PartnerApplyStatusEnum {
  pending = 0,
  passed = 1,
  rejected = 2,
}

export interface PartnerApplyRecord {
  id: string;
  applyDate: string;
  audioStatus: PartnerApplyStatusEnum;
  categoryL2sName: string;
  applyRequestType: number;
  applyType: number | string;
  rejectReason: string;
  drName: string;
}

/** The state's text key and colour; unknown states show none. */
export const statusLooks: Record<number, { key: string; colour: string }> = {
  [PartnerApplyStatusEnum.pending]: { key: 'myAccount.applyList.pendingaudit', colour: '#53b7f4' },
  [PartnerApplyStatusEnum.passed]: { key: 'myAccount.applyList.passed', colour: '#00b42a' },
  [PartnerApplyStatusEnum.rejected]: { key: 'myAccount.applyList.rejected', colour: '#ff7d00' },
};

/** Every application of the user, newest first, in one page. */
export function partnerApplyQuery(
  applyType: string | undefined,
  enterpriseId: string | undefined,
  userId: string,
) {
  return {
    applyType,
    index: 1,
    userId,
    enterpriseId,
    audioStatus: -1,
    pageSize: 999,
    sorts: [{ sortProperty: 'ApplyDate', sortType: 1 }],
  };
}

const WEB_ADDRESSES: Record<string, string> = {
  prod: 'vdr.nimbusfold.example/',
  trial: 'trial-vdr.nimbusfold.example/',
  test: 'test-vdr.nimbusfold.example/',
  dev: 'localhost/',
};

/** The data-room service's web address for this build's environment. */
export function webAddress(envName = getEnv('ENV_NAME') ?? ''): string {
  return Object.hasOwn(WEB_ADDRESSES, envName) ? WEB_ADDRESSES[envName] : '';
}

/** What the popup says about a row; pending rows open no popup. */
export function popupOf(
  row: PartnerApplyRecord,
  t: (key: string) => string,
  address: string,
): { title?: string; text: string } | null {
  if (Number(row.audioStatus) === PartnerApplyStatusEnum.rejected) {
    return { title: t('myAccount.applyList.rejectreason'), text: row.rejectReason };
  }
  if (Number(row.audioStatus) !== PartnerApplyStatusEnum.passed) return null;
  const lead = `${t('myAccount.applyList.accessto')} ${address} `;
  if (Number(row.applyType) === 2) {
    return {
      text: `${lead}${t('myAccount.applyList.enter')} “${row.drName}”${t('myAccount.applyList.dataroomuploadfile')}`,
    };
  }
  return { text: `${lead}${t('myAccount.applyList.accessright')}` };
}
