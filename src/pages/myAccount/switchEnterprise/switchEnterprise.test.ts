/*
 * Checks the page where a user switches enterprise, from the choice marked on arrival to the
 * stores and navigation after confirming. initialSelection and switchableEnterprises are tested as
 * plain functions; the rest mounts the page on a fake server. A switch goes through in order:
 * SetAccount changes the account, the user record follows, then the permission codes are fetched,
 * and the room list opens only when those arrive. The tests refuse the list, the switch and the
 * codes in turn to show what stays unchanged at each point.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HotStore } from '@/state';
import type { Answer } from '@/testing/fakeServer';
import { bodyOf, openPage, preparePage, toastTexts } from '../home/pageTest';
import { initialSelection, switchableEnterprises, type UserEnterprise } from './selection';
import SwitchEnterprise from './index.vue';

const PAGE = '/pages/myAccount/switchEnterprise/index';

/**
 * The two ids differ on purpose: "ent-capital" is matched against the enterprise last used, while
 * "em-1" is the membership id that a switch sends. Mixing them up would fail the tests.
 */
const capital: UserEnterprise = {
  id: 'em-1',
  releEnterpriseId: 'ent-capital',
  enterpriseName: 'Demo Capital',
  accountType: 1,
  lastVisitTime: '2026-12-01 09:30:00',
};
/**
 * Has no last visit time, so its row must not show a login line.
 */
const partners: UserEnterprise = {
  id: 'em-2',
  releEnterpriseId: 'ent-partners',
  enterpriseName: 'Partners',
  accountType: 3,
  lastVisitTime: '',
};

afterEach(() => vi.useRealTimers());

describe('choice on arrival', () => {
  // The columns after the title are the last enterprise id, the expected selection and whether
  // "all enterprises" carries its mark. "ent-partners" is found and gives its membership id
  // "em-2"; "ent-gone" is named but not listed, so the choice falls to null without the mark.
  it.each([
    ['no enterprise named', undefined, null, true],
    ['the text "null"', 'null', null, true],
    ['an empty id', '', null, true],
    ['a listed enterprise', 'ent-partners', 'em-2', false],
    ['an enterprise no longer listed', 'ent-gone', null, false],
  ])('%s', (_, lastEnterpriseId, selection, allMarked) => {
    expect(initialSelection([capital, partners], lastEnterpriseId)).toEqual({ selection, allMarked });
  });

  it('drops memberships without an id and reads a missing list as empty', () => {
    // The second membership has lost its id and could not be sent in a switch, so it is left out
    // of the list.
    expect(switchableEnterprises([capital, { ...partners, id: '' }])).toEqual([capital]);
    expect(switchableEnterprises(null)).toEqual([]);
  });
});

