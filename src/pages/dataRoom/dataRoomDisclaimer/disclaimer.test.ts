/*
 * Follows the disclaimer page from the server's answer to the navigation it causes: show the text
 * and wait for a decision, go straight on to the workspace, or report a failed load. Each test
 * mounts the page with one answer and compares the calls recorded by the fake kit, so both the
 * kind of navigation and its target matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer } from '@/state';
import { createTranslation } from '@/locale';
import { type Answer, type Envelope, fakeServer, posts } from '@/testing/fakeServer';
import Disclaimer from './index.vue';

let kit: FakeKit;

beforeEach(async () => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  // Builds a page stack of the room list with the disclaimer on top, so that going back has a page
  // to return to.
  await kit.nav.reLaunch({ url: '/pages/dataRoom/dataRoomList/index' });
  await kit.nav.navigateTo({ url: '/pages/dataRoom/dataRoomDisclaimer/index' });
  // Drops the two calls of the setup; the tests compare the complete list and must see only what
  // the page itself does.
  kit.navCalls.length = 0;
});

const WORKSPACE = '/pages/dataRoom/dataRoomInside/index?activeIndex=0';

async function openDisclaimer(answer: Answer) {
  fakeServer(kit, posts({ '/dataroom/getdisclaimertemplate': answer }));
  const { wrapper } = await mountPage(Disclaimer);
  await flushPromises();
  // Looked up anew at each use, since the button's disabled state changes once a retry succeeds.
  const agree = () => wrapper.find('[data-test="agree"]');
  return { wrapper, agree };
}

describe('disclaimer', () => {
  it('shows the text with its paragraphs; Agree replaces it by the workspace, Reject goes back', async () => {
    const { wrapper, agree } = await openDisclaimer({
      code: 1,
      data: { isNeedVisible: true, templateBody: 'First.\n\nSecond  line.' },
    });
    // Compared through textContent because text() trims the ends; the blank line and the double
    // space must arrive unchanged.
    expect((wrapper.find('[data-test="disclaimer-text"]').element as HTMLElement).textContent).toBe(
      'First.\n\nSecond  line.',
    );
    await agree().trigger('click');
    await wrapper.find('[data-test="reject"]').trigger('click');
    expect(kit.navCalls).toEqual([
      { name: 'redirectTo', url: WORKSPACE },
      { name: 'navigateBack', delta: undefined },
    ]);
  });

  it('opens the workspace at once when the room no longer asks for it', async () => {
    const { wrapper } = await openDisclaimer({ code: 1, data: { isNeedVisible: 0, templateBody: 'old' } });
    // A redirect replaces the disclaimer, so going back from the workspace does not lead to it
    // again.
    expect(kit.navCalls).toEqual([{ name: 'redirectTo', url: WORKSPACE }]);
    expect(wrapper.find('[data-test="disclaimer-text"]').exists()).toBe(false);
  });

  it('holds Agree back until the text has come, and offers a retry after a failed load', async () => {
    // The answer is read at request time, so assigning a new one below changes what the retry
    // receives.
    let answer: Envelope = { code: 0, message: 'Try later' };
    const { wrapper, agree } = await openDisclaimer(() => answer);
    expect(wrapper.find('[data-test="disclaimer-failure"]').text()).toContain('Try later');
    expect(agree().attributes('disabled')).toBeDefined();
    await agree().trigger('click');
    expect(kit.navCalls).toEqual([]);

    answer = { code: 1, data: { isNeedVisible: true, templateBody: 'Terms' } };
    await wrapper.find('[data-test="retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="disclaimer-text"]').text()).toBe('Terms');
    expect(agree().attributes('disabled')).toBeUndefined();
  });

  it('lets the user leave while the text cannot be loaded', async () => {
    const { wrapper } = await openDisclaimer({ code: 0, message: 'x' });
    await wrapper.find('[data-test="reject"]').trigger('click');
    // Reject depends on no loaded text, unlike Agree, so a failing server cannot hold the user on
    // this page.
    expect(kit.navCalls).toEqual([{ name: 'navigateBack', delta: undefined }]);
  });
});
