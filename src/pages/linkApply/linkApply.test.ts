/*
 * Mounts the page that a scanned or shared link leads to and follows a visitor from the access
 * check to an application for access. open stores the entry parameters, sets the server's answers
 * and mounts the page, which checks the visit and then leaves, shows a failure or offers the
 * application popup. Results are read from the recorded requests, toasts and navigation and from
 * the page's text. Tests about delays turn on fake timers before mounting, so that timeouts
 * started while the page opens are caught too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { type Answer, fakeServer, posts } from '@/testing/fakeServer';
import type { QRParams } from '@/state/modules/useQRParamsStore';
import LinkApply from './index.vue';

let kit: FakeKit;

const info = {
  linkName: 'Teaser pack',
  linkUserName: 'Dana Demo',
  linkUserBelongTo: 'NimbusFold Demo Capital',
  linkUserIsAuthentication: true,
};
/**
 * Two codes are nested here. The outer 1 says that the call succeeded; the inner one decides the
 * way on: 0 refuses the visitor, 1 opens the files and 2 offers the application.
 */
const mayApply = { code: 1, data: { code: 2, message: 'apply', content: info } };
const shareEntry: Partial<QRParams> = {
  qrCodeDrId: 'dr-1',
  qrCodeEnterpriseId: 'ent-1',
  qrCodeLinkId: 'lnk-1',
  flag: 3,
};

beforeEach(() => {
  // Model and system name are fixed because the application sends them joined as 'Pixel
  // 9;android'.
  kit = createFakeKit({ systemInfo: { deviceModel: 'Pixel 9', osName: 'android' } });
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  const user = HotStore('useUserStore');
  user.token = 'tok';
  user.setUserInfo({ id: 'usr-1', phone: '86;13800138000' });
  HotStore('useDataroomStore').setDataRoom({
    dataroomId: 'dr-1',
    dataroomName: 'Beacon',
    enterpriseId: 'ent-1',
  });
});

// Also runs after tests that never faked the clock, where it changes nothing.
afterEach(() => vi.useRealTimers());

async function open(visit: Answer, { entry = shareEntry, table = {} as Record<string, Answer> } = {}) {
  const qr = HotStore('useQRParamsStore');
  // The entry has to be in the store before the page is mounted, because the page takes it on
  // opening and clears it. The cast is needed since the value's type cannot be tied to a key that
  // varies in the loop.
  for (const [key, value] of Object.entries(entry)) qr.setQRParams(key as keyof QRParams, value as never);
  const asked = fakeServer(
    kit,
    posts({
      '/drlink/CheckUserVisitAuth': visit,
      '/common/checkbindingoawechat': { code: 1, data: false },
      '/drlink/applydrlink': { code: 1, data: 1 },
      '/user/GetUserInfo': { code: 1, data: { id: 'usr-1' } },
      ...table,
    }),
  ).asked;
  // The teleport stub renders the popup in place, where wrapper.find can reach it.
  const { wrapper, page } = await mountPage(LinkApply, { global: { stubs: { teleport: true } } });
  return { wrapper, asked, page };
}

/**
 * Keeps just the bodies, so an empty list means that no application was sent and the length counts
 * the attempts.
 */
const applications = (asked: { path: string; body: unknown }[]) =>
  asked.filter((call) => call.path === '/drlink/applydrlink').map((call) => call.body);

async function typeAndSubmit(wrapper: VueWrapper, reason: string) {
  await wrapper.find('[data-test="reason"]').setValue(reason);
  await wrapper.find('[data-test="submit"]').trigger('click');
  await flushPromises();
}

