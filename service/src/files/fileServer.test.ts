// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPdfPassword } from '../../../src/utils/pdfPassword.ts';
import { buildApp } from '../app.ts';
import { pdfPasswordSettingsFor } from './settings.ts';
import { FIXTURE, NOW, createFixture } from './testFixture.ts';

const { enterprise, rooms, files } = FIXTURE;
const { db, tokens } = createFixture();
// The values the test build of the app computes its passwords with.
const scheme = createPdfPassword(pdfPasswordSettingsFor('test'));
/**
 * The empty string is the global base, whose paths carry no area prefix.
 */
const AREAS = ['', '/cn', '/hk', '/sg', '/us', '/uk', '/fr', '/de', '/ru', '/es', '/au', '/jp', '/ae'];

let app: FastifyInstance;
/**
 * The app reads this variable through a callback at each use of its clock, so a test can move time
 * without building a new app. One app serves all the tests, so a test that changes it must put it
 * back.
 */
let now = NOW;

beforeAll(async () => {
  app = await buildApp({ db, mode: 'test', now: () => now });
  await app.ready();
});
afterAll(() => app.close());

/**
 * Overrides for one inner address. Whatever is left out falls back to a value the tests expect to
 * be accepted, so each case names only what it changes.
 */
interface Inner {
  area?: string;
  family?: 'drfile' | 'drlink';
  id?: string;
  dataroomId?: string;
  token?: string;
  password?: string;
  /** The app encodes each value of its addresses once. */
  encoded?: boolean;
}

/**
 * The date is fixed at 25 December 2026 (months count from 0) and the callback is constant, so a
 * key depends on the hour alone. Tests that need two different keys pass different hours.
 */
const fileKeyAt = (hour: number) => scheme.createFileKey(new Date(2026, 11, 25, hour), () => 11);

/** The inner address the app writes into the PDF viewer's `file`. */
function innerAddress(fileKey: string, inner: Inner = {}): string {
  // These defaults replace only undefined. An empty token or area is kept as given, which is how
  // the tests ask for a missing token or the global base.
  const {
    area = '/cn',
    family = 'drfile',
    id = files.pdf,
    dataroomId = rooms.open,
    token = tokens.reader,
  } = inner;
  const idKey = family === 'drfile' ? 'drFileId' : 'drLinkDetailId';
  // The password is derived from the key unless a case brings its own, so a mismatch has to be
  // asked for.
  const password = inner.password ?? scheme.passwordOf(fileKey);
  const value = inner.encoded ? encodeURIComponent : (text: string) => text;
  // Only the id and the password pass through the optional encoding; the other values go in as
  // they are.
  return `${area}/api/${family}/GetPreviewPdf?${idKey}=${value(id)}&enterpriseId=${enterprise}&dataroomId=${dataroomId}&token=${token}&password=${value(password)}`;
}

function pdfViewerUrl(area: string, fileKey: string | undefined, file: string): string {
  // An undefined key leaves the whole parameter out instead of sending an empty one.
  const key = fileKey === undefined ? '' : `&fileKey=${fileKey}`;
  // Encoding the inner address as a whole keeps its "&" and "=" inside the file parameter. When
  // its values were already encoded, they are then encoded twice, once for each level of address.
  return `${area}/files/weChatResources/pdf/web/viewer.html?drFileId=${files.pdf}&printFlag=0&copyFlag=0&filePdfType=0&needAOpHeader=1${key}&file=${encodeURIComponent(file)}`;
}

function excelViewerUrl(
  area: string,
  extra: { id?: string; token?: string; dataroomName?: string; tail?: string } = {},
) {
  const { id = files.sheet, token = tokens.reader, dataroomName = 'Open room', tail = '' } = extra;
  // The names go in without encoding, so a test can put a bare "&" or markup into the room name.
  // The tail comes last, so a text such as "&isLinkPreview=1" becomes a parameter of its own.
  return `${area}/files/weChatResources/excel/index.html?id=${id}&enterpriseId=${enterprise}&dataroomId=${rooms.open}&token=${token}&fileTypeName=Budget.xlsx&dataroomName=${dataroomName}&enterpriseName=Fixture Ltd&urlAddress=${area}/api${tail}`;
}

/**
 * Asks for a preview and returns only the parsed envelope, since its callers judge by the code and
 * data rather than the HTTP status. An undefined token sends no token header at all.
 */
async function videoPreview(path: string, token: string | undefined, id: string) {
  const response = await app.inject({
    method: 'POST',
    url: path,
    headers: token ? { nimbusfoldtoken: token } : {},
    payload: { id },
  });
  return response.json() as { code: number; data: { fileUrl: string; watermarkContent: string } | null };
}

