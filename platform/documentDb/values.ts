/*
 * Validates, measures, copies, orders and serialises document values without keeping any state
 * between calls. Checks throw DocumentDbError on the first bad part, and a map is walked by
 * checkData and checkValue calling each other down the tree. The size, copy, compare and wire
 * functions trust their typed input, so checkData has to come first: an undefined field, for
 * example, makes valueBytes throw a plain TypeError. compareValues is the one ordering behind
 * filters, sorting and forward updates, so a change to it reaches all three.
 */
import {
  DocTimestamp,
  DocumentDbError,
  type DocData,
  type DocPath,
  type DocQuery,
  type DocValue,
  type QueryDoc,
} from './types';

/**
 * Checks shared by every implementation, so that the memory and local-server databases refuse exactly what
 * Firestore refuses (an undefined field above all, which Firestore rejects and JSON would silently drop).
 */

export function isValidSegment(segment: unknown): segment is string {
  // The pattern needs two underscores at both ends: "__x__" is refused while "__x" passes.
  // Refusing "/" keeps one segment from reading as two when a path is joined.
  return (
    typeof segment === 'string' &&
    segment !== '' &&
    !segment.includes('/') &&
    segment !== '.' &&
    segment !== '..' &&
    !/^__.*__$/.test(segment)
  );
}

function checkPath(path: DocPath, kind: 'document' | 'collection'): void {
  // The empty path needs its own test, since its length 0 is even and would pass as a document
  // path.
  if (!Array.isArray(path) || path.length === 0) {
    throw new DocumentDbError('invalid-argument', `invalid ${kind} path`);
  }
  // Collections and documents alternate along a path, so ['users'] (1 segment) names a collection
  // and ['users', 'u1'] (2) a document.
  const wantsEven = kind === 'document';
  if ((path.length % 2 === 0) !== wantsEven) {
    throw new DocumentDbError('invalid-argument', `invalid ${kind} path`);
  }
  for (const segment of path) {
    if (!isValidSegment(segment)) throw new DocumentDbError('invalid-argument', `invalid ${kind} path`);
  }
}

export function checkDocPath(path: DocPath): void {
  checkPath(path, 'document');
}

export function checkCollectionPath(path: DocPath): void {
  checkPath(path, 'collection');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  // Accepts object literals and objects made with a null prototype. Dates, Maps, arrays and class
  // instances have another prototype and are refused, instead of being stored as whatever own
  // fields they happen to have.
  return proto === Object.prototype || proto === null;
}

function checkValue(value: unknown, where: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // NaN and the infinities have no JSON form (JSON.stringify writes null), and NaN would also
    // break the ordering, as every subtraction with it gives NaN.
    if (!Number.isFinite(value))
      throw new DocumentDbError('invalid-argument', `non-finite number in ${where}`);
    return;
  }
  // Must come before the plain-object test, which refuses class instances and so would refuse time
  // stamps too.
  if (value instanceof DocTimestamp) return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      // Only an array directly inside an array is refused: [[1]] fails, but [{ a: [1] }] passes,
      // because the map in between goes through checkData.
      if (Array.isArray(item)) throw new DocumentDbError('invalid-argument', `nested array in ${where}`);
      checkValue(item, `${where}[${i}]`);
    });
    return;
  }
  if (isPlainObject(value)) {
    checkData(value, where);
    return;
  }
  throw new DocumentDbError('invalid-argument', `unsupported value (${typeof value}) in ${where}`);
}

export function checkData(data: unknown, where = 'data'): asserts data is DocData {
  if (!isPlainObject(data)) throw new DocumentDbError('invalid-argument', `${where} must be a plain object`);
  for (const [field, value] of Object.entries(data)) {
    if (field === '') throw new DocumentDbError('invalid-argument', `empty field name in ${where}`);
    if (value === undefined)
      throw new DocumentDbError('invalid-argument', `undefined field "${field}" in ${where}`);
    checkValue(value, `${where}.${field}`);
  }
}

/** The largest document Firestore stores, in its own measure (1 MiB). */
export const MAX_DOCUMENT_BYTES = 1_048_576;

