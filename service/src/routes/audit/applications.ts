// Applications for access to share links: made by visitors, decided by the link's owner.
import { randomUUID } from 'node:crypto';
import { ENTERPRISE_HEADER } from '../../access.ts';
import {
  applicationsBy,
  applicationsToLinksOf,
  approvedCount,
  decideApplication,
  findApplication,
  ignoreApplication,
  upsertApplication,
  type ApplyRow,
} from '../../db/applications.ts';
import { isVerifiedEnterpriseName } from '../../db/enterprises.ts';
import type { Db } from '../../db/index.ts';
import { addLinkUser } from '../../db/links.ts';
import type { UserRow } from '../../db/rows.ts';
import { findUser } from '../../db/users.ts';
import { success } from '../../envelope.ts';
import { optionalText, requireText, type Body } from '../../lib/body.ts';
import { ApiError, badRequest, forbidden, notFound } from '../../lib/errors.ts';
import { formatTime, roomTime } from '../../lib/time.ts';
import type { BodyShape } from '../../lib/shape.ts';
import { PAGE_SHAPE, page } from '../../listQuery.ts';
import { userName } from '../../records.ts';
import { done, type Call, type Route } from '../../route.ts';
import {
  ShowStatus,
  findLink,
  headerText,
  isInvited,
  isPast,
  linkFileIds,
  linkShowStatus,
  maskedPhone,
  matches,
  type LinkWithRoom,
} from './linkState.ts';

/** Answer of an application: sent, or the user may already open the link. */
const Applied = { sent: 1, alreadyGranted: 2 } as const;
/**
 * These numbers are stored and also compared with the filters sent by clients, so changing one
 * breaks existing rows and callers.
 */
const Decision = { pending: 0, approved: 1, rejected: 2 } as const;
/** The owner's list shows an ignored application as 9 and asks for them with -2. */
const IGNORED = 9;
const IGNORED_FILTER = -2;
/** The applicant's list shows an application whose link is no longer valid as 9. */
const NO_LONGER_VALID = 9;

/**
 * The cast leaves out the case of no such user, so ids must come from stored rows, as apply.userId
 * and link.ownerId do.
 */
const userById = (db: Db, id: string) => findUser(db, id) as UserRow;

/** The "My…" lists keep to the user's current enterprise, the "all…" lists do not. */
function inScope(user: UserRow, link: LinkWithRoom, allEnterprises: boolean): boolean {
  // Someone without a current enterprise sees the full list even in the My form.
  return allEnterprises || !user.lastEnterpriseId || link.room.enterpriseId === user.lastEnterpriseId;
}

function auditRecord(db: Db, apply: ApplyRow, link: LinkWithRoom, now: number) {
  const applicant = userById(db, apply.userId);
  // Goes by the stored decision, not by auditStatus: an ignored row whose decision is still 1
  // shows status 9 but keeps the full phone.
  const approved = apply.decision === Decision.approved;
  return {
    id: apply.id,
    enterpriseID: link.room.enterpriseId,
    drId: link.room.id,
    drName: link.room.drName,
    drLinkId: link.id,
    drLinkName: link.linkName,
    userName: userName(applicant),
    avatarUrl: applicant.avatarUrl,
    email: applicant.email,
    // Numbers are exchanged only by an approval.
    phone: approved ? applicant.phone : maskedPhone(applicant.phone),
    applyReason: apply.applyReason,
    fileCount: linkFileIds(db, link.id).length,
    applyDate: roomTime(apply.applyDate, link.room.timezoneCode),
    timezoneCode: link.room.timezoneCode,
    auditStatus: apply.isIgnored ? IGNORED : apply.decision,
    linkShowStatus: linkShowStatus(link, now),
  };
}

