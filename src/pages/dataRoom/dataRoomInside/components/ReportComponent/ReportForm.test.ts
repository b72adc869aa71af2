/*
 * Covers the report form in its two variants: the tab of a data room, which loads teams and
 * domains and starts with all of them chosen, and the settings of a link file, which start empty
 * and ask only when a picker opens. The tests tap rows, sheets and popups as a user would, then
 * check the button, the toasts and the query of the chart page that opens. Choices come from the
 * fake server, the file comes from the report file store, and the date popup takes its first day
 * from the room's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeKit } from '@/kit/fake';
import { mountPage } from '@/kit/testing';
import { HotStore } from '@/state';
import { enterTestRoom } from '@/state/roomTesting';
import { parseQuery } from '@/utils/router';
import { type Answer, fakeServer, posts } from '@/testing/fakeServer';
import { NO_TEAM_ID } from '@/types/report';
import ReportForm from './ReportForm.vue';

let kit: FakeKit;

beforeEach(() => {
  // Enters a prepared room and hands back the kit that the page will use, so servers set up by the
  // tests must be attached to this one.
  kit = enterTestRoom();
});

const PARA = '/drfilereport/getdrreportpara';
const DETAIL = '/dataroom/GetDataRoom';
const detail: Answer = { code: 1, data: { timezoneCode: 'UTC+8' } };
/**
 * The row id differs from drTeamId, so a query built from the wrong one shows up: "t1" is
 * expected, never "row-t1".
 */
const team = (id: string, name: string) => ({ id: `row-${id}`, drTeamId: id, drTeamName: name });
/**
 * The defaults hold "&" and "=" in a team id and a domain, which survive the trip through the
 * address only if the values are encoded.
 */
const para = (
  teams = [team('t1', 'Buyers'), team('t&2', 'Legal')],
  domains = ['north.test', 'a=b.test'],
) => ({
  code: 1,
  data: { drReportTeams: teams, emailDomains: domains },
});

/**
 * A table passed by a test replaces the default one as a whole; it is not merged, so a test that
 * also needs the room detail must list it.
 */
async function openForm(
  variant: 'tab' | 'link' = 'tab',
  table: Record<string, Answer> = { [PARA]: para(), [DETAIL]: detail },
) {
  const asked = fakeServer(kit, posts(table)).asked;
  const { wrapper, page } = await mountPage(ReportForm, {
    props: { variant },
    global: { stubs: { teleport: true } },
  });
  await flushPromises();
  return { wrapper, page, asked };
}

type Wrapper = VueWrapper;
const row = (wrapper: Wrapper, name: string) => wrapper.find(`[data-test="${name}-row"]`);
const value = (wrapper: Wrapper, name: string) => row(wrapper, name).find('.report-form__value').text();
const generate = (wrapper: Wrapper) => wrapper.find('[data-test="generate"]');
/**
 * A disabled button carries the attribute with an empty string, so only undefined means that it
 * can be tapped.
 */
const isEnabled = (wrapper: Wrapper) => generate(wrapper).attributes('disabled') === undefined;

async function tapRow(wrapper: Wrapper, name: string) {
  await row(wrapper, name).trigger('click');
  await flushPromises();
}

/** Taps the row of the open sheet with this text. */
async function choose(wrapper: Wrapper, text: string) {
  const button = wrapper.findAll('.sheet-rows__row').find((entry) => entry.text() === text);
  // The text is passed as the message, so a failure names the row that was not in the sheet.
  expect(button, text).toBeDefined();
  await button!.trigger('click');
  await flushPromises();
}

/**
 * Works only after the custom range has been chosen, because the start and end rows exist for that
 * range alone.
 */
async function pickDate(wrapper: Wrapper, which: 'start' | 'end', date: string) {
  await tapRow(wrapper, which);
  // The picker reports a moved wheel as a full time; the popup keeps the day.
  wrapper.findComponent({ name: 'gc-date-picker' }).vm.$emit('change', `${date} 00:00:00`);
  // Looked up inside the time popup, since other popups have a confirm button with the same
  // data-test name.
  await wrapper.find('[data-test="time-set"] [data-test="confirm"]').trigger('click');
  await flushPromises();
}

