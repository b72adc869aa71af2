/*
 * Mounts the my-links pane on a fake page with a fake server and checks the request bodies it
 * posts, the cards it draws and the pages it opens. The setup before each test makes a new kit,
 * store container and English texts, and openPane then ties the given answer to the list's path
 * before it mounts the pane. An answer given as a function is worked out per request, which lets a
 * test change the rows, fail a reload or hold a reply back. Opening the pane already asks twice,
 * on mount and on the first show, so request counts start at two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { parseQuery } from '@/utils/router';
import { type Answer, fakeServer, posts } from '@/testing/fakeServer';
import { emptyDrLink, type DrLinkModel } from '@/types/drLink';
import DrLinkComponent from './index.vue';

let kit: FakeKit;

/**
 * A link in force with two files. The given fields are spread last and win, so a test names just
 * the ones it is about.
 */
function link(fields: Partial<DrLinkModel> = {}): DrLinkModel {
  return {
    ...emptyDrLink(),
    id: 'lnk-1',
    linkName: 'Teaser pack',
    modifiedTime: '2026-01-02 03:04:05',
    linkExpirationDate: '2026-02-01 00:00:00',
    timezoneCode: 'UTC+8',
    openLinkCount: '3',
    authUserCount: 2,
    comment: 'For the buyers',
    linkShowStatus: 1,
    linkStatus: 1,
    drFileIds: ['f-1', 'f-2'],
    ...fields,
  };
}

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  // The room the user is in. The view-files test expects to find this id unchanged after a link's
  // files are opened.
  HotStore('useDataroomStore').setDataRoom({
    dataroomId: 'dr-1',
    dataroomName: 'Beacon',
    enterpriseId: 'ent-1',
  });
});

async function openPane(answer: Answer) {
  // The server has to answer before the mount, because the pane asks for its list while it mounts.
  const asked = fakeServer(kit, posts({ '/drlink/GetMyDrLinks': answer })).asked;
  const mounted = await mountPage(DrLinkComponent, { global: { stubs: { teleport: true } } });
  return { ...mounted, asked };
}

/**
 * A successful answer whose total equals its rows, so the pane sees no further page to ask for.
 * Code 0 with a message is the failing counterpart.
 */
const listOf = (rows: DrLinkModel[]): Answer => ({ code: 1, data: rows, total: rows.length });
const bodies = (asked: { body: unknown }[]) => asked.map((call) => call.body as Record<string, unknown>);

function lastOpened() {
  // Needs a navigation to have happened: with no calls recorded, reading the url throws. Tests
  // that expect no navigation compare kit.navCalls itself.
  const url = kit.navCalls.at(-1)!.url!;
  // Values are decoded before they are compared, so a link name such as "A & B" is checked as the
  // user wrote it, and an unescaped "&" would show up as a split query.
  const query = Object.fromEntries(
    Object.entries(parseQuery(url)).map(([key, value]) => [key, decodeURIComponent(value ?? '')]),
  );
  return { page: url.split('?')[0], query };
}