describe('viewer pages of every area', () => {
  it.each(AREAS)('answer under "%s/files"', async (area) => {
    const key = fileKeyAt(9);
    const pdf = await app.inject(pdfViewerUrl(area, key, innerAddress(key, { area: area || '' })));
    expect(pdf.statusCode).toBe(200);
    // The "&amp;" shows that the inner address was escaped for its attribute, and the area at its
    // start shows that the page kept the area's own API path.
    expect(pdf.body).toContain(`data-file="${area}/api/drfile/GetPreviewPdf?drFileId=${files.pdf}&amp;`);
    expect(pdf.headers['referrer-policy']).toBe('no-referrer');

    const sheet = await app.inject(excelViewerUrl(area));
    expect(sheet.statusCode).toBe(200);
    expect(sheet.body).toMatch(/<td>Q4<\/td><td>1610<\/td>/);

    const video = await videoPreview(`${area}/api/drFile/previewvideo`, tokens.reader, files.video);
    // The address has to start with the same area as the request and end in a single segment of
    // word characters and hyphens.
    expect(video.data?.fileUrl).toMatch(new RegExp(`^${area}/files/weChatResources/media/stream/[\\w-]+$`));
    // Both values are handed on just as the preview call returned them, so this follows the path
    // from the API answer to the player page.
    const query = `?fileUrl=${video.data?.fileUrl}&watermarkContent=${video.data?.watermarkContent}`;
    const media = await app.inject(`${area}/files/weChatResources/media/index.html${query}`);
    const ios = await app.inject(`${area}/files/weChatResources/media4ios/index.html${query}`);
    for (const page of [media, ios]) {
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain(`<video src="${video.data?.fileUrl}"`);
      // 10:30 UTC on the clock of the room, whose zone is UTC+8
      expect(page.body).toContain(`<span>${FIXTURE.emails.reader} 2026-06-15 18:30:00</span>`);
    }
    expect(ios.body).toContain('webkit-playsinline');

    for (const image of ['LoadingIcon.png', 'ShareDefaultLogo.png', 'image/share-pdf.png']) {
      const response = await app.inject(`${area}/files/weChatResources/${image}`);
      expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('serves the document renderer and nothing outside its own folders', async () => {
    for (const asset of ['pdf/web/viewer.mjs', 'pdf/build/pdf.min.mjs', 'pdf/build/pdf.worker.min.mjs']) {
      expect((await app.inject(`/files/weChatResources/${asset}`)).statusCode).toBe(200);
    }
    // Two paths climb out of the folder, one plainly and one percent-encoded, and the third names
    // a source map beside the served scripts. The check looks at the body for text typical of
    // those files, so it holds whatever status is returned.
    for (const path of ['../../package.json', '%2e%2e/%2e%2e/package.json', 'pdf/build/pdf.mjs.map']) {
      const response = await app.inject(`/files/weChatResources/${path}`);
      expect(response.body).not.toMatch(/"devDependencies"|"mappings"/);
    }
  });
});

describe('PDF viewer password', () => {
  // The refusal cases need these two keys to give different passwords, hence the different hours.
  const key = fileKeyAt(18);
  const otherKey = fileKeyAt(7);

  it('shows a public sample when opened without a file', async () => {
    const page = await app.inject('/files/weChatResources/pdf/web/viewer.html');
    expect(page.body).toContain('data-file="sample.pdf"');
    const sample = await app.inject('/files/weChatResources/pdf/web/sample.pdf');
    expect(sample.body.startsWith('%PDF-')).toBe(true);
  });

  it.each([false, true])('accepts the password of the key, with values encoded: %s', async (encoded) => {
    const page = await app.inject(pdfViewerUrl('/cn', key, innerAddress(key, { encoded })));
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('data-file="/cn/api/drfile/GetPreviewPdf?');
  });

  // Each row spoils one part of an address that is otherwise accepted: the password comes from
  // another key or loses its last two characters, the key is left out while the password stays, or
  // the inner address gains a host or names another API call.
  it.each([
    ['the password of another key', key, innerAddress(key, { password: scheme.passwordOf(otherKey) })],
    ['a password cut short', key, innerAddress(key, { password: scheme.passwordOf(key).slice(0, -2) })],
    ['no file key', undefined, innerAddress(key)],
    ['an inner address on another host', key, `http://elsewhere.test${innerAddress(key)}`],
    [
      'an inner address that is no preview',
      key,
      innerAddress(key).replace('drfile/GetPreviewPdf', 'user/GetUserInfo'),
    ],
  ])('refuses %s', async (_, fileKey, file) => {
    const page = await app.inject(pdfViewerUrl('/cn', fileKey, file));
    expect(page.statusCode).toBe(403);
    expect(page.body).toContain('This document cannot be shown');
    // A refused page must not carry the address at all, as a script could otherwise still load the
    // document from it.
    expect(page.body).not.toContain('data-file');
  });
});

describe('PDF preview behind the inner address', () => {
  const key = fileKeyAt(12);
  // The inner address has no file key of its own, only the password made from one, so these
  // requests reach the PDF directly without going through the viewer page.
  const fetchPdf = (inner: Inner) => app.inject(innerAddress(key, inner));

  // Besides plain PDFs, the word file and the spreadsheet must also come back as PDF bytes. The
  // guest gets the memo here through the drlink family.
  it.each([
    ['a PDF of the room', { id: files.pdf }],
    ['a PDF asked for with encoded values', { id: files.pdf, encoded: true }],
    ['a word file inside a folder, as PDF', { id: files.memo }],
    ['a spreadsheet, as PDF', { id: files.sheet }],
    ['a file reached through a share link', { family: 'drlink', id: files.memo, token: tokens.guest }],
    ['the global base', { area: '' }],
  ] as [string, Inner][])('gives %s', async (_, inner) => {
    const response = await fetchPdf(inner);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  // The status tells the kinds of refusal apart: 401 when the token names no valid user, 403 when
  // the user or request lacks the right, 404 when the file is unknown. The guest's memo request
  // differs from the accepted one above only in its family, so the link's rights must not leak
  // into drfile.
  it.each([
    ['without a token', { token: '' }, 401],
    ['with an expired token', { token: tokens.expired }, 401],
    ['to a member without the preview right', { token: tokens.limited }, 403],
    ['for a room the user cannot enter', { id: files.secret, dataroomId: rooms.closed }, 403],
    ['to a guest outside the link mode', { id: files.memo, token: tokens.guest }, 403],
    [
      'through a link that does not hold the file',
      { family: 'drlink', id: files.pdf, token: tokens.guest },
      403,
    ],
    ['for another room than the file is in', { dataroomId: rooms.closed }, 403],
    ['with a password of no key', { password: 'A'.repeat(36) }, 403],
    ['for a file type with no viewer', { id: files.archive }, 403],
    ['for an unknown file', { id: 'f-none' }, 404],
  ] as [string, Inner, number][])('refuses %s', async (_, inner, status) => {
    const response = await fetchPdf(inner);
    expect(response.statusCode).toBe(status);
    const answer = response.json();
    // A refusal still answers with the JSON envelope, and 1 is the code reserved for success.
    expect(answer.code).not.toBe(1);
    expect(answer.message).toEqual(expect.any(String));
  });
});

describe('video previews', () => {
  it('hands out a media address that plays, seeks and expires', async () => {
    const { code, data } = await videoPreview('/cn/api/drFile/previewmp4', tokens.reader, files.video);
    expect(code).toBe(1);
    const path = data!.fileUrl;
    const whole = await app.inject(path);
    expect([whole.statusCode, whole.headers['content-type']]).toEqual([200, 'video/mp4']);
    // An MP4 file opens with a 4-byte box size followed by the box type, so the type is found in
    // bytes 4 to 7.
    expect(whole.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
    // Both ends of a byte range are included, so 100-199 is 100 bytes. The total after the slash
    // must equal the length of the full answer.
    const part = await app.inject({ url: path, headers: { range: 'bytes=100-199' } });
    expect([part.statusCode, part.rawPayload.length]).toEqual([206, 100]);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`);

    // The address was issued at NOW and worked then; 31 minutes later the same address must give
    // 404.
    now = NOW + 31 * 60 * 1000;
    try {
      expect((await app.inject(path)).statusCode).toBe(404);
    } finally {
      // Restored even when the expectation fails, or later tests would run on the moved clock.
      now = NOW;
    }
  });

  it('opens a video of a share link for an invited user', async () => {
    const { code } = await videoPreview('/hk/api/drlink/previewvideo', tokens.guest, files.clip);
    expect(code).toBe(1);
  });

  // The token, the membership, the file type, the link's contents and the id are each wrong in one
  // row. All must give null data, so no media address gets out with a refusal.
  it.each([
    ['without a token', '/cn/api/drFile/previewvideo', undefined, files.video],
    ['for a room the user is no member of', '/cn/api/drFile/previewvideo', tokens.guest, files.video],
    ['for a file that is no video', '/cn/api/drFile/previewvideo', tokens.reader, files.pdf],
    ['through a link that does not hold it', '/cn/api/drlink/previewmp4', tokens.guest, files.video],
    ['without an id', '/cn/api/drFile/previewmp4', tokens.reader, ''],
  ])('refuses a preview %s', async (_, path, token, id) => {
    const answer = await videoPreview(path, token, id);
    expect(answer.code).not.toBe(1);
    expect(answer.data).toBeNull();
  });
});

describe('query values reach the pages as text', () => {
  // The query is passed on unencoded, so each test controls exactly which characters the page
  // receives.
  const mediaPage = (query: string) => app.inject(`/cn/files/weChatResources/media/index.html?${query}`);

  // The media address holds a bare "&b=", which an ordinary query parser would split off as a
  // parameter of its own; the page must keep it in the address. The watermark mixes plain and
  // percent-encoded markup, and both must end up as escaped text.
  it('escapes a watermark and keeps a media address with its own query whole', async () => {
    const page = await mediaPage(
      'fileUrl=/cn/files/weChatResources/media/stream/t?a=1&b="2"&watermarkContent=<script>alert(1)</script>%3Cimg%3E',
    );
    expect(page.body).toContain('src="/cn/files/weChatResources/media/stream/t?a=1&amp;b=&quot;2&quot;"');
    expect(page.body).toContain('<span>&lt;script&gt;alert(1)&lt;/script&gt;&lt;img&gt;</span>');
    expect(page.body).not.toMatch(/<script>alert|<img>/);
  });

  // The rows cover a script scheme, another host, an empty value, an image and an API path of the
  // service itself, and a stream path that climbs to another folder. Being on the same host is
  // therefore not enough to be played.
  it.each([
    'javascript:alert(1)',
    'http://elsewhere.test/movie.mp4',
    '',
    '/cn/files/weChatResources/LoadingIcon.png',
    '/cn/api/user/getmyuserinfo',
    '/cn/files/weChatResources/media/stream/../../pdf/web/sample.pdf',
  ])('plays no media address "%s"', async (url) => {
    const page = await mediaPage(`fileUrl=${url}&watermarkContent=x`);
    expect(page.statusCode).toBe(404);
    expect(page.body).not.toContain('<video');
  });

  // The bare "&" would end the room name at "R" in an ordinary query parser, so the expected text
  // checks both that the name is whole and that it is escaped.
  it('escapes the names of the spreadsheet page and keeps "&" in them', async () => {
    const page = await app.inject(
      excelViewerUrl('/cn', { dataroomName: 'R&D <img src=x onerror=alert(1)>' }),
    );
    expect(page.body).toContain('R&amp;D &lt;img src=x onerror=alert(1)&gt;');
    expect(page.body).not.toContain('<img');
  });

  // The inner address is valid up to the quote that follows it. The test settles only that the
  // markup never appears raw, not whether the page refuses the address or escapes it.
  it('ignores an inner address that tries to close its attribute', async () => {
    const key = fileKeyAt(9);
    const page = await app.inject(
      pdfViewerUrl('/cn', key, `${innerAddress(key)}"><script src=//x></script>`),
    );
    expect(page.body).not.toContain('<script src=//x>');
  });
});

describe('spreadsheet viewer', () => {
  it('shows the sheet of a share link with isLinkPreview', async () => {
    // Both requests use the same guest and flag. The second leaves out the id and so falls back to
    // the default spreadsheet, which shows that the flag alone opens nothing.
    const link = { token: tokens.guest, tail: '&isLinkPreview=1' };
    const page = await app.inject(excelViewerUrl('/cn', { ...link, id: files.linkedSheet }));
    expect(page.body).toMatch(/<td>Q1<\/td><td>1250<\/td>/);
    expect(page.body).toContain('<h1>Plan.xlsx</h1>');
    // The guest's link holds the folder, not the spreadsheet beside it.
    expect((await app.inject(excelViewerUrl('/cn', link))).statusCode).toBe(403);
  });

  // Here a missing token gives the same 403 page as a missing right, unlike the PDF preview, which
  // answers 401.
  it.each([
    ['a member without the spreadsheet right', { token: tokens.limited }],
    ['an outsider', { token: tokens.guest }],
    ['a file that is no spreadsheet', { id: files.pdf }],
    ['no token', { token: '' }],
  ])('refuses %s', async (_, extra) => {
    const page = await app.inject(excelViewerUrl('/cn', extra));
    expect(page.statusCode).toBe(403);
    expect(page.body).toContain('This spreadsheet cannot be shown');
    // No part of the sheet may be drawn on a refused page, so the check is for the table itself
    // and not only for the message.
    expect(page.body).not.toContain('<table');
  });
});