function opened() {
  const url = kit.navCalls.at(-1)!.url!;
  const query = Object.fromEntries(
    Object.entries(parseQuery(url)).map(([key, text]) => [key, decodeURIComponent(text ?? '')]),
  );
  // The keys are kept as an array besides the query, because toEqual ignores the order of object
  // keys but not that of an array.
  return { page: url.split('?')[0], keys: Object.keys(query), query };
}

describe('report tab', () => {
  it('starts with every team and domain chosen and waits for a file', async () => {
    const { wrapper, asked, page } = await openForm();
    // A single request supplies both lists. The room detail, though answered, is not asked for
    // until a date popup needs it.
    expect(asked.map((call) => call.body)).toEqual([{ Index: 1, pageSize: 999 }]);
    expect(value(wrapper, 'team')).toBe('Selected');
    expect(wrapper.find('[data-test="team-list"]').text()).toContain('Legal');
    expect(value(wrapper, 'file')).toBe('All');
    expect(value(wrapper, 'date')).toBe('Last Week');
    // Teams, domains and a range are all set by default, so the missing file is the one thing that
    // holds the button back.
    expect(isEnabled(wrapper)).toBe(false);

    // Stands for the file picker page, which leaves its choice in this store; the form takes it
    // over at its next show. The id and fileId differ so that the query below tells which one is
    // sent.
    HotStore('useReportFileStore').setReportFile({
      fileId: 's1',
      id: 'e&1',
      fileName: 'Deck.pdf',
      backPageCount: 3,
    });
    page.show();
    await flushPromises();
    // The count of pages to go back is used up by the show. If it stayed at 3, it would still be
    // there at the next one.
    expect(HotStore('useReportFileStore').fileInfo.backPageCount).toBe(0);
    expect(value(wrapper, 'file')).toBe('Deck.pdf');
    await generate(wrapper).trigger('click');
    // Teams and domains are joined with ";", and a range that is not custom sends both dates as
    // empty strings instead of leaving them out.
    expect(opened()).toEqual({
      page: '/pages/sub4Charts/ChartsReports/index',
      keys: ['drFileId', 'reportType', 'timeType', 'startDate', 'endDate', 'teams', 'domains'],
      query: {
        drFileId: 'e&1',
        reportType: '0',
        timeType: '2',
        startDate: '',
        endDate: '',
        teams: 't1;t&2',
        domains: 'north.test;a=b.test',
      },
    });
  });

  it('opens the file picker from the file row', async () => {
    const { wrapper } = await openForm();
    await tapRow(wrapper, 'file');
    expect(kit.navCalls.at(-1)?.url).toBe('/pages/ReportFile/index');
  });

  it('user report: no file row, the room lifetime fixed, and teams with domains enough', async () => {
    const { wrapper } = await openForm();
    await tapRow(wrapper, 'report');
    await choose(wrapper, 'User Report');
    expect(row(wrapper, 'file').exists()).toBe(false);
    expect(value(wrapper, 'date')).toBe('Since Data Room Establishment');
    // The date row is still there but inert for a user report, so no sheet may open.
    await tapRow(wrapper, 'date');
    expect(wrapper.find('[data-test="time-sheet"]').exists()).toBe(false);
    // No file was ever chosen in this test; the button works because this kind of report does not
    // need one, and drFileId is missing from the keys.
    await generate(wrapper).trigger('click');
    expect(opened()).toMatchObject({
      page: '/pages/sub4ChartsUser/index',
      keys: ['reportType', 'timeType', 'startDate', 'endDate', 'teams', 'domains'],
      query: { reportType: '2', timeType: '0' },
    });

    await tapRow(wrapper, 'report');
    await choose(wrapper, 'Hot Documents');
    // Changing the kind of report again keeps the range that the user report had set; it does not
    // fall back to the last week.
    expect(value(wrapper, 'date')).toBe('Since Data Room Establishment');
  });

  it('custom range: both dates needed, the same day accepted, an end before the start refused', async () => {
    const { wrapper } = await openForm();
    await tapRow(wrapper, 'report');
    await choose(wrapper, 'Hot Documents');
    await tapRow(wrapper, 'date');
    await choose(wrapper, 'Custom');
    expect(value(wrapper, 'start')).toBe('Please choose start time');
    await pickDate(wrapper, 'start', '2024-05-10');
    expect(value(wrapper, 'start')).toBe('2024-05-10');
    // One date is not enough for a custom range, so the button stays off until the end is set as
    // well.
    expect(isEnabled(wrapper)).toBe(false);

    await pickDate(wrapper, 'end', '2024-05-09');
    // With both dates set the button can be tapped even though the order is wrong; the order is
    // checked on the tap and answered with a toast.
    await generate(wrapper).trigger('click');
    expect(kit.toasts.at(-1)).toMatchObject({
      title: 'End time cannot be earlier than start time',
      icon: 'none',
    });
    expect(kit.navCalls).toEqual([]);

    await pickDate(wrapper, 'end', '2024-05-10');
    await generate(wrapper).trigger('click');
    // Equal dates pass, so the range includes both of its ends and a single day can be reported
    // on.
    expect(opened().query).toMatchObject({ timeType: '6', startDate: '2024-05-10', endDate: '2024-05-10' });
  });

  it('drops custom dates when another range is chosen', async () => {
    const { wrapper } = await openForm();
    await tapRow(wrapper, 'date');
    await choose(wrapper, 'Custom');
    await pickDate(wrapper, 'start', '2024-05-01');
    // Leaving the custom range has to clear its dates. Otherwise 2024-05-01 would come back when
    // Custom is chosen again, or go out with a range it does not belong to.
    await tapRow(wrapper, 'date');
    await choose(wrapper, 'Last Month');
    expect(row(wrapper, 'start').exists()).toBe(false);
    await tapRow(wrapper, 'date');
    await choose(wrapper, 'Custom');
    expect(value(wrapper, 'start')).toBe('Please choose start time');
  });

  it('folds a list longer than three', async () => {
    // Four teams against one domain: the first list exceeds the limit and gets a toggle, the
    // second must have none.
    const teams = ['a', 'b', 'c', 'd'].map((id) => team(id, `Team ${id}`));
    const { wrapper } = await openForm('tab', { [PARA]: para(teams, ['x.test']) });
    const box = () => wrapper.find('[data-test="team-list"]');
    expect(box().find('.list-box__items--clipped').exists()).toBe(true);
    expect(box().find('[data-test="toggle"]').text()).toBe('All');
    await box().find('[data-test="toggle"]').trigger('click');
    expect(box().find('.list-box__items--clipped').exists()).toBe(false);
    expect(box().find('[data-test="toggle"]').text()).toBe('Collapse');
    expect(wrapper.find('[data-test="domain-list"] [data-test="toggle"]').exists()).toBe(false);
  });

  it('team picker: asks anew, ticks the chosen rows, and an all-unticked confirm chooses none', async () => {
    const { wrapper, asked } = await openForm();
    await tapRow(wrapper, 'team');
    // Opening the picker sends its own request, which carries a DrTeamName, unlike the first load.
    // It starts out empty, so the rows are not narrowed.
    expect(asked.at(-1)?.body).toEqual({ Index: 1, pageSize: 999, DrTeamName: '' });
    const rows = () => wrapper.findAll('[data-test="choice"]');
    expect(rows().map((entry) => entry.classes('choice__row--on'))).toEqual([true, true]);
    // Unticks Buyers and leaves Legal. The list on the form changes only with the confirm.
    await rows()[0].trigger('click');
    await wrapper.find('.choice [data-test="confirm"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="team-list"]').text()).toBe('Legal');

    await tapRow(wrapper, 'team');
    // The reopened picker offers both teams again with only Legal ticked, so unticking the second
    // row leaves nothing chosen.
    await rows()[1].trigger('click');
    await wrapper.find('.choice [data-test="confirm"]').trigger('click');
    await flushPromises();
    // An empty choice is taken as it is. It does not turn back into all teams, and the button goes
    // off.
    expect(value(wrapper, 'team')).toBe('Please choose');
    expect(isEnabled(wrapper)).toBe(false);
  });

  it('select all ticks and unticks every row', async () => {
    // The refused first load leaves nothing chosen, which is how the tab variant comes to a picker
    // whose rows all start unticked.
    const { wrapper } = await openForm('tab', { [PARA]: { code: 0, message: 'no' } });
    expect(value(wrapper, 'domain')).toBe('Please choose');
    // Takes the place of the refusing server, so the picker's own request succeeds although the
    // form's first one did not.
    fakeServer(kit, posts({ [PARA]: para() }));
    await tapRow(wrapper, 'domain');
    const ticks = () =>
      wrapper.findAll('[data-test="choice"]').map((entry) => entry.classes('choice__row--on'));
    expect(ticks()).toEqual([false, false]);
    await wrapper.find('[data-test="select-all"]').trigger('click');
    expect(ticks()).toEqual([true, true]);
    await wrapper.find('[data-test="select-all"]').trigger('click');
    expect(ticks()).toEqual([false, false]);
  });

  it.each([
    ['a refusal', { code: 0, message: 'No access to the reports' }, 'No access to the reports'],
    [
      'a failed road',
      () => {
        // A thrown error stands for a request that gets no answer. There is no server message to
        // show then, so the form falls back to a general text.
        throw new Error('offline');
      },
      'Incorrect request, please contact the administrator',
    ],
  ])('says why the choices are missing after %s, and reads them on retry', async (_, answer, message) => {
    const { wrapper } = await openForm('tab', { [PARA]: answer });
    expect(wrapper.find('[data-test="failure-message"]').text()).toBe(message);
    // A failed load and a room with nothing to offer are different states; the notice for the
    // second must not appear for the first.
    expect(wrapper.find('[data-test="no-choices"]').exists()).toBe(false);
    fakeServer(kit, posts({ [PARA]: para() }));
    await wrapper.find('[data-test="retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(false);
    // A successful retry chooses everything, just as a successful first load does. The two names
    // run together because text() joins the items without a separator.
    expect(wrapper.find('[data-test="team-list"]').text()).toBe('BuyersLegal');
  });

  it('a picker that cannot load says so, and leaves the chosen list as it was', async () => {
    const { wrapper } = await openForm();
    // Only the picker's request is refused; the form has already loaded and holds both teams.
    fakeServer(kit, posts({ [PARA]: { code: 0, message: 'No access to the reports' } }));
    await tapRow(wrapper, 'team');
    expect(wrapper.find('.report-popup [data-test="failure-message"]').text()).toBe(
      'No access to the reports',
    );
    // Without a confirm button the empty picker cannot be taken as a choice of no teams, so
    // closing is the only way out.
    expect(wrapper.find('.choice [data-test="confirm"]').exists()).toBe(false);
    await wrapper.find('[data-test="close"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="team-list"]').text()).toBe('BuyersLegal');
    expect(value(wrapper, 'team')).toBe('Selected');
  });

  it('names the entry of the members of no team, and tells when a room offers nothing to choose', async () => {
    const { wrapper } = await openForm('tab', {
      [PARA]: para([team('t1', 'Buyers'), team(NO_TEAM_ID, 'No team')]),
    });
    expect(wrapper.findAll('[data-test="team-list"] .list-box__item').map((item) => item.text())).toEqual([
      'Buyers',
      'No team',
    ]);
    expect(wrapper.find('[data-test="no-choices"]').exists()).toBe(false);

    // Mounts a second form with an answer that is valid but empty. Its own wrapper is used from
    // here on, as the first form still shows its teams.
    const empty = await openForm('tab', { [PARA]: para([], []) });
    expect(empty.wrapper.find('[data-test="no-choices"]').text()).toBe(
      'This data room has no team or e-mail domain to report on',
    );
    expect(isEnabled(empty.wrapper)).toBe(false);
  });
});

