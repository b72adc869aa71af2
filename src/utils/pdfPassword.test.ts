/*
 * Builds file keys from fixed dates and injected index functions, turns them into passwords and
 * back, and compares the results with worked values. One shared `scheme` uses a reversed alphabet;
 * the shift cases build their own in standard order, with Node's Base64 as an independent
 * reference. The last group covers refused settings and reading settings by name.
 */
import { describe, expect, it } from 'vitest';
import { createPdfPassword, readPdfPasswordSettings, type PdfPasswordSettings } from './pdfPassword';

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

// A scrambled order so that a fault in the shift or its wrap-around shows.
const settings: PdfPasswordSettings = {
  fixedText: 'Fixture.Text-0017',
  alphabet: [...STANDARD].reverse().join(''),
  keyword: 'Qz9+/=aK3m',
  replacedSymbol: 'a',
  replacementSymbol: '_',
};
const scheme = createPdfPassword(settings);
const nativeBase64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

describe('file key', () => {
  // A key is the date part plus 17 fixed and 4 random characters, and Base64 turns each started
  // group of 3 into 4 symbols: 6+21=27 gives 36, while 8+21=29 and 7+21=28 give 40. The month is
  // left out, so 3 March at 07:05 becomes 2026, 3, 7.
  it.each([
    ['07:05 on 3 March', new Date(2026, 2, 3, 7, 5), '202637', 27, 36],
    ['18:00 on 25 December', new Date(2026, 11, 25, 18, 0), '20262518', 29, 40],
    ['a two-digit day at midnight', new Date(2026, 9, 10, 0, 30), '2026100', 28, 40],
  ])(
    'at %s has the date part %s, %i characters and a %i-symbol password',
    (_, at, datePart, keyLength, pwLength) => {
      const key = scheme.createFileKey(at, () => 35);
      expect(key).toBe(`${datePart}${settings.fixedText}ZZZZ`);
      expect(key).toHaveLength(keyLength);
      expect(scheme.passwordOf(key)).toHaveLength(pwLength);
    },
  );

  it('draws its four random symbols from 0-9 and A-Z', () => {
    // These are the edges of the two ranges, digits at 0 to 9 and letters at 10 to 35, handed out
    // one per draw.
    const picks = [0, 9, 10, 35];
    const key = scheme.createFileKey(new Date(2026, 0, 1, 1), () => picks.shift()!);
    expect(key.endsWith('09AZ')).toBe(true);
  });
});

describe('password', () => {
  it.each([
    ['no shift is plain Base64', 'AAAAAAAAAA', (b64: string) => b64],
    [
      'a shift of one moves every symbol on and wraps "=" round to the start',
      'BBBBBBBBBB',
      (b64: string) => [...b64].map((c) => STANDARD[(STANDARD.indexOf(c) + 1) % 65]).join(''),
    ],
  ])('%s', (_, keyword, expected) => {
    // In standard order a keyword letter's index is its shift: A moves by 0 and B by 1, so "=" at
    // 64 goes to (64+1) % 65 = 0, which is "A".
    const plain = createPdfPassword({
      ...settings,
      alphabet: STANDARD,
      keyword,
      replacedSymbol: '+',
      replacementSymbol: '*',
    });
    // The three keys are 27, 29 and 28 characters long, so their Base64 ends in no, one and two
    // "=".
    for (const at of [new Date(2026, 2, 3, 7), new Date(2026, 11, 25, 18), new Date(2026, 9, 10, 0)]) {
      const key = plain.createFileKey(at, () => 7);
      expect(plain.passwordOf(key)).toBe(expected(nativeBase64(key)).split('+').join('*'));
    }
  });

  it('never holds the replaced symbol, though the replacement shows up', () => {
    let random = 0;
    const passwords = Array.from({ length: 300 }, (_, i) =>
      scheme.passwordOf(
        scheme.createFileKey(new Date(2026, i % 12, (i % 28) + 1, i % 24), () => random++ % 36),
      ),
    );
    expect(passwords.filter((p) => p.includes(settings.replacedSymbol))).toEqual([]);
    // Shows that the samples did reach the replaced symbol; otherwise the empty list above would
    // prove little.
    expect(passwords.some((p) => p.includes(settings.replacementSymbol))).toBe(true);
  });

  it('accepts the password of its key and refuses others', () => {
    const key = scheme.createFileKey(new Date(2026, 11, 25, 18), () => 3);
    const password = scheme.passwordOf(key);
    const otherKey = scheme.createFileKey(new Date(2026, 11, 25, 18), () => 4);
    expect(scheme.matches(key, password)).toBe(true);
    expect(scheme.matches(otherKey, password)).toBe(false);
    expect(scheme.matches(key, password.slice(0, -1))).toBe(false);
    // The password does belong to this text; the refusal comes from the key pattern.
    expect(scheme.matches('not-a-key', scheme.passwordOf('not-a-key'))).toBe(false);
  });

  it('gives back the key of a password and nothing for a forged one', () => {
    const key = scheme.createFileKey(new Date(2026, 2, 3, 7), () => 20);
    const password = scheme.passwordOf(key);
    expect(scheme.fileKeyOf(password)).toBe(key);
    // Reading turns "_" back into "a", so this text still decodes to the genuine key. It is
    // refused because encoding that key again yields "_" where the forgery has "a".
    expect(scheme.fileKeyOf(password.replace(/_/g, 'a'))).toBeUndefined();
    expect(scheme.fileKeyOf(scheme.passwordOf('2026371234567890123456789ABCD'))).toBeUndefined();
    expect(scheme.fileKeyOf('')).toBeUndefined();
    expect(scheme.fileKeyOf('%%%%')).toBeUndefined();
  });
});

describe('settings', () => {
  it.each([
    ['a fixed text of 16 characters', { fixedText: 'Fixture.Text-001' }],
    ['a fixed text with "&"', { fixedText: 'Fixture&Text-0017' }],
    ['an alphabet missing "="', { alphabet: STANDARD.slice(0, 64) + 'A' }],
    ['a key word of 9 letters', { keyword: 'Qz9+/=aK3' }],
    ['a key word letter outside the alphabet', { keyword: 'Qz9+/=aK3_' }],
    ['a replaced symbol outside the alphabet', { replacedSymbol: '*' }],
    ['a replacing symbol inside the alphabet', { replacementSymbol: 'b' }],
    ['a replacing symbol that decoding would change', { replacementSymbol: '%' }],
  ])('refuses %s', (_, change) => {
    // Matches the prefix that the settings faults share, so a row proves that the change is
    // refused, not which rule refused it.
    expect(() => createPdfPassword({ ...settings, ...change })).toThrow(/PDF password settings/);
  });

  it('reads every value from the env and names a missing one', () => {
    const env: Record<string, string> = {
      VITE_PDF_PWD_TEXT: settings.fixedText,
      VITE_PDF_PWD_ALPHABET: settings.alphabet,
      VITE_PDF_PWD_KEYWORD: settings.keyword,
      VITE_PDF_PWD_REPLACED: settings.replacedSymbol,
      VITE_PDF_PWD_REPLACEMENT: settings.replacementSymbol,
    };
    expect(readPdfPasswordSettings((name) => env[name])).toEqual(settings);
    delete env.VITE_PDF_PWD_KEYWORD;
    expect(() => readPdfPasswordSettings((name) => env[name])).toThrow('VITE_PDF_PWD_KEYWORD');
  });
});
