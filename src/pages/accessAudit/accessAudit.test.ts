/*
 * Runs the access-audit tab with its two panes, applications to approve and one's own, against a
 * fake server. `openTab` mounts the tab with default answers that a test can replace by path, and
 * returns the growing record of requests. Cards are built from `audit` and `own` records; outcomes
 * are read from the page, the stores, and the toasts, modals, headers and navigation recorded by
 * the kit. Each test starts signed in with new stores, so a test that needs another user state,
 * switch parameter or token sets it before `openTab`, as the first load depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { parseQuery } from '@/utils/router';
import { type Answer, type Envelope, fakeServer, posts } from '@/testing/fakeServer';
import type { AccessAuditRecord, MyApplyRecord } from './components/auditRecords';
import { endSession } from '@/state/session';
import AccessAudit from './index.vue';
import MyApply from './components/MyApply/index.vue';

let kit: FakeKit;

/**
 * A pending application to a valid link, with `fields` laid over it. The decisions are expected to
 * send `apl-1` as body and `ent-9` as header, and the `&` in the link name shows whether
 * navigation encodes it.
 */
function audit(fields: Partial<AccessAuditRecord> = {}): AccessAuditRecord {
  return {
    id: 'apl-1',
    enterpriseID: 'ent-9',
    drId: 'dr-9',
    drName: 'Beacon',
    drLinkId: 'lnk-9',
    drLinkName: 'Teaser & more',
    userName: 'Li Wei',
    avatarUrl: '',
    email: 'li@example.test',
    phone: '86;138****8000',
    applyReason: 'For the model',
    fileCount: 2,
    applyDate: '2026-01-02 03:04:05',
    timezoneCode: 'UTC+8',
    auditStatus: 0,
    linkShowStatus: 1,
    ...fields,
  };
}

/**
 * An approved application with every text filled in. Its three dates differ, so an assertion on a
 * card line tells which date the card took.
 */
function own(fields: Partial<MyApplyRecord> = {}): MyApplyRecord {
  return {
    drLinkId: 'lnk-7',
    drLinkName: 'Legal review',
    drId: 'dr-7',
    drName: 'Beacon',
    enterpriseID: 'ent-7',
    fileCount: 3,
    drLinkUserName: 'Ana Reyes',
    drLinkUserEmail: 'ana@example.test',
    drLinkPhone: '86;13800138000',
    drLinkUserBelongTo: 'Northwind',
    isAuthentication: 1,
    applyDate: '2026-01-02 03:04:05',
    applyReason: 'Board review',
    viewStatus: 1,
    linkExpirationDate: '2026-03-01 00:00:00',
    auditDate: '2026-01-03 10:00:00',
    rejectReason: 'Internal only',
    timezoneCode: 'UTC+1',
    ...fields,
  };
}

/**
 * `total` follows the number of rows, so the answer is consistent for an empty list too.
 */
const listOf = (rows: unknown[]): Answer => ({ code: 1, data: rows, total: rows.length });

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  // The assertions compare English texts, so the language is fixed here.
  createTranslation('en');
  // Without a token the panes send no list request and show the sign-in prompt instead.
  HotStore('useUserStore').token = 'tok';
});

/**
 * Both list paths of each pane are answered, because which one is asked depends on whether the
 * user has a current enterprise. `table` comes last and wins over the defaults.
 */
async function openTab(table: Record<string, Answer> = {}) {
  const asked = fakeServer(
    kit,
    posts({
      '/drlink/getallmyaudits': listOf([audit()]),
      '/drlink/GetMyAudits': listOf([audit()]),
      '/drlink/getallmyapplies': listOf([own()]),
      '/drlink/getmyapplies': listOf([own()]),
      '/drlink/AgreeApply': { code: 1 },
      '/drlink/IgnoreApply': { code: 1 },
      '/drlink/RejectApply': { code: 1 },
      ...table,
    }),
  ).asked;
  // The teleport stub keeps sheets and dialogs inside the wrapper, where `find` can reach them.
  const mounted = await mountPage(AccessAudit, { global: { stubs: { teleport: true } } });
  return { ...mounted, asked };
}

