// @vitest-environment node
import { NO_TEAM_ID } from '../../../src/types/report.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED } from '../seed.ts';
import { createTestService, type TestService } from '../testing.ts';

/**
 * One service and one sign-in serve the whole file. A case that changed seeded rows would
 * therefore affect the cases after it, so keep new ones to reading or give them a service of their
 * own.
 */
let service: TestService;
let headers: Record<string, string>;
beforeAll(async () => {
  service = await createTestService();
  // The sign-in has to finish first, because its token goes into the headers that every request
  // below sends.
  headers = service.inRoom(await service.signIn());
});
afterAll(() => service.close());

const { rooms: R, files: F, enterprises: E, users: U } = SEED;
/**
 * This matcher and the next check only the type, for fields whose exact value the table leaves
 * open. An empty string passes `anyText`, so a field that must be filled needs a stricter matcher.
 */
const anyText = expect.any(String);
const anyNumber = expect.any(Number);
/**
 * Matches date and time to the second with a space between, such as 2025-01-02 03:04:05. An ISO
 * string with a T fails, and so does an empty one, which is why the enterprise that was never
 * visited has '' written out in its row.
 */
const time = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
/**
 * Sits inside a file row, where `shape` does not loosen the match. The answer must hold exactly
 * these six keys, so a right added to the service has to be added here too.
 */
const rights = {
  isAllowPreview: anyNumber,
  isAllowPreviewExcel: anyNumber,
  isAllowLink: anyNumber,
  isAllowSetUnRead: anyNumber,
  isAllowFavourite: anyNumber,
  isAllowReadFileVisitReport: anyNumber,
};

/**
 * The path leaves out the `/api` prefix, which the test adds. For a GET the parameters are part of
 * the path and the body is undefined, as it is not sent. The last entry is the expected `data` of
 * the answer, not the whole answer.
 */
type Row = [method: 'GET' | 'POST', path: string, body: unknown, data: unknown];

// One row of the seed per path, with the fields the app reads from its answer.
const cases: Row[] = [
  [
    'POST',
    '/dataroom/getdatarooms',
    { searchName: 'beacon', sorts: [{ SortProperty: 'lastVisitTime', SortType: 1 }], isEnableEnter: 1 },
    [
      {
        id: R.links,
        drName: 'Beacon Series B',
        enterpriseID: E.nimbus,
        isDrLink: 1,
        lastVisitTime: time,
        timezoneCode: 'UTC+8',
      },
    ],
  ],
  ['POST', '/dataroom/getdisclaimertemplate', {}, { isNeedVisible: false, templateBody: '' }],
  [
    'POST',
    '/dataroom/GetDrUserAuths',
    {},
    { auth: ['dataroom:file', 'dataroom:mylink', 'dataroom:statementTab', 'dataroom:authTab'] },
  ],
  [
    'POST',
    '/dataroom/GetDrUsers',
    { Index: 1, pageSize: 999, DrUserEmails: 'ana.reyes@northwind-capital.test' },
    [
      {
        id: anyText,
        userId: U.ana,
        userName: 'Ana Reyes',
        email: 'ana.reyes@northwind-capital.test',
        avatarUrl: '',
        drTeamName: 'Legal counsel',
      },
    ],
  ],
  [
    'POST',
    '/dataroom/GetDataRoom',
    { ID: R.links },
    {
      createdTime: time,
      timezoneCode: 'UTC+8',
      drLinkAddTeam: 'team-beacon-buyers',
      drLinkAddTeamName: 'Buy-side advisers',
      isLinkBindingPhone: 0,
    },
  ],
  [
    'POST',
    '/dataroom/getdrinfo',
    { id: R.closed, enterpriseId: E.nimbus },
    {
      id: R.closed,
      drName: 'Delta Board Papers',
      enterpriseID: E.nimbus,
      isDrLink: 0,
      isUserApply: 1,
      isLinkBindingPhone: 0,
    },
  ],
  ['GET', `/dataroom/checkdataroomauth?enterpriseId=${E.nimbus}&drId=${R.links}`, undefined, true],
  ['GET', `/dataroom/checkdataroomauth?enterpriseId=${E.nimbus}&drId=${R.closed}`, undefined, false],
  ['GET', `/enterprise/checkenterpriseauth?enterpriseId=${E.taliro}`, undefined, true],
  ['GET', '/enterprise/checkenterpriseauth?enterpriseId=ent-other', undefined, false],
  ['POST', '/enterprise/getenterpriseinfo', { id: E.nimbus }, { enterpriseImgUrl: expect.any(String) }],
  [
    'POST',
    '/drFile/getuserchildren',
    {
      index: 1,
      pageSize: 999,
      parentId: 'f-financials',
      seq: '2',
      parentName: '02 Financials',
      isFavourites: 1,
      sorts: [{}],
    },
    [
      {
        id: F.accounts,
        fileId: anyText,
        seq: '2.1',
        drFileType: 1,
        fileName: 'Management Accounts Q3.xlsx',
        folderName: '',
        fileType: 2,
        fileTypeName: 'xlsx',
        filePdfType: anyNumber,
        fileSubject: 'Management Accounts Q3',
        isRead: 0,
        isFavourite: 1,
        isDraft: 0,
        isLinkedFile: 0,
        fileModifiedTime: time,
        timezoneCode: 'UTC+8',
        fileSizeValue: '46.88 KB',
        fileActionModel: rights,
      },
    ],
  ],
  [
    'POST',
    '/drFile/getdrfileinfo',
    { id: F.audit },
    {
      fileType: 4,
      drFileType: 1,
      fileName: 'Audit Report 2025.pdf',
      drFileStatusName: 'Published',
      fileSizeValue: '46.88 KB',
      uploaderName: 'Ana Reyes',
      isContentSearchableName: 'Yes',
      isFavourite: 0,
      fileStatusName: anyText,
      fileCreatedTime: time,
      fileModifiedTime: time,
      timezoneCode: 'UTC+8',
    },
  ],
  [
    'POST',
    '/drfilereport/getdrreportpara',
    { Index: 1, pageSize: 999, DrTeamName: '' },
    {
      drReportTeams: [
        { id: 'team-beacon-buyers', drTeamId: 'team-beacon-buyers', drTeamName: 'Buy-side advisers' },
        { id: 'team-beacon-legal', drTeamId: 'team-beacon-legal', drTeamName: 'Legal counsel' },
        { id: NO_TEAM_ID, drTeamId: NO_TEAM_ID, drTeamName: 'No team' },
      ],
      emailDomains: ['eastbridge-advisory.test', 'nimbusfold.test', 'northwind-capital.test'],
    },
  ],
  [
    'POST',
    '/drlink/CheckUserVisitAuth',
    { drlinkId: SEED.links.teaser, enterpriseId: E.nimbus },
    {
      code: 1,
      message: '',
      content: {
        linkName: 'Beacon teaser pack',
        linkUserName: 'Dana Demo',
        linkUserBelongTo: anyText,
        linkUserIsAuthentication: true,
      },
    },
  ],
  [
    'POST',
    '/drlink/CheckUserVisitAuth',
    { drlinkId: SEED.links.revoked, enterpriseId: E.nimbus },
    { code: 0, message: anyText },
  ],
  ['POST', '/drlink/checkuserlinkauth', {}, null],
  [
    'POST',
    '/user/getUserEnterprises',
    {},
    [
      {
        id: anyText,
        releEnterpriseId: E.nimbus,
        enterpriseName: 'NimbusFold Demo Capital',
        accountType: anyNumber,
        lastVisitTime: time,
      },
      {
        id: anyText,
        releEnterpriseId: E.taliro,
        enterpriseName: 'Taliro Partners',
        accountType: anyNumber,
        lastVisitTime: '',
      },
    ],
  ],
  ['POST', '/user/getuserauths', {}, { auth: ['dataroom:file', 'dataroom:mylink'] }],
  [
    'POST',
    '/user/GetUserInfo',
    { id: U.demo },
    {
      id: U.demo,
      email: SEED.emails.demo,
      phone: '',
      userName: 'Dana Demo',
      useStorage: 1536,
      storageLimit: 10240,
      showUserStorage: 1,
      lastEnterpriseId: '',
      isMFA: 0,
    },
  ],
  [
    'POST',
    '/common/GetIndustries',
    {},
    expect.arrayContaining([{ value: 'tech', text: 'Technology', children: expect.any(Array) }]),
  ],
  ['POST', '/common/gettaliroenterpriseid', {}, E.taliro],
  ['POST', '/common/checkbindingoawechat', {}, false],
];