describe("the date popup on the room's clock", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a UTC+8 room, already the 29th there', { code: 1, data: { timezoneCode: 'UTC+8' } }, '2026-12-29'],
    ['a UTC-5 room, still the 28th there', { code: 1, data: { timezoneCode: 'UTC-5' } }, '2026-12-28'],
  ])('starts at today in %s and hands it on unturned', async (_case, answer, today) => {
    // Only Date is faked, so timers that the page or the flush rely on keep running. At 20:00 UTC
    // on the 28th it is 04:00 on the 29th in UTC+8 and 15:00 on the 28th in UTC-5.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-28T20:00:00Z') });
    const { wrapper, asked } = await openForm('tab', { [PARA]: para(), [DETAIL]: answer as Answer });
    await tapRow(wrapper, 'date');
    await choose(wrapper, 'Custom');
    await tapRow(wrapper, 'start');
    // The room detail is the latest request once the popup is open; its time zone decides which
    // day counts as today.
    expect(asked.at(-1)?.body).toEqual({ ID: 'dr1' });
    expect(wrapper.findComponent({ name: 'gc-date-picker' }).props('dateVal')).toBe(today);
    // Confirmed without a change event from the wheel, so the day that the popup started with must
    // itself be handed on.
    await wrapper.find('[data-test="time-set"] [data-test="confirm"]').trigger('click');
    await flushPromises();
    expect(value(wrapper, 'start')).toBe(today);
  });
});