/**
 * Bodies stay in request order: `.at(-1)` is the latest request to a path, and the length counts
 * how often it was asked.
 */
const bodiesOf = (asked: { path: string; body: unknown }[], path: string) =>
  asked.filter((call) => call.path === path).map((call) => call.body as Record<string, unknown>);

/**
 * Splits the last navigation into page and decoded query, so that tests compare plain names and
 * not their encoded form. It throws if nothing was opened, and a key without a value reads as an
 * empty string.
 */
function lastOpened() {
  const url = kit.navCalls.at(-1)!.url!;
  const query = Object.fromEntries(
    Object.entries(parseQuery(url)).map(([key, value]) => [key, decodeURIComponent(value ?? '')]),
  );
  return { page: url.split('?')[0], query };
}

/**
 * Reads the headers from the kit's raw requests, matching the end of the URL; the result is
 * undefined when the path was not requested, hence the `?.` at the callers.
 */
const headerOf = (path: string) =>
  kit.requests.filter((request) => request.url.endsWith(path)).at(-1)?.header;

/**
 * The second pane asks for its list only once it is opened, so the flush is needed before its
 * cards can be read.
 */
async function showPane1(wrapper: VueWrapper) {
  await wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
  await flushPromises();
}

describe('access-audit tab', () => {
  it('labels its panes in the current language and loads the approvals once on first display', async () => {
    const { wrapper, asked } = await openTab();
    expect(wrapper.findAll('.scroll-tabs__label').map((tab) => tab.text())).toEqual([
      'My Approves',
      'My Applications',
    ]);
    // Comparing the whole array also proves there was just one request. `AuditStatus` 0 is the
    // pending filter the pane starts with.
    expect(bodiesOf(asked, '/drlink/getallmyaudits')).toEqual([
      { index: 1, SearchName: '', pageSize: 999, Comment: '', sorts: [], DrLinkId: '', AuditStatus: 0 },
    ]);
  });

  it('opens the pane the switch parameter names once, then pane 0 again', async () => {
    // Set before the mount, as the tab takes the parameter when it is displayed and clears it,
    // which the check for undefined below confirms.
    HotStore('useRouterStore').setSwitchTabQueryParam(1);
    const { wrapper, page, asked } = await openTab();
    expect(wrapper.find('.scroll-tabs__label--active').text()).toBe('My Applications');
    expect(HotStore('useRouterStore').someSwitchTabQueryParam).toBeUndefined();
    // `viewStatus` -1 asks for all states, whereas the approvals pane starts on pending.
    expect(bodiesOf(asked, '/drlink/getallmyapplies')).toEqual([
      { index: 1, SearchName: '', pageSize: 999, Comment: '', sorts: [], DrLinkId: '', viewStatus: -1 },
    ]);
    // Hide and show stand for leaving the tab and coming back; with the parameter used up, pane 0
    // is active again.
    page.hide();
    page.show();
    await flushPromises();
    expect(wrapper.find('.scroll-tabs__label--active').text()).toBe('My Approves');
    // One request from the opening and one from the return: a pane already opened reloads even
    // though the other one is in front.
    expect(bodiesOf(asked, '/drlink/getallmyapplies')).toHaveLength(2);
  });

  it('asks for the current enterprise when the user has one', async () => {
    // With a `lastEnterpriseId` both panes switch to the paths without `all` in their names.
    HotStore('useUserStore').setUserInfo({ lastEnterpriseId: 'ent-1' });
    const { wrapper, asked } = await openTab();
    await showPane1(wrapper);
    expect(asked.map((call) => call.path)).toEqual(['/drlink/GetMyAudits', '/drlink/getmyapplies']);
  });

  it('prompts a signed-out user to sign in, in each pane', async () => {
    HotStore('useUserStore').token = undefined;
    const { wrapper, asked } = await openTab();
    // Signed out, the tab must not ask the server at all.
    expect(asked).toEqual([]);
    expect(wrapper.find('[data-test="signed-out"]').text()).toContain(
      'After logging in and binding your account, you can enjoy more storage space and security features.',
    );
    await wrapper.find('[data-test="login"]').trigger('click');
    expect(kit.navCalls.at(-1)).toEqual({
      name: 'navigateTo',
      url: '/pages/system/bindNX/index?hasChecked=1',
    });
  });
});

