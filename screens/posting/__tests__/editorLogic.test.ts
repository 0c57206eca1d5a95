/*
 * Checks the rules behind the post and market item editors by calling them directly, without
 * rendering anything. recordToEdit and openingState turn route parameters and a record into
 * starting values, slides and the ids of lists still to load. checkSend then decides whether such
 * values may go out, given the messages already standing. FULL is spread into a new object for
 * each send case, so no case can affect another.
 */
import {
  NO_IMAGE,
  NO_PHOTO,
  REQUIRED,
  checkSend,
  currencyEntry,
  marketBadge,
  openingState,
  recordToEdit,
  type EditorKind,
  type FormValues,
  type Messages,
} from '../editorLogic';

/**
 * Passes the check for both kinds as it stands, so a row of the table names only the field it
 * breaks.
 */
const FULL: FormValues = {
  title: 'Lego',
  type: '2',
  category: '5',
  subCategory: '9',
  countryId: '121',
  address: 'Beirut',
  description: 'All pieces',
  price: '10',
  currency: 'USD',
  uploads: [{ image: 'data:image/jpeg;base64,AAA' }],
  photoFlag: 1,
};

describe('the send check', () => {
  // The columns are name, kind, changed fields, messages standing at the press, messages expected
  // afterwards, and whether the send may go on. The last two can disagree: the standing address
  // row keeps its message and still passes.
  it.each<[string, EditorKind, Partial<FormValues>, Messages, Messages, boolean]>([
    ['a complete post', 'post', {}, {}, {}, true],
    ['a complete market item', 'market', {}, {}, {}, true],
    ['a post needs no price', 'post', { price: '' }, {}, {}, true],
    ['any price text passes', 'market', { price: 'ten' }, {}, {}, true],
    ['an empty price is refused', 'market', { price: '' }, {}, { price: REQUIRED }, false],
    ['no photo', 'post', { uploads: [] }, {}, { general: NO_PHOTO }, false],
    ['"Select Type" leaves the type empty', 'post', { type: '' }, {}, { type: REQUIRED }, false],
    ['no category', 'post', { category: undefined }, {}, { category: REQUIRED }, false],
    ['no sub-category', 'market', { subCategory: '' }, {}, { subCategory: REQUIRED }, false],
    ['no address', 'post', { address: '' }, {}, { address: REQUIRED }, false],
    // The country is never tested.
    ['an empty country passes', 'post', { countryId: '' }, {}, {}, true],
    // A message standing at the press holds the send back, even once the value is there...
    ['a standing general message', 'post', {}, { general: 'x' }, { general: 'x' }, false],
    ['a standing price message', 'market', {}, { price: REQUIRED }, { price: REQUIRED }, false],
    // ...but the address's message does not.
    ['a standing address message', 'post', {}, { address: REQUIRED }, { address: REQUIRED }, true],
  ])('%s', (_name, kind, change, standing, expected, pass) => {
    // The change is spread last so that it wins even when it holds undefined: { category:
    // undefined } replaces the '5' of FULL instead of leaving it.
    const result = checkSend(kind, { ...FULL, ...change }, standing);
    expect(result.messages).toEqual(expected);
    expect(result.pass).toBe(pass);
  });

  it('marks every missing value of an untouched market form at once', () => {
    const empty = openingState('market', undefined, 'http://x').values;
    const { messages, pass } = checkSend('market', empty, {});
    expect(pass).toBe(false);
    // Comparing the whole object also proves that nothing else is marked, such as the prefilled
    // country and currency.
    expect(messages).toEqual({
      general: NO_PHOTO,
      title: REQUIRED,
      type: REQUIRED,
      category: REQUIRED,
      subCategory: REQUIRED,
      address: REQUIRED,
      description: REQUIRED,
      price: REQUIRED,
    });
  });
});

