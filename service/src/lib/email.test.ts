/*
 * Checks which texts count as addresses, one broken rule per refused row, and that a huge input is
 * turned down quickly.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email.ts';

describe('isEmailAddress', () => {
  // The last row is 243 + 13 = 256 characters, over the limit of 254.
  it.each([
    ['ana.reyes@northwind-capital.test', true],
    ['a+tag@sub.example.co', true],
    ['no-at-sign.test', false],
    ['@example.test', false],
    ['a@b@example.test', false],
    ['a@nodot', false],
    ['a@example.', false],
    ['a@.example', false],
    ['a@example..test', false],
    ['a b@example.test', false],
    [`${'a'.repeat(243)}@example.test`, false],
  ])('%s is an address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('refuses a megabyte of dots between two signs at once', () => {
    const started = performance.now();
    // The length check refuses this before any scan of the text.
    expect(isEmailAddress(`a@${'.'.repeat(1024 * 1024)}@`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
