/*
 * Mounts the link settings page against a fake kit and a fake server, then drives it through its
 * data-test hooks as a user would. openPage sets the query and the server's answers, the helpers
 * tap through sheets, and the checks read three traces: the requests sent, the toasts and
 * navigation recorded by the kit, and the rendered page. The kit and the stores are shared by a
 * test's steps and made anew before each test, so a test that needs another user or permission
 * changes the store before it mounts. Delayed warnings depend on a faked clock, which moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createTranslation } from '@/locale';
import { createStoreContainer, HotStore } from '@/state';
import { type Answer, fakeServer, posts, type Reply } from '@/testing/fakeServer';
import { emptyDrLink, type DrLinkModel, type DrLinkUserModel } from '@/types/drLink';
import LinkSetting from './index.vue';

/**
 * Replaced before each test, so helpers must read it when they are called and not keep an earlier
 * kit.
 */
let kit: FakeKit;
const PHONE = '86;13800000000';
/**
 * Maps the kit's records on every call, so the result is a snapshot; call it again after each step
 * that may add a toast.
 */
const toasts = () => kit.toasts.map((toast) => toast.title);
const user = (n: number): DrLinkUserModel => ({
  id: `dm-${n}`,
  userId: `usr-${n}`,
  userName: `User ${n}`,
  email: `u${n}@x.test`,
  avatarUrl: '',
  drTeamName: 'Team',
});
/**
 * A successful room answer. The fields are spread last, so a test can replace just the zone code
 * or add isLinkBindingPhone. The team here is the one that the create and update requests are
 * expected to carry.
 */
const roomDetail = (fields: Record<string, unknown> = {}): Reply => ({
  code: 1,
  data: { timezoneCode: 'UTC+8', drLinkAddTeam: 'team-room', drLinkAddTeamName: 'Room team', ...fields },
});
/**
 * Starts from an empty link, so fields added to the model get their defaults here too. Its team is
 * team-other while the room's is team-room, which lets the editing test tell which of the two is
 * shown and sent. The access window ends in 2099, ahead of the real clock, so it passes the check
 * unless a test overrides it.
 */
const savedLink = (fields: Partial<DrLinkModel> = {}): DrLinkModel => ({
  ...emptyDrLink(),
  id: 'lnk-1',
  linkName: 'Saved link',
  linkExpirationDate: '2099-01-01 10:00:00',
  drFileIds: ['f1'],
  drLinkUserModels: [user(1)],
  drTeamId: 'team-other',
  drTeamName: 'Other team',
  enterpriseID: 'e1',
  linkIconType: 'pdf',
  ...fields,
});
/**
 * Query values are strings, so a link without an id arrives as the text 'null'. The file ids are
 * joined by semicolons, giving ['f1', 'f2'], and the name is percent-encoded: 'Deck%20%26%20notes'
 * must come out as 'Deck & notes'.
 */
const NEW_LINK = { linkId: 'null', isEdit: '0', fileIds: 'f1;f2', linkName: 'Deck%20%26%20notes' };

beforeEach(() => {
  // Just the two timeout functions are faked. Date stays real, so the 2099 and 2020 windows are
  // compared with the actual time, and flushPromises keeps its own scheduler.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = createFakeKit();
  setKit(kit);
  // The container is renewed before the stores are filled, so nothing that an earlier test stored
  // reaches the next one.
  createStoreContainer();
  createTranslation('en');
  HotStore('useDataroomStore').setDataRoom({ dataroomId: 'dr1', dataroomName: 'Room', enterpriseId: 'e1' });
  HotStore('useUserStore').setUserInfo({ id: 'usr-me', phone: PHONE });
  HotStore('usePermissionStore').setPermissionCodeList(['dataroom:authTab']);
});
// Hands the real timers back, so the faked ones do not outlast the test.
afterEach(() => vi.useRealTimers());

