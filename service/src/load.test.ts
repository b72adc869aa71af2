// @vitest-environment node
// The service in its own process, as it runs: a burst of sign-ins must not hold up other calls.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_ROUTES } from './api.ts';
import { BODY_LIMIT } from './app.ts';
import { SEED } from './seed.ts';

/**
 * Given to the service as SEED_PASSWORD and used again for the demo sign-in, so the two must stay
 * the same.
 */
const PASSWORD = 'Load#Test1';
const BURST = 200;
let service: ChildProcess;
let url: string;

beforeAll(async () => {
  service = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        NODE_ENV: 'test',
        SEED_PASSWORD: PASSWORD,
        DB: '',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // With PORT 0 the system picks a free port, so the address has to be read from what the service
  // prints. The 30 s timer ends before the hook's 40 s limit, so a failed start is reported
  // together with the output so far.
  url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start: ${output}`)), 30_000);
    service.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    // Also fires after the kill at the end, when the promise is long settled and the reject does
    // nothing.
    service.on('exit', () => reject(new Error(`the service stopped: ${output}`)));
  });
}, 40_000);

afterAll(() => {
  service?.kill();
});

/**
 * Gives the parsed envelope and ignores the HTTP status; the tests judge by `code`.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(60_000),
  }).then((response) => response.json() as Promise<{ code: number; data: unknown }>);

describe('under a burst of sign-ins', () => {
  it(`answers a list call within a second while ${BURST} sign-ins are checked`, async () => {
    const signIn = await post('/login/CheckUserByAPP', { email: SEED.emails.demo, password: PASSWORD });
    const token = (signIn.data as { nimbusFoldToken: string }).nimbusFoldToken;

    // Each address is tried once, so none is locked out and every attempt is hashed.
    let finished = 0;
    const burst = Array.from({ length: BURST }, (_, i) =>
      post('/login/CheckUserByAPP', { email: `load-${i}@nimbusfold.test`, password: PASSWORD }).finally(
        () => finished++,
      ),
    );
    // Gives the burst time to reach the service, so that the list call really competes with it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = performance.now();
    const list = await post('/dataroom/getdatarooms', {}, { nimbusfoldtoken: token });
    const took = performance.now() - started;
    // Copied before the rest is awaited, because `finished` goes on counting. A value under 200
    // shows the list was answered while sign-ins were still pending.
    const finishedBefore = finished;
    const answers = await Promise.all(burst);

    expect(list.code).toBe(1);
    expect(finishedBefore).toBeLessThan(BURST);
    expect(took).toBeLessThan(1000);
    expect(answers.every((answer) => answer.code === 0)).toBe(true);
  }, 90_000);
});

/** Fields that carry text, at their longest; the pattern that once took quadratic time to refuse. */
const TEXT_KINDS = new Set(['text', 'email', 'joined']);
/**
 * Fills the body to exactly BODY_LIMIT. For 'email' the frame {"email":""} is 12 characters and
 * 'a@' plus '@' take 3, leaving BODY_LIMIT - 15 dots. Every character is one byte and needs no
 * JSON escape, so characters and bytes agree.
 */
function longestBody(field: string): string {
  const frame = JSON.stringify({ [field]: '' }).length;
  const filler = BODY_LIMIT - frame - 3;
  return JSON.stringify({ [field]: `a@${'.'.repeat(filler)}@` });
}

describe('under the longest fields', () => {
  const calls = API_ROUTES.filter((route) => route.public && route.method === 'POST').flatMap((route) =>
    Object.entries(route.body ?? {})
      .filter(([, kind]) => TEXT_KINDS.has(kind))
      .map(([field]) => ({ path: route.path, field })),
  );

  // Without this, an empty `calls` would leave the cases below with nothing to run.
  it('knows the calls that need no sign-in', () => {
    expect(calls.map((call) => call.path)).toContain('/user/sendverificationemail');
  });

  it.each(calls)(
    'refuses $field of $path at the body limit and answers others meanwhile',
    async ({ path, field }) => {
      const body = longestBody(field);
      expect(body.length).toBe(BODY_LIMIT);
      let settled = false;
      // `finally` sets the flag on a failure too, so the loop below ends and the error comes out
      // at the later await.
      const long = fetch(`${url}/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        signal: AbortSignal.timeout(60_000),
      })
        .then((response) => response.json() as Promise<{ code: number }>)
        .finally(() => (settled = true));
      let slowest = 0;
      // The body runs before the test, so at least one cheap call is timed even if the long one
      // settles at once.
      do {
        const started = performance.now();
        const cheap = await post('/nothing-here', {});
        slowest = Math.max(slowest, performance.now() - started);
        expect(cheap.code).toBe(404);
      } while (!settled);
      expect((await long).code).toBe(400);
      expect(slowest).toBeLessThan(100);
    },
  );
});
