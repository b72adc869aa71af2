/*
 * Mounts the popups of the link settings one at a time and checks what each hands on through its
 * emitted events. Input comes in as props and, for the invitation and the user picker, as answers
 * of a fake server whose recorded calls show what was sent. The kit is shared by the whole module
 * and replaced before each test, so toasts start empty. A test that needs the server sets it up
 * before opening the popup, because the first request goes out on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createTranslation } from '@/locale';
import { createStoreContainer, HotStore } from '@/state';
import { type Answer, fakeServer, posts } from '@/testing/fakeServer';
import type { DrLinkUserModel } from '@/types/drLink';
import linkCommentDialog from './linkCommentDialog.vue';
import linkNameDialog from './linkNameDialog.vue';
import linkTimeSet from './linkTimeSet.vue';
import linkUserInvite from './linkUserInvite.vue';
import linkUserSelect from './linkUserSelect.vue';

let kit: FakeKit;
/**
 * A function, because beforeEach replaces the kit; a list taken once would belong to an earlier
 * test.
 */
const toasts = () => kit.toasts.map((toast) => toast.title);

// The expected labels and toasts below are the English ones, so the translation is set anew along
// with the kit and the stores.
beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  HotStore('useDataroomStore').setDataRoom({ dataroomId: 'dr1', dataroomName: 'Room', enterpriseId: 'e1' });
});
// Some tests freeze the date. Restoring it here, not at their end, also covers a test that fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * Attached to the body because one test reads the popup's text from document.body. The flush lets
 * the requests made on mount be answered before the test looks at anything.
 */
async function open(component: Component, props: Record<string, unknown> = {}) {
  const wrapper = mount(component, { props, attachTo: 'body' }) as VueWrapper;
  await flushPromises();
  return wrapper;
}

/**
 * What the room request answers for the invitation popup: the name is shown in its team field, the
 * id is sent as DrTeamId.
 */
const roomTeam: Answer = { code: 1, data: { drLinkAddTeam: 'team-1', drLinkAddTeamName: 'Buyers' } };

describe('preset time sheet', () => {
  it("hands on the tapped preset as now plus its days, on the room's clock", async () => {
    // Only Date is faked: now stands still while timers and promises go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 10:15 in a UTC-5 room
    vi.setSystemTime(new Date('2024-01-31T15:15:00Z'));
    const sheet = await open(linkTimeSet, { title: 'Access', timezoneCode: 'UTC-5' });
    const rows = sheet.findAll('[data-test="preset"]');
    expect(rows.map((row) => row.text())).toEqual([
      '24 Hours',
      '7 Days',
      '30 Days',
      '90 Days',
      'One Year',
      'Custom Expiry Time',
    ]);
    await rows[2].trigger('click');
    // 15:15Z is 10:15 at UTC-5, and 30 days on from 31 January 2024 pass 29 February and end on 1
    // March. The row shows the zone, but the time handed on below goes without it.
    expect(rows[2].text()).toContain('Valid Until 2024-03-01 10:15:00 UTC-5');
    await sheet.find('[data-test="confirm"]').trigger('click');
    // The value is the preset's number of days, so the receiver can tell which row was chosen.
    expect(sheet.emitted('emit-time')).toEqual([[{ choosedTime: '2024-03-01 10:15:00', value: 30 }]]);
    expect(sheet.emitted('emit-close')).toEqual([[false]]);
  });

  it('hands on "" with value 0 when the custom popup was closed unconfirmed', async () => {
    const sheet = await open(linkTimeSet, { title: 'Access', timezoneCode: 'UTC+8' });
    // Index 5 is the last row, the custom time, which opens a popup of its own over the sheet.
    await sheet.findAll('[data-test="preset"]')[5].trigger('click');
    await flushPromises();
    // The sheet and the custom popup both have a close icon under this name; the last one found is
    // the popup's.
    const closeIcons = sheet.findAll('[data-test="close"]');
    await closeIcons[closeIcons.length - 1].trigger('click');
    await sheet.find('[data-test="confirm"]').trigger('click');
    // The custom row stays chosen although no time was set, so an empty time is handed on.
    // linkForm.test.ts has the matching case, where such a window is refused before a save.
    expect(sheet.emitted('emit-time')).toEqual([[{ choosedTime: '', value: 0 }]]);
  });

  it("hands on the custom time, started at the room's now, and opens the popup again on a second tap", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T23:57:04Z'));
    const sheet = await open(linkTimeSet, { title: 'Access', timezoneCode: 'UTC+8' });
    // Looked up anew at each tap, so the test holds no element from before a re-render.
    const custom = () => sheet.findAll('[data-test="preset"]')[5];
    await custom().trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('Custom Expiry Time (UTC+8)');
    await sheet.find('[data-test="custom-confirm"]').trigger('click');
    await flushPromises();
    // The popup has to be gone first, or the next check would pass without a second opening. The
    // row is already chosen at the second tap, so the opening must not depend on the chosen value
    // changing.
    expect(sheet.find('[data-test="custom-confirm"]').exists()).toBe(false);
    await custom().trigger('click');
    await flushPromises();
    expect(sheet.find('[data-test="custom-confirm"]').exists()).toBe(true);
    await sheet.find('[data-test="custom-confirm"]').trigger('click');
    await sheet.find('[data-test="confirm"]').trigger('click');
    // The outer brackets unpack the single emission, the inner ones its single argument.
    const [[{ choosedTime, value }]] = sheet.emitted('emit-time') as [
      [{ choosedTime: string; value: number }],
    ];
    // Nothing was edited in the popup, so its starting time comes back: 23:57:04Z on 28 December
    // plus 8 hours is 07:57:04 on the 29th.
    expect(choosedTime).toBe('2026-12-29 07:57:04');
    expect(value).toBe(0);
  });

  // Both ways out close the sheet without any emit-time, unlike the custom row above, which hands
  // on an empty time.
  it.each([
    ['the close icon', '[data-test="close"]'],
    ['"Confirm" with no row tapped', '[data-test="confirm"]'],
  ])('hands on nothing after %s', async (_case, selector) => {
    const sheet = await open(linkTimeSet, { title: 'Access', timezoneCode: 'UTC+8' });
    await sheet.find(selector).trigger('click');
    expect(sheet.emitted('emit-time')).toBeUndefined();
    expect(sheet.emitted('emit-close')).toEqual([[false]]);
  });
});

