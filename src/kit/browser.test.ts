/*
 * Checks language-to-locale mapping, cached window measurements and the fetch wrapper without
 * touching a network. Window sizes are faked by redefining the window's properties and dispatching
 * a resize event, and each request test puts its own fetch in the global's place. The viewport
 * test relies on state kept inside the module, so its steps must stay in order: set a size, start
 * following, then resize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followViewport, localeOf, onWindowResize, request, systemInfo } from './browser';
import type { PageHost } from './host';

describe('localeOf', () => {
  it.each([
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['zh-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-HK', 'zh-Hant-HK'],
    ['zh-MO', 'zh-Hant-HK'],
    ['zh-TW', 'zh-Hant-TW'],
    ['zh-Hant', 'zh-Hant-TW'],
    ['ja-JP', 'ja'],
  ])('%s gives %s', (language, locale) => {
    expect(localeOf(language)).toBe(locale);
  });
});

describe('systemInfo', () => {
  // With no top frame the page does not count as a tab page, so windowHeight is the full height,
  // with no tab bar taken off.
  const host = { topFrame: () => undefined } as unknown as PageHost;
  // Redefining the properties changes nothing in the module by itself; the dispatched event is
  // what makes it drop its cached size.
  const resizeTo = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  };

  it('gives the window size read at start, and the new one after a resize', () => {
    resizeTo(375, 812);
    followViewport();
    expect(systemInfo(host, 'id', 'web')).toMatchObject({ windowWidth: 375, windowHeight: 812 });
    // Without a resize the size is not read again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1 });
    expect(systemInfo(host, 'id', 'web').windowWidth).toBe(375);
    // A listener told of the resize already reads the new size; one that stopped is not told.
    const seen: number[] = [];
    const stopped = vi.fn();
    onWindowResize(() => seen.push(systemInfo(host, 'id', 'web').windowWidth));
    // Subscribes and unsubscribes at once, so the resize below must not reach this listener.
    onWindowResize(stopped)();
    resizeTo(414, 896);
    expect(seen).toEqual([414]);
    expect(stopped).not.toHaveBeenCalled();
    expect(systemInfo(host, 'id', 'web')).toMatchObject({
      windowWidth: 414,
      windowHeight: 896,
      safeArea: { width: 414, height: 896 },
    });
  });
});

describe('request', () => {
  // Puts the real fetch back, so one test's stub cannot answer the next.
  afterEach(() => vi.unstubAllGlobals());

  const answer = (body: string, status = 200) =>
    new Response(body, { status, headers: { 'content-type': 'application/json', 'x-service-area': 'cn' } });

  it('sends a GET with its data as an encoded query and reads the JSON answer', async () => {
    const fetch = vi.fn(async (_input: string, _init?: RequestInit) => answer('{"code":1}'));
    vi.stubGlobal('fetch', fetch);
    const response = await request({
      url: '/cn/api/x?a=1',
      method: 'GET',
      data: { q: 'a&b', none: undefined },
      timeout: 1000,
    });
    // The URL already has a query, so the data is joined with "&"; the undefined entry is left
    // out.
    expect(fetch.mock.calls[0][0]).toBe('/cn/api/x?a=1&q=a%26b');
    expect(response).toEqual({
      statusCode: 200,
      data: { code: 1 },
      header: expect.objectContaining({ 'x-service-area': 'cn' }),
    });
  });

  it('sends a POST body as JSON and hands back a text answer as text', async () => {
    const fetch = vi.fn(async (_input: string, _init?: RequestInit) => answer('<html>', 502));
    vi.stubGlobal('fetch', fetch);
    const response = await request({
      url: '/api/y',
      method: 'POST',
      data: { a: 1 },
      header: { nimbusfoldtoken: 't' },
      timeout: 1000,
    });
    expect(fetch.mock.calls[0][1]).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'content-type': 'application/json', nimbusfoldtoken: 't' },
    });
    // A 502 resolves like any other answer: the status is the caller's to judge.
    expect(response).toMatchObject({ statusCode: 502, data: '<html>' });
  });

  // The time-out stub settles only when its signal aborts, so the 20 ms limit below is what ends
  // it.
  it.each([
    [
      'timeout',
      (_: unknown, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ],
    ['network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects a %s failure with its kind', async (kind, fetch) => {
    vi.stubGlobal('fetch', vi.fn(fetch));
    await expect(request({ url: '/api/z', method: 'GET', timeout: 20 })).rejects.toEqual({
      errMsg: `request:fail ${kind}`,
      kind,
    });
  });
});
