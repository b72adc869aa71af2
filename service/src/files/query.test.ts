// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readOrderedQuery } from './query.ts';

/**
 * The order matters: readOrderedQuery looks for each key only after the one found before it.
 */
const EXCEL_KEYS = ['id', 'dataroomName', 'enterpriseName', 'urlAddress', 'isLinkPreview'] as const;

describe('readOrderedQuery', () => {
  // In the first case "&D=" is no known key, so it stays in the room name, which ends at
  // "&enterpriseName=". "%2520" gives "%20", since a second decoding would give a space.
  it.each([
    [
      'keeps "&" and "=" inside a value',
      'id=7&dataroomName=R&D=1&enterpriseName=A&urlAddress=/cn/api',
      { id: '7', dataroomName: 'R&D=1', enterpriseName: 'A', urlAddress: '/cn/api' },
    ],
    [
      'skips a missing key and reads the appended one',
      'id=7&dataroomName=Room&urlAddress=/cn/api&isLinkPreview=1',
      { id: '7', dataroomName: 'Room', urlAddress: '/cn/api', isLinkPreview: '1' },
    ],
    ['decodes once', 'id=a%2520b&dataroomName=%E6%88%BF', { id: 'a%20b', dataroomName: '房' }],
    ['keeps a value that does not decode', 'id=100%&dataroomName=%E0', { id: '100%', dataroomName: '%E0' }],
    ['finds the first key after other keys', 'x=1&id=7', { id: '7' }],
    ['reads nothing from an empty query', '', {}],
  ])('%s', (_, raw, expected) => {
    expect(readOrderedQuery(raw, EXCEL_KEYS)).toEqual(expected);
  });

  // decodeURIComponent leaves "+" alone, where a form-style query parser would read it as a space
  // and spoil the password.
  it.each([
    ['unencoded', 'token=t&password=ab+c/d=='],
    ['encoded', 'token=t&password=ab%2Bc%2Fd%3D%3D'],
  ])('reads an %s password alike, "+" and "=" included', (_, raw) => {
    expect(readOrderedQuery(raw, ['token', 'password'])).toEqual({ token: 't', password: 'ab+c/d==' });
  });
});
