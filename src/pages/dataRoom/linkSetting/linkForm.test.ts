/*
 * Checks the link form's plain functions without mounting a page: which message refuses a save,
 * what a create or an update sends, and how a loaded record fills the form. The current time is
 * passed in as text, so the results don't depend on the real clock. Test forms start from the
 * empty form and name just the fields that matter to the case.
 */
import { describe, expect, it } from 'vitest';
import { emptyDrLink, type DrLinkUserModel } from '@/types/drLink';
import {
  createLinkBody,
  emptyLinkForm,
  fillLinkForm,
  linkFormRefusal,
  updatedLink,
  type LinkForm,
} from './linkForm';

const ana: DrLinkUserModel = {
  id: 'dm-1',
  userId: 'usr-ana',
  userName: 'Ana',
  email: 'ana@example.com',
  avatarUrl: '',
  drTeamName: 'Legal',
};
/**
 * Far enough ahead of NOW to count as open in the checks that compare the two.
 */
const set = { time: '2099-01-01 10:00:00', value: 7, showStr: '2099-01-01 10:00:00' };
const team = { id: 'team-1', drTeamName: 'Buyers' };
const NOW = '2030-05-01 12:00:00';
/**
 * One second before NOW, the nearest end that is already over.
 */
const past = { time: '2030-05-01 11:59:59', value: 0, showStr: '2030-05-01 11:59:59' };
/**
 * Equal to NOW. The check asks for an end strictly later, so this one is refused too.
 */
const endingNow = { time: NOW, value: 0, showStr: NOW };

/**
 * Fields left out keep their empty values: switch off, no users, no team, and both windows without
 * a time.
 */
function form(fields: Partial<LinkForm>): LinkForm {
  return { ...emptyLinkForm('Deck'), ...fields };
}

describe('checks before a save', () => {
  // The first failing check decides. With the switch on and neither window set, both windows fail,
  // but the application window is checked first and gives 'authaptimewarn'. An empty time would
  // also fail the comparison with NOW, so 'authactimewarn' for an empty custom window shows that
  // the test for a missing window comes before the one for an ended window.
  it.each([
    ['switch off, no user', form({ accessWindow: set }), 'authuserwarn'],
    ['switch off, no access window', form({ users: [ana] }), 'authactimewarn'],
    [
      'switch off, the team and application window not looked at',
      form({ users: [ana], accessWindow: set }),
      undefined,
    ],
    [
      'switch on, neither window: the application window first',
      form({ allowApply: true, team }),
      'authaptimewarn',
    ],
    ['switch on, no access window', form({ allowApply: true, applyWindow: set, team }), 'authactimewarn'],
    ['switch on, no team', form({ allowApply: true, applyWindow: set, accessWindow: set }), 'teamwarn'],
    [
      'switch on, no user needed',
      form({ allowApply: true, applyWindow: set, accessWindow: set, team }),
      undefined,
    ],
    [
      'a custom window handed on empty',
      form({ users: [ana], accessWindow: { time: '', value: 0, showStr: '' } }),
      'authactimewarn',
    ],
    ['an empty name', form({ linkName: '', users: [ana], accessWindow: set }), undefined],
    ['an access window that has ended', form({ users: [ana], accessWindow: past }), 'pastaccessendwarn'],
    [
      'an access window ending this very second',
      form({ users: [ana], accessWindow: endingNow }),
      'pastaccessendwarn',
    ],
    [
      'switch on, an application window that has ended',
      form({ allowApply: true, applyWindow: past, accessWindow: set, team }),
      'pastapplyendwarn',
    ],
    [
      'switch on, the application window still open and the access window ended',
      form({ allowApply: true, applyWindow: set, accessWindow: past, team }),
      'pastaccessendwarn',
    ],
    [
      'switch off, an ended application window not looked at',
      form({ users: [ana], applyWindow: past, accessWindow: set }),
      undefined,
    ],
  ])('%s', (_case, subject, refusal) => {
    // An undefined refusal stays undefined through the &&; a short key gets the prefix of the full
    // message key.
    expect(linkFormRefusal(subject, NOW)).toBe(refusal && `dataRoomInside.linkSetting.${refusal}`);
  });
});

describe('the record a save sends', () => {
  // The switch stays off although the application fields are filled, so the create test can show
  // that they are sent all the same.
  const filled = form({
    users: [ana],
    accessWindow: set,
    applyWindow: { time: '2098-01-01 00:00:00', value: 1, showStr: '2098-01-01 00:00:00' },
    team,
    maxApplicants: 4,
    comment: 'Remark',
  });

  it('creates with the query entries and the application fields as held, switch off', () => {
    // Compares the whole body, so a defined field too many fails as well as a missing one.
    expect(createLinkBody(filled, ['f1', 'f2'])).toEqual({
      linkName: 'Deck',
      drFileIds: ['f1', 'f2'],
      isUserApply: 0,
      userApplyMaxCount: 4,
      linkExpirationDate: '2099-01-01 10:00:00',
      userApplyExpirationDate: '2098-01-01 00:00:00',
      drTeamId: 'team-1',
      drLinkUserModels: [ana],
      comment: 'Remark',
    });
  });

  it('updates over the loaded record, keeping its entries and server fields, the team named as its id', () => {
    // The entries, the old team name and enterpriseID differ from what the form holds or are
    // unknown to it, which shows where each value of the result comes from.
    const loaded = {
      ...emptyDrLink(),
      id: 'lnk-1',
      drFileIds: ['f9'],
      drTeamName: 'Old team',
      enterpriseID: 'e1',
    };
    expect(updatedLink(loaded, { ...filled, allowApply: true })).toMatchObject({
      id: 'lnk-1',
      drFileIds: ['f9'],
      drTeamName: 'Buyers',
      enterpriseID: 'e1',
      isUserApply: 1,
      drTeamId: 'team-1',
    });
  });

  it('fills the form from a record, the preset values kept', () => {
    const record = {
      ...emptyDrLink(),
      linkName: 'Loaded',
      isUserApply: 1,
      userApplyMaxCount: 5,
      linkExpirationDate: '2099-02-02 02:00:00',
      drLinkUserModels: [ana],
      drTeamId: 'team-2',
      drTeamName: 'Other',
    };
    // The record carries no preset, so the 30 can only come from the form passed in; an empty
    // window would have 1.
    const result = fillLinkForm(form({ accessWindow: { ...set, value: 30 } }), record);
    expect(result).toMatchObject({
      linkName: 'Loaded',
      allowApply: true,
      maxApplicants: 5,
      users: [ana],
      accessWindow: { time: '2099-02-02 02:00:00', showStr: '2099-02-02 02:00:00', value: 30 },
      team: { id: 'team-2', drTeamName: 'Other' },
    });
  });
});