describe('visit check', () => {
  it('clears the entry at once and checks the link with the lower-case key', async () => {
    const { asked } = await open(mayApply);
    // The exact comparison guards the spelling: this request takes drlinkId, while the application
    // sends drLinkId.
    expect(asked.find((call) => call.path === '/drlink/CheckUserVisitAuth')?.body).toEqual({
      drlinkId: 'lnk-1',
      enterpriseId: 'ent-1',
    });
    // The store is already empty while the popup is still open, so the page has to keep its own
    // copy of the ids for the later application.
    expect(HotStore('useQRParamsStore').qrParams.qrCodeLinkId).toBeUndefined();
  });

  it('sends a refused visitor to the home tab and tells why a second later', async () => {
    vi.useFakeTimers();
    await open({ code: 1, data: { code: 0, message: 'no', content: info } });
    expect(kit.navCalls).toEqual([{ name: 'switchTab', url: '/pages/dataRoom/dataRoomList/index' }]);
    // The navigation comes first and the reason only after 1000 ms, so the toast appears when the
    // visitor is already on the home tab.
    expect(kit.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['Sorry, you do not have access to this link.']);
  });

  it('opens the files of a link the visitor may see, keeping the room name the redirect stored', async () => {
    await open({ code: 1, data: { code: 1, message: '', content: info } });
    // The address is compared as a whole, including the ampersand right after the question mark.
    expect(kit.navCalls).toEqual([{ name: 'reLaunch', url: '/pages/dataRoom/linkFile/index?&linkId=lnk-1' }]);
    expect(HotStore('useDataroomStore').dataRoomInfo).toMatchObject({
      dataroomId: 'dr-1',
      dataroomName: 'Beacon',
      enterpriseId: 'ent-1',
    });
  });

  it('tells an entry without a link id that its code is not a link, without asking', async () => {
    // The list's page would be no help here: the entry is stopped before the check, and the
    // message is shown on the page itself.
    const { wrapper, asked } = await open(mayApply, { entry: { ...shareEntry, qrCodeLinkId: '' } });
    expect(asked.map((call) => call.path)).not.toContain('/drlink/CheckUserVisitAuth');
    expect(wrapper.text()).toContain('QR code is abnormal; please scan it again.');
  });

  it('encodes a link id that would add a parameter', async () => {
    await open({ code: 1, data: { code: 1 } }, { entry: { ...shareEntry, qrCodeLinkId: 'x&parentId=f1' } });
    // '&' becomes %26 and '=' becomes %3D, so the whole text stays the value of linkId. Unencoded,
    // the next page would receive a parentId of f1.
    expect(kit.navCalls[0].url).toBe('/pages/dataRoom/linkFile/index?&linkId=x%26parentId%3Df1');
  });

  it('shows the link and its forwarder when the visitor may apply', async () => {
    const { wrapper } = await open(mayApply);
    expect(wrapper.find('[data-test="link-name"]').text()).toBe('Teaser pack');
    expect(wrapper.find('[data-test="forwarder"]').text()).toBe('Dana Demo');
    expect(wrapper.find('[data-test="verified"]').text()).toBe('Authenticated');
    expect(wrapper.text()).toContain('Forwarded from：');
  });

  it.each([
    [
      'a refused envelope',
      { code: 404, message: 'The link does not exist' } as Answer,
      'The link does not exist',
    ],
    ['a failed call', undefined, 'Incorrect request, please contact the administrator'],
  ])(
    'says why it cannot go on after %s, under its header, and checks again on Try again',
    async (_case, visit, message) => {
      let answer: Answer | undefined = visit;
      const { wrapper } = await open(visit as Answer, {
        table: { '/drlink/CheckUserVisitAuth': (() => answer) as Answer },
      });
      expect(kit.navCalls).toEqual([]);
      expect(wrapper.find('[data-test="apply-popup"]').exists()).toBe(false);
      expect(wrapper.find('[data-test="failure-message"]').text()).toBe(message);
      expect(wrapper.find('.app-header').exists()).toBe(true);

      answer = mayApply;
      // The button is looked up inside the failure block, whose disappearance then shows that the
      // second check took its place.
      await wrapper.find('[data-test="visit-failure"] [data-test="retry"]').trigger('click');
      await flushPromises();
      expect(wrapper.find('[data-test="visit-failure"]').exists()).toBe(false);
      expect(wrapper.find('[data-test="link-name"]').text()).toBe('Teaser pack');
    },
  );
});

