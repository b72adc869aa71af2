/*
 * Drives the tree picker through its rendered rows and checks which rows are visible, which are
 * marked and what it emits. openPicker mounts it and opens the sheet; the helpers then find rows
 * by name, tap them and read their state back from CSS classes. Single and multiple choice are
 * covered apart, since a tap closes the sheet only in the first. Branch children exist only after
 * their parent was opened, so several cases depend on the order of opening and marking.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import BaTreePicker from './ba-tree-picker.vue';

// Industries as the server gives them.
const industries = [
  {
    value: 'fin',
    text: 'Finance',
    children: [
      { value: 'bank', text: 'Banking' },
      { value: 'ins', text: 'Insurance', children: [{ value: 'life', text: 'Life' }] },
    ],
  },
  { value: 'A', text: 'A' },
  { value: 'B', text: 'B' },
];

async function openPicker(props: Record<string, unknown> = {}) {
  // The given props are spread last and so replace the defaults. Without a "multiple" prop the
  // cases below get multiple choice.
  const wrapper = mount(BaTreePicker, {
    props: { valueKey: 'value', textKey: 'text', localdata: industries, title: 'Industry', ...props },
  });
  (wrapper.vm as unknown as { _show(): void })._show();
  await flushPromises();
  return wrapper;
}

/**
 * A parent's text carries its child count, as in "Finance(2)", so names are matched by their
 * beginning and the first matching row wins.
 */
const rowOf = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('.tree-picker__row').find((row) => row.find('.tree-picker__name').text().startsWith(name))!;

async function tapName(wrapper: VueWrapper, name: string): Promise<void> {
  await rowOf(wrapper, name).find('.tree-picker__name').trigger('click');
}

/**
 * Rows of a closed branch stay in the DOM with a hidden class, so they are filtered out here by
 * that class.
 */
const visibleRows = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.tree-picker__row')
    .filter((row) => !row.classes('tree-picker__row--hidden'))
    .map((row) => row.find('.tree-picker__name').text());

/**
 * Takes only fully marked rows; a partly marked parent has the "--1" mark instead and is left out.
 */
const marked = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.tree-picker__row')
    .filter((row) => row.find('.tree-picker__mark--2').exists())
    .map((row) => row.find('.tree-picker__name').text());

const isOpen = (wrapper: VueWrapper) =>
  (wrapper.find('.tree-picker').element as HTMLElement).style.display !== 'none';

describe('tree picker, single choice', () => {
  it('a tap on a leaf closes the sheet at once with its id and name', async () => {
    const wrapper = await openPicker({ multiple: false });
    await tapName(wrapper, 'A');
    expect(wrapper.emitted('select-change')).toEqual([[['A'], 'A']]);
    expect(isOpen(wrapper)).toBe(false);
  });

  it('a tap on a parent opens its branch, raises nothing and clears the leaf chosen before', async () => {
    const wrapper = await openPicker({ multiple: false });
    await tapName(wrapper, 'A');
    (wrapper.vm as unknown as { _show(): void })._show();
    await flushPromises();
    await tapName(wrapper, 'Finance');
    // The single event comes from the earlier tap on A; the tap on Finance adds none.
    expect(wrapper.emitted('select-change')).toHaveLength(1);
    expect(visibleRows(wrapper)).toEqual(['Finance(2)', 'Banking', 'Insurance(1)', 'A', 'B']);
    expect(marked(wrapper)).toEqual(['Finance(2)']);
    expect(isOpen(wrapper)).toBe(true);
  });
});

