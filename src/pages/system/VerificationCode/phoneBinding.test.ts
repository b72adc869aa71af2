import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { bodyOf, openPage, preparePage, SIGNED_IN_USER, toastTexts } from '@/pages/myAccount/home/pageTest';
import { getPhoneNumber } from '@/utils/phoneBinding';
import SmsPage from './index.vue';

const INFO = '/pages/myAccount/accountInfo/index';
const SMS = '/pages/system/VerificationCode/index';

afterEach(() => vi.useRealTimers());

/**
 * Looks the button up at each call, so the label and the disabled state are those of the moment.
 */
const sendButton = (wrapper: VueWrapper) => wrapper.find('[data-test="send-code"]');

describe('starting the binding', () => {
  it('opens the SMS page after 500 ms, as the phone has no one-tap number service', async () => {
    const { kit } = await preparePage([INFO], {});
    getPhoneNumber();
    // The limit is tested from both sides: nothing at 499 ms, one navigation at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(kit.navCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: SMS }]);
  });

  // The second start falls 200 ms into the first one's delay, the third comes when the SMS page is
  // already on top; neither may add a navigation.
  it('a second start on the way, or with the SMS page on top, opens no second page', async () => {
    const { kit } = await preparePage([INFO], {});
    getPhoneNumber();
    await vi.advanceTimersByTimeAsync(200);
    getPhoneNumber();
    await vi.advanceTimersByTimeAsync(1000);
    getPhoneNumber();
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: SMS }]);
    // The stack is checked as well as the calls, to show that the page really lies once above the
    // account page.
    expect(kit.nav.getCurrentPages().map((entry) => `/${entry.route}`)).toEqual([INFO, SMS]);
  });
});

describe('SMS binding page', () => {
  it('prefills a number from the query, decoded once, with the dial code of Mainland China', async () => {
    await preparePage([INFO, SMS], {});
    // The encoded plus must appear as a plain "+" in the field, with the number otherwise
    // unchanged.
    const { wrapper } = await openPage(SmsPage, { phone: '%2B8613800138000' });
    expect((wrapper.find('[data-test="phone"] input').element as HTMLInputElement).value).toBe(
      '+8613800138000',
    );
    expect((wrapper.find('[data-test="dial-code"] input').element as HTMLInputElement).value).toBe(
      'Mainland China (+86)',
    );
  });

  it('Russia sends "7;" and the number', async () => {
    const { kit } = await preparePage([INFO, SMS], { 'POST /user/sendphoneverificationcode': {} });
    const { wrapper } = await openPage(SmsPage);
    await wrapper.find('[data-test="phone"] input').setValue('9161234567');
    await wrapper.find('[data-test="dial-code"]').trigger('click');
    await flushPromises();
    // The picker's event is emitted directly, carrying the option's value "7" and not the text
    // shown to the user.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['7'] });
    await flushPromises();
    expect((wrapper.find('[data-test="dial-code"] input').element as HTMLInputElement).value).toBe('Russia');
    await sendButton(wrapper).trigger('click');
    await flushPromises();
    // Dial code and number are joined by a semicolon without a plus, the form serverPhone builds.
    expect(bodyOf(kit, '/user/sendphoneverificationcode')).toEqual({ phone: '7;9161234567' });
  });

  it('after a sent code the button waits exactly 60 s, showing each second once', async () => {
    await preparePage([INFO, SMS], { 'POST /user/sendphoneverificationcode': {} });
    const { wrapper } = await openPage(SmsPage);
    expect(sendButton(wrapper).text()).toBe('Get Verification Code');
    await wrapper.find('[data-test="phone"] input').setValue('13800138000');
    await sendButton(wrapper).trigger('click');
    await flushPromises();
    const labels = [sendButton(wrapper).text()];
    for (let second = 1; second < 60; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(sendButton(wrapper).attributes('disabled')).toBeDefined();
      labels.push(sendButton(wrapper).text());
    }
    expect(labels[0]).toBe('Reacquire (60)');
    expect(labels.slice(1)).toEqual(Array.from({ length: 59 }, (_, i) => `Reacquire(${59 - i})`));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined();
    expect(sendButton(wrapper).text()).toBe('Get Code');
  });

  it.each([
    ['a send without a number', '', '', '[data-test="send-code"]', 'Enter Phone Number'],
    ['a binding without a number', '', '123456', '[data-test="submit"]', 'Enter Phone Number'],
    ['a binding without a code', '13800138000', ' ', '[data-test="submit"]', 'Enter Verification Code'],
  ])('%s gets the form’s own words and asks nothing', async (_case, number, typed, button, text) => {
    const { kit, server } = await preparePage([INFO, SMS], {});
    const { wrapper } = await openPage(SmsPage);
    await wrapper.find('[data-test="phone"] input').setValue(number);
    await wrapper.find('[data-test="code"] input').setValue(typed);
    await wrapper.find(button).trigger('click');
    await flushPromises();
    expect(toastTexts(kit)).toEqual([text]);
    expect(server.calls.filter((call) => call.includes('phone'))).toEqual([]);
  });

  it('a refused send says why and starts no wait', async () => {
    const { kit } = await preparePage([INFO, SMS], {
      'POST /user/sendphoneverificationcode': { code: 0, message: 'This phone is bound to another account' },
    });
    const { wrapper } = await openPage(SmsPage);
    await wrapper.find('[data-test="phone"] input').setValue('13800138000');
    await sendButton(wrapper).trigger('click');
    await flushPromises();
    expect(toastTexts(kit)).toEqual(['This phone is bound to another account']);
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined();
    expect(sendButton(wrapper).text()).toBe('Get Verification Code');
  });

  it('binding refreshes the user and goes back; a refused one says why and stays', async () => {
    // The wider type lets the refusal be replaced by an empty success answer later in the test.
    const answers = {
      'POST /user/bindingphone': { code: 0, message: 'Incorrect verification code' } as object,
      'POST /user/GetUserInfo': { data: { ...SIGNED_IN_USER, phone: '86;13800138000' } },
    };
    const { kit, server } = await preparePage([INFO, SMS], answers);
    const { wrapper } = await openPage(SmsPage);
    await wrapper.find('[data-test="phone"] input').setValue('13800138000');
    // Seven digits go in on purpose: the field and the request below hold only the first six.
    await wrapper.find('[data-test="code"] input').setValue('1234567');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(bodyOf(kit, '/user/bindingphone')).toEqual({
      phone: '86;13800138000',
      verificationCode: '123456',
    });
    expect(toastTexts(kit)).toEqual(['Incorrect verification code']);
    // After the refusal the code stays in the field and the page stays open, so the user can
    // correct it.
    expect((wrapper.find('[data-test="code"] input').element as HTMLInputElement).value).toBe('123456');
    expect(kit.navCalls).toEqual([]);

    // Changes the object already given to preparePage, so the same server accepts the second
    // submit without a new setup.
    answers['POST /user/bindingphone'] = {};
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    // A successful binding must fetch the user again, so that the stored phone is not the old one
    // after going back.
    expect(server.calls).toContain('POST /user/GetUserInfo');
    expect(kit.navCalls).toMatchObject([{ name: 'navigateBack' }]);
  });
});