async function openPage(query: Record<string, string>, table: Record<string, Answer>) {
  // The default room answer comes before the table, so a test that names the same path replaces
  // it. The list of calls keeps growing after the page is open, which is why paths is a function:
  // it maps the calls made up to the moment it is asked.
  const asked = fakeServer(kit, posts({ '/dataroom/GetDataRoom': roomDetail(), ...table })).asked;
  const { wrapper } = await mountPage(LinkSetting, { query, attachTo: 'body' });
  // Lets the requests made on opening settle, so tests start from a loaded page or from its
  // failure.
  await flushPromises();
  return { wrapper, asked, paths: () => asked.map((call) => call.path) };
}

async function tap(wrapper: VueWrapper, selector: string) {
  // A selector that matches nothing makes the trigger throw, so a missing control fails at the tap
  // and not at a later check.
  await wrapper.find(selector).trigger('click');
  // The flush lets a chain of requests and the rendering after it finish, as long as no step waits
  // for a timeout.
  await flushPromises();
}

/** Chooses the first preset of the sheet the row opens. */
async function setWindow(wrapper: VueWrapper, row: string) {
  // Each tap must settle before the next, because the preset and the confirm button are looked up
  // only after the sheet has been opened.
  await tap(wrapper, `[data-test="${row}"]`);
  await tap(wrapper, '[data-test="preset"]');
  await tap(wrapper, '[data-test="confirm"]');
}

async function pickUsers(wrapper: VueWrapper, count: number) {
  await tap(wrapper, '[data-test="users-row"]');
  // The rows are looked up after the tap has flushed, so the answer with the room's users must be
  // in the table before this is called. A count above the number of rows clicks just the rows
  // there are.
  const rows = wrapper.findAll('[data-test="pick-row"]');
  for (const row of rows.slice(0, count)) await row.trigger('click');
  await tap(wrapper, '[data-test="pick-confirm"]');
}

async function forwardAndWait(wrapper: VueWrapper) {
  await tap(wrapper, '[data-test="forward"]');
  // Splits the 500 ms delay at its last millisecond. The result holds the toasts present at 499
  // ms, so an empty list proves that the warning was not early; after the return the clock stands
  // at 500 ms and the caller reads the warning itself through toasts().
  vi.advanceTimersByTime(499);
  const early = [...toasts()];
  vi.advanceTimersByTime(1);
  return early;
}

describe('checks before a new link is created', () => {
  // The switch decides which check speaks first: while it is off the link needs named users, while
  // it is on the missing time window is reported instead.
  it.each([
    ['switch off, no user', false, 'Please add authorized users'],
    ['switch on, neither window set', true, 'Please select application validity period'],
  ])('%s: the warning comes 500 ms after the tap, nothing is sent', async (_case, allowApply, warning) => {
    const { wrapper, paths } = await openPage(NEW_LINK, {});
    // A new link starts with the switch off, so one click turns it on.
    if (allowApply) await wrapper.find('[data-test="allow-apply"]').trigger('click');
    await flushPromises();
    expect(await forwardAndWait(wrapper)).toEqual([]);
    expect(toasts()).toEqual([warning]);
    // The table has no answer for the insert; the recorded paths show that the request was never
    // made.
    expect(paths()).not.toContain('/drlink/InsertDrLink');
  });

  it('turning the switch off and on again shows a maximum of 1', async () => {
    const { wrapper } = await openPage(NEW_LINK, {});
    await wrapper.find('[data-test="allow-apply"]').trigger('click');
    await flushPromises();
    await wrapper.find('[data-test="max-applicants"] .van-stepper__plus').trigger('click');
    await wrapper.find('[data-test="max-applicants"] .van-stepper__plus').trigger('click');
    // Two steps up reach 3, which also proves that the stepper started at 1.
    expect(wrapper.find<HTMLInputElement>('[data-test="max-applicants"] input').element.value).toBe('3');
    // Two clicks leave the switch on again, as it was, so the fall from 3 to 1 can only come from
    // passing through off.
    await wrapper.find('[data-test="allow-apply"]').trigger('click');
    await wrapper.find('[data-test="allow-apply"]').trigger('click');
    await flushPromises();
    expect(wrapper.find<HTMLInputElement>('[data-test="max-applicants"] input').element.value).toBe('1');
  });
});

