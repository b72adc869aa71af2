// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_FLOWS, SEED } from '../../seed.ts';
import { createTestService, type TestService } from '../../testing.ts';
import { MAX_PICTURE_BYTES } from './partnerApplications.ts';
import { parseMultipart } from './multipart.ts';

/**
 * The full PNG signature; the service compares its first four bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The same text must stand in the body and in the content-type header, or the parser finds no
 * parts.
 */
const BOUNDARY = 'test-boundary-42';

/**
 * Writes the form fields first and the file last. Every part closes with a CRLF that belongs to
 * the framing, which the parser cuts off again, so it must not be left out here.
 */
function multipart(fields: Record<string, string>, file?: { data: Buffer; name?: string }): Buffer {
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${file.name ?? 'card.png'}"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the last boundary are what ends the parser's loop; without them it would
  // report a body cut short.
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(parts);
}

/** A picture of the given size that starts as a PNG does. */
function png(size: number): Buffer {
  // The rest stays zero, since only the leading bytes and the length matter to the upload call.
  const data = Buffer.alloc(size);
  PNG.copy(data);
  return data;
}

let service: TestService;
let token: string;

// A new service for each test keeps the uploads and applications of one from counting in the next.
beforeEach(async () => {
  service = await createTestService();
  token = await service.signIn(ACCOUNT_FLOWS.emails.partner);
});

afterEach(() => service.close());

/**
 * Extra headers are spread last, so a case can replace the token. The token is read when the call
 * is made, which lets a test switch accounts by assigning it.
 */
async function upload(
  payload: Buffer,
  headers: Record<string, string> = {},
): Promise<{ code: number; data: { filePath?: string } | null; message: string }> {
  const response = await service.app.inject({
    method: 'POST',
    url: '/cn/api/enterprise/UploadUserApply',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      nimbusfoldtoken: token,
      ...headers,
    },
    payload,
  });
  return response.json();
}

/**
 * Writes the phone straight to the table. Applying is refused without one, so tests of anything
 * past that check call this first.
 */
const bindPhone = (userId: string = ACCOUNT_FLOWS.users.partner) =>
  service.db.prepare("UPDATE users SET phone = '86;13700137000' WHERE id = ?").run(userId);

