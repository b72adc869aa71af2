/*
 * Mounts the header on a fake kit and checks its buttons, background, layout and status-bar
 * colour. A test first builds a page stack, since the buttons depend on whether there is a page to
 * go back to, then mounts the header and flushes promises before looking. Taps are judged by the
 * kit's navigation record together with the events raised, because a state of 3000 hands the tap
 * to the page instead of navigating. The colour tests run on fake timers, as that change is
 * delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import AppHeader from './AppHeader.vue';
import { buildBackground, type HeaderType } from './headerStyle';

let kit: FakeKit;

/**
 * Builds the page stack: the first URL replaces whatever was open and the others are pushed on
 * top, so one URL gives a lone page. The record is emptied at the end, leaving only the header's
 * own navigation for the test to compare. At least one URL is needed.
 */
async function openPages(...urls: string[]): Promise<void> {
  await kit.nav.reLaunch({ url: urls[0] });
  for (const url of urls.slice(1)) await kit.nav.navigateTo({ url });
  kit.navCalls.length = 0;
}

const mountHeader = (props: Record<string, unknown> = {}, slots = {}) => mount(AppHeader, { props, slots });

/**
 * Lists the button labels in the order drawn, so comparing the result checks both presence and
 * order.
 */
const buttonsOf = (wrapper: ReturnType<typeof mountHeader>) =>
  wrapper.findAll('.app-header__bar button').map((button) => button.attributes('aria-label'));

// A new kit for each test keeps page stacks, navigation records and colours from leaking into the
// next.
beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
});

// Runs even when a test fails, so fake timers cannot stall the flushes of later tests.
afterEach(() => vi.useRealTimers());

describe('AppHeader buttons', () => {
  // Covers the eight combinations of two props and the stack. Back needs a page below it: on a
  // lone page that asks for back only, home takes its place, so the user is not stuck. With both
  // props off, nothing is drawn even there.
  it.each([
    { back: true, home: true, lone: false, shown: ['back', 'home'] },
    { back: true, home: true, lone: true, shown: ['home'] },
    { back: true, home: false, lone: false, shown: ['back'] },
    { back: true, home: false, lone: true, shown: ['home'] },
    { back: false, home: true, lone: false, shown: ['home'] },
    { back: false, home: true, lone: true, shown: ['home'] },
    { back: false, home: false, lone: false, shown: [] },
    { back: false, home: false, lone: true, shown: [] },
  ])('back $back, home $home, lone page $lone shows $shown', async ({ back, home, lone, shown }) => {
    if (lone) await openPages('/pages/system/bindNX/index');
    else await openPages('/pages/dataRoom/dataRoomList/index', '/pages/system/bindNX/index');
    const wrapper = mountHeader({ back, home });
    await flushPromises();
    expect(buttonsOf(wrapper)).toEqual(shown);
  });

  it('treats the data-room list alone on the stack as a page with nothing to go back to', async () => {
    await openPages('/pages/dataRoom/dataRoomList/index');
    const wrapper = mountHeader();
    await flushPromises();
    // Both buttons are expected here, unlike the lone page in the table above, which shows home
    // only.
    expect(buttonsOf(wrapper)).toEqual(['back', 'home']);
  });

  it('on a lone page, home relaunches the data-room list and raises home-click', async () => {
    await openPages('/pages/system/bindNX/index');
    const wrapper = mountHeader();
    await flushPromises();
    await wrapper.find('[aria-label="home"]').trigger('click');
    await flushPromises();
    // Compares the entire record, so a second navigation would fail the test too.
    expect(kit.navCalls).toEqual([{ name: 'reLaunch', url: '/pages/dataRoom/dataRoomList/index' }]);
    // The relaunch leaves the list as the only page. Routes on the stack carry no leading slash,
    // while the URLs used to navigate do.
    expect(kit.nav.getCurrentPages().map((page) => page.route)).toEqual([
      'pages/dataRoom/dataRoomList/index',
    ]);
    expect(wrapper.emitted('home-click')).toHaveLength(1);
  });

  it('on a pushed page, back returns one page and raises nothing', async () => {
    await openPages('/pages/dataRoom/dataRoomList/index', '/pages/system/bindNX/index');
    const wrapper = mountHeader();
    await flushPromises();
    await wrapper.find('[aria-label="back"]').trigger('click');
    await flushPromises();
    expect(kit.navCalls).toEqual([{ name: 'navigateBack', delta: 1 }]);
    // By default the header handles back itself, and the page is not told.
    expect(wrapper.emitted()).not.toHaveProperty('back-click');
    expect(wrapper.emitted()).not.toHaveProperty('home-click');
  });

  // The state may come as a number or, from a plain template attribute, as a string; both must
  // count. The page gets the event and the header leaves the stack alone.
  it.each([3000, '3000'])('backState %j hands the back tap to the page', async (backState) => {
    await openPages('/pages/dataRoom/dataRoomList/index', '/pages/system/bindNX/index');
    const wrapper = mountHeader({ backState });
    await flushPromises();
    await wrapper.find('[aria-label="back"]').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('back-click')).toHaveLength(1);
    expect(kit.navCalls).toEqual([]);
  });

  // By default home navigates and raises the event; with this state only the event remains, and
  // the page decides where to go.
  it('homeState 3000 raises home-click without navigating', async () => {
    await openPages('/pages/system/bindNX/index');
    const wrapper = mountHeader({ homeState: '3000' });
    await flushPromises();
    await wrapper.find('[aria-label="home"]').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('home-click')).toHaveLength(1);
    expect(kit.navCalls).toEqual([]);
  });

  it('the left slot replaces the buttons', async () => {
    await openPages('/pages/system/bindNX/index');
    const wrapper = mountHeader({}, { left: () => h('img', { class: 'logo' }) });
    await flushPromises();
    expect(wrapper.find('.logo').exists()).toBe(true);
    // The slot takes over the whole left area even on a lone page, where home would otherwise be
    // drawn.
    expect(buttonsOf(wrapper)).toEqual([]);
  });
});

