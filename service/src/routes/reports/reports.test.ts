// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_TEAM_ID } from '../../../../src/types/report.ts';
import { formatTime, roomTime } from '../../lib/time.ts';
import { SEED } from '../../seed.ts';
import { createTestService, type TestService } from '../../testing.ts';

/**
 * One service serves the whole set of tests here, so rows written by one test are still there for
 * the next. A test that counts therefore reads the numbers first and compares the difference, or
 * works on dates of its own.
 */
let service: TestService;
let demo: Record<string, string>;
// The sign-in token is wrapped by inRoom, so `demo` holds the request headers for the seeded room
// and can be passed straight to post.
beforeAll(async () => {
  service = await createTestService();
  demo = service.inRoom(await service.signIn());
});
afterAll(() => service.close());

const { rooms: R, files: F, users: U } = SEED;
const ANA = 'ana.reyes@northwind-capital.test';

/**
 * Builds a complete report request; `fields` is spread last, so whatever a test gives replaces the
 * default. The default order fits the link record list, and tests that expect rows from the file
 * or user ranking pass their own `sorts`.
 */
function query(fields: Record<string, unknown>) {
  return {
    recordType: 2,
    drFileId: '',
    reportType: '0',
    timeType: '1',
    drTeamIds: '',
    emailDomains: '',
    startDate: '',
    endDate: '',
    index: 1,
    pageSize: 99,
    actionTypes: '',
    forwardType: 1,
    hotHitsType: 0,
    sorts: [{ sortProperty: 'AllViewTimes', sortType: 1 }],
    ...fields,
  };
}

type Lists = Record<string, (string | number)[]>;

/**
 * Writes activity straight into the table, which lets a test choose the instant in `at`. `sql` is
 * the tuple after VALUES, in the column order named here, and may mix literals with placeholders;
 * `values` fills just the placeholders.
 */
function activity(sql: string, ...values: unknown[]) {
  service.db
    .prepare(`INSERT INTO dr_activity (dataroomId, userId, fileId, action, at) VALUES ${sql}`)
    .run(...values);
}

/**
 * Sorts a copy. Sorting in place would reorder the answer itself, and the comparison below would
 * then hold for a list in any order.
 */
const descending = (list: (string | number)[]) => [...list].sort((a, b) => Number(b) - Number(a));

describe('record lists over the seeded activity', () => {
  it.each([
    ['/drfilereport/GetLinkRecordList', { drFileId: F.audit }, 'userLists', 'allViewCountLists'],
    [
      '/drfilereport/GetLinkRecordList',
      { drFileId: F.audit, forwardType: 2 },
      'userLists',
      'forwardCountLists',
    ],
    [
      '/drfilereport/GetHotDocRecordList',
      { reportType: '1', hotHitsType: 1, sorts: [{ sortProperty: 'TotalNumTimes', sortType: 1 }] },
      'fileNameLists',
      'totalNumTimes',
    ],
    [
      '/drfilereport/GetHotDocRecordList',
      { reportType: '1', hotHitsType: 2, sorts: [{ sortProperty: 'totalUserTimes', sortType: 1 }] },
      'fileNameLists',
      'totalUserTimes',
    ],
    [
      '/drfilereport/GetUserRecordList',
      { reportType: '2', forwardType: 2, sorts: [{ sortProperty: 'VisitTimes', sortType: 1 }] },
      'userLists',
      'enterDataRoomCountLists',
    ],
    [
      '/drfilereport/GetUserRecordList',
      { reportType: '2', forwardType: 2, sorts: [{ sortProperty: 'TotalReadFiles', sortType: 1 }] },
      'userLists',
      'readFileAllCountLists',
    ],
  ])('%s %j ranks %s by %s, best first', async (path, fields, labels, counts) => {
    const answer = await service.post<Lists>(`/api${path}`, query(fields), demo);
    expect(answer.code).toBe(1);
    // An empty list would pass both checks that follow, so it is ruled out first.
    expect(answer.data[labels].length).toBeGreaterThan(0);
    expect(answer.data[counts]).toHaveLength(answer.data[labels].length);
    // Only the order of the counts is compared; rows with equal counts may stand in either order
    // as far as this test goes.
    expect(answer.data[counts]).toEqual(descending(answer.data[counts]));
  });

  it('labels users as name, team and address, and counts link and room views apart', async () => {
    const answer = await service.post<Lists>(
      '/api/drfilereport/GetLinkRecordList',
      query({ drFileId: F.audit }),
      demo,
    );
    expect(answer.data.userLists).toContain(`Ana Reyes-Legal counsel-${ANA}`);
    // The lists are parallel: the same index means the same user in each. Number() is needed
    // because the entries are typed as string or number, and adding two strings would join them.
    answer.data.userLists.forEach((_, row) => {
      expect(answer.data.allViewCountLists[row]).toBe(
        Number(answer.data.linkViewCountLists[row]) + Number(answer.data.onlineViewCountLists[row]),
      );
    });
  });
});