/**
 * Counts UTF-8 bytes from UTF-16 units without encoding the text: "a" is 1, "é" 2, "€" 3, and an
 * emoji held as a surrogate pair 4.
 */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      // Skips the pair's second half, already counted in the 4 bytes; otherwise it would add 3
      // more.
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function valueBytes(value: DocValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof DocTimestamp) return 8;
  if (typeof value === 'string') return utf8Bytes(value) + 1;
  if (Array.isArray(value)) return value.reduce<number>((sum, v) => sum + valueBytes(v), 0);
  // A map costs its field names plus their values: { name: 'Al' } is 4 + 1 for the name and 2 + 1
  // for the text, 8 in all. An empty map or array adds nothing.
  return Object.entries(value).reduce((sum, [k, v]) => sum + utf8Bytes(k) + 1 + valueBytes(v), 0);
}

/** A document's size as Firestore counts it: its path, its fields and a fixed overhead. */
export function documentBytes(path: DocPath, data: DocData): number {
  // For ['users', 'ab'] and { n: 1 }: 16 + 6 + 3 for the path, 10 for the data and 32 more make
  // 67.
  return path.reduce((sum, segment) => sum + utf8Bytes(segment) + 1, 16) + valueBytes(data) + 32;
}

/** Refuses, as Firestore does, a document over its size limit (counted as Firestore counts it). */
export function checkSize(path: DocPath, data: DocData): void {
  const size = documentBytes(path, data);
  // A document of exactly the limit is still accepted.
  if (size > MAX_DOCUMENT_BYTES) {
    throw new DocumentDbError('too-large', `the document is ${size} bytes, over ${MAX_DOCUMENT_BYTES}`);
  }
}

/** Update names top-level fields only; a dotted name would mean a nested path to Firestore. */
export function checkUpdateFields(fields: unknown): asserts fields is DocData {
  // Runs first so that Object.keys below gets a real object. The dot test then looks at top-level
  // names alone; a dotted name inside a nested map passes.
  checkData(fields, 'update');
  for (const field of Object.keys(fields)) {
    if (field.includes('.'))
      throw new DocumentDbError('invalid-argument', `dotted field "${field}" in update`);
  }
}

export function checkQuery(query: DocQuery | undefined): void {
  if (!query) return;
  for (const clause of query.where ?? []) {
    if (!Array.isArray(clause) || typeof clause[0] !== 'string' || clause[0] === '' || clause[1] !== '==') {
      throw new DocumentDbError('invalid-argument', 'invalid filter');
    }
    // The compared value obeys the same rules as stored data, so filtering by undefined or NaN is
    // refused rather than quietly matching nothing.
    checkValue(clause[2], 'filter');
  }
  if (query.orderBy) {
    const { field, direction } = query.orderBy;
    if (typeof field !== 'string' || field === '')
      throw new DocumentDbError('invalid-argument', 'invalid order');
    if (direction !== undefined && direction !== 'asc' && direction !== 'desc') {
      throw new DocumentDbError('invalid-argument', 'invalid order direction');
    }
  }
}

/**
 * Arrays and maps are rebuilt at every depth, so changing the copy's structure leaves the source
 * alone; DocTimestamp instances are shared between both.
 */
export function cloneValue<T extends DocValue>(value: T): T {
  if (value === null || typeof value !== 'object' || value instanceof DocTimestamp) return value;
  if (Array.isArray(value)) return value.map((v) => cloneValue(v)) as T;
  const out: DocData = {};
  for (const [k, v] of Object.entries(value)) out[k] = cloneValue(v);
  return out as T;
}

function typeRank(value: DocValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof DocTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** Firestore's order of values: null, booleans, numbers, time stamps, texts, arrays, maps. */
export function compareValues(a: DocValue, b: DocValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  // Values of different types never compare by content: 5 against "5" gives 2 - 4, so the number
  // comes first.
  if (ra !== rb) return ra - rb;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a instanceof DocTimestamp && b instanceof DocTimestamp) {
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    // With equal shared items the shorter array comes first: [1] precedes [1, 0], while [2]
    // follows [1, 0] on its first item.
    return a.length - b.length;
  }
  // Sorting the entries by name makes insertion order irrelevant, so { a: 1, b: 2 } equals { b: 2,
  // a: 1 }. Names are compared before values at each position.
  const ea = Object.entries(a as DocData).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
  const eb = Object.entries(b as DocData).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
  for (let i = 0; i < Math.min(ea.length, eb.length); i++) {
    if (ea[i][0] !== eb[i][0]) return ea[i][0] < eb[i][0] ? -1 : 1;
    const c = compareValues(ea[i][1], eb[i][1]);
    if (c !== 0) return c;
  }
  return ea.length - eb.length;
}