describe('name dialog', () => {
  // The limit is inclusive and counts characters, not bytes: 100 Chinese characters pass although
  // they take 300 bytes in UTF-8. An empty name is let through here, and linkFormRefusal does not
  // object to one either.
  it.each([
    ['100 characters', 'n'.repeat(100), true],
    ['100 Chinese characters', '名'.repeat(100), true],
    ['an empty name', '', true],
    ['101 characters', 'n'.repeat(101), false],
  ])('%s', async (_case, name, handedOn) => {
    const dialog = await open(linkNameDialog, { linkName: 'Old' });
    await dialog.find('[data-test="name-input"]').setValue(name);
    await dialog.find('.van-dialog__confirm').trigger('click');
    // The dialog closes in every case. For 101 characters the toast is the only sign that nothing
    // was handed on.
    expect(dialog.emitted('emit-name')).toEqual(handedOn ? [[name]] : undefined);
    expect(dialog.emitted('emit-close')).toEqual([[false]]);
    expect(toasts()).toEqual(handedOn ? [] : ['Link name cannot exceed 100 characters.']);
  });
});

describe('remark dialog', () => {
  it('starts with the remark and hands on the edited text; cancel hands on nothing', async () => {
    const dialog = await open(linkCommentDialog, { linkComment: 'Before' });
    const field = dialog.find<HTMLTextAreaElement>('[data-test="comment-input"]');
    expect(field.element.value).toBe('Before');
    await field.setValue('After');
    await dialog.find('[data-test="comment-confirm"]').trigger('click');
    // The remark is handed on wrapped in an object with a value, while the name dialog above emits
    // the bare string.
    expect(dialog.emitted('emit-comment')).toEqual([[{ value: 'After' }]]);

    // A second dialog starts with no emitted events, so the missing emit-comment is surely due to
    // the cancel, made after the text was changed.
    const cancelled = await open(linkCommentDialog, { linkComment: 'Before' });
    await cancelled.find('[data-test="comment-input"]').setValue('Changed');
    await cancelled.find('[data-test="comment-cancel"]').trigger('click');
    expect(cancelled.emitted('emit-comment')).toBeUndefined();
    expect(cancelled.emitted('emit-close')).toEqual([[false]]);
  });
});