describe('what users do is counted as they do it', () => {
  // Today on the clock of the room (Beacon Series B keeps UTC+8).
  const today = () => roomTime(formatTime(new Date(Date.now())), 'UTC+8').slice(0, 10);
  // The same day as start and end covers that whole day, since the end date is included. The day
  // is worked out on each call.
  const todays = (fields: Record<string, unknown>) =>
    query({ startDate: today(), endDate: today(), ...fields });
  // Finds the row of the label and reads the count at that index. A user without activity in the
  // period is not in the list, so -1 becomes 0 and a first action can still be compared as 0 + 1.
  const countOf = (lists: Lists, list: string, label: string) => {
    const row = lists.userLists?.indexOf(label) ?? -1;
    return row < 0 ? 0 : Number(lists[list][row]);
  };
  // The team name holds the character U+2010 and not the plain hyphen that joins the parts. With a
  // plain hyphen indexOf would find no row, and countOf would answer 0 without any error.
  const DANA = 'Dana Demo-Buy\u2010side advisers-demo@nimbusfold.test';

  it('a room entry, two views and a forward move the reports of today on by as much', async () => {
    // Takes one reading from three reports: entries per user, views of the video and forwards of
    // the audit file. It runs before and after the actions, so seeded or earlier activity of today
    // cancels out.
    const read = async () => {
      const visits = await service.post<Lists>(
        '/api/drfilereport/GetUserRecordList',
        todays({ reportType: '2', forwardType: 2, sorts: [{ sortProperty: 'VisitTimes', sortType: 1 }] }),
        demo,
      );
      const views = await service.post<Lists>(
        '/api/drfilereport/GetLinkRecordList',
        todays({ drFileId: F.video }),
        demo,
      );
      const forwards = await service.post<Lists>(
        '/api/drfilereport/GetLinkRecordList',
        todays({ drFileId: F.audit, forwardType: 2 }),
        demo,
      );
      return {
        visits: countOf(visits.data, 'enterDataRoomCountLists', DANA),
        online: countOf(views.data, 'onlineViewCountLists', DANA),
        forwards: countOf(forwards.data, 'forwardCountLists', DANA),
      };
    };
    const before = await read();
    // This is the request counted as a room entry. The report requests made in between the two
    // readings are not, or visits would rise by more than one.
    expect((await service.post('/api/dataroom/GetDrUserAuths', {}, demo)).code).toBe(1);
    // The same user views the same file twice in a row, and both must count: repeated views are
    // not merged into one.
    for (let view = 0; view < 2; view++) {
      expect((await service.post('/api/drFile/previewvideo', { id: F.video }, demo)).code).toBe(1);
    }
    // The forward is made with the teaser link but read back from the record list of the audit
    // file.
    expect((await service.post('/api/drlink/senddrlinkemail', { id: SEED.links.teaser }, demo)).code).toBe(1);
    expect(await read()).toEqual({
      visits: before.visits + 1,
      online: before.online + 2,
      forwards: before.forwards + 1,
    });
  });

  it('a refused view and an opened link are no file views', async () => {
    const li = service.inRoom(await service.signIn('li.wei@eastbridge-advisory.test'));
    // Counts the view rows of all users and files, so a view stored under the wrong user or file
    // would show as well. The result is a row object, which toEqual compares by content.
    const views = () =>
      service.db.prepare("SELECT COUNT(*) AS n FROM dr_activity WHERE action IN ('online', 'link')").get();
    const seen = views();
    expect((await service.post('/api/drlink/previewvideo', { id: F.video }, li)).code).not.toBe(1);
    expect(views()).toEqual(seen);
    // Opening a link is stored under an action of its own, 'open', with the link's id. The query
    // takes the newest such row, since other tests share the table.
    await service.post('/api/drlink/CheckUserVisitAuth', { drlinkId: SEED.links.teaser }, demo);
    expect(
      service.db
        .prepare("SELECT userId, linkId FROM dr_activity WHERE action = 'open' ORDER BY id DESC")
        .get(),
    ).toEqual({ userId: U.demo, linkId: SEED.links.teaser });
  });
});

