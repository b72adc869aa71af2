/*
 * Pins down how addresses are taken apart and put together again: reading a query, writing one,
 * turning an address into a route and carrying free text in a value. Reading and writing leave
 * values as they stand, so encoding is a separate step for the caller. Several tests send the
 * result of one function through its counterpart, which ties the two to the same rules.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, decodeQueryValue, encodeQueryValue, parseQuery, toRoutePath } from './query';

describe('parseQuery', () => {
  it.each([
    ['a later key wins, a value stops at its second "="', '/pages/a/index?a=1&b=x=y&a=2', { a: '2', b: 'x' }],
    ['a text that begins with "?"', '?a=1', {}],
    ['a path without "?"', '/pages/a/index', {}],
    ['a path that ends in "?"', '/pages/a/index?', { '': undefined }],
    ['a piece without "="', '/p?flag&x=1', { flag: undefined, x: '1' }],
    ['percent-encoded values as written', '/p?u=https%3A%2F%2Fa.b%2Fc', { u: 'https%3A%2F%2Fa.b%2Fc' }],
  ])('%s', (_case, url, expected) => {
    expect(parseQuery(url)).toEqual(expected);
  });

  // An ordinary object lists whole-number keys in ascending order before all others, so 'b', '2',
  // '1' would come out as '1', '2', 'b'. A repeated key keeps its first place although its later
  // value wins.
  it.each([
    ['a key seen twice at its first place', '/p?a=1&b=x=y&a=2', ['a', 'b']],
    ['whole-number keys among others', '/p?b=1&2=x&1=y', ['b', '2', '1']],
    ['a whole number after a name, with "0" and "10"', '/p?z&10=a&0=b&_=c', ['z', '10', '0', '_']],
  ])("keeps the pairs in the address's order: %s", (_case, url, keys) => {
    const record = parseQuery(url);
    expect(Object.keys(record)).toEqual(keys);
    expect(
      buildUrl('/p', record)
        .split('?')[1]
        .split('&')
        .map((pair) => pair.split('=')[0]),
    ).toEqual(keys);
  });

  it('writes back an address with whole-number keys as it was read', () => {
    expect(buildUrl('/p', parseQuery('/p?b=1&2=x&1=y'))).toBe('/p?b=1&2=x&1=y');
  });

  // Assigning a string to this name on an ordinary object adds no key, so the field has to be
  // defined as the record's own.
  it('reads "__proto__" from a link as a plain field', () => {
    const record = parseQuery('/p?__proto__=x&a=1');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['__proto__', 'a']);
  });
});

describe('buildUrl', () => {
  it.each([
    ['an empty record gives the bare path', {}, '/pages/system/judgmentPage/index'],
    ['fields in their order', { flag: 3, linkId: 7 }, '/pages/system/judgmentPage/index?flag=3&linkId=7'],
    ['values as given, not encoded', { u: 'a%2Fb' }, '/pages/system/judgmentPage/index?u=a%2Fb'],
    [
      'a field without value as its bare key',
      { flag: undefined, x: '1' },
      '/pages/system/judgmentPage/index?flag&x=1',
    ],
  ])('%s', (_case, query, expected) => {
    expect(buildUrl('/pages/system/judgmentPage/index', query)).toBe(expected);
  });

  it('gives back what parseQuery read', () => {
    // Covers the bare key too: flag is read as undefined, and undefined is written without "=".
    const url = '/pages/system/judgmentPage/index?drId=5&flag&linkId=7';
    expect(buildUrl('/pages/system/judgmentPage/index', parseQuery(url))).toBe(url);
  });
});

describe('toRoutePath', () => {
  // Exactly one leading "/" goes, the query is cut off, and the prefix is put before what remains.
  it.each([
    ['/pages/accessAudit/index?drId=1&x=2', '', 'pages/accessAudit/index'],
    ['pages/accessAudit/index', '', 'pages/accessAudit/index'],
    ['//pages/a/index', '', '/pages/a/index'],
    ['/index?x', 'pages/ReportFile/', 'pages/ReportFile/index'],
  ])('%s with prefix "%s"', (url, prefix, expected) => {
    expect(toRoutePath(url, prefix)).toBe(expected);
  });
});

describe('query values', () => {
  it.each([
    ['a name with "&" and "="', 'a&b=c 文件'],
    ['a URL', 'https://x.y/viewer.html?file=/a b.pdf'],
  ])('%s survives a trip through the query', (_case, text) => {
    // Unencoded, 'a&b=c' would be read back as v 'a' and a second field b.
    const url = buildUrl('/p', { v: encodeQueryValue(text), n: 1 });
    expect(decodeQueryValue(parseQuery(url).v!)).toBe(text);
    // Numbers come back as text.
    expect(parseQuery(url).n).toBe('1');
  });

  // A lone "%" is no valid escape, and %E4%B8 is a UTF-8 character cut short; both come back
  // unchanged instead of throwing.
  it.each(['100%', '%E4%B8'])('keeps %s as it is when it cannot be decoded', (text) => {
    expect(decodeQueryValue(text)).toBe(text);
  });
});