it('keeps nothing of an ended session: cards, search text and filter, nor a late answer', async () => {
  // Starts as a function that does nothing, so it can be called before the search for `Li` puts
  // its own resolver here.
  let late: (reply: Envelope) => void = () => undefined;
  const { wrapper, page, asked } = await openTab({
    '/drlink/getallmyaudits': (body) =>
      (body as { SearchName?: string }).SearchName === 'Li'
        ? new Promise<Envelope>((resolve) => (late = resolve))
        : (listOf([audit()]) as never),
  });
  expect(wrapper.findAll('[data-test="audit-card"]')).toHaveLength(1);
  const field = wrapper.find('[data-test="search"] input');
  await field.setValue('Li');
  await field.trigger('keypress', { key: 'Enter', keyCode: 13 });
  // The order matters: the session ends while the search is still unanswered, and the answer comes
  // afterwards. It belongs to the old session and must not bring a card back.
  endSession();
  late({ code: 1, data: [audit({ id: 'l' })], total: 1 });
  await flushPromises();
  expect(wrapper.find('[data-test="signed-out"]').exists()).toBe(true);
  expect(wrapper.findAll('[data-test="audit-card"]')).toHaveLength(0);

  // The next user signs in on the same mounted page, so search text or a filter left over from the
  // session before would show up here.
  HotStore('useUserStore').token = 'next';
  page.show();
  await flushPromises();
  expect((wrapper.find('[data-test="search"] input').element as HTMLInputElement).value).toBe('');
  expect(bodiesOf(asked, '/drlink/getallmyaudits').at(-1)).toMatchObject({ SearchName: '', AuditStatus: 0 });
});