describe('application', () => {
  it('sends the reason exactly as typed with the device, then leaves for home a second later', async () => {
    vi.useFakeTimers();
    const { wrapper, asked } = await open(mayApply);
    // Three spaces count as a reason and are sent untrimmed; only an empty text is refused.
    await typeAndSubmit(wrapper, '   ');
    expect(applications(asked)).toEqual([
      { drLinkId: 'lnk-1', enterpriseId: 'ent-1', equipment: 'Pixel 9;android', applyReason: '   ' },
    ]);
    // A tap during the second before leaving must not send again: the page stays busy after a
    // successful answer.
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(applications(asked)).toHaveLength(1);
    expect(kit.navCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['Application Sent Successfully']);
    expect(kit.navCalls).toEqual([{ name: 'reLaunch', url: '/pages/dataRoom/dataRoomList/index' }]);
    // The room stored in beforeEach is cleared on leaving for home.
    expect(HotStore('useDataroomStore').dataRoomInfo.dataroomId).toBeUndefined();
  });

  it('opens the link when access has been granted meanwhile', async () => {
    // In the application's answer 1 means sent and 2 means already granted. The second case opens
    // the link at once, with no timer to wait for.
    const { wrapper } = await open(mayApply, { table: { '/drlink/applydrlink': { code: 1, data: 2 } } });
    await typeAndSubmit(wrapper, 'Please');
    expect(kit.navCalls).toEqual([{ name: 'reLaunch', url: '/pages/dataRoom/linkFile/index?&linkId=lnk-1' }]);
  });

  it.each([
    ['an answer other than 1 or 2', { code: 1, data: 3 } as Answer],
    ['a refused application', { code: 0, message: 'closed' } as Answer],
  ])('leaves the popup with its reason after %s', async (_case, answer) => {
    vi.useFakeTimers();
    const { wrapper, asked } = await open(mayApply, { table: { '/drlink/applydrlink': answer } });
    await typeAndSubmit(wrapper, 'Please');
    // Twice the delay of a successful application, so a navigation that was merely late would show
    // up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.navCalls).toEqual([]);
    expect((wrapper.find('[data-test="reason"]').element as HTMLTextAreaElement).value).toBe('Please');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    // The second tap gets through, which proves that a failed attempt releases the busy state.
    expect(applications(asked)).toHaveLength(2);
  });

  // Both cases start from a visitor who may apply, so the popup is open and the refusal comes from
  // the submit itself.
  it.each([
    ['an empty reason', shareEntry, '', 'Please enter the application reason'],
    [
      'an entry without an enterprise',
      { ...shareEntry, qrCodeEnterpriseId: '' },
      'Please',
      'QR code is abnormal; please scan it again.',
    ],
  ])('refuses %s with a toast and sends nothing', async (_case, entry, reason, message) => {
    const { wrapper, asked } = await open(mayApply, { entry });
    await typeAndSubmit(wrapper, reason);
    expect(kit.toasts.map((toast) => toast.title)).toEqual([message]);
    expect(applications(asked)).toEqual([]);
  });

  it('waits for the phone binding of a user without a phone, then sends what was typed', async () => {
    vi.useFakeTimers();
    HotStore('useUserStore').setUserInfo({ phone: '' });
    // The user request reads this at each call, so assigning it later acts as a binding made on
    // the other page.
    let phone = '';
    const { wrapper, asked, page } = await open(mayApply, {
      table: { '/user/GetUserInfo': () => ({ code: 1, data: { id: 'usr-1', phone } }) },
    });
    expect(wrapper.find('[data-test="submit"]').classes()).toContain('link-apply__submit--plain');
    await typeAndSubmit(wrapper, 'Please');
    // The binding page opens 500 ms after the submit; until then no navigation would be recorded.
    await vi.advanceTimersByTimeAsync(500);
    expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: '/pages/system/VerificationCode/index' }]);
    expect(applications(asked)).toEqual([]);

    // Back without binding: still nothing sent, the reason kept.
    page.hide();
    page.show();
    await flushPromises();
    expect(applications(asked)).toEqual([]);
    expect((wrapper.find('[data-test="reason"]').element as HTMLTextAreaElement).value).toBe('Please');

    // The return without a phone ended the first wait, so the reason has to be submitted again to
    // start another.
    await typeAndSubmit(wrapper, 'Please');
    await vi.advanceTimersByTimeAsync(500);
    phone = '86;13900001111';
    // Hiding and showing the page imitates the way back from the binding. The page asks for the
    // user again and, finding a phone, sends the reason without a further tap.
    page.hide();
    page.show();
    await flushPromises();
    expect(applications(asked)).toEqual([expect.objectContaining({ applyReason: 'Please' })]);
  });

  it('stops an empty reason at its toast, before any binding', async () => {
    vi.useFakeTimers();
    HotStore('useUserStore').setUserInfo({ phone: '' });
    const { wrapper } = await open(mayApply);
    await typeAndSubmit(wrapper, '');
    // Goes well past the 500 ms after which the binding page would open, so its absence is
    // certain.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.toasts.map((toast) => toast.title)).toEqual(['Please enter the application reason']);
    expect(kit.navCalls).toEqual([]);
  });

  it('is busy from the first tap: a double tap sends one application', async () => {
    const { wrapper, asked } = await open(mayApply);
    await wrapper.find('[data-test="reason"]').setValue('Please');
    await wrapper.find('[data-test="submit"]').trigger('click');
    // No flush stands between the two taps, so the second arrives while the first application is
    // still on its way.
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(applications(asked)).toHaveLength(1);
  });

  it('leaves for home on Later, clearing the room and the entry', async () => {
    const { wrapper } = await open(mayApply);
    await wrapper.find('[data-test="later"]').trigger('click');
    // The popup's other way out takes effect at once, without the second that follows a sent
    // application.
    expect(kit.navCalls).toEqual([{ name: 'reLaunch', url: '/pages/dataRoom/dataRoomList/index' }]);
    expect(HotStore('useDataroomStore').dataRoomInfo.dataroomId).toBeUndefined();
  });
});
