import type { LinkingOptions } from '@react-navigation/native';

import type { AppRouteParamList } from './types';

// Records handed between screens stay out of the address: they are large and belong to the server.
const OMIT = () => 'undefined';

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
        AddPost: { path: 'add-post', stringify: { ItemEdit: OMIT } },
        Categories: 'home/categories',
        GridProducts: { path: 'home/grid', stringify: { datafillter: OMIT } },
        ListProducts: { path: 'home/list', stringify: { datafillter: OMIT } },
        Product: { path: 'product', stringify: { product: OMIT } },
        ProductReviews: { path: 'product/reviews', stringify: { reviews: OMIT } },
        SpinWheel: 'spin-wheel',
        SignUp: { path: 'sign-up', stringify: { userdata: OMIT } },
        Notifications: 'notifications',
        Massage: 'massage',
        AddMarketPost: { path: 'add-market-post', stringify: { ItemEdit: OMIT } },
      },
    },
    ProductStack: {
      path: 'categories',
      initialRouteName: 'Categories',
      screens: {
        Categories: '',
        GridProducts: { path: 'grid', stringify: { datafillter: OMIT } },
        ListProducts: { path: 'list', stringify: { datafillter: OMIT } },
        Product: { path: 'product', stringify: { product: OMIT } },
        ProductReviews: { path: 'reviews', stringify: { reviews: OMIT } },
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
        Product: { path: 'product', stringify: { product: OMIT } },
        GetRequest: 'get-requests',
        SwapRequest: 'swap-requests',
      },
    },
    GetRequest: 'get-requests',
    SwapRequest: 'swap-requests',
    Chat: 'chats',
    CheckoutStack: 'buy-points',
    pointhistory: 'points-history',
    HelpSupportStack: 'help',
    LegalStack: 'legal',
  },
};
