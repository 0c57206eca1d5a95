// The sample tables of the template screens and of the template home page, under their upper-case names.
export { CATEGORIES_HOME, type HomeCategory } from './categoriesHome';
export { OFFER_BANNERS, type OfferBanner } from './offerBanners';
export { BRANDS, type Brand } from './brands';
export { FEEDBACKS, type Feedback } from './feedbacks';
export { HOME_SLIDERS, type HomeSlider } from './homeSliders';
export { ORDERS, type SampleOrder } from './orders';
export { NOTIFICATIONS, type SampleNotification, type NotificationStatus } from './notifications';
export { WISHLIST_ITEMS, type WishlistItem } from './wishlistItems';
export { COUPONS, type Coupon } from './coupons';
export { ADDRESSES as ADDRESS_BOOK, type SavedAddress } from './addressBook';
export { ADDRESSES as PICKUP_POINTS, type PickupPoint } from './pickupPoints';