describe('applications to approve', () => {
  it('starts on pending with the empty text until something comes', async () => {
    const { wrapper } = await openTab({ '/drlink/getallmyaudits': listOf([]) });
    expect(wrapper.find('[data-test="filter"]').text()).toBe('Pending');
    expect(wrapper.find('[data-test="empty"]').text()).toBe('No records yet~');
  });

  it('shows only the answer to the latest search, and says when a search failed', async () => {
    // Holds the resolver of each open search under its text, so the test can answer them in any
    // order.
    const pending = new Map<string, (reply: Envelope) => void>();
    const { wrapper } = await openTab({
      '/drlink/getallmyaudits': (body) => {
        const name = (body as { SearchName?: string }).SearchName;
        // The first load has no search text and is answered at once; only named searches wait.
        if (!name) return listOf([audit()]) as never;
        if (name === 'down') return { code: 0, message: 'Search is resting' };
        return new Promise<Envelope>((resolve) => pending.set(name, resolve));
      },
    });
    const field = wrapper.find('[data-test="search"] input');
    // The flush lets the request reach the server, so its resolver is in `pending` before the test
    // asks for it.
    const searchFor = async (text: string) => {
      await field.setValue(text);
      await field.trigger('keypress', { key: 'Enter', keyCode: 13 });
      await flushPromises();
    };
    const people = () =>
      wrapper.findAll('[data-test="audit-card"]').map((card) => card.find('.audit-card__name').text());
    await searchFor('Li');
    // While the search is open, the card from the first load is already gone.
    expect(people()).toEqual([]);
    await searchFor('Ana');
    pending.get('Ana')!({ code: 1, data: [audit({ id: 'a', userName: 'Ana Reyes' })], total: 1 });
    await flushPromises();
    // `Li` was asked first but is answered last. Letting it through would put its card under the
    // search text `Ana`.
    pending.get('Li')!({ code: 1, data: [audit({ id: 'l', userName: 'Li Wei' })], total: 1 });
    await flushPromises();
    expect(people()).toEqual(['Ana Reyes']);
    await searchFor('down');
    // A failed search must not leave the cards of the previous one standing; the typed text stays,
    // so the user can try again.
    expect(people()).toEqual([]);
    expect(wrapper.find('[data-test="failure-message"]').text()).toBe('Search is resting');
    expect((field.element as HTMLInputElement).value).toBe('down');
  });

  // The last column tells whether the card offers the actions button. Ignored records carry 9
  // here, while the filter asks for them with -2.
  it.each([
    [0, 'Pending', '#53b7f4', true],
    [1, 'Approved', '#00b42a', true],
    [2, 'Rejected', '#ff7d00', true],
    [9, 'Ignored', '#6f7178', false],
  ])('shows state %i as %s, with actions unless ignored', async (auditStatus, label, colour, more) => {
    const { wrapper } = await openTab({ '/drlink/getallmyaudits': listOf([audit({ auditStatus })]) });
    const status = wrapper.find('[data-test="status"]');
    expect(status.text()).toBe(label);
    expect((status.element as HTMLElement).style.color).toBe(colour);
    expect(wrapper.find('[data-test="more"]').exists()).toBe(more);
  });

  it('shows the comment icon only with a reason, and a tag for a link no longer valid or revoked', async () => {
    const { wrapper } = await openTab({
      '/drlink/getallmyaudits': listOf([
        audit({ applyReason: '', linkShowStatus: 2 }),
        audit({ id: 'apl-2' }),
        audit({ id: 'apl-3', linkShowStatus: 3 }),
      ]),
    });
    // The cards come in the order of the rows: link status 2 reads as invalid, the default 1 gets
    // no tag, and 3 reads as revoked.
    const [first, second, third] = wrapper.findAll('[data-test="audit-card"]');
    expect(first.find('[data-test="comment"]').exists()).toBe(false);
    expect(first.find('[data-test="invalid"]').text()).toBe('Invalid');
    expect(second.find('[data-test="invalid"]').exists()).toBe(false);
    expect(third.find('[data-test="invalid"]').text()).toBe('Revoke');
    // The second card keeps the default reason, so its icon has something to open.
    await second.find('[data-test="comment"]').trigger('click');
    expect(wrapper.find('[data-test="reason-text"]').text()).toBe('For the model');
  });

  it('filters ignored applications with -2 and closes the sheet after the answer', async () => {
    const { wrapper, asked } = await openTab();
    await wrapper.find('[data-test="filter"]').trigger('click');
    expect(wrapper.find('.option-sheet__row--active').text()).toBe('Pending');
    await wrapper.find('[data-status="-2"]').trigger('click');
    await flushPromises();
    // The request carries the filter value -2, not the 9 found in ignored records.
    expect(bodiesOf(asked, '/drlink/getallmyaudits').at(-1)?.AuditStatus).toBe(-2);
    expect(wrapper.find('[data-test="filter"]').text()).toBe('Ignored');
  });

  it('opens the link files in the link’s room', async () => {
    const { wrapper } = await openTab();
    await wrapper.find('[data-test="files"]').trigger('click');
    // The query below names only the link, so its room has to reach the file page through the
    // store.
    expect(HotStore('useDataroomStore').dataRoomInfo).toMatchObject({
      dataroomId: 'dr-9',
      dataroomName: 'Beacon',
      enterpriseId: 'ent-9',
    });
    expect(lastOpened()).toEqual({
      page: '/pages/dataRoom/linkFile/index',
      query: { linkId: 'lnk-9', linkName: 'Teaser & more' },
    });
  });

  it('leaves the shared room alone when the action sheet opens, and approves after the confirmation', async () => {
    // A room other than the link's is set first, so that a change made by merely opening the sheet
    // would be noticed.
    HotStore('useDataroomStore').setDataRoom({
      dataroomId: 'dr-here',
      dataroomName: 'Here',
      enterpriseId: 'ent-1',
    });
    const { wrapper, asked } = await openTab();
    await wrapper.find('[data-test="more"]').trigger('click');
    expect(HotStore('useDataroomStore').dataRoomInfo.dataroomId).toBe('dr-here');
    // The kit answers the confirmation with this value, so it has to be set before the tap that
    // opens the dialog. Declined, no approval may be sent.
    kit.modalAnswer = { confirm: false, cancel: true };
    await wrapper.find('[data-action="approve"]').trigger('click');
    await flushPromises();
    expect(bodiesOf(asked, '/drlink/AgreeApply')).toEqual([]);

    await wrapper.find('[data-test="more"]').trigger('click');
    kit.modalAnswer = { confirm: true, cancel: false };
    await wrapper.find('[data-action="approve"]').trigger('click');
    await flushPromises();
    expect(kit.modals.at(-1)).toMatchObject({ cancelText: 'Cancel', confirmText: 'Confirm' });
    expect(bodiesOf(asked, '/drlink/AgreeApply')).toEqual([{ id: 'apl-1' }]);
    // The enterprise comes from the record, not from the shared room, which is still `ent-1` when
    // the sheet opens.
    expect(headerOf('/drlink/AgreeApply')?.a_enterpriseid).toBe('ent-9');
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['Saved successfully']);
    // The first load and one reload after the approval; the cancelled attempt adds none.
    expect(bodiesOf(asked, '/drlink/getallmyaudits')).toHaveLength(2);
  });

  it('ignores a decided application with the enterprise header', async () => {
    const { wrapper, asked } = await openTab({
      '/drlink/getallmyaudits': listOf([audit({ auditStatus: 2 })]),
    });
    await wrapper.find('[data-test="more"]').trigger('click');
    // State 2 is already decided, so neither approving nor rejecting is offered again.
    expect(wrapper.findAll('[data-action]').map((row) => row.attributes('data-action'))).toEqual(['ignore']);
    await wrapper.find('[data-action="ignore"]').trigger('click');
    await flushPromises();
    expect(bodiesOf(asked, '/drlink/IgnoreApply')).toEqual([{ id: 'apl-1' }]);
    expect(headerOf('/drlink/IgnoreApply')?.a_enterpriseid).toBe('ent-9');
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['Ignored successfully']);
  });

  it('keeps the sheet under a cancelled reject dialog and toasts a rejection after the reload', async () => {
    let reloads = 0;
    const { wrapper, asked } = await openTab({
      '/drlink/getallmyaudits': () => {
        // Counts list requests, so the reload after the decision can be told from the first load.
        reloads += 1;
        return { code: 1, data: [audit()], total: 1 };
      },
    });
    await wrapper.find('[data-test="more"]').trigger('click');
    await wrapper.find('[data-action="reject"]').trigger('click');
    await wrapper.find('[data-test="reject-cancel"]').trigger('click');
    expect(wrapper.find('[data-test="reject-dialog"]').exists()).toBe(false);
    // Cancel closes only the dialog. The sheet below stays open, which is why the next step taps
    // reject without opening it first.
    expect(wrapper.find('[data-test="action-sheet"]').isVisible()).toBe(true);

    await wrapper.find('[data-action="reject"]').trigger('click');
    await wrapper.find('[data-test="reject-confirm"]').trigger('click');
    await flushPromises();
    // The reason is optional: left blank, it is sent as an empty string and not omitted.
    expect(bodiesOf(asked, '/drlink/RejectApply')).toEqual([{ id: 'apl-1', rejectReason: '' }]);
    expect(headerOf('/drlink/RejectApply')?.a_enterpriseid).toBe('ent-9');
    expect(reloads).toBe(2);
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['Rejected successfully']);
    // The list is the last path asked, so the reload follows the rejection and shows its result.
    expect(asked.at(-1)?.path).toBe('/drlink/getallmyaudits');
  });

  // The first column only fills the test's title. The refusal comes as a code in the answer's body
  // and replaces the default success for that path.
  it.each([
    ['approval', '/drlink/AgreeApply', 'approve', 'The link has let in as many applicants as it may'],
    ['ignoring', '/drlink/IgnoreApply', 'ignore', 'The application does not exist'],
  ])('shows the server’s refusal of an %s and keeps the card', async (_case, path, action, message) => {
    const { wrapper } = await openTab({
      '/drlink/getallmyaudits': listOf([audit({ auditStatus: action === 'ignore' ? 1 : 0 })]),
      [path]: { code: 403, message },
    });
    kit.modalAnswer = { confirm: true, cancel: false };
    await wrapper.find('[data-test="more"]').trigger('click');
    await wrapper.find(`[data-action="${action}"]`).trigger('click');
    await flushPromises();
    expect(kit.toasts.map((toast) => toast.title)).toEqual([message]);
    // Ignoring starts from an approved card and approval from a pending one; after the refusal
    // each must still show the state it had.
    expect(wrapper.find('[data-test="status"]').text()).toBe(action === 'ignore' ? 'Approved' : 'Pending');
  });

  it('keeps the reject dialog open with its text when the rejection fails, and says why', async () => {
    const { wrapper } = await openTab({ '/drlink/RejectApply': { code: 0, message: 'no' } });
    await wrapper.find('[data-test="more"]').trigger('click');
    await wrapper.find('[data-action="reject"]').trigger('click');
    await wrapper.find('[data-test="reject-reason"]').setValue('Not now');
    await wrapper.find('[data-test="reject-confirm"]').trigger('click');
    await flushPromises();
    // The user's text must survive the failure, so that the rejection can be sent again without
    // retyping.
    expect((wrapper.find('[data-test="reject-reason"]').element as HTMLTextAreaElement).value).toBe(
      'Not now',
    );
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['no']);
  });
});