describe('creating a link', () => {
  // Two users are offered while the tests pick one, so a request with both would show that the
  // choice was ignored.
  const users = { code: 1, data: [user(1), user(2)] };

  it('sends the query entries and the form, opens the forwarding sheet and reloads the record', async () => {
    // Numbers the created links: the first insert answers lnk-1, a second one would answer lnk-2.
    // The detail request echoes the id it was asked for, so the id on the page afterwards comes
    // from the insert's answer.
    let created = 0;
    const { wrapper, asked } = await openPage(NEW_LINK, {
      '/dataroom/GetDrUsers': users,
      '/drlink/InsertDrLink': () => ({ code: 1, data: savedLink({ id: `lnk-${++created}` }) }),
      '/drlink/GetDrLinkInfo': (body) => ({ code: 1, data: savedLink({ id: (body as { id: string }).id }) }),
      '/dataroom/getdrinfo': { code: 1, data: { isLinkBindingPhone: 0 } },
      '/drlink/UpdateDrLink': { code: 1 },
    });
    expect(wrapper.find('[data-test="name-row"]').text()).toContain('Deck & notes');
    expect(wrapper.find('[data-test="revoke"]').exists()).toBe(false);
    await pickUsers(wrapper, 1);
    await setWindow(wrapper, 'access-row');
    await tap(wrapper, '[data-test="forward"]');
    const insert = asked.find((call) => call.path === '/drlink/InsertDrLink')!;
    // The switch was never touched, hence isUserApply 0 with the default maximum of 1. The team
    // comes from the room detail, and userType 1 is added on the way, since the picked record has
    // no such field.
    expect(insert.body).toMatchObject({
      linkName: 'Deck & notes',
      drFileIds: ['f1', 'f2'],
      isUserApply: 0,
      userApplyMaxCount: 1,
      drTeamId: 'team-room',
      drLinkUserModels: [expect.objectContaining({ userId: 'usr-1', userType: 1 })],
      comment: '',
    });
    // The reload must be the last request, asking for the id that the insert has just returned.
    expect(asked.at(-1)).toEqual({ path: '/drlink/GetDrLinkInfo', body: { id: 'lnk-1' } });
    // The copy action is part of the forwarding sheet, so its presence stands for the sheet being
    // open.
    expect(wrapper.find('[data-action="copyurl"]').exists()).toBe(true);

    // Now the page of that link: another tap saves it instead of making a second one.
    expect(wrapper.find('[data-test="revoke"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="forward"]').text()).toBe('Save and Forward');
    await tap(wrapper, '[data-test="forward"]');
    expect(asked.filter((call) => call.path === '/drlink/InsertDrLink')).toHaveLength(1);
    expect(asked.find((call) => call.path === '/drlink/UpdateDrLink')?.body).toMatchObject({ id: 'lnk-1' });
  });

  it('shows the server’s refusal of a create and keeps the form', async () => {
    const { wrapper, paths } = await openPage(NEW_LINK, {
      '/dataroom/GetDrUsers': users,
      '/drlink/InsertDrLink': { code: 403, message: 'You may not share Deck' },
    });
    await pickUsers(wrapper, 1);
    await setWindow(wrapper, 'access-row');
    await tap(wrapper, '[data-test="forward"]');
    // No timer was advanced, so a refusal by the server is shown as soon as it arrives, unlike the
    // form's own warnings with their 500 ms.
    expect(toasts()).toEqual(['You may not share Deck']);
    // The count of chosen users still reads 1 and no revoke button has appeared, so the page is
    // still that of a new link with its form intact.
    expect(wrapper.find('[data-test="users-row"]').text()).toContain('（1）');
    expect(wrapper.find('[data-test="revoke"]').exists()).toBe(false);
    expect(paths()).not.toContain('/drlink/GetDrLinkInfo');
  });

  it('starts the phone binding, saving nothing, when the room asks for a phone none is bound to', async () => {
    // Both the stored user and the answer to the user request are overridden, because the phone
    // set in beforeEach would otherwise satisfy the room's demand.
    HotStore('useUserStore').setUserInfo({ phone: '' });
    const { wrapper, paths } = await openPage(NEW_LINK, {
      '/user/GetUserInfo': { code: 1, data: { id: 'usr-me', phone: '' } },
      '/dataroom/GetDataRoom': roomDetail({ isLinkBindingPhone: 1 }),
    });
    // Neither users nor a window have been chosen, yet the binding page opens: the phone is asked
    // for before the form is checked.
    await tap(wrapper, '[data-test="forward"]');
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(paths()).not.toContain('/drlink/InsertDrLink');
    expect(kit.navCalls.map((call) => call.url)).toEqual(['/pages/system/VerificationCode/index']);
  });
});