/** Records and lists of records match on the fields named; anything else as it stands. */
function shape(data: unknown) {
  // Each row may carry more fields than the table names, but the list itself stays strict: its
  // length and order must agree. The search for "beacon" expects one room, so a second match in
  // the answer would fail the case.
  if (Array.isArray(data)) return data.map((row) => expect.objectContaining(row));
  // Only the top level is loosened; nested objects and lists must match in full, so the `auth`
  // list of `getuserauths` has to be exactly its two entries in that order. Null is ruled out
  // first because its type is also 'object'. A ready-made matcher, such as the `arrayContaining`
  // for industries, is let through, since wrapping it would compare its own properties instead of
  // running it.
  if (data && typeof data === 'object' && !('asymmetricMatch' in data)) return expect.objectContaining(data);
  // Reached by true, false, null, plain strings and ready-made matchers. `checkuserlinkauth`, for
  // one, must answer null itself and not an empty object.
  return data;
}

describe('answers carry the fields the app reads', () => {
  // The title shows only method and path, so the two `CheckUserVisitAuth` cases carry the same
  // name; tell them apart by the expected data in the failure.
  it.each(cases)('%s %s', async (method, path, body, data) => {
    const answer =
      method === 'GET'
        ? await service.get(`/api${path}`, headers)
        : await service.post(`/api${path}`, body, headers);
    expect(answer.message).toBeTypeOf('string');
    // This is the code of the outer answer, and it is 1 even where the result is a "no". The
    // revoked link reports its refusal as code 0 inside `data`, and a room the user may not enter
    // answers false.
    expect(answer.code).toBe(1);
    expect(answer.data).toEqual(shape(data));
  });

  // Pages count from 1, so index 2 with size 3 asks for matches 4 to 6.
  it('counts every row of a list in total, whatever page is asked for', async () => {
    const answer = await service.post<unknown[]>(
      '/api/drFile/getUserDrFiles',
      { searchName: 'e', index: 2, pageSize: 3 },
      headers,
    );
    expect(answer.data).toHaveLength(3);
    // A full second page already proves six matches. A total above 6 rules out one that counts
    // only the three rows returned, or only the rows up to the end of this page.
    expect(answer.total).toBeGreaterThan(6);
  });
});