function myApplyRecord(db: Db, apply: ApplyRow, link: LinkWithRoom, now: number) {
  const owner = userById(db, link.ownerId);
  // Validity outranks the decision. An approved application (1) on an expired link becomes 9, so
  // approved below is false, the email goes out empty and the phone masked.
  const viewStatus = linkShowStatus(link, now) === ShowStatus.valid ? apply.decision : NO_LONGER_VALID;
  const approved = viewStatus === Decision.approved;
  return {
    drLinkId: link.id,
    drLinkName: link.linkName,
    drId: link.room.id,
    drName: link.room.drName,
    enterpriseID: link.room.enterpriseId,
    fileCount: linkFileIds(db, link.id).length,
    drLinkUserName: userName(owner),
    // The forwarder's contact data is given out only once the application is approved.
    drLinkUserEmail: approved ? owner.email : '',
    drLinkPhone: approved ? owner.phone : maskedPhone(owner.phone),
    drLinkUserBelongTo: owner.belongTo,
    // The tag stands beside the forwarder's own "belongs to" text, so it describes that name.
    isAuthentication: isVerifiedEnterpriseName(db, owner.belongTo),
    applyDate: roomTime(apply.applyDate, link.room.timezoneCode),
    applyReason: apply.applyReason,
    viewStatus,
    // A revoked link stopped being valid when it was revoked, not at its planned end.
    linkExpirationDate: roomTime(
      link.isRevoked && link.revokedTime && link.revokedTime < link.linkExpirationDate
        ? link.revokedTime
        : link.linkExpirationDate,
      link.room.timezoneCode,
    ),
    linkShowStatus: linkShowStatus(link, now),
    auditDate: roomTime(apply.auditDate, link.room.timezoneCode),
    rejectReason: apply.rejectReason,
    timezoneCode: link.room.timezoneCode,
  };
}

/**
 * Builds the record first and filters afterwards, because the status filter and the search work on
 * derived values such as auditStatus and userName. The My and all lists both run through here and
 * differ only in the enterprise check.
 */
function auditList(call: Call, allEnterprises: boolean) {
  const { context, user, body } = call;
  const { db } = context;
  const now = context.now();
  // No AuditStatus means -1, which takes in pending, decided and ignored alike.
  const status = Number(body.AuditStatus ?? -1);
  const term = optionalText(body, 'SearchName');
  const records = applicationsToLinksOf(db, user.id).flatMap((apply) => {
    const link = findLink(db, apply.linkId);
    if (!inScope(user, link, allEnterprises)) return [];
    const record = auditRecord(db, apply, link, now);
    // An ignored row has auditStatus 9, so asking for 2 leaves out a rejected application that was
    // later ignored; -2 finds it.
    const wanted =
      status === -1 ||
      (status === IGNORED_FILTER ? record.auditStatus === IGNORED : record.auditStatus === status);
    return wanted && matches(term, [record.userName, record.email, record.drLinkName, record.drName])
      ? [record]
      : [];
  });
  // Paging comes last, so pages are cut from matching records and not from raw rows.
  const { rows, total } = page(records, body);
  return success(rows, total);
}

function applyList(call: Call, allEnterprises: boolean) {
  const { context, user, body } = call;
  const { db } = context;
  const now = context.now();
  const status = Number(body.viewStatus ?? -1);
  const term = optionalText(body, 'SearchName');
  const records = applicationsBy(db, user.id).flatMap((apply) => {
    const link = findLink(db, apply.linkId);
    if (!inScope(user, link, allEnterprises)) return [];
    const record = myApplyRecord(db, apply, link, now);
    // Filters on the derived viewStatus: asking for 1 leaves out approvals whose link has since
    // expired or been revoked; they come under 9.
    const wanted = status === -1 || record.viewStatus === status;
    // The search covers the forwarder's name but not the email, which is blanked before approval.
    return wanted && matches(term, [record.drLinkName, record.drName, record.drLinkUserName]) ? [record] : [];
  });
  const { rows, total } = page(records, body);
  return success(rows, total);
}

/** An application the caller may decide: on a link of their own, in the enterprise the header names. */
function decidable(call: Call): { apply: ApplyRow; link: LinkWithRoom } {
  const { context, request, user, body } = call;
  const apply = findApplication(context.db, requireText(body, 'id'));
  if (!apply) throw notFound('The application does not exist');
  const link = findLink(context.db, apply.linkId);
  if (link.ownerId !== user.id) throw forbidden('Only the owner of the link may decide on its applications');
  // A missing header fails too, since it cannot equal the room's enterprise id. The owner check
  // comes first, so a stranger gets that refusal whatever header is sent.
  if (headerText(request, ENTERPRISE_HEADER) !== link.room.enterpriseId) {
    throw forbidden('The application does not belong to this enterprise');
  }
  return { apply, link };
}

/**
 * Turns a pending application into approved or rejected, once. decidable settles who may act; the
 * state and link checks here must pass before the first write.
 */
