/*
 * Runs isValidEmail over one table of addresses it must accept and one it must refuse, each
 * refusal labelled with its reason.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './emailRule';

describe('e-mail rule', () => {
  it.each(['ana@example.com', 'ana.maria-lopez+deals@mail.example.co.uk', 'a_b@x-y.example.org', 'A1@B2.CN'])(
    'accepts %s',
    (address) => {
      expect(isValidEmail(address)).toBe(true);
    },
  );

  // "ana..b" fails because every separator must be followed by a word character.
  it.each([
    ['no "." after the "@"', 'ana@localhost'],
    ['two separators in a row', 'ana..b@example.com'],
    ['a separator at the start', '.ana@example.com'],
    ['a domain ending with "."', 'ana@example.com.'],
    ['a blank', 'ana b@example.com'],
    ['no "@"', 'ana.example.com'],
    ['the empty text', ''],
  ])('refuses %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