describe('invitation popup', () => {
  // The popup opens with one row, so one tap fewer than there are addresses is needed: three
  // addresses take two taps, a single one takes none. The fields are looked up after the taps,
  // since an earlier lookup would lack the new rows.
  async function fill(popup: VueWrapper, addresses: string[]) {
    for (let i = 1; i < addresses.length; i++) await popup.find('[data-test="add-row"]').trigger('click');
    const fields = popup.findAll('[data-test="invite-email"]');
    for (const [i, address] of addresses.entries()) await fields[i].setValue(address);
  }

  it('shows the link team and invites the rows in order, the same address twice', async () => {
    const asked = fakeServer(
      kit,
      posts({
        '/dataroom/GetDataRoom': roomTeam,
        '/drTeam/BatchInviteUser': { code: 1 },
      }),
    ).asked;
    const popup = await open(linkUserInvite, { title: 'Invite User' });
    expect(popup.find<HTMLInputElement>('[data-test="invite-team"]').element.value).toBe('Buyers');
    await fill(popup, ['a@x.test', 'b@x.test', 'a@x.test']);
    await popup.find('[data-test="invite-confirm"]').trigger('click');
    await flushPromises();
    // The addresses are joined with ";" in row order and a repeated one is not dropped. The team
    // id comes from the room's answer, not from the name in the field.
    expect(asked.at(-1)).toEqual({
      path: '/drTeam/BatchInviteUser',
      body: { batchemail: 'a@x.test;b@x.test;a@x.test', InviteType: 3, DrTeamId: 'team-1' },
    });
    expect(toasts()).toEqual(['Invitation sent successfully.']);
    // Only the presence of both events matters here; others may be recorded beside them, and their
    // order is not checked.
    expect(Object.keys(popup.emitted())).toEqual(expect.arrayContaining(['emit-close', 'emit-invite']));
    const [[holder]] = popup.emitted('emit-invite') as [[{ value: { email: string; userType: number }[] }]];
    // Invited rows carry userType 2, which sets them apart from users ticked in the picker, who
    // carry PICKED_FROM_ROOM, that is 1.
    expect(holder.value.map((row) => [row.email, row.userType])).toEqual([
      ['a@x.test', 2],
      ['b@x.test', 2],
      ['a@x.test', 2],
    ]);
  });

  it('removes a row by its minus icon; the first row has none', async () => {
    fakeServer(kit, posts({ '/dataroom/GetDataRoom': roomTeam }));
    const popup = await open(linkUserInvite, { title: 'Invite User' });
    await fill(popup, ['a@x.test', 'b@x.test']);
    // Two rows but one icon: as the first row cannot be removed, the popup never runs out of rows.
    expect(popup.findAll('[data-test="remove-row"]')).toHaveLength(1);
    await popup.find('[data-test="remove-row"]').trigger('click');
    // An input's value is not part of the element's text, so a row reads only as its label.
    expect(popup.findAll('[data-test="invite-row"]').map((row) => row.text())).toEqual(['User 1']);
  });

  // A blank row counts as invalid instead of being skipped, and one bad address holds back the
  // whole batch. The last case has a valid address, so only the empty team id can stop it.
  it.each([
    ['the single empty row', roomTeam, [''], 'Please enter a valid email address.'],
    [
      'one invalid address among valid ones',
      roomTeam,
      ['a@x.test', 'bad@x'],
      'Please enter a valid email address.',
    ],
    [
      'a room without a link team',
      { code: 1, data: { drLinkAddTeam: '' } },
      ['a@x.test'],
      'Please select a team',
    ],
  ])('sends nothing for %s', async (_case, room, addresses, warning) => {
    const asked = fakeServer(kit, posts({ '/dataroom/GetDataRoom': room as Answer })).asked;
    const popup = await open(linkUserInvite, { title: 'Invite User' });
    await fill(popup, addresses);
    // Toasts from loading or filling do not count; only what the confirm tap shows is compared.
    kit.toasts.length = 0;
    await popup.find('[data-test="invite-confirm"]').trigger('click');
    await flushPromises();
    // The one call is the room request from opening the popup; no invitation followed it.
    expect(asked.map((call) => call.path)).toEqual(['/dataroom/GetDataRoom']);
    expect(toasts()).toEqual([warning]);
    expect(popup.emitted('emit-close')).toBeUndefined();
  });

  it('warns when a field is left holding an invalid address', async () => {
    fakeServer(kit, posts({ '/dataroom/GetDataRoom': roomTeam }));
    const popup = await open(linkUserInvite, { title: 'Invite User' });
    const field = popup.find('[data-test="invite-email"]');
    await field.setValue('nobody');
    // The check hangs on leaving the field: setValue only enters the text, and the single toast
    // shows that typing did not warn as well.
    await field.trigger('blur');
    expect(toasts()).toEqual(['Please enter a valid email address.']);
  });

  it('shows the server reason of a refusal and stays open with the rows', async () => {
    fakeServer(
      kit,
      posts({
        '/dataroom/GetDataRoom': roomTeam,
        '/drTeam/BatchInviteUser': { code: 0, data: 'a@x.test is blocked', message: 'failed' },
      }),
    );
    const popup = await open(linkUserInvite, { title: 'Invite User' });
    await fill(popup, ['a@x.test']);
    await popup.find('[data-test="invite-confirm"]').trigger('click');
    await flushPromises();
    // The answer has a text in both data and message, and the one in data is shown.
    expect(toasts()).toEqual(['a@x.test is blocked']);
    expect(popup.emitted('emit-close')).toBeUndefined();
    // The typed address is still there, so it can be corrected and sent again.
    expect(popup.find<HTMLInputElement>('[data-test="invite-email"]').element.value).toBe('a@x.test');
  });
});

