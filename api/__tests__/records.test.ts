/*
 * Pins down how the record helpers read loosely typed server values, where an id, flag or result
 * may come as a number or as text and a field may be absent. Each table passes its rows straight
 * to one helper and compares the outcome, with no state shared between rows. Together the tables
 * show that the helpers treat zero, empty text and absent values differently, so one cannot stand
 * in for another.
 */
import {
  idText,
  imageUrl,
  isFlagSet,
  isZero,
  isGiven,
  isNoData,
  isSuccess,
  recordsOf,
  sameId,
  textOf,
  type Id,
} from '../records';

describe('ids compare by value', () => {
  it.each<[Id | null | undefined, string]>([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('idText(%p) is %p', (id, text) => {
    expect(idText(id)).toBe(text);
  });

  // Ids match as trimmed text, not as numbers: '2 ' equals 2, but '012' is not 12. Ids that come
  // out empty match nothing, not even each other, so two records without an id are never taken for
  // the same one.
  it.each<[Id | null | undefined, Id | null | undefined, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [0, '0', true],
    [12, '13', false],
    [12, '012', false],
    // A server that leaves blanks around an id still names the same record.
    ['2 ', 2, true],
    [' 2', '2', true],
    [' ', ' ', false],
    ['', '', false],
    [undefined, undefined, false],
    [undefined, '', false],
    [null, null, false],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('flags and answers', () => {
  // Only 1 and '1' count as set; 2 and true rule out a plain truthiness check.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [true, false],
    ['', false],
    [undefined, false],
  ])('isFlagSet(%p) is %p', (flag, set) => {
    expect(isFlagSet(flag)).toBe(set);
  });

  // Loose equality with 0 would wrongly accept '' and false, and `Number(null)` is 0 too.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [false, false],
    [null, false],
  ])('isZero(%p) is %p', (flag, zero) => {
    expect(isZero(flag)).toBe(zero);
  });

  it.each([
    [{ result: 1 }, true],
    [{ result: '1' }, true],
    [{ result: 0, message: 'Not Enough Points' }, false],
    [{ result: '0' }, false],
    [{}, false],
    [undefined, false],
  ])('isSuccess(%p) is %p', (answer, success) => {
    expect(isSuccess(answer)).toBe(success);
  });

  // The message decides, matched with its exact case; an empty list alone is not "No data".
  it.each([
    [{ message: 'No data' }, true],
    [{ message: 'No data', data: [] }, true],
    [{ message: 'no data' }, false],
    [{ data: [] }, false],
    [null, false],
  ])('isNoData(%p) is %p', (answer, noData) => {
    expect(isNoData(answer)).toBe(noData);
  });
});

describe('image addresses', () => {
  // A missing path gives empty text rather than the bare host.
  it.each([
    ['uploads/posts/1.jpg', 'https://img.example/uploads/posts/1.jpg'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('imageUrl(%p) is %p', (path, address) => {
    expect(imageUrl(path, 'https://img.example')).toBe(address);
  });
});

describe('record fields as text', () => {
  it.each([
    ['Toys', 'Toys'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ title: 'x' }, ''],
    [['a'], ''],
  ])('textOf(%p) is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // Of the five mixed entries, null, 3 and [4] go, and the two objects keep their order.
  it.each([
    ['no data field', {}, []],
    ['data not a list', { data: 'x' }, []],
    ['non-records dropped', { data: [{ id: 1 }, null, 3, [4], { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
  ])('reads records from an answer with %s', (_name, answer, expected) => {
    expect(recordsOf(answer)).toEqual(expected);
  });

  // A 0 price or points means none; "0" as text is still a value the server gave.
  it.each([
    [10, true],
    ['10', true],
    ['0', true],
    [' ', true],
    [false, true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isGiven(%p) is %p', (value, given) => {
    // Only the false row departs from plain truthiness.
    expect(isGiven(value)).toBe(given);
  });
});
