/*
 * Mounts the tab strip in a fake kit and checks that each label reaches its own pane slot,
 * whatever its position among the tabs. The hooks set up the kit and the English catalogue before
 * each test, and mountStrip then renders the strip with three known panes. Most cases read the
 * data-slot attributes through paneSlots, which shows the label-to-slot mapping without looking at
 * the pane content. The last case mounts the strip itself, because it needs listeners for the
 * selection events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit } from '@/kit/fake';
import { createTranslation } from '@/locale';
import ScrollTabs4File from './index';

// One case below changes the language, so the catalogue is set back to English before each test;
// the labels are matched against its texts.
beforeEach(() => {
  const kit = createFakeKit();
  // Labels side by side over the strip; the strip itself starts at 0.
  kit.dom.measure = (el) => {
    if (!el) return null;
    const element = el as HTMLElement;
    const labels = element.classList.contains('scroll-tabs__label')
      ? Array.from(element.parentElement!.querySelectorAll('.scroll-tabs__label'))
      : [];
    // With two labels each is 187.5 wide, so the second runs from 187.5 to 375. An element without
    // the label class takes the full 375 from 0.
    const width = labels.length ? 375 / labels.length : 375;
    const left = labels.length ? labels.indexOf(element) * width : 0;
    return { left, top: 0, width, height: 40, right: left + width, bottom: 40 };
  };
  setKit(kit);
  createTranslation('en');
});

const panes = {
  pane0: '<p class="files">files</p>',
  pane1: '<p class="links">links</p>',
  pane2: '<p class="report">report</p>',
};

async function mountStrip(tabs: string[]) {
  const wrapper = mount(ScrollTabs4File, {
    props: { tabs, modelValue: 0, color: '#B9202A', swipeable: true },
    slots: panes,
  });
  // Pending promises are settled first, so the checks read the strip after its follow-up updates.
  await flushPromises();
  return wrapper;
}

const paneSlots = (wrapper: Awaited<ReturnType<typeof mountStrip>>) =>
  wrapper.findAll('.scroll-tabs__pane').map((pane) => pane.attributes('data-slot'));

describe('ScrollTabs4File', () => {
  it.each([
    {
      codes: 'files, links and reports',
      tabs: ['File', 'My Forward', 'Report'],
      slots: ['pane0', 'pane1', 'pane2'],
    },
    { codes: 'links and reports', tabs: ['My Forward', 'Report'], slots: ['pane1', 'pane2'] },
    { codes: 'files and reports', tabs: ['File', 'Report'], slots: ['pane0', 'pane2'] },
    { codes: 'reports only', tabs: ['Report'], slots: ['pane2'] },
  ])('a user with $codes gets the panes $slots', async ({ tabs, slots }) => {
    const wrapper = await mountStrip(tabs);
    // For "My Forward" and "Report" the slots are pane1 and pane2, though the tabs stand at
    // positions 0 and 1.
    expect(paneSlots(wrapper)).toEqual(slots);
  });

  it('creates every present pane at once and only shows the active one', async () => {
    const wrapper = await mountStrip(['My Forward', 'Report']);
    expect(wrapper.find('.links').exists()).toBe(true);
    expect(wrapper.find('.report').exists()).toBe(true);
    expect(wrapper.find('.files').exists()).toBe(false);
    const shown = wrapper
      .findAll('.scroll-tabs__pane')
      .map((pane) => (pane.element as HTMLElement).style.display);
    // An empty inline display means the pane is shown; the other pane stays in the DOM under
    // "none".
    expect(shown).toEqual(['', 'none']);
  });

  it('centres the line under a lone label', async () => {
    const wrapper = await mountStrip(['Report']);
    const line = wrapper.find('.scroll-tabs__line').element as HTMLElement;
    expect([line.style.left, line.style.transform]).toEqual(['50%', 'translateX(-50%)']);
  });

  it('a label that is none of the three tabs gets no pane content', async () => {
    const wrapper = await mountStrip(['Other', 'Report']);
    // No catalogue text equals "Other", so its slot name is empty, while "Report" beside it still
    // finds pane2.
    expect(paneSlots(wrapper)).toEqual(['', 'pane2']);
    expect(wrapper.findAll('.scroll-tabs__pane')[0].text()).toBe('');
  });

  it('labels built before a language change keep their slots', async () => {
    const wrapper = await mountStrip(['My Forward', 'Report']);
    createTranslation('zh-Hans');
    // The new labels are in the new language, so they match only if the lookup uses the catalogue
    // current at that moment.
    await wrapper.setProps({ tabs: ['我的转发', '报表'] });
    await flushPromises();
    expect(paneSlots(wrapper)).toEqual(['pane1', 'pane2']);
    expect(wrapper.findAll('.scroll-tabs__label').map((label) => label.text())).toEqual(['我的转发', '报表']);
  });

  it('passes the selection through to the page', async () => {
    const heard: unknown[][] = [];
    const wrapper = mount(ScrollTabs4File, {
      props: {
        tabs: ['File', 'Report'],
        modelValue: 0,
        'onUpdate:modelValue': (index: number) => heard.push(['update:modelValue', index]),
        onChange: (...args: unknown[]) => heard.push(['change', ...args]),
      },
      slots: panes,
    });
    await flushPromises();
    await wrapper.findAll('.scroll-tabs__label')[1].trigger('click');
    await flushPromises();
    // The first entry is heard without a click, on mounting. The click then raises the model
    // update before the change event, which also carries the label.
    expect(heard).toEqual([
      ['update:modelValue', 0],
      ['update:modelValue', 1],
      ['change', 1, 'Report', true],
    ]);
  });
});
