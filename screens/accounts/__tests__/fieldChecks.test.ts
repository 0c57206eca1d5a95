import { isDigits, isEmailShape } from '../fieldChecks';

describe('isEmailShape', () => {
  it.each([
    ['mia@example.com', true],
    ['mia.brook-2@mail.example.co', true],
    ['a_b@x-y.example.org', true],
    ['first.last-name@mail.co.uk', true],
    ['a_b@c.de', true],
    ['mia@example.c', false], // the last run has one character
    ['x@y.z', false],
    ['mia@example', false], // no "." in the domain
    ['name@localhost', false],
    ['mia@example-com', false], // the last separator is a hyphen
    ['name@mail.example-org', false],
    ['name@mail.c-om', false],
    ['mia@@example.com', false],
    ['mia@exa@mple.com', false],
    ['a@b@mail.com', false],
    ['.mia@example.com', false],
    ['name.@mail.com', false],
    ['mia..b@example.com', false],
    ['mia@example.com.', false],
    ['mia brook@example.com', false],
    ['name+tag@mail.com', false],
    ['@mail.com', false],
    ['name@', false],
    ['élise@mail.com', false],
    ['', false],
  ])('%p is %p', (text, expected) => {
    expect(isEmailShape(text)).toBe(expected);
  });

  it('answers long texts that fail in one pass', () => {
    // One pass over these takes a few milliseconds; a check that backtracks (a pattern with nested
    // repetition) or rescans takes minutes on them. The bound sits far from both.
    const long = 'a'.repeat(50_000);
    const started = performance.now();
    for (const text of [
      'a.'.repeat(25_000),
      `${long}@b.${'c-'.repeat(20_000)}!`,
      long,
      `${long}.`,
      `${long}@`,
      `a.${'a-'.repeat(25_000)}`,
    ]) {
      expect(isEmailShape(text)).toBe(false);
    }
    const ms = performance.now() - started;
    if (ms > 2_000) throw new Error(`six failing 50,000-character addresses took ${ms.toFixed(0)} ms to check`);
  });
});

// An empty text passes, so a caller that needs a value must test for that itself. Digits of other
// scripts are refused.
it.each([
  ['70123456', true],
  ['', true],
  ['70 123', false],
  ['+961', false],
  ['7a', false],
  ['٣٤', false],
  ['٧٠', false],
])('isDigits(%p) is %p', (text, expected) => {
  expect(isDigits(text)).toBe(expected);
});
