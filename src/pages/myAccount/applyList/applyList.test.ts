/*
 * Checks the partner applications page together with popupOf and webAddress, which decide what a
 * row explains and which address it names. Those two are called directly with records built by row
 * and with environment names, while the page tests mount the list against a fake server. They
 * follow the query into the request body and the answer into rows, an empty note or a failure with
 * a retry.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '@/testing/fakeServer';
import { useTranslation } from '@/utils';
import { bodyOf, openPage, preparePage } from '../home/pageTest';
import { popupOf, webAddress, type PartnerApplyRecord } from './applications';
import ApplyList from './index.vue';

const PAGE = '/pages/myAccount/applyList/index';

afterEach(() => vi.useRealTimers());

/**
 * Builds a pending application of type 1. The overrides are spread last and win, so a test names
 * just the fields it depends on.
 */
const row = (extra: Partial<PartnerApplyRecord>): PartnerApplyRecord => ({
  id: 'a1',
  applyDate: '2026-12-01 10:00:00',
  audioStatus: 0,
  categoryL2sName: 'Software',
  applyRequestType: 1,
  applyType: 1,
  rejectReason: '',
  drName: '',
  ...extra,
});

describe('what a row explains', () => {
  // Each entry pairs a record with its exact popup, where null means that none opens. The type is
  // given once as the text "2" and once as the number 1, because popupOf converts it before
  // comparing. The enterprise row carries a room name as well, to show that the name is used for
  // type 2 only.
  it.each([
    ['a pending one', row({}), null],
    [
      'a rejected one',
      row({ audioStatus: 2, rejectReason: 'No card' }),
      { title: 'Rejection Reason', text: 'No card' },
    ],
    [
      'a passed room application',
      row({ audioStatus: 1, applyType: '2', drName: 'Delta' }),
      { text: 'You can access via localhost/ Enter “Delta”Data Room Upload File' },
    ],
    [
      'a passed enterprise application',
      row({ audioStatus: 1, applyType: 1, drName: 'Delta' }),
      { text: 'You can access via localhost/ Enter authorized data rooms to upload files' },
    ],
  ])('%s', async (_, application, popup) => {
    // No page is mounted here; this call creates the English texts that useTranslation returns on
    // the next line.
    await preparePage([PAGE], {});
    expect(popupOf(application, useTranslation().t, 'localhost/')).toEqual(popup);
  });

  // "staging" has no entry of its own, so the result is an empty text, not undefined. The name is
  // passed in each case, so the build's ENV_NAME is not consulted.
  it.each([
    ['dev', 'localhost/'],
    ['prod', 'vdr.nimbusfold.example/'],
    ['staging', ''],
    ['', ''],
  ])('environment "%s" gives the address "%s"', (env, address) => {
    expect(webAddress(env)).toBe(address);
  });
});

describe('application list page', () => {
  it('asks for every application of the user once, newest first, and shows the count', async () => {
    // The two rows differ in state, so the labels checked below also prove their order: 0 gives
    // "Pending Audit", then 2 gives "Rejected".
    const rows = [row({ id: 'a1' }), row({ id: 'a2', audioStatus: 2, applyRequestType: 2 })];
    const answer = { data: rows, total: 2 };
    const { kit } = await preparePage([PAGE], { 'POST /enterprise/GetUserApplysToMiniProgram': answer });
    // The enterprise id is handed over encoded: "ent%2Dnimbus" has to be sent as "ent-nimbus".
    const { wrapper } = await openPage(ApplyList, { applyType: '2', enterpriseId: 'ent%2Dnimbus' });
    expect(bodyOf(kit, '/enterprise/GetUserApplysToMiniProgram')).toEqual({
      applyType: '2',
      index: 1,
      userId: 'usr-demo',
      enterpriseId: 'ent-nimbus',
      audioStatus: -1,
      pageSize: 999,
      sorts: [{ sortProperty: 'ApplyDate', sortType: 1 }],
    });
    expect(wrapper.find('[data-test="total"]').text()).toBe('Total 2 items');
    expect(wrapper.findAll('[data-test="state"]').map((state) => state.text())).toEqual([
      'Pending Audit',
      'Rejected',
    ]);
  });

  it('an empty answer says there are no applications', async () => {
    await preparePage([PAGE], { 'POST /enterprise/GetUserApplysToMiniProgram': { data: [], total: 0 } });
    const { wrapper } = await openPage(ApplyList);
    // The count is hidden for an empty list instead of reading as a total of 0.
    expect(wrapper.find('[data-test="total"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="application"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="empty"]').text()).toBe('No applications at the moment~');
  });

  it('a refused list says why, not "no applications", and a retry shows the rows', async () => {
    const answers: Record<string, Answer> = {
      'POST /enterprise/GetUserApplysToMiniProgram': { code: 0, message: 'The list is closed for now' },
    };
    await preparePage([PAGE], answers);
    const { wrapper } = await openPage(ApplyList);
    expect(wrapper.find('[data-test="failure-message"]').text()).toBe('The list is closed for now');
    // A refusal must not look like an empty list, or the user would believe that no application
    // exists.
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false);

    // Replaces the entry in the table the server already uses, so the retry gets the new answer
    // without the page being opened again.
    answers['POST /enterprise/GetUserApplysToMiniProgram'] = { data: [row({ id: 'a1' })], total: 1 };
    await wrapper.find('[data-test="retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="application"]')).toHaveLength(1);
  });
});