describe('editing a link', () => {
  const EDIT = { linkId: 'lnk-1', isEdit: '1' };

  it('shows and sends the room link team, keeps the entries and opens the forwarding sheet', async () => {
    const { wrapper, asked } = await openPage(EDIT, {
      '/drlink/GetDrLinkInfo': {
        code: 1,
        data: savedLink({ isUserApply: 1, userApplyExpirationDate: '2098-01-01 00:00:00' }),
      },
      '/dataroom/getdrinfo': { code: 1, data: { isLinkBindingPhone: 0 } },
      '/drlink/UpdateDrLink': { code: 1 },
    });
    expect(wrapper.find('[data-test="team-row"]').text()).toContain('Room team');
    // The zone in the label is the room's, and the time appears exactly as stored, with no
    // conversion to the zone of the machine that runs the test.
    expect(wrapper.find('[data-test="access-row"]').text()).toMatch(
      /^Valid until \(UTC\+8\)\s*2099-01-01 10:00:00$/,
    );
    await tap(wrapper, '[data-test="forward"]');
    const update = asked.find((call) => call.path === '/drlink/UpdateDrLink')!;
    // The saved link came with team-other, so team-room here shows that the room's link team
    // replaces it on saving.
    expect(update.body).toMatchObject({
      id: 'lnk-1',
      drTeamId: 'team-room',
      drFileIds: ['f1'],
      isUserApply: 1,
    });
    expect(toasts()).toEqual(['Modification Successful']);
    expect(wrapper.find('[data-action="copyurl"]').exists()).toBe(true);
  });

  // The two cases fail at different steps. The first passes the phone check and is refused by the
  // update; the second is refused at the phone check, although its update would have succeeded.
  it.each([
    [
      'the update',
      { '/dataroom/getdrinfo': { code: 1, data: { isLinkBindingPhone: 0 } } },
      { code: 0, message: 'Authorised users must be users of this data room' },
      'Authorised users must be users of this data room',
    ],
    [
      'the phone check: nothing is saved',
      { '/dataroom/getdrinfo': { code: 404, message: 'The data room does not exist' } },
      { code: 1 },
      'The data room does not exist',
    ],
  ])('shows the refusal of %s and keeps the typed remark', async (_case, table, update, message) => {
    const { wrapper, paths } = await openPage(EDIT, {
      '/drlink/GetDrLinkInfo': { code: 1, data: savedLink({ comment: 'Old remark' }) },
      '/drlink/UpdateDrLink': update as Answer,
      ...(table as Record<string, Answer>),
    });
    await tap(wrapper, '[data-test="remark-row"]');
    await wrapper.find('[data-test="comment-input"]').setValue('New remark');
    await tap(wrapper, '[data-test="comment-confirm"]');
    await tap(wrapper, '[data-test="forward"]');
    expect(toasts()).toEqual([message]);
    // A code other than 1 marks the case whose update is expected to be sent. With code 0 the path
    // must be there; with code 1 it must be absent, because the phone check stopped the save.
    expect(paths().includes('/drlink/UpdateDrLink')).toBe(update.code !== 1);
    // The server would still answer 'Old remark', so seeing the new text proves that a refusal
    // does not reload the form over what was typed.
    expect(wrapper.find('[data-test="remark-row"]').text()).toContain('New remark');
    expect(wrapper.find('[data-action="copyurl"]').exists()).toBe(false);
  });

  it('names the window that has ended when only the remark of a link past its application window is changed', async () => {
    const { wrapper, paths } = await openPage(EDIT, {
      '/drlink/GetDrLinkInfo': {
        code: 1,
        data: savedLink({ isUserApply: 1, userApplyExpirationDate: '2020-01-01 00:00:00', comment: 'Old' }),
      },
      '/dataroom/getdrinfo': { code: 1, data: { isLinkBindingPhone: 0 } },
    });
    await tap(wrapper, '[data-test="remark-row"]');
    await wrapper.find('[data-test="comment-input"]').setValue('Only the remark');
    await tap(wrapper, '[data-test="comment-confirm"]');
    // The untouched window is checked even though just the remark was changed, with the same 500
    // ms delay as on a new link.
    expect(await forwardAndWait(wrapper)).toEqual([]);
    expect(toasts()).toEqual(['The "Apply before" time has passed: choose a later one']);
    expect(paths()).not.toContain('/drlink/UpdateDrLink');
    expect(wrapper.find('[data-test="remark-row"]').text()).toContain('Only the remark');
  });

  it('refuses with the fixed text when the room asks for a phone the refreshed user lacks', async () => {
    const { wrapper, paths } = await openPage(EDIT, {
      '/drlink/GetDrLinkInfo': { code: 1, data: savedLink() },
      '/dataroom/getdrinfo': { code: 1, data: { isLinkBindingPhone: 1 } },
      '/user/GetUserInfo': { code: 1, data: { id: 'usr-me', phone: '' } },
    });
    await tap(wrapper, '[data-test="forward"]');
    // The text stays Chinese although the locale is English, and the whole toast is compared, so a
    // changed icon or duration fails as well.
    expect(kit.toasts).toEqual([{ title: '转发文件前，需要绑定您的手机号', icon: 'none', duration: 2000 }]);
    expect(paths()).not.toContain('/drlink/UpdateDrLink');
  });

  it.each([
    ['cancelled: nothing is sent', false],
    ['confirmed: revoked, and back one page', true],
  ])('revoke dialog %s', async (_case, confirm) => {
    // The answer is set before the tap, since the fake dialog replies with it by itself. The same
    // flag then serves as the expected result for both the request and the step back.
    kit.modalAnswer = { confirm, cancel: !confirm };
    const { wrapper, paths } = await openPage(EDIT, {
      '/drlink/GetDrLinkInfo': { code: 1, data: savedLink() },
      '/drlink/RevocationDrLink': { code: 1 },
    });
    await tap(wrapper, '[data-test="revoke"]');
    expect(kit.modals).toEqual([
      expect.objectContaining({
        title: 'Warning',
        content: 'Are you sure you want to revoke the current link?',
      }),
    ]);
    expect(paths().includes('/drlink/RevocationDrLink')).toBe(confirm);
    expect(kit.navCalls.some((call) => call.name === 'navigateBack')).toBe(confirm);
  });

  // An id combined with isEdit '0' is how a finished link is opened for forwarding: no tap is
  // needed for the sheet, and the button offers no saving.
  it('loads a link opened as new with its id and shows the forwarding sheet at once', async () => {
    const { wrapper } = await openPage(
      { linkId: 'lnk-1', isEdit: '0' },
      { '/drlink/GetDrLinkInfo': { code: 1, data: savedLink() } },
    );
    expect(wrapper.find('[data-action="copyurl"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="forward"]').text()).toBe('Forward');
  });
});

