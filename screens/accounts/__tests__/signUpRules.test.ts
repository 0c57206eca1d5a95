/*
 * Pins down which texts the sign-up form accepts as an e-mail address and as phone digits,
 * including how long the e-mail rule may take on hostile lengths of input.
 */
import { isDigits, isEmail } from '../signUpRules';

describe('the e-mail rule', () => {
  it.each([
    ['parent@families.example', true],
    ['first.last-name@mail.co.uk', true],
    ['a_b@c.de', true],
    ['x@y.z', false], // the last run has one character
    ['name@localhost', false], // no "." in the domain
    ['name@mail.example-org', false], // the last separator is a hyphen
    ['name@mail.c-om', false],
    ['na..me@mail.com', false],
    ['.name@mail.com', false],
    ['name.@mail.com', false],
    ['name+tag@mail.com', false],
    ['na me@mail.com', false],
    ['name@@mail.com', false],
    ['a@b@mail.com', false],
    ['@mail.com', false],
    ['name@', false],
    ['', false],
    ['élise@mail.com', false],
  ])('%j → %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  it('runs in linear time on 50,000 characters without "@"', () => {
    const long = 'a'.repeat(50_000);
    const started = performance.now();
    // The last input has 25,000 repeats of 'a-', or 50,000 characters of alternating runs and
    // separators, a shape on which a backtracking pattern can slow down badly.
    for (const text of [long, `${long}.`, `${long}@`, `a.${'a-'.repeat(25_000)}`]) isEmail(text);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('the phone digits test', () => {
  // Empty text passes, since emptiness is the required check's concern. Digits of other scripts,
  // such as '٧٠', do not.
  it.each([
    ['70123456', true],
    ['', true],
    ['70 123', false],
    ['+961', false],
    ['7a', false],
    ['٧٠', false],
  ])('%j → %s', (text, ok) => {
    expect(isDigits(text)).toBe(ok);
  });
});
