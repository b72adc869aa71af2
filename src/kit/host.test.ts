/*
 * Mounts the real page stack and tab bar over a page host with in-memory page loaders, drives the
 * host's navigator, and checks both the drawn frames and the lifecycle calls the pages log. The
 * log, event channel, host and mounted tree are shared variables, set anew before a test runs.
 * Creating a host also makes it the current one, so that comes before mounting. Navigation
 * promises settle before a page has had its first drawing, so tests that look at pages wait for
 * frames as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref, type Component } from 'vue';
import { setKit } from '.';
import { createEvents } from './events';
import { createFakeKit } from './fake';
import { createPageHost, type PageHost } from './host';
import { onHide, onLoad, onPageScroll, onReady, onShow, onUnload } from './page';
import PageStack from './components/PageStack.vue';
import TabBar from './components/TabBar.vue';
import type { KitEvents } from './types';

const LIST = 'pages/dataRoom/dataRoomList/index';
const AUDIT = 'pages/accessAudit/index';
const A = 'pages/a/index';
const B = 'pages/b/index';

/**
 * The pages' hooks look this variable up when they run, so a test can assign a new array halfway
 * and see just the calls made after that.
 */
let log: string[];

/** A page that logs its lifecycle and keeps a counter, to tell a kept page from a new one. */
function loggingPage(name: string): Component {
  return defineComponent({
    setup() {
      // The query is logged as JSON, which shows whether an escape such as %20 was left undecoded.
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`));
      onShow(() => log.push(`${name} show`));
      onReady(() => log.push(`${name} ready`));
      onHide(() => log.push(`${name} hide`));
      onUnload(() => log.push(`${name} unload`));
      onPageScroll(({ scrollTop }) => log.push(`${name} scroll ${scrollTop}`));
      const count = ref(0);
      return () =>
        h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`);
    },
  });
}

const pages: Record<string, string> = { [LIST]: 'list', [AUDIT]: 'audit', [A]: 'a', [B]: 'b' };
/**
 * A loader resolves to an object with a `default` component, the shape of a dynamic import,
 * because the host takes `module.default`.
 */
const loaders = new Map(
  Object.entries(pages).map(([route, name]) => [route, async () => ({ default: loggingPage(name) })]),
);

let host: PageHost;
let events: KitEvents;
let wrapper: VueWrapper;

/**
 * Lets loading and rendering finish, then waits two animation frames, since the host calls `ready`
 * on the second frame after a page is mounted. With a promise flush alone, the "ready" lines could
 * be missing or turn up later in the log.
 */
