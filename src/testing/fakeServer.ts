// A stand-in server behind the fake kit's request, for unit and component tests. It answers
// by "METHOD /family/action" and records every call in order.
import type { FakeKit } from '@/kit/fake';
import type { KitRequestOptions, KitResponse } from '@/kit/types';
import type { ApiResult } from '@/services/http';

/** An envelope to answer with: code 1, no data, no message unless given. */
export interface Envelope {
  code?: number;
  data?: unknown;
  total?: number;
  message?: string;
}

/** An answer that is no envelope, or that comes with an HTTP status of its own. */
export interface RawAnswer {
  raw: { statusCode: number; data: unknown };
}

/** "down": the call never reaches the server. */
export type Reply = Envelope | RawAnswer | 'down';

/**
 * A reply, or a function that works it out from the request; a value the function throws
 * (or its promise rejects with) is what the kit rejects the call with.
 */
export type Answer = Reply | ((body: unknown, request: KitRequestOptions) => Reply | Promise<Reply>);

/**
 * "METHOD /path" (with its query, or without it to answer any query) to its answer;
 * "*" answers every call no other key covers. A call nothing covers fails like "down".
 */
export type Routes = Record<string, Answer>;

export interface FakeServer {
  /** "METHOD /path?query" of every call, in order. */
  calls: string[];
  /** The path (with its query) and body of every call, in order. */
  asked: { path: string; body: unknown }[];
}

export function envelope<T>(data: T, code = 1, message = '', total = 0): ApiResult<T> {
  return { code, data, total, message };
}

/** The same routes, each for POST: the app sends nearly every call as POST. */
export function posts(table: Record<string, Answer>): Routes {
  return Object.fromEntries(Object.entries(table).map(([path, answer]) => [`POST ${path}`, answer]));
}

const AREA_BASE = /^(\/[a-z]{2})?\/api/;

function respond(path: string, reply: Reply | undefined): KitResponse {
  if (reply === undefined || reply === 'down') throw { errMsg: `request:fail ${path}`, kind: 'network' };
  if ('raw' in reply) return { header: {}, ...reply.raw };
  return { statusCode: 200, header: {}, data: { code: 1, data: null, total: 0, message: '', ...reply } };
}

/** Answers the kit's requests from `routes` until another server takes over. */
export function fakeServer(kit: FakeKit, routes: Routes): FakeServer {
  const server: FakeServer = { calls: [], asked: [] };
  kit.handleRequest((request) => {
    const path = request.url.replace(AREA_BASE, '');
    server.calls.push(`${request.method} ${path}`);
    server.asked.push({ path, body: request.data });
    const answer =
      routes[`${request.method} ${path}`] ?? routes[`${request.method} ${path.split('?')[0]}`] ?? routes['*'];
    // Answered at once unless the answer itself waits, as the helpers before it did.
    const reply = typeof answer === 'function' ? answer(request.data, request) : answer;
    return reply instanceof Promise ? reply.then((settled) => respond(path, settled)) : respond(path, reply);
  });
  return server;
}
