// What the visit check of a share link answers, and where the page leads.

/** `code` of the visit check: 0 refused, 1 allowed; any other value: the user may apply. */
export const VisitCode = { refused: 0, allowed: 1 } as const;

/** Answer of an application: sent, or the user may already open the link. */
export const ApplyAnswer = { sent: 1, alreadyGranted: 2 } as const;

export type { LinkApplyInfo, LinkVisitAuthResult } from '@/types/drLink';

/** Field order as the server takes it. */
export interface LinkApplyRequest {
  drLinkId: string | undefined;
  enterpriseId: string | undefined;
  equipment: string;
  applyReason: string;
}

export interface LinkEntry {
  qrCodeDrId?: string;
  qrCodeDrName?: string;
  qrCodeEnterpriseId?: string;
  qrCodeLinkId?: string;
}

export const HOME_TAB = '/pages/dataRoom/dataRoomList/index';
export const REFUSAL_TOAST_DELAY_MS = 1000;
export const SENT_DELAY_MS = 1000;
