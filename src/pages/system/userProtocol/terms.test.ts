/*
 * Checks the two terms pages from both ends: that the listed texts exist in the message catalogue,
 * and that the answer given on a terms page reaches the sign-in page beneath it. The second part
 * keeps the sign-in page mounted while a terms page is opened and answered, then shows it again
 * and reads its mark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messages } from '@/locale/catalogue';
import SignInPage from '@/pages/system/bindNX/index.vue';
import { openPage, preparePage } from '@/pages/myAccount/home/pageTest';
import ChinaTermsPage from './index.vue';
import OtherAreaTermsPage from '../userProtocolHK/index.vue';
import { chinaTerms, otherAreaTerms } from './termsContent';

const SIGN_IN = '/pages/system/bindNX/index';

afterEach(() => vi.useRealTimers());

describe('terms texts', () => {
  it.each([
    ['China', chinaTerms],
    ['other areas', otherAreaTerms],
  ])('the %s page has every text in the complete locales', (_, content) => {
    const keys = [...content.entries.map((entry) => entry.key), content.agreeKey, content.disagreeKey];
    for (const locale of ['en', 'zh-Hans', 'zh-Hant-HK']) {
      // Filtering for the absent keys makes a failure name them, where a plain yes or no would
      // not.
      expect(keys.filter((key) => !(key in messages[locale]))).toEqual([]);
    }
    // A key listed twice shrinks the set, which catches a section pasted without changing its key.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the answer on the sign-in page', () => {
  async function answerAndReturn(
    page: typeof ChinaTermsPage,
    button: 'agree' | 'disagree',
    markedBefore: boolean,
  ) {
    const { kit } = await preparePage([SIGN_IN], {}, { token: '' });
    const signIn = await openPage(SignInPage);
    if (markedBefore) await signIn.wrapper.find('[data-test="agree-mark"]').trigger('click');
    await kit.nav.navigateTo({ url: '/pages/system/userProtocol/index' });
    const terms = await openPage(page);
    await terms.wrapper.find(`[data-test="${button}"]`).trigger('click');
    await vi.runAllTimersAsync();
    // Stands for the return to the sign-in page; the mark is read after this and one render tick.
    signIn.page.show();
    await signIn.wrapper.vm.$nextTick();
    return { kit, mark: signIn.wrapper.find('[data-test="agree-mark"]').attributes('aria-checked') };
  }

  // Each row starts from the opposite mark, so the expected value can only come from the answer.
  it.each([
    ['China', ChinaTermsPage, 'agree', false, 'true'],
    ['other areas', OtherAreaTermsPage, 'agree', false, 'true'],
    ['China', ChinaTermsPage, 'disagree', true, 'false'],
  ] as const)(
    '%s page: %s goes back one page and sets the mark to %s',
    async (_, page, button, before, mark) => {
      const result = await answerAndReturn(page, button, before);
      expect(result.mark).toBe(mark);
      // The trip to the terms page is recorded too, hence the look at the last call alone.
      expect(result.kit.navCalls.at(-1)).toMatchObject({ name: 'navigateBack' });
    },
  );
});