describe('tree picker, multiple choice', () => {
  it('confirms the marked leaves in display order with their names joined by ";"', async () => {
    const wrapper = await openPicker();
    await tapName(wrapper, 'B');
    await tapName(wrapper, 'A');
    await wrapper.find('.tree-picker__confirm').trigger('click');
    // B was tapped first, yet A comes first, because the result follows the row order and not the
    // tap order.
    expect(wrapper.emitted('select-change')).toEqual([[['A', 'B'], 'A;B']]);
  });

  it('confirming with nothing marked raises an empty list and no names', async () => {
    const wrapper = await openPicker();
    await wrapper.find('.tree-picker__confirm').trigger('click');
    expect(wrapper.emitted('select-change')).toEqual([[[], undefined]]);
  });

  it('a second tap unmarks, and marking a parent marks nothing below it', async () => {
    const wrapper = await openPicker();
    await tapName(wrapper, 'A');
    await tapName(wrapper, 'A');
    // The branch is opened before the parent is marked, so Banking and Insurance already exist and
    // must stay unmarked.
    await rowOf(wrapper, 'Finance').find('.tree-picker__switch').trigger('click');
    await rowOf(wrapper, 'Finance').find('.tree-picker__mark').trigger('click');
    expect(marked(wrapper)).toEqual(['Finance(2)']);
  });

  it('children built under a marked parent come marked; a tap opens the branch before it marks', async () => {
    const preset = await openPicker({ selectedData: ['fin'] });
    await rowOf(preset, 'Finance').find('.tree-picker__switch').trigger('click');
    // Finance was marked before its children were built, so they take over its mark.
    expect(marked(preset)).toEqual(['Finance(2)', 'Banking', 'Insurance(1)']);

    const tapped = await openPicker();
    await rowOf(tapped, 'Finance').find('.tree-picker__mark').trigger('click');
    expect(visibleRows(tapped)).toContain('Banking');
    // Here the children were built while Finance was still unmarked, so only Finance ends up
    // marked.
    expect(marked(tapped)).toEqual(['Finance(2)']);
  });

  it('selectedData marks a top-level leaf at once, and a leaf in an unopened branch only once it is built', async () => {
    const wrapper = await openPicker({ selectedData: ['B', 'bank'] });
    // Banking has no row until Finance is opened, so its preset mark cannot show or be confirmed
    // yet.
    expect(marked(wrapper)).toEqual(['B']);
    await wrapper.find('.tree-picker__confirm').trigger('click');
    expect(wrapper.emitted('select-change')?.[0]).toEqual([['B'], 'B']);

    await rowOf(wrapper, 'Finance').find('.tree-picker__switch').trigger('click');
    expect(marked(wrapper)).toEqual(['Banking', 'B']);
    // One of Finance's two children is now marked, which makes Finance partly marked.
    expect(rowOf(wrapper, 'Finance').find('.tree-picker__mark--1').exists()).toBe(true);
  });

  it('collapsing hides every descendant; opening again shows the direct children, collapsed', async () => {
    const wrapper = await openPicker();
    const toggle = (name: string) => rowOf(wrapper, name).find('.tree-picker__switch').trigger('click');
    await toggle('Finance');
    await toggle('Insurance');
    expect(visibleRows(wrapper)).toEqual(['Finance(2)', 'Banking', 'Insurance(1)', 'Life', 'A', 'B']);
    await toggle('Finance');
    expect(visibleRows(wrapper)).toEqual(['Finance(2)', 'A', 'B']);
    await toggle('Finance');
    // Life stays hidden because closing Finance also closed Insurance below it.
    expect(visibleRows(wrapper)).toEqual(['Finance(2)', 'Banking', 'Insurance(1)', 'A', 'B']);
  });

  it('cancel closes with "" and keeps the marks for the next opening', async () => {
    const wrapper = await openPicker();
    await tapName(wrapper, 'A');
    await wrapper.find('.tree-picker__cancel').trigger('click');
    expect(wrapper.emitted('cancel')).toEqual([['']]);
    expect(wrapper.emitted('select-change')).toBeUndefined();
    // The same mounted picker is opened again, so the mark on A can only come from the state it
    // kept.
    (wrapper.vm as unknown as { _show(): void })._show();
    await flushPromises();
    expect(marked(wrapper)).toEqual(['A']);
  });
});
