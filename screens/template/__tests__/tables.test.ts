/*
 * Guards the sample tables against careless edits by comparing their columns with fixed
 * expectations: row counts and ids, values that repeat, values that must differ, and texts that
 * must keep a format. The tables come through the data index, where the two tables both called
 * ADDRESSES get separate names. Order statuses are also run through stepsDone, which ties the
 * order rows to the delivery steps.
 */
import { IMAGES } from '../../../assets/images';
import { COLORS } from '../../../theme/colors';
import {
  ADDRESS_BOOK,
  BRANDS,
  CATEGORIES_HOME,
  COUPONS,
  FEEDBACKS,
  HOME_SLIDERS,
  NOTIFICATIONS,
  OFFER_BANNERS,
  ORDERS,
  PICKUP_POINTS,
  WISHLIST_ITEMS,
} from '../data';
import { stepsDone } from '../orderTrack';

/**
 * A Set drops duplicates, so the result equals the row count only when no value repeats.
 */
const distinct = (values: readonly unknown[]) => new Set(values).size;

describe('sample tables', () => {
  it.each([
    ['CATEGORIES_HOME', CATEGORIES_HOME, 5],
    ['OFFER_BANNERS', OFFER_BANNERS, 3],
    ['BRANDS', BRANDS, 8],
    ['FEEDBACKS', FEEDBACKS, 3],
    ['HOME_SLIDERS', HOME_SLIDERS, 3],
    ['ORDERS', ORDERS, 3],
    ['NOTIFICATIONS', NOTIFICATIONS, 12],
    ['WISHLIST_ITEMS', WISHLIST_ITEMS, 5],
    ['COUPONS', COUPONS, 5],
    ['ADDRESSES (address book)', ADDRESS_BOOK, 4],
    ['ADDRESSES (pickup points)', PICKUP_POINTS, 4],
  ] as const)('%s has its row count and ids 1..n in row order', (_name, table, count) => {
    // Ids follow the position, so a count of 3 expects [1, 2, 3]; a fourth row gives [1, 2, 3, 4]
    // and fails.
    expect(table.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it.each([
    ['one picture for every room category', CATEGORIES_HOME.map((r) => r.image), [IMAGES.categorySample]],
    ['one picture for every offer banner', OFFER_BANNERS.map((r) => r.image), [IMAGES.offerBanner]],
    ['one reviewer picture', FEEDBACKS.map((r) => r.customerImage), [IMAGES.reviewerSample]],
    ['one feedback text', FEEDBACKS.map((r) => r.feedback), [FEEDBACKS[0].feedback]],
    ['one designation', FEEDBACKS.map((r) => r.customerDesignation), [FEEDBACKS[0].customerDesignation]],
    ['one slide picture', HOME_SLIDERS.map((r) => r.photo), [IMAGES.homeSlider]],
    ['one order photo', ORDERS.map((r) => r.itemPhoto), [IMAGES.productSample75]],
    ['one destination city', ORDERS.map((r) => r.deliverTo), [ORDERS[0].deliverTo]],
    ['one wishlist photo', WISHLIST_ITEMS.map((r) => r.photo), [IMAGES.productSample80x100]],
    ['quantity 1 on the wishlist', WISHLIST_ITEMS.map((r) => r.qty), [1]],
    ['one coupon logo', COUPONS.map((r) => r.brandImage), [IMAGES.brandSampleLogo]],
  ] as [string, readonly unknown[], unknown[]][])('repeated values: %s', (_case, values, expected) => {
    // Spreading the Set leaves one entry per different value, so a uniform column shrinks to a
    // single item; an empty table gives [] and fails too.
    expect([...new Set(values)]).toEqual(expected);
  });

  it('keeps distinct what must differ', () => {
    expect(distinct(CATEGORIES_HOME.map((r) => r.title))).toBe(5);
    expect(distinct(BRANDS.map((r) => r.image))).toBe(8);
    // Compares the whole list in order, so IMAGES.brands must hold one picture per brand, no more
    // and no fewer.
    expect(BRANDS.map((r) => r.image)).toEqual(IMAGES.brands);
    expect(distinct(ORDERS.map((r) => r.orderFrom))).toBe(3);
  });

  it('offers 10, 20 and 30 per cent and rates 4.5, 5 and 4, in row order', () => {
    // The capture group takes the digits before the percent sign, '10' from 'Limited time: 10%
    // off'; a text without a match gives undefined and fails the comparison.
    expect(OFFER_BANNERS.map((r) => r.offer.match(/(\d+)%/)?.[1])).toEqual(['10', '20', '30']);
    expect(FEEDBACKS.map((r) => r.overallRating)).toEqual([4.5, 5, 4]);
    FEEDBACKS.forEach((r) => expect(r.feedback.endsWith('...')).toBe(true));
  });

  it('numbers the orders downwards, newest first, none of them at a delivery step', () => {
    const numbers = ORDERS.map((r) => {
      expect(r.orderId).toMatch(/^ORD_\d{9}$/);
      // Skips the four characters of 'ORD_', so 'ORD_402817356' becomes 402817356.
      return Number(r.orderId.slice(4));
    });
    expect(numbers).toEqual([numbers[0], numbers[0] - 1, numbers[0] - 2]);
    const day = (text: string) => Date.parse(text);
    for (const r of ORDERS) {
      expect(r.orderDate).toMatch(/^\d{1,2} [a-z]+ \d{4}$/);
      // Milliseconds become days here: 18 february to 1 march 2024 is 12 days because of the leap
      // day, which is exactly the upper limit below.
      const days = (day(r.deliveryDate) - day(r.orderDate)) / 86_400_000;
      expect(days).toBeGreaterThanOrEqual(5);
      expect(days).toBeLessThanOrEqual(12);
      expect(r.itemTitle.endsWith('...')).toBe(true);
      expect(r.itemShortDetails).toMatch(/^\w+, 1 set$/);
      expect(r.itemPrice).toMatch(/^\$\d+\.\d{2}$/);
      expect(stepsDone(r.orderStatus)).toBe(0);
    }
    expect(day(ORDERS[0].orderDate)).toBeGreaterThan(day(ORDERS[1].orderDate));
    expect(day(ORDERS[1].orderDate)).toBeGreaterThan(day(ORDERS[2].orderDate));
  });

  it.each([
    [[1, 7, 9, 10, 11, 12], 'checkmark-outline', COLORS.green],
    [[2], 'heart-outline', COLORS.pink],
    [[3], 'card-outline', COLORS.red],
    [[4, 8], 'alert-outline', COLORS.orange],
    [[5], 'help-outline', COLORS.darkGrey],
    [[6], 'information-outline', COLORS.purple],
  ])('notices %j carry %s on its colour', (rows, icon, color) => {
    const matching = NOTIFICATIONS.filter((n) => n.icon === icon).map((n) => n.id);
    // The six expected lists together cover ids 1 to 12 once, so each notice has one of these
    // icons.
    expect(matching).toEqual(rows);
    rows.forEach((id) => expect(NOTIFICATIONS[id - 1].color).toBe(color));
  });

  it('starts notices 2, 5 and 12 unread, the others read; titles end in ! or ?', () => {
    // The status field stays writable, so this holds only while no earlier test in the file
    // changes one.
    expect(NOTIFICATIONS.filter((n) => n.status === 'unread').map((n) => n.id)).toEqual([2, 5, 12]);
    NOTIFICATIONS.forEach((n) => expect(n.title).toMatch(/[!?]$/));
    expect(NOTIFICATIONS[0].time).toMatch(/minute/);
    expect(NOTIFICATIONS[11].time).toMatch(/month/);
  });

  it('marks one default address and one active pickup point, both the first row', () => {
    expect(ADDRESS_BOOK.filter((a) => a.isDefault).map((a) => a.id)).toEqual([1]);
    expect(PICKUP_POINTS.filter((p) => p.active).map((p) => p.id)).toEqual([1]);
    PICKUP_POINTS.forEach((p) => expect(p.address).toMatch(/\b\d{6}$/));
    COUPONS.forEach((c) => expect(c.code).toMatch(/^[A-Z0-9]+$/));
  });

  it.each([
    ['CATEGORIES_HOME', CATEGORIES_HOME],
    ['ORDERS', ORDERS],
    ['WISHLIST_ITEMS', WISHLIST_ITEMS],
  ])('%s cannot be edited by a reader', (_name, table) => {
    // Freezing an array does not freeze its rows, so both levels are checked, with the first row
    // standing for the others.
    expect(Object.isFrozen(table)).toBe(true);
    expect(Object.isFrozen(table[0])).toBe(true);
  });
});
