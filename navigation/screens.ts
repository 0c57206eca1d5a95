// The screens a guest's first visit does not draw, each fetched on its first navigation. The games
// feed and its tab neighbours (one Feed) stay in the first load.
import { lazyScreen } from './lazyScreen';

/**
 * The import() sits inside an arrow, so evaluating this module requests nothing; the fetch waits
 * until lazyScreen's result calls for it. import() resolves to the whole module object, hence the
 * `then` that hands over the named export. Keep each path a plain string literal, because the
 * bundler finds the code to split off by reading it.
 */
export const Addresses = lazyScreen(() => import('../screens/template/Addresses').then((m) => m.Addresses));
export const AddMarketPost = lazyScreen(() =>
  import('../screens/posting/AddMarketPost').then((m) => m.AddMarketPost),
);
export const AddPost = lazyScreen(() => import('../screens/posting/AddPost').then((m) => m.AddPost));
export const Categories = lazyScreen(() =>
  import('../screens/catalogue/Categories').then((m) => m.Categories),
);
export const Chat = lazyScreen(() => import('../screens/chat/Chat').then((m) => m.Chat));
/**
 * Loaded from beside this module and not from ../screens. Whatever CheckoutStack imports
 * statically arrives with it, and a static import of it in first-load code would undo the split.
 */
export const CheckoutStack = lazyScreen(() =>
  import('./CheckoutStack').then((m) => m.CheckoutStack),
);
export const GetRequest = lazyScreen(() =>
  import('../screens/requests/GetRequest').then((m) => m.GetRequest),
);
export const GridProducts = lazyScreen(() =>
  import('../screens/catalogue/GridProducts').then((m) => m.GridProducts),
);
export const HelpSupportStack = lazyScreen(() =>
  import('./HelpSupportStack').then((m) => m.HelpSupportStack),
);
export const Invoice = lazyScreen(() => import('../screens/template/Invoice').then((m) => m.Invoice));
export const LegalStack = lazyScreen(() => import('./LegalStack').then((m) => m.LegalStack));
export const ListProducts = lazyScreen(() =>
  import('../screens/catalogue/ListProducts').then((m) => m.ListProducts),
);
/**
 * routeGuard.ts lists 'Massage' among its signed-in routes and compares names as plain text, so
 * the compiler reports nothing if the route's spelling changes on one side.
 */
export const Massage = lazyScreen(() => import('../screens/chat/Massage').then((m) => m.Massage));
export const MyCoupons = lazyScreen(() => import('../screens/template/MyCoupons').then((m) => m.MyCoupons));
export const MyItems = lazyScreen(() => import('../screens/posting/MyItems').then((m) => m.MyItems));
export const MyOrders = lazyScreen(() => import('../screens/template/MyOrders').then((m) => m.MyOrders));
export const MyProfile = lazyScreen(() => import('../screens/accounts/MyProfile').then((m) => m.MyProfile));
export const Notifications = lazyScreen(() =>
  import('../screens/template/Notifications').then((m) => m.Notifications),
);
export const Order = lazyScreen(() => import('../screens/template/Order').then((m) => m.Order));
export const PersonalDetails = lazyScreen(() =>
  import('../screens/accounts/PersonalDetails').then((m) => m.PersonalDetails),
);
export const PointHistory = lazyScreen(() =>
  import('../screens/points/PointHistory').then((m) => m.PointHistory),
);
export const Product = lazyScreen(() => import('../screens/catalogue/Product').then((m) => m.Product));
export const ProductReviews = lazyScreen(() =>
  import('../screens/catalogue/ProductReviews').then((m) => m.ProductReviews),
);
/**
 * Like its neighbours, created once at module level: React tells component types apart by
 * identity, so a wrapper made during a render would be a new type each time and would remount the
 * form, losing what was typed.
 */
export const SignIn = lazyScreen(() => import('../screens/accounts/SignIn').then((m) => m.SignIn));
export const SignUp = lazyScreen(() => import('../screens/accounts/SignUp').then((m) => m.SignUp));
export const SpinWheel = lazyScreen(() => import('../screens/template/SpinWheel').then((m) => m.SpinWheel));
export const SwapRequest = lazyScreen(() =>
  import('../screens/requests/SwapRequest').then((m) => m.SwapRequest),
);
export const Wishlist = lazyScreen(() => import('../screens/template/Wishlist').then((m) => m.Wishlist));