describe('user picker', () => {
  // id and userId differ on purpose: rows are ticked by userId, and a mix-up of the two would
  // show.
  const user = (n: number): DrLinkUserModel => ({
    id: `dm-${n}`,
    userId: `usr-${n}`,
    userName: `User ${n}`,
    email: `u${n}@x.test`,
    avatarUrl: '',
    drTeamName: 'Team',
  });
  const roomUsers = [user(1), user(2), user(3)];

  // Spread last, the extra answers add paths or replace the user list. The returned list of calls
  // fills up as the picker asks.
  function serveUsers(extra: Record<string, Answer> = {}) {
    return fakeServer(
      kit,
      posts({
        '/dataroom/GetDrUsers': (body) => {
          // Every name includes the empty string, so an empty search returns all three users;
          // "nobody" matches none.
          const search = (body as { UserInfo: string }).UserInfo;
          return { code: 1, data: roomUsers.filter((one) => one.userName.includes(search)) };
        },
        ...extra,
      }),
    ).asked;
  }
  // Reads the ticks from the rendered checkbox icons, so it is what the user sees that gets
  // compared, not the rows' data.
  const ticked = (picker: VueWrapper) =>
    picker
      .findAll('[data-test="pick-row"]')
      .filter((row) => row.find('.van-checkbox__icon--checked').exists())
      .map((row) => row.find('.user-row__name').text());

  it('ticks the page users, flips a row on a tap and hands on the ticked rows marked as picked', async () => {
    serveUsers();
    const picker = await open(linkUserSelect, { choosedUsers: [user(2)] });
    expect(ticked(picker)).toEqual(['User 2']);
    await picker.findAll('[data-test="pick-row"]')[0].trigger('click');
    await picker.find('[data-test="pick-confirm"]').trigger('click');
    const [[picked]] = picker.emitted('emit-select') as [[DrLinkUserModel[]]];
    // The rows come in list order, not in the order they were ticked. User 2 came in without a
    // userType and leaves with 1 like the newly ticked one.
    expect(picked.map((one) => [one.userId, one.userType])).toEqual([
      ['usr-1', 1],
      ['usr-2', 1],
    ]);
  });

  it('drops an unconfirmed tick on a search, and an empty search brings all users back', async () => {
    const asked = serveUsers();
    const picker = await open(linkUserSelect, { choosedUsers: [user(2)] });
    // This tick for User 1 is never confirmed. Each load ticks the rows afresh from choosedUsers,
    // so only User 2 is ticked after the searches.
    await picker.findAll('[data-test="pick-row"]')[0].trigger('click');
    const box = picker.find('[data-test="user-search"] input');
    await box.setValue('nobody');
    // The search field acts on the Enter key press, code 13; setting the text alone asks nothing.
    await box.trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(picker.findAll('[data-test="pick-row"]')).toHaveLength(0);
    await box.setValue('');
    await flushPromises();
    expect(ticked(picker)).toEqual(['User 2']);
    expect(picker.findAll('[data-test="pick-row"]')).toHaveLength(3);
    // Three requests in all: the opening, the search on Enter, and the emptied field, which needs
    // no Enter.
    expect(asked.map((call) => (call.body as { UserInfo: string }).UserInfo)).toEqual(['', 'nobody', '']);
  });

  it('ticks the invited addresses once the invitation is through', async () => {
    serveUsers({ '/dataroom/GetDataRoom': roomTeam, '/drTeam/BatchInviteUser': { code: 1 } });
    const picker = await open(linkUserSelect, { choosedUsers: [] });
    await picker.find('[data-test="open-invite"]').trigger('click');
    await flushPromises();
    await picker.find('[data-test="invite-email"]').setValue('u3@x.test');
    await picker.find('[data-test="invite-confirm"]').trigger('click');
    await flushPromises();
    expect(ticked(picker)).toEqual(['User 3']);
    expect(picker.find('[data-test="invite-confirm"]').exists()).toBe(false);
  });
});
