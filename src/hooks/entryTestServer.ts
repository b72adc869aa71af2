// Test helper: a stand-in server behind the fake kit's request, answering by
// "METHOD /family/action" and recording every call in order (path with its query).
import type { FakeKit } from '@/kit/fake';

/** An envelope to answer with, or "down" for a call that never reaches the server. */
export type StubAnswer = { code?: number; data?: unknown; message?: string } | 'down';

export function stubServer(kit: FakeKit, answers: Record<string, StubAnswer>): { calls: string[] } {
  const calls: string[] = [];
  kit.handleRequest(({ method, url }) => {
    const path = url.replace(/^(\/[a-z]{2})?\/api/, '');
    calls.push(`${method} ${path}`);
    const answer = answers[`${method} ${path.split('?')[0]}`];
    if (answer === 'down' || answer === undefined) throw { errMsg: 'request:fail', kind: 'network' };
    return { statusCode: 200, header: {}, data: { code: 1, data: null, total: 0, message: '', ...answer } };
  });
  return { calls };
}