describe('report settings of a link file', () => {
  it('starts empty, asks nothing, and shows the fixed texts', async () => {
    // The file has to be in the store before mounting, since this variant offers no way to pick
    // one.
    HotStore('useReportFileStore').setReportFile({ fileId: 's1', id: 'link-entry', fileName: 'Deck.pdf' });
    const { wrapper, asked } = await openForm('link');
    // Unlike the tab, this variant loads no choices when it opens; they are asked for by the
    // pickers.
    expect(asked).toEqual([]);
    expect(value(wrapper, 'report')).toBe('文件访问报告');
    expect(value(wrapper, 'date')).toBe('Please choose');
    expect(isEnabled(wrapper)).toBe(false);
    await tapRow(wrapper, 'file');
    await tapRow(wrapper, 'report');
    // The file and report rows are fixed here, so tapping them must not lead to the file picker
    // page.
    expect(kit.navCalls).toEqual([]);
    await tapRow(wrapper, 'date');
    expect(wrapper.findAll('.sheet-rows__row').map((entry) => entry.text())).toEqual([
      '自数据室建立起',
      '最近一周',
      '最近一个月',
      '最近三个月',
      '最近一年',
      '自定义',
    ]);
  });

  it('opens the file-access page with the chosen range, and refuses an end before the start', async () => {
    HotStore('useReportFileStore').setReportFile({ fileId: 's1', id: 'link-entry', fileName: 'Deck.pdf' });
    const { wrapper } = await openForm('link');
    fakeServer(kit, posts({ [PARA]: para(), [DETAIL]: detail }));
    for (const name of ['team', 'domain']) {
      await tapRow(wrapper, name);
      // The rows start unticked in this variant, so one tap chooses the first entry alone; in the
      // tab the same tap would remove it.
      await wrapper.findAll('[data-test="choice"]')[0].trigger('click');
      await wrapper.find('.choice [data-test="confirm"]').trigger('click');
      await flushPromises();
      // The row keeps its prompt even after a confirmed choice. That the choice was taken shows in
      // the teams and domains of the opened query.
      expect(value(wrapper, name)).toBe('Please choose');
    }
    await tapRow(wrapper, 'date');
    await choose(wrapper, '最近一周');
    expect(value(wrapper, 'date')).toBe('最近一周');
    await generate(wrapper).trigger('click');
    expect(opened().query).toEqual({
      drFileId: 'link-entry',
      reportType: '0',
      timeType: '2',
      startDate: '',
      endDate: '',
      teams: 't1',
      domains: 'north.test',
    });

    await tapRow(wrapper, 'date');
    await choose(wrapper, '自定义');
    await tapRow(wrapper, 'start');
    expect(wrapper.find('.report-popup__title').text()).toBe('自定义到期时间');
    expect(wrapper.find('[data-test="time-set"] [data-test="confirm"]').text()).toBe('确定');
    // Closing the popup discards the day it started with; only the confirm writes a date into the
    // form.
    await wrapper.find('[data-test="close"]').trigger('click');
    expect(value(wrapper, 'start')).toBe('Please choose start time');
    await pickDate(wrapper, 'start', '2024-05-10');
    await pickDate(wrapper, 'end', '2024-05-01');
    // A report was already opened above, so the refusal is proved by an unchanged count and not by
    // an empty list.
    const opens = kit.navCalls.length;
    await generate(wrapper).trigger('click');
    expect(kit.toasts.at(-1)).toMatchObject({ title: 'End time cannot be earlier than start time' });
    expect(kit.navCalls).toHaveLength(opens);
  });
});
