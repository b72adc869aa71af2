/*
 * Checks the data room workspace in two ways: as a mounted page against a fake server, and through
 * createPaneSteps alone with a queue the test runs by hand. Entering a test room gives the kit
 * that records requests, navigations and toasts, and permission codes are set before openWorkspace
 * because the tabs are settled when the page opens. The pane tests follow the order in which panes
 * come into being: the one in view first, the others step by step once it is drawn. The rest
 * covers the file list's query, what stays on screen when a reload is refused, and the bottom bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import type { FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { HotStore } from '@/state';
import { enterTestRoom } from '@/state/roomTesting';
import { fileEntry } from '@/types/fixtures';
import Workspace from './index.vue';
import { createPaneSteps } from './workspaceTabs';
import { type Answer, type Envelope, fakeServer, posts } from '@/testing/fakeServer';

let kit: FakeKit;
// A workspace left mounted would go on creating its panes in the next test.
enableAutoUnmount(afterEach);

beforeEach(() => {
  // The room allows links by default; the bottom bar test that needs the opposite turns isDrLink
  // off itself.
  kit = enterTestRoom({ isDrLink: 1 });
});

const listing = (
  entries = [fileEntry({ id: 'a' }), fileEntry({ id: 'b', fileName: 'B.pdf' })],
): Envelope => ({
  code: 1,
  data: entries,
  total: entries.length,
});

/**
 * A table passed in replaces the default one, so a test that adds a path must also list the file
 * path if it needs that answered.
 */
async function openWorkspace(table: Record<string, Answer> = { '/drFile/getuserchildren': listing() }) {
  const asked = fakeServer(kit, posts(table)).asked;
  const { wrapper, page } = await mountPage(Workspace, { global: { stubs: { teleport: true } } });
  // Lets the answers to the requests made on opening reach the page before a test looks at it.
  await flushPromises();
  return { wrapper, page, asked };
}

/**
 * A pane once created stays in the DOM and is hidden by its display style, so finding the element
 * does not prove that it is shown.
 */
const shownPanes = (wrapper: Awaited<ReturnType<typeof openWorkspace>>['wrapper']) =>
  wrapper
    .findAll('.scroll-tabs__pane')
    .filter((pane) => (pane.element as HTMLElement).style.display !== 'none')
    .map((pane) => pane.attributes('data-slot'));

describe('workspace tabs', () => {
  const FILE = 'dataroom:file';
  const LINK = 'dataroom:mylink';
  const REPORT = 'dataroom:statementTab';
  // All eight combinations of the three codes. A pane's number belongs to its tab and does not
  // move up when others are absent: with My Forward and Report alone, the workspace starts on
  // pane1, not pane0.
  it.each([
    [[FILE, LINK, REPORT], ['File', 'My Forward', 'Report'], 'pane0'],
    [[FILE, LINK], ['File', 'My Forward'], 'pane0'],
    [[FILE, REPORT], ['File', 'Report'], 'pane0'],
    [[LINK, REPORT], ['My Forward', 'Report'], 'pane1'],
    [[FILE], ['File'], 'pane0'],
    [[LINK], ['My Forward'], 'pane1'],
    [[REPORT], ['Report'], 'pane2'],
    [[], [], undefined],
  ])('room codes %j show %j, the first tab showing %s', async (codes, labels, firstPane) => {
    HotStore('usePermissionStore').setDataRoomPermissionCodeList(codes);
    const { wrapper } = await openWorkspace();
    expect(wrapper.findAll('.scroll-tabs__label').map((label) => label.text())).toEqual(labels);
    // Without any code there is no tab and no pane is shown, rather than an empty first one.
    expect(shownPanes(wrapper)).toEqual(firstPane ? [firstPane] : []);
  });

  it('takes the account codes too, and keeps the codes it was opened with', async () => {
    // One code comes from the account and the other from the room, and both tabs must appear.
    HotStore('usePermissionStore').setPermissionCodeList([REPORT]);
    HotStore('usePermissionStore').setDataRoomPermissionCodeList([FILE]);
    const { wrapper, page } = await openWorkspace();
    // Taking the room's codes away while the page is open must not remove a tab, even after the
    // next show.
    HotStore('usePermissionStore').setDataRoomPermissionCodeList([]);
    page.show();
    await flushPromises();
    expect(wrapper.findAll('.scroll-tabs__label').map((label) => label.text())).toEqual(['File', 'Report']);
  });

  it('asks for no list when the user may not see the files', async () => {
    HotStore('usePermissionStore').setDataRoomPermissionCodeList([REPORT]);
    const { asked } = await openWorkspace();
    expect(asked.map((call) => call.path)).not.toContain('/drFile/getuserchildren');
  });
});

