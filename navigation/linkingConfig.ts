/*
 * Maps the nested navigators of the web build onto browser paths and keeps bulky or one-time
 * params out of them. A screen's path is joined to those of the navigators above it, so Faq under
 * HelpSupportStack is help/faq, while the two empty home levels leave books as just books. Screens
 * that several stacks hold get a path in each, as with product, categories/product and
 * profile/product, so the address also tells which stack to open. Where a stringify entry holds a
 * param back, a parse entry of the same key discards it on the way in; the two change together.
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { AppRouteParamList } from '../routes/types';

// Records handed between screens stay out of the address: they are large and belong to the server.
// A reload of such an address therefore hands the screen no record, never the placeholder text.
const OMIT = () => 'undefined';
/**
 * The incoming half of both OMIT and HIDE: whatever text an address carries under such a key, the
 * screen gets undefined. Without it a typed or bookmarked product?product=abc would hand the
 * Product screen the string abc in place of a record, and buy-points/payment?packageprice=1 would
 * put a price from the address into the payment params. A screen opened this way has to cope with
 * the param being undefined. Params without a parse entry still arrive as plain strings, so a new
 * param that holds a record or must not be replayed needs both entries.
 */
const DROP = () => undefined;
// Params left out of the address altogether: a purchase or a text must not be replayed from it.
const HIDE = () => undefined as unknown as string;

/** Addresses of the web build, so that the browser's back and forward buttons walk the app's history. */
export const LINKING_CONFIG: NonNullable<LinkingOptions<AppRouteParamList>['config']> = {
  initialRouteName: 'HomeStack',
  screens: {
    HomeStack: {
      path: '',
      initialRouteName: 'HomeTab',
      screens: {
        HomeTab: {
          path: '',
          initialRouteName: 'games',
          screens: {
            games: '',
            books: 'books',
            market: 'market',
            chat: 'chat',
            myItems: 'my-items',
            SignIn: 'sign-in',
          },
        },
        AddPost: { path: 'add-post', stringify: { ItemEdit: OMIT }, parse: { ItemEdit: DROP } },
        Categories: 'home/categories',
        GridProducts: { path: 'home/grid', stringify: { datafillter: OMIT }, parse: { datafillter: DROP } },
        ListProducts: { path: 'home/list', stringify: { datafillter: OMIT }, parse: { datafillter: DROP } },
        Product: { path: 'product', stringify: { product: OMIT }, parse: { product: DROP } },
        ProductReviews: { path: 'product/reviews', stringify: { reviews: OMIT }, parse: { reviews: DROP } },
        SpinWheel: 'spin-wheel',
        SignUp: { path: 'sign-up', stringify: { userdata: OMIT }, parse: { userdata: DROP } },
        Notifications: 'notifications',
        Massage: 'massage',
        AddMarketPost: { path: 'add-market-post', stringify: { ItemEdit: OMIT }, parse: { ItemEdit: DROP } },
      },
    },
    ProductStack: {
      path: 'categories',
      initialRouteName: 'Categories',
      screens: {
        Categories: '',
        GridProducts: { path: 'grid', stringify: { datafillter: OMIT }, parse: { datafillter: DROP } },
        ListProducts: { path: 'list', stringify: { datafillter: OMIT }, parse: { datafillter: DROP } },
        Product: { path: 'product', stringify: { product: OMIT }, parse: { product: DROP } },
        ProductReviews: { path: 'reviews', stringify: { reviews: OMIT }, parse: { reviews: DROP } },
        GetRequest: 'get-requests',
        SwapRequest: 'swap-requests',
      },
    },
    MyProfileStack: {
      path: 'profile',
      initialRouteName: 'MyProfile',
      screens: {
        MyProfile: '',
        PersonalDetails: 'personal-details',
        MyOrders: 'orders',
        Order: 'order',
        Invoice: 'invoice',
        Wishlist: 'wishlist',
        MyCoupons: 'coupons',
        Addresses: 'addresses',
        Notifications: 'notifications',
        Product: { path: 'product', stringify: { product: OMIT }, parse: { product: DROP } },
        GetRequest: 'get-requests',
        SwapRequest: 'swap-requests',
      },
    },
    GetRequest: 'get-requests',
    SwapRequest: 'swap-requests',
    Chat: 'chats',
    CheckoutStack: {
      path: 'buy-points',
      initialRouteName: 'Cart',
      screens: {
        Cart: '',
        Payment: {
          path: 'payment',
          stringify: { Packageid: HIDE, packageprice: HIDE, currency: HIDE, namepackage: HIDE },
          parse: { Packageid: DROP, packageprice: DROP, currency: DROP, namepackage: DROP },
        },
        PaymentSuccess: {
          path: 'payment-success',
          stringify: { orderid: HIDE, unconfirmed: HIDE, keptId: HIDE },
          parse: { orderid: DROP, unconfirmed: DROP, keptId: DROP },
        },
        PaymentFailed: {
          path: 'payment-failed',
          stringify: { orderid: HIDE, massage: HIDE },
          parse: { orderid: DROP, massage: DROP },
        },
        Shipping: 'shipping',
      },
    },
    pointhistory: 'points-history',
    HelpSupportStack: {
      path: 'help',
      initialRouteName: 'HelpSupport',
      screens: { HelpSupport: '', ContactUs: 'contact', Faq: 'faq' },
    },
    LegalStack: {
      path: 'legal',
      initialRouteName: 'LegalPolicies',
      screens: {
        LegalPolicies: '',
        PolicyDetails: { path: 'policy', stringify: { title: HIDE, data: HIDE }, parse: { title: DROP, data: DROP } },
      },
    },
  },
};