describe("without the room's zone", () => {
  const EDIT = { linkId: 'lnk-1', isEdit: '1' };
  // The last case is a successful answer, which shows that a room detail is judged by its zone
  // code and not by its envelope alone.
  const missing: [string, Reply][] = [
    ['refused', { code: 0, message: 'The data room does not exist' }],
    ['unreachable', 'down'],
    ['without a zone code', roomDetail({ timezoneCode: '' })],
  ];

  it.each(missing)(
    'the detail %s: no window row, the failure with Try again, and a save sends nothing',
    async (_case, detail) => {
      // The handler reads this variable at each request, so assigning it later changes what Try
      // again receives.
      let answer: Reply = detail;
      const { wrapper, paths } = await openPage(EDIT, {
        '/dataroom/GetDataRoom': () => answer,
        '/drlink/GetDrLinkInfo': { code: 1, data: savedLink() },
        '/dataroom/getdrinfo': { code: 1, data: { isLinkBindingPhone: 0 } },
        '/drlink/UpdateDrLink': { code: 1 },
      });
      expect(wrapper.find('[data-test="access-row"]').exists()).toBe(false);
      expect(wrapper.find('[data-test="zone-failure"]').text()).toContain(
        "The data room's time zone could not be read.",
      );
      // Drops whatever loading has reported, so that index 0 below is the first toast of the save
      // attempt.
      kit.toasts.length = 0;
      await tap(wrapper, '[data-test="forward"]');
      expect(toasts()[0]).toBe("The data room's time zone could not be read.");
      expect(paths()).not.toContain('/drlink/UpdateDrLink');

      answer = roomDetail();
      // Scoped to the zone's own failure block, so no other retry button can be hit.
      await tap(wrapper, '[data-test="zone-failure"] [data-test="retry"]');
      expect(wrapper.find('[data-test="zone-failure"]').exists()).toBe(false);
      expect(wrapper.find('[data-test="access-row"]').text()).toMatch(/^Valid until \(UTC\+8\)/);
      // The same tap that was refused before now saves, so the zone was the one thing that held it
      // back.
      await tap(wrapper, '[data-test="forward"]');
      expect(paths()).toContain('/drlink/UpdateDrLink');
    },
  );
});

