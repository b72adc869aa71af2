/*
 * Checks the button's drawn form, its tap event and its exit variant. Taps are sent to the
 * rendered element, and the outcome is read from the emitted events or, for the exit form, from
 * the fake kit's exit count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import CustomButton from './index.vue';

let kit: FakeKit;

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
});

describe('CustomButton', () => {
  it.each([
    { btnStyle: undefined, form: 'custom-button--primary' },
    { btnStyle: 'primary', form: 'custom-button--primary' },
    { btnStyle: 'normal', form: 'custom-button--normal' },
  ])('btnStyle $btnStyle draws the $form form', ({ btnStyle, form }) => {
    // An undefined btnStyle has to end up as primary; the cast lets the table's loosely typed
    // strings through the prop type.
    const wrapper = mount(CustomButton, { props: { btnStyle } as never, slots: { default: 'Sign in' } });
    expect(wrapper.find('button').classes()).toContain(form);
    expect(wrapper.text()).toBe('Sign in');
  });

  it.each([
    { disabled: false, clicks: 1 },
    { disabled: true, clicks: 0 },
  ])('disabled $disabled reports $clicks tap', async ({ disabled, clicks }) => {
    const wrapper = mount(CustomButton, { props: { disabled } });
    await wrapper.find('button').trigger('click');
    // With no event raised, emitted gives undefined, so the empty list stands for 0 taps.
    expect(wrapper.emitted('click') ?? []).toHaveLength(clicks);
  });

  it('the exit form leaves the app and raises no event', async () => {
    const wrapper = mount(CustomButton, { props: { openType: 'exit' }, slots: { default: 'Exit' } });
    // The exit form is not a button element, hence the lookup by class below.
    expect(wrapper.find('button').exists()).toBe(false);
    await wrapper.find('.custom-button--exit').trigger('click');
    // Leaving goes through the kit, and one tap must count exactly once.
    expect(kit.exited).toBe(1);
    expect(wrapper.emitted('click')).toBeUndefined();
  });
});
