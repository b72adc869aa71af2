// The link settings form: what it checks before a save, and how it maps to the link record.
import type { DrLinkModel, DrLinkUserModel } from '@/types/drLink';

export interface LinkTimeWindow {
  /** "YYYY-MM-DD HH:mm:ss", the value sent. */
  time: string;
  /** Days of the preset the sheet handed on. */
  value: number;
  showStr: string;
}

export interface LinkTeam {
  id: string;
  drTeamName: string;
}

export interface LinkForm {
  linkName: string;
  users: DrLinkUserModel[];
  allowApply: boolean;
  maxApplicants: number;
  accessWindow: LinkTimeWindow;
  applyWindow: LinkTimeWindow;
  team: LinkTeam;
  comment: string;
}

export const emptyTimeWindow = (): LinkTimeWindow => ({ time: '', value: 1, showStr: '' });

export function emptyLinkForm(linkName = ''): LinkForm {
  return {
    linkName,
    users: [],
    allowApply: false,
    maxApplicants: 1,
    accessWindow: emptyTimeWindow(),
    applyWindow: emptyTimeWindow(),
    team: { id: '', drTeamName: '' },
    comment: '',
  };
}

// A window that has ended is named, so that the user knows which one to set again.
const PAST_APPLY_END = 'dataRoomInside.linkSetting.pastapplyendwarn';
const PAST_ACCESS_END = 'dataRoomInside.linkSetting.pastaccessendwarn';

/** A window's end still to come; both texts are "YYYY-MM-DD HH:mm:ss" on the room's clock, so they sort as times. */
const endsAfter = (window: LinkTimeWindow, now: string) => window.time > now;

/**
 * The message key of the first failing check, or undefined when the form may be saved.
 * `now` is the room's current wall-clock time: a window that has already ended would make a dead link.
 */
export function linkFormRefusal(form: LinkForm, now: string): string | undefined {
  const checks: [boolean, string][] = form.allowApply
    ? [
        [Boolean(form.applyWindow.showStr), 'dataRoomInside.linkSetting.authaptimewarn'],
        [endsAfter(form.applyWindow, now), PAST_APPLY_END],
        [Boolean(form.accessWindow.showStr), 'dataRoomInside.linkSetting.authactimewarn'],
        [endsAfter(form.accessWindow, now), PAST_ACCESS_END],
        [Boolean(form.team.drTeamName), 'dataRoomInside.linkSetting.teamwarn'],
      ]
    : [
        [form.users.length > 0, 'dataRoomInside.linkSetting.authuserwarn'],
        [Boolean(form.accessWindow.showStr), 'dataRoomInside.linkSetting.authactimewarn'],
        [endsAfter(form.accessWindow, now), PAST_ACCESS_END],
      ];
  const failed = checks.find(([passed]) => !passed);
  return failed?.[1];
}

/** The fields a save takes from the form; the application fields go as held, switch off or on. */
function formFields(form: LinkForm) {
  return {
    linkName: form.linkName,
    isUserApply: form.allowApply ? 1 : 0,
    userApplyMaxCount: form.maxApplicants,
    linkExpirationDate: form.accessWindow.time,
    userApplyExpirationDate: form.applyWindow.time,
    drTeamId: form.team.id,
    drLinkUserModels: form.users,
    comment: form.comment,
  };
}

export function createLinkBody(form: LinkForm, fileIds: string[]) {
  const { linkName, ...rest } = formFields(form);
  return { linkName, drFileIds: fileIds, ...rest };
}

/** The loaded record with the form written over it; the team's name goes with its id, the rest as loaded. */
export function updatedLink(record: DrLinkModel, form: LinkForm): DrLinkModel {
  return { ...record, ...formFields(form), drTeamName: form.team.drTeamName };
}

/** The form as a loaded record fills it; the windows keep their preset values. */
export function fillLinkForm(form: LinkForm, record: DrLinkModel): LinkForm {
  return {
    linkName: record.linkName,
    users: record.drLinkUserModels ?? [],
    allowApply: record.isUserApply === 1,
    maxApplicants: record.userApplyMaxCount,
    accessWindow: {
      ...form.accessWindow,
      time: record.linkExpirationDate,
      showStr: record.linkExpirationDate,
    },
    applyWindow: {
      ...form.applyWindow,
      time: record.userApplyExpirationDate,
      showStr: record.userApplyExpirationDate,
    },
    team: { id: record.drTeamId, drTeamName: record.drTeamName },
    comment: record.comment,
  };
}