describe('a link that cannot be loaded for editing', () => {
  // A refusal shows the server's own message, while an unreachable server has none and gets the
  // general text.
  it.each([
    ['refused', { code: 0, message: 'This link does not exist' }, 'This link does not exist'],
    ['unreachable', 'down', 'Incorrect request, please contact the administrator'],
  ] as [string, Reply, string][])(
    'the load %s: its failure with Try again in place of the form, and nothing to save',
    async (_case, failure, message) => {
      let answer: Reply = failure;
      const { wrapper, paths } = await openPage(
        { linkId: 'lnk-1', isEdit: '1' },
        { '/drlink/GetDrLinkInfo': () => answer },
      );
      expect(wrapper.find('[data-test="failure-message"]').text()).toBe(message);
      // With neither form nor buttons on the page, a link that was not read cannot be overwritten
      // or revoked.
      for (const part of ['name-row', 'remark-row', 'forward', 'revoke']) {
        expect(wrapper.find(`[data-test="${part}"]`).exists()).toBe(false);
      }
      answer = { code: 1, data: savedLink() };
      await tap(wrapper, '[data-test="retry"]');
      expect(wrapper.find('[data-test="name-row"]').text()).toContain('Saved link');
      expect(wrapper.find('[data-test="forward"]').exists()).toBe(true);
      // One request on opening and one for Try again; a third would mean that the page repeats the
      // load by itself.
      expect(paths().filter((path) => path === '/drlink/GetDrLinkInfo')).toHaveLength(2);
    },
  );
});

