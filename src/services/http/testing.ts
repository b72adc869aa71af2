// Test helpers: answer the fake kit's requests with envelopes.
import type { FakeKit } from '@/kit/fake';
import type { KitRequestOptions } from '@/kit';
import type { ApiResult } from './index';

export function envelope<T>(data: T, code = 1, message = '', total = 0): ApiResult<T> {
  return { code, data, total, message };
}

/** Every request of the kit is answered by `reply` with HTTP 200; a thrown value rejects it. */
export function replyWith(kit: FakeKit, reply: (request: KitRequestOptions) => unknown): void {
  kit.handleRequest(async (request) => ({ statusCode: 200, header: {}, data: await reply(request) }));
}
