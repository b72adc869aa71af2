// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server.ts';

/**
 * Set by beforeAll and shared by the cases, so server.url may be read only inside a running case:
 * describe bodies are collected before the hook has run.
 */
let server: RunningServer;
let distDir: string;
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'nimbusfold-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log(1)');
  // Compressed from the same text as main.js, so the decoded and the plain answer can be held
  // against one string.
  writeFileSync(join(distDir, 'assets', 'main.js.br'), brotliCompressSync('console.log(1)'));
  // The folder has to be filled before this call, because startServer checks only once that it
  // exists. Port 0 takes any free port, and with no dbPath the database is a temporary one that
  // close() removes.
  server = await startServer({ port: 0, mode: 'test', distDir });
});
afterAll(async () => {
  // The server goes first, so nothing is still serving from the folder when it is removed.
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('the running server', () => {
  // A path under /pages/ gets the shell even when no such page exists, while a missing script gets
  // a plain 404 instead of HTML. Unknown API paths still answer 200 and tell the failure in their
  // JSON body.
  it.each([
    ['/', 200, 'text/html', 'app shell'],
    ['/pages/dataRoom/dataRoomList/index', 200, 'text/html', 'app shell'],
    ['/pages/no/such/page', 200, 'text/html', 'app shell'],
    ['/assets/main.js', 200, 'javascript', 'console.log(1)'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['/robots.txt', 404, 'text/plain', 'Not found'],
    ['/wp-login.php', 404, 'text/plain', 'Not found'],
    ['/appLink', 200, 'text/html', 'app shell'],
    ['/favicon.ico', 404, 'text/plain', 'Not found'],
    ['/cn/api/unknown', 200, 'application/json', 'Unknown path'],
    ['/files/unknown', 200, 'application/json', 'Unknown path'],
  ])('GET %s', async (path, status, type, text) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(status);
    // Matched in part, since the header may also carry a charset.
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  /** A GET that hands back the body as sent, without decoding it. */
  const getRaw = (path: string, acceptEncoding: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        // fetch would decompress a br body by itself and hide whether compressed bytes were sent;
        // node's request leaves them as they are.
        const call = request(
          server.url + path,
          { headers: { 'accept-encoding': acceptEncoding } },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            // The chunks are joined as bytes; turning each into text first would damage compressed
            // data.
            response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
          },
        );
        call.on('error', reject);
        call.end();
      },
    );

  it('sends the built copy compressed to a browser that asks for it, and keeps hashed files for a year', async () => {
    const compressed = await getRaw('/assets/main.js', 'gzip, deflate, br');
    expect(compressed.headers['content-encoding']).toBe('br');
    // Decompressing proves the bytes really are brotli, which the header alone would not.
    expect(brotliDecompressSync(compressed.body).toString()).toBe('console.log(1)');
    expect(compressed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await getRaw('/assets/main.js', 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('console.log(1)');
  });

  it.each(['/', '/pages/dataRoom/dataRoomList/index'])(
    'has the browser check the page shell %s each time',
    async (path) => {
      // The folder holds no .br copy of index.html, so the body is expected to be readable text
      // although br is accepted.
      const shell = await getRaw(path, 'br');
      expect(shell.headers['cache-control']).toBe('no-cache');
      expect(shell.body.toString()).toContain('app shell');
    },
  );

  it('delivers a push message to the stream that owns the client id', async () => {
    const controller = new AbortController();
    const response = await fetch(`${server.url}/__dev/push/stream`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    // Text is only ever added here, so an event that arrives in the same chunk as an earlier one
    // is still found by the next readUntil.
    let received = '';
    const readUntil = async (pattern: RegExp) => {
      while (!pattern.test(received))
        received += decoder.decode((await reader.read()).value, { stream: true });
      return pattern.exec(received) as RegExpExecArray;
    };

    // The pattern needs the blank line that ends an event, so a data line that has only half
    // arrived is not taken for the whole id.
    const clientId = (await readUntil(/event: clientId\ndata: (.+)\n\n/))[1];
    const pageUrl = encodeURIComponent('/pages/system/judgmentPage/index?subscribeType=7');
    const pushed = await fetch(`${server.url}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clientId, pageUrl }),
    });
    expect((await pushed.json()).code).toBe(1);
    const message = (await readUntil(/event: message\ndata: (.+)\n\n/))[1];
    // The page URL must come through still encoded: decoding it is the receiving app's task.
    expect(JSON.parse(message)).toEqual({ payload: { pageUrl } });

    const unknown = await fetch(`${server.url}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clientId: 'someone-else', pageUrl }),
    });
    expect((await unknown.json()).code).not.toBe(1);
    // Drops the stream, which would otherwise still be open when afterAll closes the server.
    controller.abort();
  });
});