describe('authorised users', () => {
  // The limit lies between the two cases: three users are shown in full, the fourth brings the cut
  // and its toggle.
  it.each([
    [3, false],
    [4, true],
  ])('%i users: cut with the "All" toggle is %s', async (count, cut) => {
    const users = [1, 2, 3, 4].slice(0, count).map(user);
    const { wrapper } = await openPage(
      { linkId: 'lnk-1', isEdit: '1' },
      { '/drlink/GetDrLinkInfo': { code: 1, data: savedLink({ drLinkUserModels: users }) } },
    );
    expect(wrapper.find('[data-test="users-toggle"]').exists()).toBe(cut);
    expect(wrapper.find('[data-test="users"]').classes('link-setting__users--cut')).toBe(cut);
    // Without the cut there is no toggle to tap, so the case of three users ends here.
    if (!cut) return;
    await tap(wrapper, '[data-test="users-toggle"]');
    expect(wrapper.find('[data-test="users-toggle"]').text()).toBe('Collapse');
  });

  it('removes a user by the swipe action', async () => {
    const { wrapper } = await openPage(
      { linkId: 'lnk-1', isEdit: '1' },
      { '/drlink/GetDrLinkInfo': { code: 1, data: savedLink({ drLinkUserModels: [user(1), user(2)] }) } },
    );
    // The first matching action belongs to the first user, so one of two is left and the count in
    // the row falls to 1.
    await tap(wrapper, '[data-test="delete-user"]');
    expect(wrapper.find('[data-test="users-row"]').text()).toContain('Authorized Users（1）');
  });

  it('without the right to list users, invites and takes the server records for the addresses', async () => {
    // Must come before the page is mounted. It takes away the code granted in beforeEach, and the
    // same row then opens the invitation instead of the list of users.
    HotStore('usePermissionStore').setPermissionCodeList([]);
    const { wrapper, asked } = await openPage(
      { linkId: 'lnk-1', isEdit: '1' },
      {
        '/drlink/GetDrLinkInfo': { code: 1, data: savedLink() },
        '/drTeam/BatchInviteUser': { code: 1 },
        '/dataroom/GetDrUsers': { code: 1, data: [user(9), user(1)] },
      },
    );
    await tap(wrapper, '[data-test="users-row"]');
    expect(wrapper.find('.link-sheet__title').text()).toBe('Invite New User');
    await wrapper.find('[data-test="invite-email"]').setValue('u9@x.test');
    await tap(wrapper, '[data-test="invite-confirm"]');
    // The invited address comes first, followed by those already on the link, joined by
    // semicolons. The invitation's answer carries no records, so this request is what supplies
    // them.
    expect(asked.at(-1)).toEqual({
      path: '/dataroom/GetDrUsers',
      body: { Index: 1, pageSize: 999, DrUserEmails: 'u9@x.test;u1@x.test' },
    });
    // The list is taken from the answer in its order, User 9 before User 1, and User 1 is not
    // doubled.
    expect(wrapper.findAll('[data-test="user"] .user-row__name').map((name) => name.text())).toEqual([
      'User 9',
      'User 1',
    ]);
  });
});