/** The `order` fields of an update forward: named, each of them among the update's fields. */
export function checkOrderFields(fields: DocData, order: readonly string[]): void {
  if (
    !Array.isArray(order) ||
    order.length === 0 ||
    !order.every((f) => typeof f === 'string' && f in fields)
  )
    throw new DocumentDbError('invalid-argument', 'an update forward orders by fields it sets');
}

/** Whether `fields` come after the document in the `order` fields, compared in turn; a missing one comes first. */
export function movesForward(current: DocData, fields: DocData, order: readonly string[]): boolean {
  for (const field of order) {
    if (!(field in current)) return true;
    const c = compareValues(current[field], fields[field]);
    // The first differing field decides. With order ['a', 'b'], going from { a: 1, b: 5 } to { a:
    // 1, b: 6 } ties on a and moves forward on b; identical values fall through to false, so
    // repeating an update is not forward. Needs `fields` to hold each ordered field, as
    // checkOrderFields demands.
    if (c !== 0) return c < 0;
  }
  return false;
}

export function valuesEqual(a: DocValue, b: DocValue): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

/** Applies filters and order to a collection's documents, the way Firestore answers the same query. */
export function runQuery(docs: Iterable<QueryDoc>, query: DocQuery | undefined): QueryDoc[] {
  // Spreading builds a new array, so the sort below never reorders the caller's, though the
  // documents in it are the same objects. A document lacking a filtered field never matches, even
  // when the filter value is null.
  let out = [...docs].filter((doc) =>
    (query?.where ?? []).every(
      ([field, , value]) => field in doc.data && valuesEqual(doc.data[field], value),
    ),
  );
  const order = query?.orderBy;
  const byId = (a: QueryDoc, b: QueryDoc) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  if (order) {
    // The sign also flips the id tie-break: equal values run from the highest id down under
    // 'desc'. Documents without the ordering field are left out of the result.
    const sign = order.direction === 'desc' ? -1 : 1;
    out = out
      .filter((doc) => order.field in doc.data)
      .sort((a, b) => sign * (compareValues(a.data[order.field], b.data[order.field]) || byId(a, b)));
  } else {
    out.sort(byId);
  }
  return out;
}

// Wire form for JSON: time stamps travel as {"__timestamp__": [seconds, nanoseconds]}.
const TS_KEY = '__timestamp__';

export type WireValue = string | number | boolean | null | WireValue[] | { [k: string]: WireValue };

export function toWire(value: DocValue): WireValue {
  // Tested before the general object case, which would otherwise write the time stamp as an
  // ordinary map that fromWire could not turn back into one.
  if (value instanceof DocTimestamp) return { [TS_KEY]: [value.seconds, value.nanoseconds] };
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toWire);
  const out: { [k: string]: WireValue } = {};
  for (const [k, v] of Object.entries(value)) out[k] = toWire(v);
  return out;
}

export function fromWire(value: unknown): DocValue {
  if (value === null) return null;
  if (typeof value !== 'object') {
    if (value === undefined) throw new DocumentDbError('invalid-argument', 'undefined value');
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    throw new DocumentDbError('invalid-argument', 'unsupported value');
  }
  if (Array.isArray(value)) return value.map(fromWire);
  const entries = Object.entries(value as Record<string, unknown>);
  // Only a map whose sole key is the marker is read as a time stamp; with a second key beside it,
  // it stays an ordinary map.
  if (entries.length === 1 && entries[0][0] === TS_KEY) {
    const ts = entries[0][1];
    if (
      Array.isArray(ts) &&
      ts.length === 2 &&
      ts.every((n) => typeof n === 'number' && Number.isFinite(n))
    ) {
      return new DocTimestamp(ts[0] as number, ts[1] as number);
    }
    throw new DocumentDbError('invalid-argument', 'invalid time stamp');
  }
  const out: DocData = {};
  for (const [k, v] of entries) out[k] = fromWire(v);
  return out;
}

export function dataFromWire(value: unknown): DocData {
  const data = fromWire(value);
  // fromWire restores shapes but accepts any top-level value and nested arrays; this check refuses
  // those, along with empty field names, before the result counts as document data.
  checkData(data);
  return data;
}