describe('AppHeader background', () => {
  // A single colour is written twice because a gradient needs two stops. A string that is no
  // colour is passed on as a class name. In a list, an entry may carry a position: '#000' and
  // '#fff' at '100%' with angle 45 give linear-gradient(45deg,#000,#fff 100%). One entry alone
  // makes no gradient, and transparent mode drops the colour.
  it.each<{
    bgColor: Parameters<typeof buildBackground>[0];
    angle?: number;
    type: HeaderType;
    image: string;
    className: string;
  }>([
    { bgColor: '#123456', type: 'fixed', image: 'linear-gradient(90deg,#123456,#123456)', className: '' },
    {
      bgColor: 'rgba(1,2,3,0.5)',
      type: 'fixed',
      image: 'linear-gradient(90deg,rgba(1,2,3,0.5),rgba(1,2,3,0.5))',
      className: '',
    },
    { bgColor: '#123456', type: 'transparent', image: '', className: '' },
    { bgColor: 'bg-brand', type: 'fixed', image: '', className: 'bg-brand' },
    {
      bgColor: ['#000', { color: '#fff', scale: '100%' }],
      angle: 45,
      type: 'fixed',
      image: 'linear-gradient(45deg,#000,#fff 100%)',
      className: '',
    },
    { bgColor: ['#000'], type: 'fixed', image: '', className: '' },
  ])('$bgColor in $type mode', ({ bgColor, angle = 90, type, image, className }) => {
    expect(buildBackground(bgColor, angle, type)).toEqual({ image, className });
  });

  it('draws the gradient on the bar', async () => {
    const wrapper = mountHeader({ bgColor: '#123456' });
    await flushPromises();
    // The DOM may write the style back with spaces after the commas, so these are optional in the
    // pattern.
    expect(wrapper.find('.app-header__bar').attributes('style')).toMatch(
      /background-image: linear-gradient\(90deg, ?#123456, ?#123456\)/,
    );
  });
});

describe('AppHeader layout', () => {
  it('reserves the status bar and the 44 px row under a fixed bar', async () => {
    // Set before mounting, so the header sees it: 30 for the status bar plus 44 for the row gives
    // the 74 px expected below. Without that placeholder, page content would slide under the fixed
    // bar.
    kit.systemInfo.statusBarHeight = 30;
    const wrapper = mountHeader({ title: 'Files' });
    await flushPromises();
    expect(wrapper.find('.app-header__placeholder').attributes('style')).toContain('height: 74px');
  });

  it('draws no title area for an empty title, and follows a title that arrives later', async () => {
    const wrapper = mountHeader();
    await flushPromises();
    expect(wrapper.find('.app-header__title').exists()).toBe(false);
    // Titles often come from a request that ends after mounting, so the area must appear on a prop
    // change as well.
    await wrapper.setProps({ title: 'Link name' });
    expect(wrapper.find('.app-header__title').text()).toBe('Link name');
  });

  // The bar fades in as the overlay fades out, and the two opacities add up to 1: half each at 90,
  // and by 400 the change is complete and capped. At the top only the overlay shows.
  it.each([
    { scrollTop: 90, bar: '0.5', overlay: '0.5' },
    { scrollTop: 400, bar: '1', overlay: '0' },
    { scrollTop: 0, bar: '0', overlay: '1' },
  ])(
    'transparentFixed at scrollTop $scrollTop: bar $bar, overlay $overlay',
    async ({ scrollTop, bar, overlay }) => {
      const wrapper = mountHeader({ type: 'transparentFixed', scrollTop, title: 'T' });
      await flushPromises();
      expect((wrapper.find('.app-header__bar').element as HTMLElement).style.opacity).toBe(bar);
      expect((wrapper.find('.app-header__overlay').element as HTMLElement).style.opacity).toBe(overlay);
    },
  );

  it('sets the status-bar text colour 150 ms later, once per colour, and only in transparentFixed mode', async () => {
    // Fake timers must be in place before mounting, since the header starts its delay then.
    vi.useFakeTimers();
    const wrapper = mountHeader({
      type: 'transparentFixed',
      transparentFixedFontColor: '#fff',
      scrollTop: 0,
    });
    // One millisecond short of the delay nothing may have been set; the next one completes it.
    vi.advanceTimersByTime(149);
    expect(kit.statusBarColors).toEqual([]);
    vi.advanceTimersByTime(1);
    // The short form #fff reaches the kit as six digits.
    expect(kit.statusBarColors).toEqual(['#ffffff']);
    // At 20 the colour is still white and must not be sent again. At 400 the bar is opaque and the
    // text turns black, so the two scroll steps add a single entry.
    await wrapper.setProps({ scrollTop: 20 });
    await wrapper.setProps({ scrollTop: 400 });
    vi.advanceTimersByTime(150);
    expect(kit.statusBarColors).toEqual(['#ffffff', '#000000']);

    // A fixed header with a font colour of its own adds nothing to the record, however long the
    // wait.
    mountHeader({ type: 'fixed', fontColor: '#fff' });
    vi.advanceTimersByTime(1000);
    expect(kit.statusBarColors).toEqual(['#ffffff', '#000000']);
  });

  it('drops the pending status-bar colour when the header goes away', () => {
    vi.useFakeTimers();
    const wrapper = mountHeader({ type: 'transparentFixed', transparentFixedFontColor: 'white' });
    // Unmounted while the delay is still running. A late change would recolour the status bar of
    // whichever page is shown next, so even a full second later nothing may arrive.
    wrapper.unmount();
    vi.advanceTimersByTime(1000);
    expect(kit.statusBarColors).toEqual([]);
  });
});
