/*
 * Runs the whole service inside the test process: the app is built on an in-memory database and
 * called through Fastify's inject, so no port is opened. Requests from post and get go through one
 * send helper, which returns the parsed JSON answer. Signing in yields a token, inRoom turns it
 * into room headers, and those go into later calls. The clock offset is shared by the app and
 * advance, so a test can pass a time limit without waiting. Call close at the end to release the
 * app and then the database.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp, type ServiceMode } from './app.ts';
import { openDatabase, type Db } from './db/index.ts';
import type { ApiResult } from './envelope.ts';
import { SEED, type SeedOptions } from './seed.ts';

export const PASSWORD = 'Test#Pass1';

export interface TestService {
  app: FastifyInstance;
  db: Db;
  /** Moves the service's clock on. */
  advance(ms: number): void;
  post<T = unknown>(path: string, body?: unknown, headers?: Record<string, string>): Promise<ApiResult<T>>;
  get<T = unknown>(path: string, headers?: Record<string, string>): Promise<ApiResult<T>>;
  signIn(email?: string): Promise<string>;
  /** Headers of a signed-in call inside a room. */
  inRoom(token: string, dataroomId?: string, enterpriseId?: string): Record<string, string>;
  latestCode(to: string): Promise<string>;
  close(): Promise<void>;
}

/** A service on a fresh in-memory database with the demo seed and a clock the test controls. */
export async function createTestService(
  mode: ServiceMode = 'test',
  seed: SeedOptions = {},
): Promise<TestService> {
  // The password comes after the spread, so it wins over one in the given seed and signIn keeps
  // working.
  const db = openDatabase(':memory:', { ...seed, password: PASSWORD });
  let offset = 0;
  // The app reads the offset anew at each call of now, so advance works on a running service. For
  // example, advance(10 * 60 * 1000) takes an MFA challenge opened just before to its expiry.
  const app = await buildApp({ db, mode, now: () => Date.now() + offset });
  const send = async <T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    headers: Record<string, string>,
  ) => {
    // A GET carries neither payload nor content type. Caller headers are spread last and can
    // replace the JSON type. The HTTP status is dropped, so tests judge an answer by its code.
    const response = await app.inject({
      method,
      url: path,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json() as ApiResult<T>;
  };
  const service: TestService = {
    app,
    db,
    advance: (ms) => {
      offset += ms;
    },
    post: (path, body = {}, headers = {}) => send('POST', path, body, headers),
    get: (path, headers = {}) => send('GET', path, undefined, headers),
    async signIn(email = SEED.emails.demo) {
      const answer = await service.post<{ nimbusFoldToken: string }>('/api/login/CheckUserByAPP', {
        email,
        password: PASSWORD,
      });
      // Fails here with the service's message, rather than later with an empty token in some
      // unrelated call.
      if (answer.code !== 1 || !answer.data.nimbusFoldToken)
        throw new Error(`sign-in failed: ${answer.message}`);
      return answer.data.nimbusFoldToken;
    },
    inRoom: (token, dataroomId = SEED.rooms.links, enterpriseId = SEED.enterprises.nimbus) => ({
      nimbusfoldtoken: token,
      a_dataroomid: dataroomId,
      a_enterpriseid: enterpriseId,
    }),
    async latestCode(to) {
      // The address is encoded because a plus sign in a query would be read as a space. The first
      // entry is returned, which relies on the outbox listing the newest code first.
      const outbox = await service.get<{ code: string }[]>(`/__dev/outbox?to=${encodeURIComponent(to)}`);
      if (!outbox.data?.length) throw new Error(`no code sent to ${to}`);
      return outbox.data[0].code;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
  return service;
}
