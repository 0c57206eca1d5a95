/*
 * Holds the texts and options of the app's empty lists in one typed table, so that a screen
 * spreads an entry into EmptyState instead of repeating the words.
 */
import type { EmptyStateTiming } from './EmptyState';

/**
 * The shape that each table entry is checked against. An entry lacking one of the fields fails to
 * compile.
 */
export interface EmptyStateUse {
  title: string;
  info: string;
  /** Whether the screen offers pull-to-refresh on its empty list. */
  pullToRefresh: boolean;
  /**
   * The cart and the wishlist use 'short'; the other entries use 'standard'.
   */
  timing: EmptyStateTiming;
}

/**
 * Spread into five entries, so a change of wording here reaches games, books, markets and both
 * my-items lists. Only the texts are shared; each entry sets refresh and timing itself.
 */
const noItems = { title: 'No Items!', info: "Sorry! we don't have any Item for now." } as const;
/**
 * Shared by the grid and the list of products, which must read the same.
 */
const noProducts = { title: 'No products!', info: "Sorry! we don't have any Products for now." } as const;

/** Every empty list of the app, with its texts: `<EmptyState {...EMPTY_STATES.books} />`. */
export const EMPTY_STATES = {
  games: { ...noItems, pullToRefresh: true, timing: 'standard' },
  books: { ...noItems, pullToRefresh: true, timing: 'standard' },
  markets: { ...noItems, pullToRefresh: true, timing: 'standard' },
  categories: {
    title: 'No categories!',
    info: "Sorry! we don't have any Categories for now.",
    pullToRefresh: true,
    timing: 'standard',
  },
  subCategories: {
    title: 'No Sub Categories!',
    info: "Sorry! we don't have any Sub Categories for now.",
    pullToRefresh: false,
    timing: 'standard',
  },
  gridProducts: { ...noProducts, pullToRefresh: false, timing: 'standard' },
  listProducts: { ...noProducts, pullToRefresh: false, timing: 'standard' },
  productReviews: {
    title: 'No Reviews!',
    info: "This item doesn't have any Reviews for now.",
    pullToRefresh: false,
    timing: 'standard',
  },
  myItemsMarket: { ...noItems, pullToRefresh: true, timing: 'standard' },
  myItemsActive: { ...noItems, pullToRefresh: true, timing: 'standard' },
  getRequest: {
    title: 'No Request!',
    info: "Sorry! we don't have any Request for now.",
    pullToRefresh: false,
    timing: 'standard',
  },
  swapRequest: {
    title: 'No Request!',
    info: "Sorry! we don't have any Requests for now.",
    pullToRefresh: false,
    timing: 'standard',
  },
  cart: {
    title: 'Empty Package!',
    info: 'Oh snap! Seems, your Offer is empty.',
    pullToRefresh: false,
    timing: 'short',
  },
  faq: { title: 'No Faqs!', info: 'There are no Faqs for now.', pullToRefresh: false, timing: 'standard' },
  pointHistory: {
    title: 'No Request!',
    info: "Sorry! we don't have any Requests for now.",
    pullToRefresh: true,
    timing: 'standard',
  },
  notifications: {
    title: 'No Notifications!',
    info: "You don't have any Notifications for now.",
    pullToRefresh: false,
    timing: 'standard',
  },
  myOrders: {
    title: 'No Orders!',
    info: "You don't have any Orders for now.",
    pullToRefresh: false,
    timing: 'standard',
  },
  wishlist: {
    title: 'Empty Wishlist!',
    info: 'Oh snap! Seems, your Wishlist is empty. \nAdd a few items to make me Happy :)',
    pullToRefresh: false,
    timing: 'short',
  },
  addresses: {
    title: 'No Addresses!',
    info: "You don't have any Addresses for now.",
    pullToRefresh: false,
    timing: 'standard',
  },
  myCoupons: {
    title: 'No Coupons!',
    info: "You don't have any Coupons for now.",
    pullToRefresh: false,
    timing: 'standard',
  },
} as const satisfies Record<string, EmptyStateUse>;

/**
 * A union of the exact entry names. This works because the table uses satisfies, which checks the
 * entries without widening the type; an annotation as Record<string, EmptyStateUse> would turn the
 * names into plain strings, and a misspelt name would pass. A new entry joins the union by itself.
 */
export type EmptyStateUseName = keyof typeof EMPTY_STATES;