function decide(call: Call, decision: number, fields: { rejectReason?: string } = {}) {
  const { apply, link } = decidable(call);
  const { db } = call.context;
  if (apply.isIgnored || apply.decision !== Decision.pending)
    throw badRequest('The application has been decided already');
  // Rejecting skips these checks, so an owner can still turn down applicants of an expired or full
  // link.
  if (decision === Decision.approved) {
    if (linkShowStatus(link, call.context.now()) !== ShowStatus.valid)
      throw forbidden('The link is no longer valid');
    // 0 means no limit. With a limit of 1 and one approval on record, 1 >= 1 refuses the second.
    if (link.userApplyMaxCount > 0 && approvedCount(db, link.id) >= link.userApplyMaxCount) {
      throw forbidden('The link has let in as many applicants as it may');
    }
    // Puts the applicant among the link's users, which is what opens the link to them; it has to
    // follow the checks, because a refusal thrown afterwards would leave them let in.
    addLinkUser(db, link.id, apply.userId);
  }
  // An approval passes no reason and stores ''.
  decideApplication(
    db,
    apply.id,
    decision,
    fields.rejectReason ?? '',
    formatTime(new Date(call.context.now())),
  );
  return done();
}

function applyFor(call: Call) {
  const { context, user, body } = call;
  const { db } = context;
  const now = context.now();
  const link = findLink(db, requireText(body, 'drLinkId'));
  const enterpriseId = optionalText(body, 'enterpriseId');
  // A link of another enterprise is answered like an unknown one.
  if (enterpriseId && enterpriseId !== link.room.enterpriseId) throw notFound('The link does not exist');
  // Stands ahead of the validity check and the reason check: an owner or invited user gets 2 even
  // for an expired link or with an empty reason.
  if (link.ownerId === user.id || isInvited(db, link.id, user.id)) return success(Applied.alreadyGranted);
  if (linkShowStatus(link, now) !== ShowStatus.valid) throw new ApiError('The link is no longer valid');
  // A valid link may still be closed to applications, by its flag or by the application deadline,
  // which is separate from the link's own end.
  if (!link.isUserApply || isPast(link.userApplyExpirationDate, now)) {
    throw forbidden('This link takes no more applications');
  }
  const reason = reasonOf(body);
  upsertApplication(db, {
    id: `apl-${randomUUID()}`,
    linkId: link.id,
    userId: user.id,
    applyReason: reason,
    equipment: optionalText(body, 'equipment'),
    applyDate: formatTime(new Date(now)),
  });
  return success(Applied.sent);
}

/** The reason as typed, blanks included; only an empty one is refused. */
function reasonOf(body: Body): string {
  const reason = optionalText(body, 'applyReason');
  if (reason === '') throw badRequest('Missing field: applyReason');
  return reason;
}

const AUDIT_LIST_SHAPE: BodyShape = { ...PAGE_SHAPE, AuditStatus: 'number', SearchName: 'text' };
const APPLY_LIST_SHAPE: BodyShape = { ...PAGE_SHAPE, viewStatus: 'number', SearchName: 'text' };

/**
 * Routes in pairs such as GetMyAudits and getallmyaudits share one function; the flag passed
 * decides whether the current enterprise narrows the list.
 */
export const applicationRoutes: Route[] = [
  {
    method: 'POST',
    path: '/drlink/applydrlink',
    body: { drLinkId: 'text', enterpriseId: 'text', applyReason: 'text', equipment: 'text' },
    handler: applyFor,
  },
  {
    method: 'POST',
    path: '/drlink/GetMyAudits',
    body: AUDIT_LIST_SHAPE,
    handler: (call) => auditList(call, false),
  },
  {
    method: 'POST',
    path: '/drlink/getallmyaudits',
    body: AUDIT_LIST_SHAPE,
    handler: (call) => auditList(call, true),
  },
  {
    method: 'POST',
    path: '/drlink/AgreeApply',
    body: { id: 'text' },
    handler: (call) => decide(call, Decision.approved),
  },
  {
    method: 'POST',
    path: '/drlink/RejectApply',
    body: { id: 'text', rejectReason: 'text' },
    handler: (call) =>
      decide(call, Decision.rejected, { rejectReason: optionalText(call.body, 'rejectReason') }),
  },
  {
    method: 'POST',
    path: '/drlink/IgnoreApply',
    body: { id: 'text' },
    // The reverse of decide's state rule: a pending application is refused here, so it must be
    // approved or rejected first. Ignoring twice is refused as well.
    handler: (call) => {
      const { apply } = decidable(call);
      if (apply.isIgnored || apply.decision === Decision.pending)
        throw badRequest('Only a decided application can be ignored');
      ignoreApplication(call.context.db, apply.id);
      return done();
    },
  },
  {
    method: 'POST',
    path: '/drlink/getmyapplies',
    body: APPLY_LIST_SHAPE,
    handler: (call) => applyList(call, false),
  },
  {
    method: 'POST',
    path: '/drlink/getallmyapplies',
    body: APPLY_LIST_SHAPE,
    handler: (call) => applyList(call, true),
  },
];
