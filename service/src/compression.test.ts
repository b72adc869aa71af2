// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseEncoding } from './compression.ts';
import { SEED } from './seed.ts';
import { createTestService, type TestService } from './testing.ts';

let service: TestService | undefined;
afterEach(() => service?.close());

describe('compressed answers', () => {
  // Brotli wins even when it is listed last, a weight of 0 rules an encoding out, and a missing
  // header counts as accepting neither.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a browser that accepts %s gets %s', (accepted, chosen) => {
    expect(chooseEncoding(accepted)).toBe(chosen);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('a long list goes out as %s and reads back whole', async (encoding, decode) => {
    // The large seed makes the room list longer than the 1,024 bytes below which answers are left
    // uncompressed.
    service = await createTestService('test', { large: true });
    const token = await service.signIn();
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/dataroom/getdatarooms',
      payload: { searchName: '' },
      headers: { 'content-type': 'application/json', nimbusfoldtoken: token, 'accept-encoding': encoding },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    // The injected response is not unpacked on the way, so the raw bytes are decoded here before
    // parsing; cut or garbled output would fail at this step.
    const answer = JSON.parse(decode(response.rawPayload).toString());
    expect(answer.code).toBe(1);
    expect(answer.data.map((room: { id: string }) => room.id)).toContain(SEED.rooms.large);
  });

  // The client accepts brotli, so only the size of the answer can keep it plain: the unknown-path
  // envelope is far below the minimum.
  it('a short answer goes out as it is', async () => {
    service = await createTestService();
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/drFile/nothing',
      payload: {},
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
    });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json().code).toBe(404);
  });
});
