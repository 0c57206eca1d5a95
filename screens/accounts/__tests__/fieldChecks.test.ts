import { isDigits, isEmailShape } from '../fieldChecks';

describe('isEmailShape', () => {
  it.each([
    ['mia@example.com', true],
    ['mia.brook-2@mail.example.co', true],
    ['a_b@x-y.example.org', true],
    ['mia@example.c', false],
    ['mia@example', false],
    ['mia@@example.com', false],
    ['mia@exa@mple.com', false],
    ['.mia@example.com', false],
    ['mia..b@example.com', false],
    ['mia@example-com', false],
    ['mia@example.com.', false],
    ['mia brook@example.com', false],
    ['', false],
  ])('%p is %p', (text, expected) => {
    expect(isEmailShape(text)).toBe(expected);
  });

  it('answers a long text without "@" at once', () => {
    const text = 'a.'.repeat(25_000);
    const started = performance.now();
    expect(isEmailShape(text)).toBe(false);
    expect(isEmailShape(`${'a'.repeat(50_000)}@b.${'c-'.repeat(20_000)}!`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

it.each([
  ['70123456', true],
  ['', true],
  ['70 123', false],
  ['+961', false],
  ['٣٤', false],
])('isDigits(%p) is %p', (text, expected) => {
  expect(isDigits(text)).toBe(expected);
});
