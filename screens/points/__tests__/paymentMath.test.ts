/*
 * Runs tables of inputs through the pure helpers that turn service rates and prices into numbers,
 * numbers into display texts, and addresses into decisions, plus the helper that picks the fields
 * of a history entry. Each row becomes a test of its own and nothing is shared or changed between
 * them, so rows can be added or moved freely. The odd-looking rows pin the edges: text that holds
 * no number, letter case, zero against "0", and escaped paths.
 */
import {
  classifyRedirect,
  formatRowValue,
  formatTotal,
  isPaymentPage,
  parseTransferFee,
  readLeadingDecimal,
  toPackagePrice,
} from '../paymentMath';
import { historyFields } from '../pointHistoryFields';

describe('parseTransferFee: characters 2 to 5 of the rate, read as a decimal number', () => {
  // The slice runs before any parsing, so the first character is lost even when it is a digit:
  // 12.345 becomes "2.34", and 100 becomes "00", which reads as 0. In 'x0x1f' the number ends at
  // the "x", leaving 0.
  it.each([
    [12.345, 2.34],
    [0.5, 0.5],
    [100, 0],
    ['$0.35 USD', 0.35],
    ['$2.34', 2.34],
    ['$ 1.5', 1.5],
    ['x-1.5', -1.5],
    ['x1e2', 100],
    ['x.5e', 0.5],
    // No number in those characters: the fee is 0, never NaN.
    ['$', 0],
    ['', 0],
    ['$abc', 0],
    ['$Infinity', 0],
    ['x0x1f', 0],
    [1e21, 0],
    [true, 0],
  ])('%p gives %p', (rate, fee) => {
    expect(parseTransferFee(rate)).toBe(fee);
  });
});

describe('readLeadingDecimal', () => {
  it.each([
    ['12.5', 12.5],
    ['  7 points', 7],
    ['+3.', 3],
    ['1.2.3', 1.2],
    ['NaN', undefined],
    ['0x10', 0],
    ['.', undefined],
  ])('%p reads %p', (text, value) => {
    expect(readLeadingDecimal(text)).toBe(value);
  });
});

describe('package price handed to the payment screen', () => {
  it.each([
    [10, 10],
    ['12.5', 12.5],
    ['12.5 USD', 12.5],
    ['free', NaN],
    [undefined, NaN],
    [null, NaN],
  ])('%p becomes %p', (price, number) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. Unlike the transfer fee, a
    // price without a number does not fall back to 0.
    expect(toPackagePrice(price)).toBe(number);
  });
});

describe('formatters', () => {
  // Only the exact text "USD" selects the dollar form, so "usd" and a missing currency both print
  // LBP. The 0.1 + 0.2 row shows that amounts are not rounded.
  it.each([
    [2.34, 'USD', '2.34$', '$2.34'],
    [2.34, 'usd', '2.34LBP', '2.34 LBP'],
    [10, 'LBP', '10LBP', '10 LBP'],
    [0.1 + 0.2, 'USD', '0.30000000000000004$', '$0.30000000000000004'],
    [12.34, undefined, '12.34LBP', '12.34 LBP'],
  ])('%p in %p: row %p, total %p', (value, currency, row, total) => {
    expect(formatRowValue(value, currency)).toBe(row);
    expect(formatTotal(value, currency)).toBe(total);
  });
});

describe('classifyRedirect: the whole address, letter case included', () => {
  // The base has no trailing slash because the compared addresses add "/?" themselves. The
  // comparison is on plain text, so a missing "/" or an extra parameter already gives undefined.
  const base = 'http://127.0.0.1:8080';
  it.each([
    [`${base}/?status=success`, 'success'],
    [`${base}/?status=failure`, 'failure'],
    [`${base}?status=success`, undefined],
    [`${base}/?status=success&x=1`, undefined],
    [`${base}/?status=Success`, undefined],
    [`HTTP://127.0.0.1:8080/?status=success`, undefined],
    [`http://127.0.0.1:8081/?status=success`, undefined],
    [`${base}/zozu-service/pay/1`, undefined],
    [`http://evil.test/?u=${base}/?status=success`, undefined],
  ])('%s is %p', (address, kind) => {
    expect(classifyRedirect(address, base)).toBe(kind);
  });
});

describe('points history fields: a field without a value is left out', () => {
  // Joins the start and end groups into one ordered list, so the expectations fix the order of the
  // fields as well as their presence.
  const labels = (entry: Record<string, unknown>) => {
    const { start, end } = historyFields(entry);
    return [...start, ...end].map((f) => `${f.label}=${f.value}`);
  };
  // Zero depends on its type and field: a numeric 0 hides the points, the text "0" shows them, and
  // a package id is hidden either way.
  it.each([
    [
      { id: 1, description: 'Bought', package_id: 2, points: 30, package_price: '10' },
      ['description=Bought', 'package id=2', 'points=30', 'package price=10'],
    ],
    [
      { id: 2, description: 'Gift', package_id: 0, points: 0, package_price: 5 },
      ['description=Gift', 'package price=5'],
    ],
    [{ id: 3, package_id: '0', points: '0', package_price: '0' }, ['points=0', 'package price=0']],
    [{ id: 4, description: '', package_id: null, points: null }, []],
    [{ id: 5, package_id: '7' }, ['package id=7']],
  ])('%j shows %j', (entry, shown) => {
    expect(labels(entry)).toEqual(shown);
  });
});

describe("isPaymentPage: only the service's own pages, read as a server would", () => {
  const SERVICE = 'http://127.0.0.1:8080';
  // The twice-escaped row needs two decoding rounds: "..%252f" becomes "..%2f", then "../", and
  // the path resolves to /local/control/state, outside the root. A real query passes because it is
  // not part of the pathname.
  it.each([
    ['its page', `${SERVICE}/zozu-service/pay/abc`, true],
    ['a page with escaped letters', `${SERVICE}/zozu-service/pay/%61bc`, true],
    [
      'escaped dot segments out of its folder',
      `${SERVICE}/zozu-service/..%2f..%2flocal%2fcontrol%2fstate`,
      false,
    ],
    [
      'twice-escaped dot segments',
      `${SERVICE}/zozu-service/..%252f..%252flocal%252fcontrol%252fstate`,
      false,
    ],
    ['escaped dots and a backslash', `${SERVICE}/zozu-service/%2e%2e%5clocal/control/state`, false],
    ['its API behind an escaped slash', `${SERVICE}/zozu-service%2fapi/payment/account/balance`, false],
    ['a broken escape', `${SERVICE}/zozu-service/pay/%E0%A4%A`, false],
    [
      'a way out behind an escaped "?"',
      `${SERVICE}/zozu-service/pay%3f%2f..%2f..%2flocal%2fcontrol%2fstate`,
      false,
    ],
    ['a way out behind an escaped "#"', `${SERVICE}/zozu-service/pay%23%2f..%2f..%2flocal%2fcontrol`, false],
    ['its page with a query', `${SERVICE}/zozu-service/pay/abc?lang=en`, true],
  ])('%s: %s', (_case, address, ok) => {
    expect(isPaymentPage(address, SERVICE)).toBe(ok);
  });
});
