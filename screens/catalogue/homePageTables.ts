import { BRANDS, CATEGORIES_HOME, FEEDBACKS, HOME_SLIDERS, OFFER_BANNERS } from '../template/data';

/**
 * The template home page's sample tables. The games and books feeds keep all five in their state and
 * the category views keep the brands, as the template did; no screen shows a row of them.
 */
export const HOME_PAGE_TABLES = { CATEGORIES_HOME, OFFER_BANNERS, BRANDS, FEEDBACKS, HOME_SLIDERS } as const;
export const CATEGORY_VIEW_TABLES = { BRANDS } as const;