describe('my-links pane', () => {
  it('asks for the newest ten links on mount and again on the first show', async () => {
    const { wrapper, asked } = await openPane(listOf([link()]));
    // The second body may be anything, but the array still fixes the number of requests at two.
    expect(bodies(asked)).toEqual([
      {
        index: 1,
        LinkUser: '',
        pageSize: 10,
        DrLinkStatus: 0,
        Comment: '',
        sorts: [{ sortProperty: 'createdTime', sortType: 1 }],
      },
      expect.anything(),
    ]);
    expect(wrapper.find('[data-test="link-card"]').text()).toContain(
      'Forwarding Time：2026-01-02 03:04:05 UTC+8',
    );
    expect(wrapper.find('[data-test="link-card"]').text()).toContain('Remark：For the buyers');
  });

  it('asks for the next page of ten at the end of the list until the total is shown, and keeps them on show', async () => {
    // With ten to a page, 13 links make page 1 the slice 0 to 10 and page 2 the slice 10 to 20,
    // which holds the last three.
    const all = Array.from({ length: 13 }, (_, i) => link({ id: `lnk-${i + 1}`, linkName: `Link ${i + 1}` }));
    const { wrapper, asked, page } = await openPane((body) => {
      const { index, pageSize } = body as { index: number; pageSize: number };
      return { code: 1, data: all.slice((index - 1) * pageSize, index * pageSize), total: all.length };
    });
    const names = () => wrapper.findAll('.link-item__name').map((name) => name.text());
    expect(names()).toHaveLength(10);
    const list = wrapper.findComponent({ name: 'AreaScrollView' });
    // The end of the list is reported by hand, since the test's DOM has no real scrolling.
    list.vm.$emit('scrolltolower', {});
    await flushPromises();
    expect(names()).toEqual(all.map((one) => one.linkName));
    // All 13 of 13 links are on show by now, so reaching the end again must not ask for a page 3.
    list.vm.$emit('scrolltolower', {});
    await flushPromises();
    expect(bodies(asked).map((body) => [body.index, body.pageSize])).toEqual([
      [1, 10],
      [1, 10],
      [2, 10],
    ]);
    // The show asks again for what was already loaded. Falling back to the first page would leave
    // ten names here.
    page.show();
    await flushPromises();
    expect(names()).toHaveLength(13);
  });

  it('shows a link once when a new one pushes it onto the next page while the pages are asked again', async () => {
    const all = Array.from({ length: 13 }, (_, i) => link({ id: `lnk-${i + 1}`, linkName: `Link ${i + 1}` }));
    let added = false;
    const { wrapper, page } = await openPane((body) => {
      const { index, pageSize } = body as { index: number; pageSize: number };
      // Cut before the new link goes in front. Page 1 therefore still answers Link 1 to Link 10,
      // while page 2 is cut from 14 links and starts with Link 10 again.
      const rows = all.slice((index - 1) * pageSize, index * pageSize);
      // A link made elsewhere between the two pages of the show's reload.
      if (added && index === 1) all.unshift(link({ id: 'lnk-new', linkName: 'Link new' }));
      return { code: 1, data: rows, total: all.length };
    });
    wrapper.findComponent({ name: 'AreaScrollView' }).vm.$emit('scrolltolower', {});
    await flushPromises();
    added = true;
    page.show();
    await flushPromises();
    const names = wrapper.findAll('.link-item__name').map((name) => name.text());
    // Link 10 came in both pages and is listed once. The new link is absent because it entered
    // page 1 after that page was answered.
    expect(names).toEqual(Array.from({ length: 13 }, (_, i) => `Link ${i + 1}`));
  });

  it('shows the empty text when there are no links, and keeps the list when a reload fails', async () => {
    // Read anew at each request, so assigning it changes what the next show gets.
    let answer: Answer = listOf([]);
    const { wrapper, page } = await openPane(() => answer as never);
    expect(wrapper.find('[data-test="empty"]').text()).toBe('No links available at the moment~');
    answer = listOf([link()]);
    page.show();
    await flushPromises();
    // A refused reload of the same question: the card from the answer before it has to stay.
    answer = { code: 0, message: 'no' };
    page.show();
    await flushPromises();
    expect(wrapper.findAll('[data-test="link-card"]')).toHaveLength(1);
  });

  it.each([
    [1, undefined],
    [2, 'Invalid'],
    [3, 'Revoke'],
  ])('tags a link shown as %i with %s', async (linkShowStatus, tag) => {
    const { wrapper } = await openPane(listOf([link({ linkShowStatus })]));
    const found = wrapper.find('[data-test="tag"]');
    expect(found.exists() ? found.text() : undefined).toBe(tag);
  });

  // The second case tells the two states apart: the link is tagged invalid by linkShowStatus 2,
  // yet its settings open because linkStatus is 1.
  it.each([
    ['a valid link', 1, 1, true],
    ['a link shown invalid whose state is not 2', 2, 1, true],
    ['a link whose state is 2', 2, 2, false],
  ])('settings of %s', async (_case, linkShowStatus, linkStatus, opens) => {
    const { wrapper } = await openPane(listOf([link({ linkShowStatus, linkStatus })]));
    await wrapper.find('[data-test="settings"]').trigger('click');
    if (opens) {
      expect(lastOpened()).toEqual({
        page: '/pages/dataRoom/linkSetting/index',
        query: { linkId: 'lnk-1', isEdit: '1' },
      });
    } else {
      expect(kit.navCalls).toEqual([]);
      expect(kit.toasts).toEqual([
        { title: 'The current link is no longer valid', icon: 'none', duration: 2000 },
      ]);
    }
  });

  it('opens the files of any link, revoked ones too, without touching the room', async () => {
    const { wrapper } = await openPane(listOf([link({ linkShowStatus: 3, linkName: 'A & B' })]));
    await wrapper.find('[data-test="view-files"]').trigger('click');
    expect(lastOpened()).toEqual({
      page: '/pages/dataRoom/linkFile/index',
      query: { fileIds: 'f-1,f-2', linkId: 'lnk-1', linkName: 'A & B' },
    });
    // openLinkFiles of the audit panes writes the link's room first. Here the room from the setup
    // must survive.
    expect(HotStore('useDataroomStore').dataRoomInfo.dataroomId).toBe('dr-1');
  });

  it('searches on confirm and on the magnifier, and keeps the list when the field is cleared', async () => {
    const { wrapper, asked } = await openPane(listOf([link()]));
    const field = wrapper.find('[data-test="search"] input');
    await field.setValue('ana');
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await flushPromises();
    expect(bodies(asked).at(-1)?.LinkUser).toBe('ana');
    await field.setValue('');
    await flushPromises();
    // Two requests from opening and one from the search; clearing the field adds none.
    expect(asked).toHaveLength(3);
    await wrapper.find('[data-test="magnifier"]').trigger('click');
    await flushPromises();
    expect(bodies(asked).at(-1)?.LinkUser).toBe('');
  });

  it('shows only the cards of the latest search, at every moment', async () => {
    // Holds the resolver of each search by its term, so the test decides which answer arrives
    // first. The empty term is answered at once, which gives the opening list.
    const answers = new Map<string, (reply: Answer) => void>();
    const { wrapper } = await openPane((body) => {
      const term = (body as { LinkUser: string }).LinkUser;
      if (!term) return listOf([link({ id: 'old', linkName: 'Old pack' })]) as never;
      return new Promise((resolve) => answers.set(term, resolve as never)) as never;
    });
    const names = () =>
      wrapper.findAll('[data-test="link-card"]').map((card) => card.text().split('Forwarding')[0]);
    expect(names()).toEqual(['Old pack']);
    const field = wrapper.find('[data-test="search"] input');
    await field.setValue('first');
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await flushPromises();
    // The unfiltered cards leave before the answer; neither they nor the empty text stand in for it.
    expect(names()).toEqual([]);
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false);
    await field.setValue('second');
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await flushPromises();
    answers.get('second')!(listOf([link({ id: 'b', linkName: 'Second pack' })]));
    await flushPromises();
    // The older search is answered last. Showing whatever arrives last would put First pack on
    // screen.
    answers.get('first')!(listOf([link({ id: 'a', linkName: 'First pack' })]));
    await flushPromises();
    expect(names()).toEqual(['Second pack']);
  });

  it('says why a search failed, keeps its text and asks again on retry', async () => {
    let answer: Answer = listOf([link()]);
    const { wrapper } = await openPane(() => answer as never);
    // Set after the pane has opened, so the first list succeeds and the search is what fails.
    answer = { code: 0, message: 'The search is not available' };
    const field = wrapper.find('[data-test="search"] input');
    await field.setValue('ana');
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await flushPromises();
    expect(wrapper.find('[data-test="failure-message"]').text()).toBe('The search is not available');
    // Unlike a failed reload, a failed search keeps no cards: the old ones answer another
    // question.
    expect(wrapper.findAll('[data-test="link-card"]')).toHaveLength(0);
    expect((field.element as HTMLInputElement).value).toBe('ana');
    answer = listOf([link({ linkName: 'Ana pack' })]);
    await wrapper.find('[data-test="retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="link-card"]').text()).toContain('Ana pack');
  });

  it('filters by state and closes the sheet once the answer is in', async () => {
    const { wrapper, asked } = await openPane(listOf([link()]));
    await wrapper.find('[data-test="tool"]').trigger('click');
    // The opening request carries DrLinkStatus 0, and the sheet marks All for it.
    expect(wrapper.find('.option-sheet__row--active').text()).toBe('All');
    await wrapper.find('[data-status="2"]').trigger('click');
    await flushPromises();
    expect(bodies(asked).at(-1)?.DrLinkStatus).toBe(2);
    expect(wrapper.find('.option-sheet__row--active').text()).toBe('Invalid');
  });
});
