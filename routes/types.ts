import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MarketItemRecord, PostRecord } from '../api/records';

/**
 * Route params that cross screens. Records are passed as the server sent them. The detail reads its
 * record field by field, so its route names the api layer's record types; elsewhere the navigation
 * only needs them to be objects.
 */
export type ServerRecord = Readonly<Record<string, unknown>>;

/** The item the detail shows: a swap post, or a market item (no points, maybe a price). */
export type DetailRecord = PostRecord | MarketItemRecord;

export interface ProductParams {
  product: DetailRecord;
}
export interface ProductReviewsParams {
  reviews: readonly ServerRecord[];
}
export interface ItemEditParams {
  ItemEdit?: ServerRecord;
}
export interface SignUpParams {
  userdata?: ServerRecord;
}
export interface MassageParams {
  userid: string;
  /** The other participant's photo path; null when he has none. */
  imageuser?: string | null;
  chatid: string;
  username: string;
  /** The drawer route the conversation was opened from, which its back returns to. */
  backTo?: 'Chat';
}
export interface ChatParams {
  itemshow?: string;
}
/** The grid and list views of a category, or of a filter result (`isfillter`, `datafillter`). */
export interface GridProductsParams {
  title: string;
  idtype?: string | number;
  idcategorie?: string | number;
  idsubcategorie?: string | number;
  isfillter?: boolean;
  datafillter?: readonly ServerRecord[];
}
export type ListProductsParams = GridProductsParams;

/** The chosen package, handed from the package list to the payment screen. */
export interface PaymentParams {
  Packageid: string | number;
  packageprice: number;
  currency: string;
  namepackage: string;
}
export interface PaymentSuccessParams {
  orderid: string | number;
  /** The page reported success but the credit is not known yet: the screen offers to check again. */
  unconfirmed?: boolean;
  /** The money was taken but the server refused the credit: its message, said plainly. */
  refused?: string;
  /** Which keeping of the order on this device the screen follows (an order id alone may name another). */
  keptId?: string;
}
export interface PaymentFailedParams {
  orderid: string | number;
  /** The text shown after "Hey! <name>," (the param is spelt so). */
  massage: string;
}
export interface PolicyDetailsParams {
  title: string;
  /** The HTML text to show. */
  data: string;
}

/** Every param is optional on arrival: a web address carries none of them. */
export type CheckoutStackParamList = {
  Cart: undefined;
  Payment: Partial<PaymentParams> | undefined;
  PaymentSuccess: Partial<PaymentSuccessParams> | undefined;
  PaymentFailed: Partial<PaymentFailedParams> | undefined;
  Shipping: undefined;
};

export type LegalStackParamList = {
  LegalPolicies: undefined;
  PolicyDetails: Partial<PolicyDetailsParams> | undefined;
};

export type HelpSupportStackParamList = {
  HelpSupport: undefined;
  ContactUs: undefined;
  Faq: undefined;
};

export type HomeTabParamList = {
  games: undefined;
  books: undefined;
  market: undefined;
  chat: undefined;
  myItems: undefined;
  SignIn: undefined;
};

export type HomeStackParamList = {
  HomeTab: NavigatorScreenParams<HomeTabParamList> | undefined;
  AddPost: ItemEditParams | undefined;
  Categories: undefined;
  GridProducts: GridProductsParams;
  ListProducts: ListProductsParams;
  Product: ProductParams;
  ProductReviews: ProductReviewsParams;
  SpinWheel: undefined;
  SignUp: SignUpParams | undefined;
  Notifications: undefined;
  Massage: MassageParams;
  AddMarketPost: ItemEditParams | undefined;
};

export type ProductStackParamList = {
  Categories: undefined;
  GridProducts: GridProductsParams;
  ListProducts: ListProductsParams;
  Product: ProductParams;
  ProductReviews: ProductReviewsParams;
  GetRequest: undefined;
  SwapRequest: undefined;
};

export type MyProfileStackParamList = {
  MyProfile: undefined;
  PersonalDetails: undefined;
  MyOrders: undefined;
  Order: undefined;
  Invoice: undefined;
  Wishlist: undefined;
  MyCoupons: undefined;
  Addresses: undefined;
  Notifications: undefined;
  Product: ProductParams;
  GetRequest: undefined;
  SwapRequest: undefined;
};

export type DrawerParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  ProductStack: NavigatorScreenParams<ProductStackParamList> | undefined;
  MyProfileStack: NavigatorScreenParams<MyProfileStackParamList> | undefined;
  GetRequest: undefined;
  SwapRequest: undefined;
  Chat: ChatParams | undefined;
  CheckoutStack: NavigatorScreenParams<CheckoutStackParamList> | undefined;
  pointhistory: undefined;
  HelpSupportStack: NavigatorScreenParams<HelpSupportStackParamList> | undefined;
  LegalStack: NavigatorScreenParams<LegalStackParamList> | undefined;
};

/**
 * Every route name of the tree. A navigation by name is resolved by the nearest navigator that has it
 * (see the container's options), so any screen may ask for any of these.
 */
export type AppRouteParamList = DrawerParamList &
  HomeStackParamList &
  HomeTabParamList &
  ProductStackParamList &
  MyProfileStackParamList &
  CheckoutStackParamList &
  LegalStackParamList &
  HelpSupportStackParamList;

export type AppRouteName = keyof AppRouteParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParamList {}
  }
}