describe('the opening state', () => {
  it('creates with Lebanon, "USD", no status and the placeholder slide', () => {
    const o = openingState('market', undefined, 'http://x');
    expect(o.values).toMatchObject({ countryId: '121', currency: 'USD', photoFlag: 0 });
    // toMatchObject looks only at the keys it is given, so the absent status needs its own check.
    expect(o.values.status).toBeUndefined();
    expect(o.slides).toEqual([{ large: NO_IMAGE }]);
    expect(o.countryTitle).toBe('Lebanon');
    expect(o.countryCode).toBe('lb');
    expect(o.loadType).toBeUndefined();
  });

  it('edits from the record: its photos as server addresses, counted as uploads, never re-sent', () => {
    const record = {
      id: 4,
      title: 'Doll',
      type_id: 2,
      category_id: 5,
      sub_category_id: 9,
      country_id: '1',
      address: 'Kabul',
      images: ['uploads/posts/4-1.jpg', 'uploads/posts/4-2.jpg'],
      currency: 'lbp',
      status: 'sold',
      price: 12,
    };
    const o = openingState('market', record, 'http://x');
    expect(o.slides).toEqual([
      { large: 'http://x/uploads/posts/4-1.jpg' },
      { large: 'http://x/uploads/posts/4-2.jpg' },
    ]);
    // Numbers of the record become form text, such as price 12 to '12'. photoFlag stays 0 because
    // nothing was picked, although two slides are showing.
    expect(o.values).toMatchObject({
      title: 'Doll',
      subCategory: '9',
      price: '12',
      currency: 'lbp',
      status: 'sold',
      photoFlag: 0,
    });
    // Type and category wait for their lists.
    expect(o.values.type).toBeUndefined();
    expect(o.values.category).toBeUndefined();
    expect([o.loadType, o.loadCategory]).toEqual(['2', '5']);
    expect([o.countryTitle, o.countryCode]).toEqual(['Afghanistan', 'af']);
  });

  // Each record sits in its own array so that it arrives as one argument. The text 'x' has a
  // length and a first character, so a length test alone would take it for a photo list.
  it.each([[{ id: 4 }], [{ id: 4, images: [] }], [{ id: 4, images: 'x' }]])(
    'a record without photos shows the placeholder, never an address ending in undefined (%j)',
    (record) => {
      expect(openingState('post', record, 'http://x').slides).toEqual([{ large: NO_IMAGE }]);
    },
  );

  // The text 'undefined' and the object {} are both truthy, so a plain truthiness test would open
  // an edit form for them.
  it.each([undefined, {}, { ItemEdit: undefined }, { ItemEdit: 'undefined' }, { ItemEdit: {} }])(
    'a route without a usable record (%j) opens a create form',
    (params) => {
      expect(recordToEdit(params as never)).toBeUndefined();
    },
  );
});

describe('own market item badges', () => {
  // The flag counts the same as number or text. Sold needs an is_active of 1 or 2 in these rows:
  // with 0 it gives no badge, not "Not Active".
  it.each([
    ['created', 0, 'Not Active', 'yellow'],
    ['created', '1', 'Active', 'primary'],
    [undefined, 1, 'Active', 'primary'],
    ['sold', 1, 'Sold', 'red'],
    ['sold', '2', 'Sold', 'red'],
    ['sold', 0, null, null],
    ['sold', undefined, null, null],
    ['created', 2, null, null],
  ])('status %j, is_active %j: %s', (status, active, label, color) => {
    const badge = marketBadge(status, active);
    // Without a badge the optional chain gives undefined, which is turned into the null written in
    // the table.
    expect(badge?.label ?? null).toBe(label);
    expect(badge?.color ?? null).toBe(color);
  });
});

describe('the currency select', () => {
  // Only lbp keeps its own entry here. The upper-case 'USD' of a new form, an empty text and an
  // unlisted code all land on usd.
  it.each([
    ['USD', 'usd'],
    ['usd', 'usd'],
    ['lbp', 'lbp'],
    ['', 'usd'],
    ['EUR', 'usd'],
  ])('currency %j shows the entry %j', (currency, entry) => {
    expect(currencyEntry(currency)).toBe(entry);
  });
});