describe('filters', () => {
  // Team ids are joined with a semicolon and widen the choice: two teams give the members of
  // either. Teams and domains narrow each other, so a team and a domain without a common member
  // give an empty list and not an error.
  it.each([
    ['one team', { drTeamIds: 'team-beacon-legal' }, ['Ana Reyes']],
    [
      'two teams',
      { drTeamIds: 'team-beacon-legal;team-beacon-buyers' },
      ['Ana Reyes', 'Dana Demo', 'Li Wei'],
    ],
    ['a domain, in any case', { emailDomains: 'Eastbridge-Advisory.test' }, ['Li Wei']],
    ['the members of no team', { drTeamIds: NO_TEAM_ID }, ['Mia Factor']],
    [
      'a team and the members of no team',
      { drTeamIds: `team-beacon-legal;${NO_TEAM_ID}` },
      ['Ana Reyes', 'Mia Factor'],
    ],
    [
      'a team and a domain that share nobody',
      { drTeamIds: 'team-beacon-legal', emailDomains: 'nimbusfold.test' },
      [],
    ],
  ])('%s', async (_, fields, names) => {
    const answer = await service.post<Lists>(
      '/api/drfilereport/GetUserRecordList',
      query({ ...fields, sorts: [{ sortProperty: 'VisitTimes', sortType: 1 }] }),
      demo,
    );
    // The name is the part of the label before the first hyphen. The answer is ranked by visits,
    // so the names are sorted here and the expected lists must be alphabetical.
    expect(answer.data.userLists.map((label) => String(label).split('-')[0]).sort()).toEqual(names);
  });

  it("counts whole days of a custom range on the room's clock (UTC+8) and stops at its end", async () => {
    // Stored instants are UTC: the room's 1 May starts at 16:00 on 30 April.
    for (const at of [
      '2020-04-30 15:59:59',
      '2020-04-30 16:00:00',
      '2020-05-31 15:59:59',
      '2020-05-31 16:00:00',
    ]) {
      // On the room's clock the four instants are 23:59:59 on 30 April, 00:00:00 on 1 May,
      // 23:59:59 on 31 May and 00:00:00 on 1 June, one on each side of both borders.
      activity("(?, ?, ?, 'online', ?)", R.links, U.li, F.salaries, at);
    }
    const answer = await service.post<Lists>(
      '/api/drfilereport/GetHotDocRecordList',
      query({
        reportType: '1',
        startDate: '2020-05-01',
        endDate: '2020-05-31',
        sorts: [{ sortProperty: 'TotalNumTimes', sortType: 1 }],
      }),
      demo,
    );
    // Just the two middle instants fall into May: two views by one user. Comparing the whole
    // answer also proves that no other file has activity in that month, so no other test may add
    // any there.
    expect(answer.data).toEqual({
      fileNameLists: ['Salary Bands.xlsx'],
      totalNumTimes: [2],
      totalUserTimes: [1],
    });
  });
});

