export { COLORS, type ColorName } from './colors';
export { FONTS, type FontSizeName, type FontFamilyName } from './fonts';
export { FONT_ASSETS } from './fontAssets';
export { useAppFonts } from './useAppFonts';
export { APP_COLUMN_STYLES, WINDOW_SIZE, appWidth, useAppWidth } from './window';
export { shadow, type ShadowStyle } from './shadow';
export { DESIGN_WIDTH, PHONE_WIDTH_MAX, scale, scaleFactor } from './scale';
export { GLOBAL_STYLES } from './globalStyles';
export { PRODUCT_STYLES } from './productStyles';
export { BUTTON_STYLES } from './buttonStyles';
export { ALERT_STYLES } from './alertStyles';
export { HEADER_TITLE_STYLES } from './headerTitleStyles';
export { MY_PROFILE_STYLES } from './myProfileStyles';
export { LINK_STYLES } from './linkStyles';
export {
  PRODUCT_CARD_STYLES,
  PRODUCT_LIST_STYLES,
  GRID_PRODUCT_STYLES,
  LIST_PRODUCT_STYLES,
} from './productCardStyles';
export { CATEGORIES_STYLES } from './categoriesStyles';
export { REVIEW_CARD_STYLES } from './reviewCardStyles';
export { MY_ORDERS_STYLES } from './myOrdersStyles';
