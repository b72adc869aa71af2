// Records of the access-audit panes: applications to approve and one's own applications.
import type { StatusRow } from '@/components/OptionSheet/types';

/** State of an application under audit; the filter asks for ignored ones with -2, records carry 9. */
export enum AuditStatusEnum {
  all = -1,
  ignoredFilter = -2,
  pending = 0,
  approved = 1,
  rejected = 2,
  ignored = 9,
}

/** State of one's own application. */
export enum ViewStatusEnum {
  all = -1,
  pending = 0,
  approved = 1,
  rejected = 2,
  invalid = 9,
}

/** Both panes send this body; the audit pane filters by `AuditStatus`, the own pane by `viewStatus`. */
export interface PaneQuery {
  index: number;
  SearchName: string;
  pageSize: number;
  Comment: string;
  sorts: never[];
  DrLinkId: string;
  AuditStatus?: number;
  viewStatus?: number;
}

export interface AccessAuditRecord {
  id: string;
  /** The enterprise of the link: the decisions send it as their enterprise header. */
  enterpriseID: string;
  drId: string;
  drName: string;
  drLinkId: string;
  drLinkName: string;
  userName: string;
  avatarUrl: string;
  email: string;
  phone: string;
  applyReason: string;
  fileCount: number;
  applyDate: string;
  timezoneCode: string;
  auditStatus: AuditStatusEnum | number;
  linkShowStatus: number;
}

export interface MyApplyRecord {
  drLinkId: string;
  drLinkName: string;
  drId: string;
  drName: string;
  enterpriseID: string;
  fileCount: number;
  drLinkUserName: string;
  drLinkUserEmail: string;
  drLinkPhone: string;
  drLinkUserBelongTo: string;
  isAuthentication: unknown;
  applyDate: string;
  applyReason: string;
  viewStatus: ViewStatusEnum | number;
  linkExpirationDate: string;
  auditDate: string;
  rejectReason: string;
  timezoneCode: string;
  /** 3: the owner revoked the link (its `linkExpirationDate` is then the revocation). */
  linkShowStatus?: number;
}

export const auditStatusRows: StatusRow[] = [
  { value: AuditStatusEnum.all, labelKey: 'accessAudit.AuditApply.all', icon: 'apps-o' },
  { value: AuditStatusEnum.pending, labelKey: 'accessAudit.AuditApply.reviewed', icon: 'clock-o' },
  { value: AuditStatusEnum.approved, labelKey: 'accessAudit.AuditApply.pass', icon: 'passed' },
  { value: AuditStatusEnum.rejected, labelKey: 'accessAudit.AuditApply.turn', icon: 'close' },
  { value: AuditStatusEnum.ignoredFilter, labelKey: 'accessAudit.AuditApply.ignore', icon: 'eye-o' },
];

/** The card's status line of an application: label and colour; none for other values. */
export const auditStatusLines: Record<number, { labelKey: string; colour: string }> = {
  [AuditStatusEnum.pending]: { labelKey: 'accessAudit.AuditApply.reviewed', colour: '#53b7f4' },
  [AuditStatusEnum.approved]: { labelKey: 'accessAudit.AuditApply.pass', colour: '#00b42a' },
  [AuditStatusEnum.rejected]: { labelKey: 'accessAudit.AuditApply.turn', colour: '#ff7d00' },
  [AuditStatusEnum.ignored]: { labelKey: 'accessAudit.AuditApply.ignore', colour: '#6f7178' },
};

export const viewStatusRows: StatusRow[] = [
  { value: ViewStatusEnum.all, labelKey: 'accessAudit.MyApply.all', icon: 'apps-o' },
  { value: ViewStatusEnum.pending, labelKey: 'accessAudit.MyApply.revieweds', icon: 'clock-o' },
  { value: ViewStatusEnum.approved, labelKey: 'accessAudit.MyApply.pass', icon: 'passed' },
  { value: ViewStatusEnum.rejected, labelKey: 'accessAudit.MyApply.return', icon: 'close' },
  { value: ViewStatusEnum.invalid, labelKey: 'accessAudit.MyApply.invalid', icon: 'warning-o' },
];

/** The own pane's filter label differs from its sheet row for pending applications only. */
export const viewFilterLabels: Record<number, string> = {
  [ViewStatusEnum.all]: 'accessAudit.MyApply.all',
  [ViewStatusEnum.pending]: 'accessAudit.MyApply.reviewed',
  [ViewStatusEnum.approved]: 'accessAudit.MyApply.pass',
  [ViewStatusEnum.rejected]: 'accessAudit.MyApply.return',
  [ViewStatusEnum.invalid]: 'accessAudit.MyApply.invalid',
};

export const auditFilterLabels: Record<number, string> = Object.fromEntries(
  auditStatusRows.map((row) => [row.value, row.labelKey]),
);

/** The card header of one's own application: label and colour. */
export const viewStatusHeaders: Record<number, { labelKey: string; colour: string }> = {
  [ViewStatusEnum.pending]: { labelKey: 'accessAudit.MyApply.ApplyCard.reviewed', colour: '#53b7f4' },
  [ViewStatusEnum.approved]: { labelKey: 'accessAudit.MyApply.ApplyCard.pass', colour: '#00b42a' },
  [ViewStatusEnum.rejected]: { labelKey: 'accessAudit.MyApply.ApplyCard.return', colour: '#ff7d00' },
  [ViewStatusEnum.invalid]: { labelKey: 'accessAudit.MyApply.ApplyCard.invalid', colour: '#abb1bc' },
};

const REVOKED_LINK = 3;

/** The card's label: a link no longer valid because it was revoked reads as revoked, not as expired. */
export function viewStatusHeader(record: MyApplyRecord): { labelKey: string; colour: string } | undefined {
  if (record.viewStatus === ViewStatusEnum.invalid && record.linkShowStatus === REVOKED_LINK) {
    return { labelKey: 'accessAudit.MyApply.revoke', colour: '#abb1bc' };
  }
  return viewStatusHeaders[record.viewStatus];
}

export function createPaneQuery(filter: Pick<PaneQuery, 'AuditStatus' | 'viewStatus'>): PaneQuery {
  return { index: 1, SearchName: '', pageSize: 999, Comment: '', sorts: [], DrLinkId: '', ...filter };
}
