import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import type { PageLifecycle } from '@/kit/page';
import { createStoreContainer, HotStore } from '@/state';
import type { UserInfoModel } from '@/state/modules/useUserStore';
import { createTranslation } from '@/locale';
import { type Answer, fakeServer } from '@/testing/fakeServer';
import MfaPage from './index.vue';

const LIST = { name: 'switchTab', url: '/pages/dataRoom/dataRoomList/index' };
const passed: Answer = { data: { id: 'u2', nimbusFoldToken: 'tok' } };

let kit: FakeKit;

beforeEach(() => {
  vi.useFakeTimers();
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  HotStore('useUserStore').setUserInfo({
    id: 'u2',
    mfaMode: 2,
    email: 'mfa@nimbusfold.test',
    phone: '+86;13800000000',
    AppNSId: 'push-1',
  });
  HotStore('useUserStore').mfaChallengeId = 'check-1';
});

afterEach(() => vi.useRealTimers());

/**
 * Hands back the page's lifecycle beside the wrapper, since hide and show come from the platform
 * and not from an element.
 */
async function openPage(): Promise<{ wrapper: VueWrapper; page: PageLifecycle }> {
  const { wrapper, page } = await mountPage(MfaPage, { global: { stubs: { 'app-header': true } } });
  return { wrapper: wrapper as VueWrapper, page };
}

/**
 * Flushing lets a check started by the input, and its answer, finish before the caller looks at
 * the results.
 */
async function type(wrapper: VueWrapper, code: string) {
  await wrapper.find('[data-test="code"]').setValue(code);
  await flushPromises();
}

/**
 * Throws once the countdown is gone, so tests of its end ask whether the element exists instead.
 */
const wait = (wrapper: VueWrapper) => wrapper.find('[data-test="countdown"]').text();
const toasts = () => kit.toasts.map((toast) => toast.title);

describe('the MFA page', () => {
  it.each([
    ['left without a code', undefined, undefined],
    ['left after the code was confirmed', passed, 'u2'],
  ])("%s keeps the account's record only when signed in", async (_, answer, id) => {
    if (answer) fakeServer(kit, { 'POST /login/checkmfabyapp': answer });
    const { wrapper, page } = await openPage();
    if (answer) await type(wrapper, '123456');
    page.unload();
    const user = HotStore('useUserStore');
    expect(user.userInfo.id || undefined).toBe(id);
    if (!id) expect(user.userInfo).toMatchObject({ email: '', phone: '', AppNSId: '' });
    expect(user.mfaChallengeId).toBe('');
  });

  it.each<[string, Partial<UserInfoModel>, string]>([
    [
      'by SMS: the phone with "-" between dial code and number',
      { mfaMode: 1 },
      'Please enter the code sent to +86-13800000000 a 6-digit code, valid for 5 minutes',
    ],
    [
      'by e-mail: the address',
      { mfaMode: 2 },
      'Please enter the code sent to mfa@nimbusfold.test a 6-digit code, valid for 10 minutes',
    ],
    ['another mode: no text', { mfaMode: 3 as never }, ''],
  ])('%s', async (_, info, text) => {
    HotStore('useUserStore').setUserInfo(info);
    const { wrapper } = await openPage();
    const line = wrapper.find('[data-test="destination"]');
    // A line that is not rendered counts as empty text, and runs of white space are folded so that
    // the template's layout does not matter.
    expect(line.exists() ? line.text().replace(/\s+/g, ' ') : '').toBe(text);
  });

  it('checks at the sixth character, once, then redirects 1 s after success', async () => {
    const server = fakeServer(kit, { 'POST /login/checkmfabyapp': passed });
    const { wrapper } = await openPage();
    await type(wrapper, '12345');
    expect(server.calls).toEqual([]);
    await type(wrapper, '123456');
    await type(wrapper, '123456');
    expect(server.calls).toEqual(['POST /login/checkmfabyapp']);
    expect(kit.requests[0].header).not.toHaveProperty('nimbusfoldtoken');
    expect(kit.requests[0].data).toEqual({
      userId: 'u2',
      verifiedcd: '123456',
      language: 'en',
      AppEquipment: 'fake-device',
      AppNSId: 'push-1',
      mfaChallengeId: 'check-1',
    });
    expect(toasts()).toEqual(['Authentication successful']);
    expect(HotStore('useUserStore').token).toBe('tok');
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.navCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(kit.navCalls).toEqual([LIST]);
  });

  // The second case has the success code 1 but no data, and it must still count as a failure.
  it.each([
    ['the server text of a refusal', { code: 0, message: 'Code expired' }, 'Code expired'],
    [
      'the page text when the answer has no data and no text',
      { code: 1, data: null },
      'Incorrect verification code',
    ],
  ])('shows %s and keeps the code for another try', async (_, answer, text) => {
    const server = fakeServer(kit, { 'POST /login/checkmfabyapp': answer });
    const { wrapper } = await openPage();
    await type(wrapper, '000000');
    expect(toasts()).toEqual([text]);
    expect((wrapper.find('[data-test="code"]').element as HTMLInputElement).value).toBe('000000');
    // A different code is checked again, so the guard against double checks does not block a
    // retry.
    await type(wrapper, '000001');
    expect(server.calls).toHaveLength(2);
  });

  it('carries the countdown on across a hide and a show, without running faster', async () => {
    const { wrapper, page } = await openPage();
    expect(wait(wrapper)).toBe('60seconds to re-request the code');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wait(wrapper)).toMatch(/^50/);
    page.hide();
    // Time spent hidden counts too: 50 seconds less 5 gives the 45 expected after the show.
    await vi.advanceTimersByTimeAsync(5_000);
    page.show();
    await flushPromises();
    expect(wait(wrapper)).toMatch(/^45/);
    // A show without a hide before it must not start a second ticker; the next second may take off
    // only one, from 45 to 44.
    page.show();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(wait(wrapper)).toMatch(/^44/);
    // The remaining 44 seconds bring the wait to zero, where the link replaces the countdown.
    await vi.advanceTimersByTimeAsync(44_000);
    expect(wrapper.find('[data-test="countdown"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="resend"]').text()).toBe('Resend code');
  });

  it('offers the resend again only after another full wait, and keeps the link when refused', async () => {
    const server = fakeServer(kit, {
      'POST /login/resendmfaverifiedcd': { code: 0, message: 'Too many codes' },
    });
    const { wrapper } = await openPage();
    await vi.advanceTimersByTimeAsync(60_000);
    await wrapper.find('[data-test="resend"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="resend"]').exists()).toBe(true);

    fakeServer(kit, { 'POST /login/resendmfaverifiedcd': {} });
    await wrapper.find('[data-test="resend"]').trigger('click');
    await flushPromises();
    expect(kit.requests.at(-1)!.data).toEqual({ id: 'u2', language: 'en', mfaChallengeId: 'check-1' });
    expect(kit.requests.at(-1)!.header).not.toHaveProperty('nimbusfoldtoken');
    expect(wait(wrapper)).toMatch(/^60/);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(wait(wrapper)).toMatch(/^1s/);
    expect(server.calls).toHaveLength(1);
  });
});