describe('switching', () => {
  // Opens the page with two memberships and a switch that succeeds; the answer for the permission
  // codes can be replaced to make that last step fail.
  async function open(lastEnterpriseId: string, auths: Answer = { data: { auth: ['dataroom:file'] } }) {
    const test = await preparePage([PAGE], {
      'POST /user/getUserEnterprises': { data: [capital, partners] },
      'POST /user/SetAccount': {},
      'POST /user/getuserauths': auths,
    });
    // The stores are filled with recognisable old values so that each later change shows. This has
    // to come before openPage, because the marked row follows from lastEnterpriseId.
    HotStore('useUserStore').setUserInfo({ lastEnterpriseId, lastEnterpriseName: 'Before' });
    HotStore('usePermissionStore').setPermissionCodeList(['old']);
    HotStore('useReportFileStore').setReportFile({ fileName: 'report.pdf', fileId: 'f1', drFileType: 1 });
    const { wrapper } = await openPage(SwitchEnterprise);
    return { ...test, wrapper };
  }

  it('confirming without a touch keeps the marked enterprise and opens the room list', async () => {
    const { kit, wrapper } = await open('ent-capital');
    // Two enterprises are listed but one line is expected, since only the first has a visit time.
    expect(wrapper.findAll('[data-test="last-visit"]').map((line) => line.text())).toEqual([
      'Last Login Time:2026-12-01 09:30:00',
    ]);
    await wrapper.find('[data-test="confirm"]').trigger('click');
    // Runs every pending timer, so a delay between the toast and the navigation is over before the
    // checks.
    await vi.runAllTimersAsync();
    // Nothing was tapped, so the body comes from the choice on arrival: "ent-capital" matches the
    // first membership, which gives "em-1" and account type 1.
    expect(bodyOf(kit, '/user/SetAccount')).toEqual({ id: 'em-1', AccountType: 1 });
    expect(HotStore('useUserStore').userInfo).toMatchObject({
      lastEnterpriseId: 'ent-capital',
      lastEnterpriseName: 'Demo Capital',
      accountType: 1,
    });
    // The report file was picked in the enterprise being left, so the switch must clear it.
    expect(HotStore('useReportFileStore').fileInfo).toMatchObject({
      fileName: '',
      fileId: '',
      id: '',
      fileType: 0,
      drFileType: 0,
    });
    // The new codes replace the old list; merging would keep "old" from the previous enterprise.
    expect(HotStore('usePermissionStore').permissionCodeList).toEqual(['dataroom:file']);
    expect(toastTexts(kit)).toEqual(['Switch Successful']);
    expect(kit.navCalls).toEqual([{ name: 'switchTab', url: '/pages/dataRoom/dataRoomList/index' }]);
  });

  it('all enterprises stores the translated name, the empty id and account type 2', async () => {
    const { kit, wrapper } = await open('ent-capital');
    // The page starts on Demo Capital, so this tap is a real change of choice.
    await wrapper.find('[data-test="all-enterprises"]').trigger('click');
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await vi.runAllTimersAsync();
    // Without a membership switchBody sends an empty id together with the account type for all
    // enterprises.
    expect(bodyOf(kit, '/user/SetAccount')).toEqual({ id: '', AccountType: 2 });
    expect(HotStore('useUserStore').userInfo).toMatchObject({
      lastEnterpriseId: '',
      lastEnterpriseName: 'All Enterprises',
      accountType: 2,
    });
  });

  it('refused codes after the switch keep the old ones, say why and do not navigate', async () => {
    const { kit, wrapper } = await open('', { code: 0, message: 'no' });
    // Index 1 is Partners, following the order of the server's list.
    await wrapper.findAll('[data-test="enterprise"]')[1].trigger('click');
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await vi.runAllTimersAsync();
    // SetAccount had already succeeded, so the user record names the new enterprise even though
    // the codes were refused afterwards.
    expect(HotStore('useUserStore').userInfo.lastEnterpriseName).toBe('Partners');
    expect(HotStore('usePermissionStore').permissionCodeList).toEqual(['old']);
    expect(toastTexts(kit)).toEqual(['no']);
    expect(kit.navCalls).toEqual([]);
  });
});

describe('when the server says no', () => {
  it('a list that cannot be read says why with a retry, instead of an empty list', async () => {
    const answers: Record<string, Answer> = {
      'POST /user/getUserEnterprises': { code: 0, message: 'Enterprises are not available' },
    };
    await preparePage([PAGE], answers);
    const { wrapper } = await openPage(SwitchEnterprise);
    expect(wrapper.find('[data-test="failure-message"]').text()).toBe('Enterprises are not available');

    // The same table object is changed, so the retry reads the list from the now willing server.
    answers['POST /user/getUserEnterprises'] = { data: [capital, partners] };
    await wrapper.find('[data-test="retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="enterprise"]')).toHaveLength(2);
  });

  it('a refused switch says why and stays on the page', async () => {
    const { kit } = await preparePage([PAGE], {
      'POST /user/getUserEnterprises': { data: [capital, partners] },
      'POST /user/SetAccount': { code: 0, message: 'This account type is not allowed' },
    });
    const { wrapper } = await openPage(SwitchEnterprise);
    await wrapper.findAll('[data-test="enterprise"]')[1].trigger('click');
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await flushPromises();
    expect(toastTexts(kit)).toEqual(['This account type is not allowed']);
    // The user stays on the list and can choose another enterprise.
    expect(kit.navCalls).toEqual([]);
  });
});