describe('panes created in steps', () => {
  /** Steps wait here until the test runs them. */
  function stepQueue() {
    const queue: (() => void)[] = [];
    // Stands in for the real scheduler: a step is kept instead of run, and the function given back
    // takes it out of the queue. That is how a pause or a stop becomes visible as an empty queue.
    const schedule = (step: () => void) => {
      queue.push(step);
      return () => void queue.splice(queue.indexOf(step), 1);
    };
    // Runs the oldest waiting step, or nothing if none waits, then flushes, because a pane's code
    // may load asynchronously before the pane counts as created.
    const runNext = async () => {
      queue.shift()?.();
      await flushPromises();
    };
    return { queue, schedule, runNext };
  }
  // Sorts a copy, so the comparison does not depend on the order of creation and leaves the steps'
  // own collection alone.
  const created = (steps: ReturnType<typeof createPaneSteps>) => [...steps.mounted].sort();

  it('creates the pane in view, then each other pane in a step of its own once it is drawn', async () => {
    const { queue, schedule, runNext } = stepQueue();
    const steps = createPaneSteps([0, 1, 2], schedule);
    // The first pane exists from the start, and nothing is queued until it reports that it is
    // drawn.
    expect([created(steps), queue.length]).toEqual([[0], 0]);
    steps.drawn();
    // Being drawn twice must not start a second chain of steps.
    steps.drawn();
    expect(queue).toHaveLength(1);
    await runNext();
    expect(created(steps)).toEqual([0, 1]);
    // Pane 1's step has queued the one for pane 2 by itself; drawn is not called again. After pane
    // 2 the queue stays empty.
    await runNext();
    expect([created(steps), queue.length]).toEqual([[0, 1, 2], 0]);
  });

  it.each([
    ['a pane the user turns to is created at once and skipped by the steps', [1, 2], [1, 2]],
    ['a pane that is not present is never created', [0, 1], [0, 1]],
  ])('%s', async (_, panes, expected) => {
    const { queue, schedule, runNext } = stepQueue();
    const steps = createPaneSteps(panes, schedule);
    // With panes 1 and 2, show(2) creates pane 2 and show(0) has no pane to create, which leaves
    // nothing new for the steps. With panes 0 and 1 it is show(2) that has no effect, and pane 1
    // comes from a step.
    steps.show(2);
    steps.show(0);
    steps.drawn();
    while (queue.length) await runNext();
    expect(created(steps)).toEqual(expected);
  });

  it('creates nothing while the page is covered and goes on when it returns', async () => {
    const { queue, schedule, runNext } = stepQueue();
    // Holds the resolver of the load under way, so the test can finish loading a pane's code at a
    // moment of its choosing.
    let loaded: () => void = () => undefined;
    const steps = createPaneSteps([0, 1, 2], schedule, () => new Promise<void>((done) => (loaded = done)));
    steps.drawn();
    steps.pause();
    // Pausing withdraws the step that drawn had queued.
    expect(queue).toHaveLength(0);
    steps.resume();
    await runNext();
    // The covering page opens while the pane's code is on its way.
    steps.pause();
    // The code arrives while the page is covered. Pane 1 must not be created then, and no further
    // step may be queued.
    loaded();
    await flushPromises();
    expect([created(steps), queue.length]).toEqual([[0], 0]);
    // Resuming queues the interrupted step again, and this time pane 1 is created.
    steps.resume();
    await runNext();
    loaded();
    await flushPromises();
    expect(created(steps)).toEqual([0, 1]);
    // Stopping leaves no step behind, although pane 2 has not been created yet.
    steps.stop();
    expect(queue).toHaveLength(0);
  });

  it('opens the workspace with the File pane alone, the others once its rows are drawn', async () => {
    HotStore('usePermissionStore').setDataRoomPermissionCodeList([
      'dataroom:file',
      'dataroom:mylink',
      'dataroom:statementTab',
    ]);
    // Replaced by the resolver once the file list is asked for, which keeps the File pane waiting
    // for its rows.
    let answer: (envelope: Envelope) => void = () => undefined;
    const { wrapper, asked } = await openWorkspace({
      '/drFile/getuserchildren': () => new Promise<Envelope>((done) => (answer = done)),
      '/drlink/GetMyDrLinks': { code: 1, data: [], total: 0 },
      '/drfilereport/getdrreportpara': { code: 1, data: { drTeams: [], emailDomains: [] } },
    });
    const paths = () => asked.map((call) => call.path);
    expect(wrapper.find('[data-test="ReportComponent"]').exists()).toBe(false);
    // As long as the rows are missing, the other two panes neither exist nor ask for anything.
    expect(paths()).toEqual(['/drFile/getuserchildren']);
    answer(listing());
    // The later panes' code is loaded on the way: on a busy machine that takes a while.
    await vi.waitFor(() => expect(wrapper.find('[data-test="ReportComponent"]').exists()).toBe(true), {
      timeout: 10_000,
    });
    expect(wrapper.findAll('.file-card')).toHaveLength(2);
    // The later panes ask in tab order, My Forward before Report, and the file list is not asked
    // for again.
    expect(paths()).toEqual([
      '/drFile/getuserchildren',
      '/drlink/GetMyDrLinks',
      '/drfilereport/getdrreportpara',
    ]);
  });
});