describe('own applications', () => {
  // These users have no current enterprise, so the rows go under the path with `all`. The pane is
  // not in front at first and has to be opened before its cards load.
  async function openOwn(rows: MyApplyRecord[]) {
    const { wrapper, asked } = await openTab({ '/drlink/getallmyapplies': listOf(rows) });
    await showPane1(wrapper);
    return { wrapper, asked };
  }

  // Each state takes its own date: approved and expired show the link's expiration, 2026-03-01,
  // rejected shows the audit date, 2026-01-03, and pending shows none.
  it.each([
    [0, 'Pending', 'Your application is still pending review. Please be patient.'],
    [1, 'Approved', 'Link invalid time:2026-03-01 00:00:00 UTC+1'],
    [2, 'Rejected', 'Valid Until:2026-01-03 10:00:00 UTC+1Reason for Rejection:Internal only'],
    [9, 'Expired', 'Valid Until:2026-03-01 00:00:00 UTC+1'],
  ])('heads state %i with %s and its own line', async (viewStatus, label, text) => {
    const { wrapper } = await openOwn([own({ viewStatus })]);
    expect(wrapper.find('[data-test="state"]').text()).toBe(label);
    // Drops gaps that contain a line break and shrinks others to one space, so the template's
    // layout does not matter. That is why `UTC+1` and `Reason` stand joined in the expected text
    // for state 2.
    expect(
      wrapper
        .find('[data-test="state-text"]')
        .text()
        .replace(/\s+(?=\S)/g, (gap) => (gap.includes('\n') ? '' : ' ')),
    ).toBe(text);
  });

  it('heads an application to a revoked link as revoked', async () => {
    // `viewStatus` 9 alone would read as expired; `viewStatusHeader` gives the revoked label only
    // when `linkShowStatus` is 3 as well.
    const { wrapper } = await openOwn([own({ viewStatus: 9, linkShowStatus: 3 })]);
    expect(wrapper.find('[data-test="state"]').text()).toBe('Revoke');
  });

  it('hides the forwarder’s contact data until approval while the phone tag tells already', async () => {
    // The pending record has a phone number and the approved one has none, so the tag is seen to
    // follow the number and not the approval.
    const { wrapper } = await openOwn([own({ viewStatus: 0 }), own({ drLinkId: 'lnk-8', drLinkPhone: '' })]);
    const [pending, approved] = wrapper.findAll('[data-test="my-apply-card"]');
    expect(pending.find('[data-test="email"]').text()).toBe('Email: Visible after authorization');
    expect(pending.find('[data-test="phone"]').text()).toBe('Phone: Visible after authorization');
    expect(pending.find('[data-test="phone-tag"]').text()).toBe('Phone bound');
    expect(pending.find('[data-test="view-files"]').exists()).toBe(false);
    expect(approved.find('[data-test="email"]').text()).toBe('Email: ana@example.test');
    expect(approved.find('[data-test="phone-tag"]').text()).toBe('Phone (not) bound');
  });

  it('opens an approved link’s files in its room', async () => {
    const { wrapper } = await openOwn([own()]);
    // The 3 is the record's `fileCount`.
    expect(wrapper.find('[data-test="view-files"]').text()).toContain('View File (3)');
    await wrapper.find('[data-test="view-files"]').trigger('click');
    expect(HotStore('useDataroomStore').dataRoomInfo.dataroomId).toBe('dr-7');
    expect(lastOpened()).toEqual({
      page: '/pages/dataRoom/linkFile/index',
      query: { linkId: 'lnk-7', linkName: 'Legal review' },
    });
  });

  it('shows the comment icon always and opens the reason only when there is one', async () => {
    const { wrapper } = await openOwn([own({ applyReason: '' })]);
    // The selector names the card, because the approvals pane stays in the page and its card has a
    // comment icon that would be found first.
    await wrapper.find('[data-test="my-apply-card"] [data-test="comment"]').trigger('click');
    expect(wrapper.find('[data-test="reason-text"]').exists()).toBe(false);
  });

  it('starts on All and shows the invalid filter row by its name', async () => {
    const { wrapper, asked } = await openOwn([own()]);
    // Both panes are rendered, so index 1 is the filter of one's own applications.
    const pane = wrapper.findAll('[data-test="filter"]')[1];
    expect(pane.text()).toBe('All');
    await pane.trigger('click');
    const sheet = wrapper.findAll('[data-test="status-sheet"]').at(-1)!;
    expect(sheet.findAll('[data-status]').map((row) => row.text())).toEqual([
      'All',
      'Pending Approval',
      'Approved',
      'Rejected',
      'Invalid',
    ]);
    await sheet.find('[data-status="0"]').trigger('click');
    await flushPromises();
    // 0 is a real filter value; a check for truthiness would drop it and ask for everything.
    expect(bodiesOf(asked, '/drlink/getallmyapplies').at(-1)?.viewStatus).toBe(0);
    // The label above the list is shorter than the row just tapped: `viewFilterLabels` has its own
    // key for pending.
    expect(pane.text()).toBe('Pending');
  });

  it('shows an empty list before the first answer, and the empty text after an empty one', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Serves both list paths and hands the resolver to `answer`, so the test decides when the list
    // arrives.
    const late = () => new Promise<Envelope>((resolve) => (answer = resolve as never));
    fakeServer(kit, posts({ '/drlink/getmyapplies': late, '/drlink/getallmyapplies': late }));
    const wrapper = mount(MyApply, { global: { stubs: { teleport: true } } });
    // The pane is mounted without the tab, so the test starts the load itself. It is not awaited,
    // since the answer is given only further down.
    void (wrapper.vm as unknown as { refresh(): Promise<void> }).refresh();
    await flushPromises();
    // Until an answer is in, the pane must not claim that there are no records.
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false);
    answer({ code: 1, data: [], total: 0, message: '' });
    await flushPromises();
    expect(wrapper.find('[data-test="empty"]').text()).toBe('No records yet~');
  });
});