/**
 * A complete application to an enterprise, applyType 1, which needs no room. Each case overrides
 * only what it wants to get wrong.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  userId: ACCOUNT_FLOWS.users.partner,
  applyType: 1,
  applyRequestType: 1,
  proofPicture: '',
  businessLicense: '',
  belongTo: 'Acme Ventures',
  position: 'Partner',
  categoryL2sName: 'Software',
  categoryL2s: 'tech-software',
  equipment: 'Pixel;android',
  drId: '',
  enterpriseId: SEED.enterprises.taliro,
  userPhone: '',
  ...extra,
});

describe('multipart bodies', () => {
  it('reads fields and files, keeping the bytes of a file as sent', () => {
    // The bytes include a CRLF, two dashes and 0xff: a reader that split on either mark would cut
    // the file, and one that went through UTF-8 text would change the last byte.
    const data = Buffer.from([0x89, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    const body = parseMultipart(
      multipart({ enterpriseId: 'ent-1' }, { data }),
      `multipart/form-data; boundary=${BOUNDARY}`,
    );
    expect(body.fields).toEqual({ enterpriseId: 'ent-1' });
    expect(body.files).toEqual([{ field: 'file', filename: 'card.png', contentType: 'image/png', data }]);
  });
});

describe('picture upload', () => {
  // The limit itself is allowed and one byte more is not. That larger body still fits the
  // multipart parser's limit, which is 64 KB higher, so the refusal comes from the handler with
  // its own message.
  it.each([
    ['exactly the limit', MAX_PICTURE_BYTES, 1],
    ['one byte over the limit', MAX_PICTURE_BYTES + 1, 0],
  ])('%s', async (_, size, code) => {
    const answer = await upload(multipart({ enterpriseId: SEED.enterprises.taliro }, { data: png(size) }));
    expect(answer.code).toBe(code);
    if (code === 1) expect(answer.data?.filePath).toMatch(/^\/userApply\//);
    else expect(answer.message).toBe('Image size should not exceed 5MB');
  });

  // The payloads are built while the tests are collected, which works because they need neither
  // the service nor the token. The empty token in the first case overrides the one upload sends.
  it.each([
    [
      'without a token',
      multipart({ enterpriseId: SEED.enterprises.taliro }, { data: png(64) }),
      { nimbusfoldtoken: '' },
    ],
    [
      'of a file that is no picture',
      multipart({ enterpriseId: SEED.enterprises.taliro }, { data: Buffer.from('%PDF-1.7') }),
      {},
    ],
    ['without a file', multipart({ enterpriseId: SEED.enterprises.taliro }), {}],
    ['for an unknown enterprise', multipart({ enterpriseId: 'ent-nowhere' }, { data: png(64) }), {}],
  ])('is refused %s', async (_, payload, headers) => {
    const answer = await upload(payload, headers);
    // The codes differ by reason, so the cases only ask that it is not a success and that some
    // message is given.
    expect(answer.code).not.toBe(1);
    expect(answer.message).not.toBe('');
  });
});

describe('upload quota', () => {
  const send = (size: number) =>
    upload(multipart({ enterpriseId: SEED.enterprises.taliro }, { data: png(size) }));

  // Small files keep the total far below the byte limit, so the eleventh is refused by the count
  // alone.
  it('takes ten pictures an account a day', async () => {
    for (let i = 0; i < 10; i++) expect((await send(64)).code).toBe(1);
    const refused = await send(64);
    expect(refused.code).toBe(0);
    expect(refused.message).toMatch(/too many pictures/);
    // One second more than a day moves the earlier uploads out of the 24-hour window.
    service.advance(24 * 60 * 60 * 1000 + 1000);
    expect((await send(64)).code).toBe(1);
  });

  it('takes no more than 20 MB an account a day', async () => {
    // Four pictures of 5 MB add up to exactly 20 MB, which is still allowed. The fifth is refused
    // for its bytes, with only four of the ten uploads used.
    for (let i = 0; i < 4; i++) expect((await send(MAX_PICTURE_BYTES)).code).toBe(1);
    expect((await send(MAX_PICTURE_BYTES)).code).toBe(0);
    // Another account has its own quota.
    token = await service.signIn();
    expect((await send(MAX_PICTURE_BYTES)).code).toBe(1);
  });
});

describe('applying', () => {
  it('needs a bound phone, and records the phone on file rather than the one sent', async () => {
    // Sent before any phone is bound; the same application passes once bindPhone has run.
    const refused = await service.post('/api/enterprise/insertuserapply', application(), {
      nimbusfoldtoken: token,
    });
    expect(refused).toMatchObject({ code: 0, message: 'Please bind a phone number first' });

    bindPhone();
    const accepted = await service.post(
      '/api/enterprise/insertuserapply',
      application({ userPhone: '1;5550000' }),
      { nimbusfoldtoken: token },
    );
    expect(accepted.code).toBe(1);
    // The answer carries no data, so the stored row is read directly, found by the company name
    // the application uses.
    const row = service.db
      .prepare('SELECT userPhone FROM partner_applications WHERE belongTo = ?')
      .get('Acme Ventures') as { userPhone: string };
    expect(row.userPhone).toBe('86;13700137000');
  });

  it.each([
    ['for another user', { userId: SEED.users.ana }],
    ['without a company', { belongTo: '  ' }],
    ['of an unknown kind', { applyType: 3 }],
    ['for a room without naming it', { applyType: 2, enterpriseId: SEED.enterprises.nimbus }],
    [
      'for a room that takes no applications',
      { applyType: 2, drId: SEED.rooms.disclaimer, enterpriseId: SEED.enterprises.nimbus },
    ],
    ['for a room of another enterprise', { applyType: 2, drId: SEED.rooms.closed }],
    ['with a picture path nobody uploaded', { proofPicture: '/userApply/made-up' }],
  ])('is refused %s', async (_, extra) => {
    // Without a phone every case would be refused for that reason, and the test would pass without
    // reaching the check it names.
    bindPhone();
    const answer = await service.post('/api/enterprise/insertuserapply', application(extra), {
      nimbusfoldtoken: token,
    });
    expect(answer.code).not.toBe(1);
    expect(answer.message).not.toBe('');
  });

  it("refuses another user's uploaded picture", async () => {
    // Uploaded with the partner's token, so the path is real but belongs to that account.
    const { data } = await upload(multipart({ enterpriseId: SEED.enterprises.taliro }, { data: png(64) }));
    const other = await service.signIn(SEED.emails.empty);
    bindPhone(SEED.users.empty);
    // The second user has a phone and sends their own id, which leaves the picture's owner as the
    // only ground for the 403.
    const answer = await service.post(
      '/api/enterprise/insertuserapply',
      application({ userId: SEED.users.empty, proofPicture: data?.filePath }),
      { nimbusfoldtoken: other },
    );
    expect(answer).toMatchObject({ code: 403 });
  });
});

describe('listing own applications', () => {
  // The default token is read at each call, after beforeEach has set it. audioStatus -1 asks for
  // every status.
  const list = (extra: Record<string, unknown> = {}, as = token) =>
    service.post<{ id: string; drName: string; audioStatus: number }[]>(
      '/api/enterprise/GetUserApplysToMiniProgram',
      {
        index: 1,
        userId: ACCOUNT_FLOWS.users.partner,
        audioStatus: -1,
        pageSize: 999,
        sorts: [{ sortProperty: 'ApplyDate', sortType: 1 }],
        ...extra,
      },
      { nimbusfoldtoken: as },
    );

  it('lists the room applications of one enterprise newest first, with the room named', async () => {
    // The kind is sent as the text "2" here, while applying sends it as a number; each call
    // declares its own shape.
    const answer = await list({ applyType: '2', enterpriseId: SEED.enterprises.nimbus });
    expect(answer.total).toBe(2);
    expect(answer.data.map((row) => [row.id, row.drName, row.audioStatus])).toEqual([
      ['apl-delta-passed', 'Delta Board Papers', 1],
      ['apl-delta-rejected', 'Delta Board Papers', 2],
    ]);
  });

  it('puts a new application on top', async () => {
    bindPhone();
    await service.post('/api/enterprise/insertuserapply', application(), { nimbusfoldtoken: token });
    const answer = await list({ enterpriseId: SEED.enterprises.taliro });
    // The new application has status 0 and stands before the seeded one with status 1.
    expect(answer.data.map((row) => row.audioStatus)).toEqual([0, 1]);
  });

  it("refuses another user's list and shows nothing of it to others", async () => {
    // Naming another user is refused outright, whereas a user without applications gets a success
    // with an empty list.
    expect((await list({ userId: SEED.users.ana })).code).toBe(403);
    const other = await service.signIn(SEED.emails.empty);
    const answer = await list({ userId: SEED.users.empty }, other);
    expect(answer).toMatchObject({ code: 1, data: [], total: 0 });
  });
});
