/*
 * Checks the privacy consent popup against a fake platform privacy interface. Each test decides
 * whether the kit has that interface, opens the popup through the component's showEdit and reads
 * the result from the DOM, the emitted events and a spy passed as resolvePrivacyAuthorization. The
 * contract name is held back until a test releases it, which lets the popup be observed before and
 * after the name arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setKit, type PrivacyInterface } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import AuthDia from './index.vue';

let kit: FakeKit;

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
});

/** A privacy interface whose setting arrives when the test says so. */
function platformPrivacy() {
  // Does nothing until the component asks for the setting; only then is there a promise to
  // resolve.
  let answer: (name: string) => void = () => undefined;
  const privacy: PrivacyInterface = {
    getPrivacySetting: () =>
      new Promise(
        (resolve) => (answer = (name) => resolve({ needAuthorization: true, privacyContractName: name })),
      ),
    openPrivacyContract: vi.fn(async () => undefined),
    onNeedPrivacyAuthorization: () => undefined,
  };
  // Wrapped in a new function because the variable is reassigned later; returning it directly
  // would hand out the initial no-op for good.
  return { privacy, answer: (name: string) => answer(name) };
}

const showEdit = (wrapper: VueWrapper) => (wrapper.vm as unknown as { showEdit(): void }).showEdit();
const popupShown = (wrapper: VueWrapper) => {
  const popup = wrapper.find('.auth-dia');
  // A popup that was never rendered and one hidden by its style both count as closed.
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none';
};

describe('AuthDia', () => {
  it('without the platform privacy interface never opens and never answers', async () => {
    const resolve = vi.fn();
    const wrapper = mount(AuthDia, { props: { resolvePrivacyAuthorization: resolve } });
    showEdit(wrapper);
    await flushPromises();
    expect(popupShown(wrapper)).toBe(false);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('opens before the contract name arrives and shows the name in both places when it comes', async () => {
    const { privacy, answer } = platformPrivacy();
    kit.device.privacy = privacy;
    const wrapper = mount(AuthDia);
    showEdit(wrapper);
    await flushPromises();
    expect(popupShown(wrapper)).toBe(true);
    // The sentence must read well with the name still absent from it.
    expect(wrapper.find('.auth-dia__text').text()).toBe('请仔细阅读。如你同意，请点击“同意”开始使用。');
    answer('《Privacy Notice》');
    await flushPromises();
    expect(wrapper.findAll('.auth-dia__contract').map((name) => name.text())).toEqual([
      '《Privacy Notice》',
      '《Privacy Notice》',
    ]);
    // Two elements match and find takes the first, so the click goes to the first of the two
    // names.
    await wrapper.find('.auth-dia__contract').trigger('click');
    expect(privacy.openPrivacyContract).toHaveBeenCalled();
  });

  it.each([
    { button: '取消', result: { event: 'disagree' } },
    { button: '同意', result: { event: 'agree', buttonId: 'agree-btn' } },
  ])('$button answers $result once, raises close-dialog false and closes', async ({ button, result }) => {
    // The contract name is never released here: both buttons have to work without it.
    kit.device.privacy = platformPrivacy().privacy;
    const resolve = vi.fn();
    const wrapper = mount(AuthDia, { props: { resolvePrivacyAuthorization: resolve } });
    showEdit(wrapper);
    await flushPromises();
    const tap = () =>
      wrapper
        .findAll('.auth-dia__button')
        .find((b) => b.text() === button)!
        .trigger('click');
    await tap();
    // A double tap must not answer the platform twice. The button has to remain in the DOM after
    // closing, or this lookup would find nothing and throw.
    await tap();
    expect(resolve.mock.calls).toEqual([[result]]);
    // The inner array is the argument list of the first event, so the listener receives a plain
    // false.
    expect(wrapper.emitted('close-dialog')?.[0]).toEqual([false]);
    expect(popupShown(wrapper)).toBe(false);
  });
});