const settle = async () => {
  await flushPromises();
  await vi.waitFor(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await flushPromises();
};
/**
 * Pages below the top stay in the document, so counting `.kit-page` gives the alive pages and this
 * gives the shown ones. The visibility check needs the tree attached to the document body.
 */
const visible = () => wrapper.findAll('.kit-page').filter((frame) => frame.isVisible());
const text = (name: string) => wrapper.find(`.page-${name}`).text();

beforeEach(async () => {
  log = [];
  events = createEvents();
  host = createPageHost(loaders, events);
  // The fake's navigator, tab bar and events give way to those of this host, so code that goes
  // through the kit acts on the same stack as the test.
  setKit({ ...createFakeKit(), nav: host.navigator, tabBar: host.tabBar, events });
  wrapper = mount(
    defineComponent(() => () => [h(PageStack), h(TabBar)]),
    { attachTo: document.body },
  );
  // Tests therefore start with the list page open and its load, show and ready already in the log.
  await host.navigator.launch({ url: `/${LIST}` });
  await settle();
});

describe('page host', () => {
  it('runs load with the query, show and ready in order, then hide and unload', async () => {
    // The list's hide comes before the new page's load: the navigator hides the old top while
    // committing, and the new page's hooks are registered only when its setup runs.
    await host.navigator.navigateTo({ url: `/${A}?id=7&name=a%20b` });
    await settle();
    // A page that is closed gets an unload without a hide before it, because the host's close step
    // calls `unload` alone.
    await host.navigator.navigateBack();
    await settle();
    expect(log).toEqual([
      'list load {}',
      'list show',
      'list ready',
      'list hide',
      'a load {"id":"7","name":"a%20b"}',
      'a show',
      'a ready',
      'a unload',
      'list show',
    ]);
  });

  it('keeps a page below the top mounted with its state', async () => {
    // Moves the counter to 1. A list page built again later would read "list 0".
    await wrapper.find('.page-list').trigger('click');
    await host.navigator.navigateTo({ url: `/${A}` });
    await host.navigator.navigateTo({ url: `/${B}` });
    await settle();
    expect(wrapper.findAll('.kit-page')).toHaveLength(3);
    expect(visible().map((frame) => frame.attributes('data-route'))).toEqual([B]);

    // Going back by 2 from three pages leaves the first. The log then still holds three loads
    // (list, a, b); a fourth would mean that the list was built again.
    await host.navigator.navigateBack({ delta: 2 });
    await settle();
    expect(visible().map((frame) => frame.attributes('data-route'))).toEqual([LIST]);
    expect(text('list')).toBe('list 1');
    expect(log.filter((line) => / load /.test(line))).toHaveLength(3);
  });

  it('keeps tab roots across tab switches and drops them on relaunch', async () => {
    await wrapper.find('.page-list').trigger('click');
    // A function rather than a stored list, so the items are looked up in the current tree at each
    // use.
    const tabs = () => wrapper.findAll('.kit-tab-bar__item');
    await tabs()[1].trigger('click');
    await settle();
    // Two clicks give this tab the count 2, distinct from the list's 1, so mixed-up state between
    // the roots would show.
    await wrapper.find('.page-audit').trigger('click');
    await wrapper.find('.page-audit').trigger('click');
    await tabs()[0].trigger('click');
    await settle();
    expect(text('list')).toBe('list 1');
    await tabs()[1].trigger('click');
    await settle();
    expect(text('audit')).toBe('audit 2');
    expect(log.filter((line) => / load /.test(line))).toEqual(['list load {}', 'audit load {}']);

    // Closes both the root on the stack and the one kept aside. The unload lines are sorted
    // because their order is not what is being checked.
    await host.navigator.reLaunch({ url: `/${A}` });
    await settle();
    expect(wrapper.findAll('.kit-page').map((frame) => frame.attributes('data-route'))).toEqual([A]);
    expect(log.filter((line) => line.includes('unload')).sort()).toEqual(['audit unload', 'list unload']);
  });

  it('shows the tab bar on tab pages only, with texts set at run time', async () => {
    // The texts are reactive state of the host, so a promise flush is enough for the bar to
    // redraw. Indexes 0 and 2 keep their configured texts.
    host.tabBar.setTabBarItem({ index: 1, text: 'Access audit' });
    await flushPromises();
    expect(wrapper.findAll('.kit-tab-bar__text').map((item) => item.text())).toEqual([
      '我的数据室',
      'Access audit',
      '我的账号',
    ]);
    expect(wrapper.find('.kit-tab-bar__item--selected').text()).toBe('我的数据室');
    await host.navigator.navigateTo({ url: `/${A}` });
    await settle();
    expect(wrapper.find('[data-testid="tab-bar"]').exists()).toBe(false);
  });

  it('shows and hides the top page only when the app comes and goes', async () => {
    await host.navigator.navigateTo({ url: `/${A}` });
    await settle();
    // Drops the lines from opening the pages. No settling is needed below, as the host calls the
    // lifecycle hooks directly, and only on the active frame.
    log = [];
    host.appHidden();
    host.appShown();
    expect(log).toEqual(['a hide', 'a show']);
  });

  it('raises the top page scroll on the page and the event channel', async () => {
    const raised = vi.fn();
    events.on('onPageScroll', raised);
    await host.navigator.navigateTo({ url: `/${A}` });
    await settle();
    log = [];
    const top = wrapper.find(`.kit-page[data-route="${A}"]`);
    // The offset has to be in place before the event is raised, since the expected position, 120,
    // is read from the element.
    (top.element as HTMLElement).scrollTop = 120;
    await top.trigger('scroll');
    expect(log).toEqual(['a scroll 120']);
    expect(raised).toHaveBeenCalledWith({ scrollTop: 120 });
  });
});

describe('preloading a page', () => {
  it("loads the page's code once, ahead of its opening, and navigates nowhere", async () => {
    const load = vi.fn(async () => ({ default: loggingPage('b') }));
    // The later entry for the same route wins in a Map, so this host loads that page through the
    // counted function. The checks use its navigator alone and need no drawn page.
    const counted = createPageHost(new Map([...loaders, [B, load]]), events);
    await counted.navigator.launch({ url: `/${LIST}` });

    // The second call finds the first one's load still pending and shares it, although the queries
    // differ. The unknown route must neither throw nor load anything.
    counted.navigator.preload({ url: `/${B}?from=card` });
    counted.navigator.preload({ url: `/${B}` });
    counted.navigator.preload({ url: '/pages/unknown/index' });
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    expect(counted.navigator.getCurrentPages().map((page) => page.route)).toEqual([LIST]);

    // The component is stored by now, so opening the page resolves without its loader and the
    // count stays at 1.
    await counted.navigator.navigateTo({ url: `/${B}` });
    expect(load).toHaveBeenCalledTimes(1);
    expect(counted.navigator.getCurrentPages().map((page) => page.route)).toEqual([LIST, B]);
  });
});
