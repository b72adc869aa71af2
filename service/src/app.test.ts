// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AREA_HEADER, AREA_PREFIXES } from './areas.ts';
import { SEED } from './seed.ts';
import { PASSWORD, createTestService, type TestService } from './testing.ts';

/**
 * Shared by the tests below: each one assigns its own service, and the hook closes whichever was
 * assigned last. The optional call covers a run where creation failed before any assignment.
 */
let service: TestService | undefined;
afterEach(() => service?.close());

/**
 * Takes the payload as a ready string so that broken JSON reaches the server exactly as written;
 * an object would be serialized into valid JSON first. Parsing the answer also makes a reply that
 * isn't JSON fail the test. A service must be assigned before the call.
 */
const raw = async (
  method: 'GET' | 'POST',
  url: string,
  payload?: string,
  contentType = 'application/json',
) => {
  const response = await (service as TestService).app.inject({
    method,
    url,
    payload,
    headers: payload === undefined ? {} : { 'content-type': contentType },
  });
  return { status: response.statusCode, type: response.headers['content-type'], body: response.json() };
};

const JSON_TYPE = 'application/json';

describe('bad requests answer the envelope', () => {
  // Columns: case name, content type, address, body, expected envelope code, expected message. The
  // `/xx/` row has the shape of an area prefix, yet no routes are registered under it.
  it.each([
    ['malformed JSON', JSON_TYPE, '/api/login/CheckUserByAPP', '{"email": "demo@', 400, /not valid JSON/],
    ['a body that is no record', JSON_TYPE, '/api/login/CheckUserByAPP', '["demo"]', 400, /JSON object/],
    [
      'a missing field',
      JSON_TYPE,
      '/api/login/CheckUserByAPP',
      '{"email":"demo@nimbusfold.test"}',
      400,
      /^Please fill in all the required information$/,
    ],
    [
      'a field of the wrong kind',
      JSON_TYPE,
      '/api/login/checkmfabyapp',
      '{"userId":{"x":1},"verifiedcd":"1"}',
      400,
      /userId/,
    ],
    ['an unknown path', JSON_TYPE, '/api/drFile/nothing', '{}', 404, /Unknown path/],
    ['a path in another letter case', JSON_TYPE, '/api/drfile/getuserchildren', '{}', 404, /Unknown path/],
    ['a path outside every area', JSON_TYPE, '/xx/api/login/CheckUserByAPP', '{}', 404, /Unknown path/],
    [
      'a body of another media type',
      'application/x-www-form-urlencoded',
      '/api/login/CheckUserByAPP',
      'a=b',
      400,
      /Bad request/,
    ],
  ])('%s', async (_case, contentType, url, payload, code, message) => {
    service = await createTestService();
    const answer = await raw('POST', url, payload, contentType);
    // The HTTP status stays 200 even for refusals; the 400 or 404 of the table is the `code`
    // inside the body.
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/application\/json/);
    expect(answer.body).toMatchObject({ code, data: null, total: 0 });
    expect(answer.body.message).toMatch(message);
  });

  it('takes a JSON call without a body', async () => {
    service = await createTestService();
    const token = await service.signIn();
    // Declares JSON but sends no payload. Fastify's default JSON parser refuses that combination,
    // so this holds the service to accepting it.
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/user/getmyuserinfo',
      headers: { 'content-type': 'application/json', nimbusfoldtoken: token },
    });
    expect(response.json()).toMatchObject({ code: 1, data: { id: SEED.users.demo } });
  });
});

describe('service areas', () => {
  it('answers under every area base and records which one a call reached', async () => {
    service = await createTestService();
    // Empties the log so the comparison below sees just the loop's calls. Requests to
    // `/__dev/calls` match no area and so aren't recorded themselves.
    await service.app.inject({ method: 'DELETE', url: '/__dev/calls' });
    for (const [area, prefix] of Object.entries(AREA_PREFIXES)) {
      const response = await service.app.inject({
        method: 'POST',
        url: `${prefix}/login/CheckUserByAPP`,
        payload: { email: SEED.emails.demo, password: PASSWORD },
      });
      expect(response.json().code).toBe(1);
      expect(response.headers[AREA_HEADER]).toBe(area);
    }
    const calls = await service.get<{ area: string; path: string }[]>('/__dev/calls');
    // The log lists the newest call first, so it is reversed to compare with the order of the
    // loop. Paths are stored without their prefix: `/jp/api/login/CheckUserByAPP` becomes
    // `/login/CheckUserByAPP`.
    expect(calls.data.map((call) => call.area).reverse()).toEqual(Object.keys(AREA_PREFIXES));
    expect(calls.data[0]).toMatchObject({ path: '/login/CheckUserByAPP', server: 'api' });
  });

  it('names the area of its file server too', async () => {
    service = await createTestService();
    // The header is set in the `onRequest` hook, before any handler runs, so the test needs no
    // particular file to exist.
    const response = await service.app.inject({ method: 'GET', url: '/jp/files/weChatResources/none.png' });
    expect(response.headers[AREA_HEADER]).toBe('jp');
    const calls = await service.get<{ area: string; server: string }[]>('/__dev/calls');
    expect(calls.data[0]).toMatchObject({ area: 'jp', server: 'files' });
  });

  it('keeps no token or viewer password in the call log', async () => {
    service = await createTestService();
    // Encoded as a whole, this address hides its token and password inside the outer `file`
    // parameter, where their separators read `%26` and `%3D`.
    const inner = encodeURIComponent(
      '/cn/api/drfile/GetPreviewPdf?drFileId=f&token=SECRET1&password=SECRET2',
    );
    await service.app.inject(`/cn/files/weChatResources/excel/index.html?id=f&token=SECRET3&dataroomName=x`);
    await service.app.inject(`/cn/files/weChatResources/pdf/web/viewer.html?fileKey=k&file=${inner}`);
    // The password holds an unescaped slash, plus and equals sign, so masking must not stop at the
    // first of them.
    await service.app.inject(`/cn/api/drfile/GetPreviewPdf?drFileId=f&token=SECRET4&password=a/b+c=`);
    const calls = await service.get<{ path: string }[]>('/__dev/calls');
    const paths = calls.data.map((call) => call.path).join('\n');
    expect(paths).not.toMatch(/SECRET|a\/b\+c/);
    // Harmless parameters must survive, so dropping the whole query would fail here.
    expect(paths).toContain('dataroomName=x');
  });

  it('has no development paths in production', async () => {
    service = await createTestService('production');
    for (const url of ['/__dev/outbox?to=demo@nimbusfold.test', '/__dev/calls', '/__dev/push/stream']) {
      expect((await raw('GET', url)).body).toMatchObject({ code: 404 });
    }
  });
});
