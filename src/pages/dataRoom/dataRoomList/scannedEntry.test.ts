/*
 * Checks that a scanned text's query reaches the landing page with its values intact, and that
 * broken percent-encoding is refused.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/utils/router';
import { landingUrlOf } from './scannedEntry';

/**
 * Decodes each value once, as the landing page does, so the tests compare what that page will
 * read.
 */
const decodedQuery = (url: string) =>
  Object.fromEntries(
    Object.entries(parseQuery(url)).map(([k, v]) => [k, v === undefined ? v : decodeURIComponent(v)]),
  );

describe('scanned text', () => {
  it.each([
    ['a text without "?"', 'https://app.example/home', {}],
    ['plain values', 'https://app.example/home?enterpriseId=e1&flag=1', { enterpriseId: 'e1', flag: '1' }],
    [
      'an encoded time',
      'https://app.example/home?expireTime=2026-01-02%2003%3A04%3A05&flag=2',
      { expireTime: '2026-01-02 03:04:05', flag: '2' },
    ],
    ['an encoded "&" that stays inside its value', 'x?drName=A%26B&flag=3', { drName: 'A&B', flag: '3' }],
  ])('%s reaches the landing page with its values decoded once', (_, scanned, expected) => {
    const url = landingUrlOf(scanned)!;
    expect(url.split('?')[0]).toBe('/pages/system/judgmentPage/index');
    expect(decodedQuery(url)).toEqual(expected);
  });

  // "a%2541" is decoded to "a%41" and encoded back to "a%2541"; the landing page's single decoding
  // then gives "a%41". Decoding twice would give "aA".
  it('keeps a doubly encoded value encoded once', () => {
    expect(decodedQuery(landingUrlOf('x?q=a%2541')!)).toEqual({ q: 'a%41' });
  });

  it.each(['x?flag=%E0%A4%A', 'x?drName=100%'])(
    'refuses %s, which is no valid percent-encoding',
    (scanned) => {
      expect(landingUrlOf(scanned)).toBeUndefined();
    },
  );
});