describe('files tab', () => {
  beforeEach(() => HotStore('usePermissionStore').setDataRoomPermissionCodeList(['dataroom:file']));

  const listCalls = (asked: { path: string; body: unknown }[]) =>
    asked.filter((call) => call.path === '/drFile/getuserchildren').map((call) => call.body);

  it('lists the top level once per show, with the query the user left', async () => {
    const { wrapper, page, asked } = await openWorkspace();
    expect(wrapper.findAll('.file-card').map((row) => row.attributes('data-id'))).toEqual(['a', 'b']);
    // A single body proves that opening asks once, not once for the mount and once more for the
    // show. The null parentId and seq stand for the top level.
    expect(listCalls(asked)).toEqual([
      {
        index: 1,
        pageSize: 999,
        seq: null,
        parentId: null,
        parentName: '',
        searchName: '',
        isFavourites: null,
        sorts: [{}],
      },
    ]);
    await wrapper.find('[data-test="favourites"]').trigger('click');
    // Leaving and returning asks again with the filter still on, hence null for the opening, 1 for
    // the click and 1 for the show.
    page.hide();
    page.show();
    await flushPromises();
    expect(listCalls(asked).map((body) => (body as { isFavourites: unknown }).isFavourites)).toEqual([
      null,
      1,
      1,
    ]);
  });

  const sortsOf = (body: unknown) => (body as { sorts: unknown }).sorts;
  // The empty first entry is always sent and the chosen sort follows it. Choosing the same sort
  // again removes it, and choosing another replaces it: time then name ends with the name entry
  // alone after the empty one.
  it.each([
    [['time'], [[{}, { sortProperty: 'fileModifiedTime', sortType: 1 }]]],
    [
      ['time', 'time'],
      [[{}, { sortProperty: 'fileModifiedTime', sortType: 1 }], [{}]],
    ],
    [
      ['time', 'name'],
      [
        [{}, { sortProperty: 'fileModifiedTime', sortType: 1 }],
        [{}, { sortProperty: 'name', sortType: 0 }],
      ],
    ],
    [
      ['name', 'name'],
      [[{}, { sortProperty: 'name', sortType: 0 }], [{}]],
    ],
  ])('sort choices %j send %j', async (choices, sent) => {
    const { wrapper, asked } = await openWorkspace();
    for (const choice of choices) {
      await wrapper.find('[data-test="sort"]').trigger('click');
      await wrapper.find(`[data-sort="${choice}"]`).trigger('click');
      await flushPromises();
    }
    // The opening request is left out, as it was made before any choice.
    expect(listCalls(asked).slice(1).map(sortsOf)).toEqual(sent);
    await wrapper.find('[data-test="sort"]').trigger('click');
    const active = wrapper
      .findAll('.option-sheet__row--active')
      .map((entry) => entry.attributes('data-sort'));
    // More than the empty entry in the last body means a sort is in force, so its row is marked.
    // After time twice the body is back to one entry and no row is marked.
    expect(active).toEqual(sent.at(-1)!.length > 1 ? [choices.at(-1)] : []);
  });

  it('toggles the favourites filter between 1 and null and fills the star while it is on', async () => {
    const { wrapper, asked } = await openWorkspace();
    const star = () => wrapper.find('[data-test="favourites"]');
    await star().trigger('click');
    await flushPromises();
    expect(star().classes()).toContain('dr-files__tool--on');
    await star().trigger('click');
    await flushPromises();
    expect(star().classes()).not.toContain('dr-files__tool--on');
    // Switching the filter off sends null again, not 0.
    expect(listCalls(asked).map((body) => (body as { isFavourites: unknown }).isFavourites)).toEqual([
      null,
      1,
      null,
    ]);
  });

  it('keeps the star and the sort as the list shows them when a changed reload is refused, and says why', async () => {
    const favourites = listing([fileEntry({ id: 'fav', isFavourite: 1 })]);
    // Read at each request, so the test can turn the server from answering to refusing between
    // clicks.
    let answer: Envelope = listing();
    const { wrapper } = await openWorkspace({ '/drFile/getuserchildren': () => answer });
    const star = () => wrapper.find('[data-test="favourites"]');
    const rows = () => wrapper.findAll('.file-card').map((row) => row.attributes('data-id'));
    answer = favourites;
    await star().trigger('click');
    await flushPromises();
    expect([star().classes('dr-files__tool--on'), rows()]).toEqual([true, ['fav']]);

    answer = { code: 0, message: 'The data room is being maintained' };
    // This click would switch the filter off. As the server refuses, the rows are still the
    // favourites, and the star has to stay filled to match them.
    await star().trigger('click');
    await flushPromises();
    expect([star().classes('dr-files__tool--on'), rows()]).toEqual([true, ['fav']]);
    await wrapper.find('[data-test="sort"]').trigger('click');
    await wrapper.find('[data-sort="name"]').trigger('click');
    await flushPromises();
    await wrapper.find('[data-test="sort"]').trigger('click');
    // The refused sort by name must not be marked, because the rows on screen were never sorted by
    // it.
    expect(wrapper.findAll('.option-sheet__row--active')).toHaveLength(0);
    // One message for each refused change: the star and the sort.
    expect(kit.toasts.map((toast) => toast.title)).toEqual([
      'The data room is being maintained',
      'The data room is being maintained',
    ]);
  });

  it('shows no list for an empty answer and keeps the rows when a reload fails', async () => {
    let answer: Envelope = listing();
    const { wrapper, page } = await openWorkspace({ '/drFile/getuserchildren': () => answer });
    // A refused reload keeps the two rows, whereas the successful but empty answer further down
    // takes the list away.
    answer = { code: 0, message: 'busy' };
    page.show();
    await flushPromises();
    expect(wrapper.findAll('.file-card')).toHaveLength(2);
    answer = listing([]);
    page.show();
    await flushPromises();
    expect(wrapper.find('.area-scroll-view').exists()).toBe(false);
  });

  it('lays out a room with 999 entries at its full height and draws its first rows', async () => {
    const many = Array.from({ length: 999 }, (_, i) => fileEntry({ id: `f${i}`, seq: String(i + 1) }));
    const { wrapper } = await openWorkspace({ '/drFile/getuserchildren': listing(many) });
    // At 72 pixels a row, 999 entries make 71928 pixels. The full height is reserved up front, so
    // the scroll range is right whichever rows are drawn.
    expect((wrapper.find('.file-card-list .block-list').element as HTMLElement).style.height).toBe(`${999 * 72}px`);
    expect(wrapper.findAll('.file-card')[0].attributes('data-id')).toBe('f0');
  });

  it('shows the upload notice from the bottom bar and removes it when closed', async () => {
    const { wrapper } = await openWorkspace();
    await wrapper.find('[data-test="upload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="upload-notice"]').text()).toBe(
      'No permission currently, please' +
        'http://127.0.0.1:8080' +
        'enter“Harbour deal”dataroom upload files',
    );
    await wrapper.find('.van-overlay').trigger('click');
    expect(wrapper.find('[data-test="upload-notice"]').exists()).toBe(false);
  });
});