describe('refusals', () => {
  // The last column says who asks: 'none' sends no headers, 'demo' uses the shared ones, and
  // anything else is an address to sign in with.
  it.each([
    ['no token', '/drfilereport/GetHotDocRecordList', {}, 'none'],
    ['a member without the reports right', '/drfilereport/GetUserRecordList', {}, ANA],
    [
      'a member without the reports right on a file',
      '/drfilereport/GetLinkRecordList',
      { drFileId: F.audit },
      ANA,
    ],
    ['a file of another room', '/drfilereport/GetLinkRecordList', { drFileId: F.closedRoomFile }, 'demo'],
    ['a folder', '/drfilereport/GetLinkRecordList', { drFileId: F.corporate }, 'demo'],
    ['a hidden file', '/drfilereport/GetLinkRecordList', { drFileId: F.boardMinutes }, 'demo'],
    ['an unreadable date', '/drfilereport/GetHotDocRecordList', { startDate: '2024-13-01' }, 'demo'],
    [
      'an end before the start',
      '/drfilereport/GetHotDocRecordList',
      { startDate: '2024-05-02', endDate: '2024-05-01' },
      'demo',
    ],
    [
      'an unknown order',
      '/drfilereport/GetUserRecordList',
      { sorts: [{ sortProperty: 'Name', sortType: 1 }] },
      'demo',
    ],
  ])('refuses %s', async (_, path, fields, who) => {
    const headers = who === 'none' ? {} : who === 'demo' ? demo : service.inRoom(await service.signIn(who));
    const answer = await service.post(`/api${path}`, query(fields), headers);
    // A refusal is told by the code in the answer's body. Any code but 1 passes, as long as a
    // message comes with it.
    expect(answer.code).not.toBe(1);
    expect(answer.message).not.toBe('');
  });
});

describe('report filters', () => {
  // The teams and member domains of a room are the reports' own data: who may read no report
  // of the room learns neither.
  it.each([
    ['the room reports right', SEED.emails.demo, () => {}, true],
    ['no report right', ANA, () => {}, false],
    [
      "a file's report right",
      ANA,
      () =>
        service.db
          .prepare(
            'INSERT INTO dr_file_rights (fileId, userId, isVisible, isAllowReadFileVisitReport) VALUES (?, ?, 1, 1)',
          )
          .run(F.capTable, U.ana),
      true,
    ],
  ])('with %s, a member is given them: %s', async (_case, email, grant, given) => {
    // The grant is a function because the table is built before beforeAll has created the service.
    // The right it inserts stays in the shared database, so the case in which Ana has no right
    // must run before this one.
    grant();
    const member = service.inRoom(await service.signIn(email));
    const answer = await service.post<{ drReportTeams: unknown[]; emailDomains: string[] }>(
      '/api/drfilereport/getdrreportpara',
      { Index: 1, pageSize: 999, DrTeamName: '' },
      member,
    );
    // The message is handed to expect so that a failure shows why the service refused.
    if (given) {
      expect(answer.code, answer.message).toBe(1);
      expect(answer.data.emailDomains).toContain('nimbusfold.test');
    } else {
      // The refusal must carry no data at all, neither the teams nor the domains.
      expect(answer).toMatchObject({ code: 403, data: null });
    }
  });
});

describe('user labels', () => {
  it('keep the hyphens of a team name from splitting the label', async () => {
    const answer = await service.post<Lists>(
      '/api/drfilereport/GetUserRecordList',
      query({ drTeamIds: 'team-beacon-buyers', sorts: [{ sortProperty: 'VisitTimes', sortType: 1 }] }),
      demo,
    );
    // The hyphen inside the team name is U+2010, so the first two plain hyphens mark off name and
    // team. The address comes last and keeps its own plain hyphen.
    expect(answer.data.userLists).toContain('Li Wei-Buy\u2010side advisers-li.wei@eastbridge-advisory.test');
  });
});