describe('forwarding sheet', () => {
  // Opens a saved link with isEdit '0', which shows the sheet without a tap. The toasts are
  // emptied afterwards, so each test can compare the whole list with what its own action caused.
  async function openSheet(users: DrLinkUserModel[], table: Record<string, Answer> = {}) {
    const opened = await openPage(
      { linkId: 'lnk-1', isEdit: '0' },
      { '/drlink/GetDrLinkInfo': { code: 1, data: savedLink({ drLinkUserModels: users }) }, ...table },
    );
    kit.toasts.length = 0;
    return opened;
  }

  it('copies the app link and says so', async () => {
    const { wrapper } = await openSheet([]);
    await tap(wrapper, '[data-action="copyurl"]');
    // The pattern is tied to the start only, so anything that follows flag=3 is left unchecked.
    // Copying works without authorised users, unlike the QR code and the mail.
    expect(kit.clipboard).toMatch(
      /^\/files\/appLinkRediret\/index\.html\?enterpriseId=e1&linkId=lnk-1&drId=dr1&flag=3/,
    );
    expect(toasts()).toEqual(['Link copied successfully.']);
  });

  it.each(['generateqrcode', 'emailforward'])(
    'refuses %s without authorised users after 300 ms',
    async (action) => {
      const { wrapper, paths } = await openSheet([]);
      await tap(wrapper, `[data-action="${action}"]`);
      // Stops one millisecond short of the delay to prove that the refusal is not shown early.
      vi.advanceTimersByTime(299);
      expect(toasts()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(toasts()).toEqual(["You haven't selected authorized users, please confirm."]);
      expect(paths()).not.toContain('/drlink/senddrlinkemail');
      expect(wrapper.find('[data-test="qr-popup"] canvas').exists()).toBe(false);
    },
  );

  it('shows the QR code of the payload', async () => {
    const { wrapper } = await openSheet([user(1)]);
    await tap(wrapper, '[data-action="generateqrcode"]');
    // The code is drawn only after a dynamic import has finished, which flushing promises alone
    // does not wait for.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('canvas#code').attributes('data-value')).toBe(
      '/api/home/linkCode?enterpriseId=e1&linkId=lnk-1&drId=dr1&drName=Room&flag=3',
    );
  });

  it('mails the link, closes the sheet and confirms 300 ms later; a refusal keeps the sheet and says why', async () => {
    const { wrapper, asked } = await openSheet([user(1)], { '/drlink/senddrlinkemail': { code: 1 } });
    await tap(wrapper, '[data-action="emailforward"]');
    expect(asked.at(-1)).toEqual({ path: '/drlink/senddrlinkemail', body: { id: 'lnk-1' } });
    // The sheet is already gone before the clock moves; only the confirmation waits for the 300
    // ms.
    expect(wrapper.find('[data-action="emailforward"]').exists()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(toasts()).toEqual(['Email sent successfully.']);

    // Mounts a second page with its own server within the same test. openSheet empties the toasts,
    // so the list below holds the refusal without the earlier confirmation.
    const refused = await openSheet([user(1)], { '/drlink/senddrlinkemail': { code: 0, message: 'no' } });
    await tap(refused.wrapper, '[data-action="emailforward"]');
    vi.advanceTimersByTime(300);
    expect(refused.wrapper.find('[data-action="emailforward"]').exists()).toBe(true);
    expect(toasts()).toEqual(['no']);
  });

  it('hands the share message to the share sheet', async () => {
    const { wrapper } = await openSheet([]);
    await tap(wrapper, '[data-test="share"]');
    // The title is the link's name and the picture follows its icon type: 'pdf' gives
    // share-pdf.png.
    expect(kit.shared).toEqual([
      {
        title: 'Saved link',
        path: '/pages/system/judgmentPage/index?enterpriseId=e1&linkId=lnk-1&drName=Room&drId=dr1&flag=3',
        imageUrl: '/files/weChatResources/image/share-pdf.png',
      },
    ]);
    expect(toasts()).toEqual([]);
  });

  it('says the link was copied where the device has no share sheet', async () => {
    // Read when the share button is tapped; without a share sheet the page falls back to copying
    // and has to say so.
    kit.shareSheet = false;
    const { wrapper } = await openSheet([]);
    await tap(wrapper, '[data-test="share"]');
    expect(toasts()).toEqual(['Link copied successfully.']);
  });
});