describe('bottom bar', () => {
  beforeEach(() => HotStore('usePermissionStore').setDataRoomPermissionCodeList(['dataroom:file']));

  it('offers forwarding only in a room that allows links', async () => {
    // Set before the workspace opens, over the link permission given by the common setup.
    HotStore('useDataroomStore').setDataRoom({ isDrLink: 0 });
    const { wrapper } = await openWorkspace();
    expect(wrapper.find('[data-test="forward"]').exists()).toBe(false);
    // Choosing files does not depend on links being allowed and still opens its own view.
    await wrapper.find('[data-test="choose"]').trigger('click');
    expect(kit.navCalls.map((call) => call.url)).toEqual(['/pages/dataRoom/selectedView/index']);
  });

  // Forwarding asks the server first. Code 1 opens the forward view without a message; code 0
  // opens nothing and shows the server's reason.
  it.each([
    [1, ['/pages/dataRoom/selectedView4Forward/index'], []],
    [0, [], ['Links are off in this room']],
  ])('forward with link check code %i opens %j and says %j', async (code, urls, toasts) => {
    const { wrapper } = await openWorkspace({
      '/drFile/getuserchildren': listing(),
      '/drlink/checkuserlinkauth': { code, message: code === 1 ? '' : 'Links are off in this room' },
    });
    await wrapper.find('[data-test="forward"]').trigger('click');
    await flushPromises();
    expect(kit.navCalls.map((call) => call.url)).toEqual(urls);
    expect(kit.toasts.map((toast) => toast.title)).toEqual(toasts);
  });
});
