import { idOf, isFlagSet, isGiven, sameId, type Id } from '../../api/records';
import { isZero } from '../../api/records';
import type { DetailRecord } from '../../routes/types';

export type DetailAction = 'none' | 'chat' | 'getswap';

/** The detail's action row, first match wins: guest, owner or inactive, market item, applied, get and swap. */
export function detailAction(userId: Id | null | undefined, product: DetailRecord): DetailAction {
  if (userId === undefined || userId === null || String(userId) === '') return 'none';
  if (sameId(idOf(product.user_id), userId) || isZero(product.is_active)) return 'none';
  if (!isGiven(product.points_needed)) return 'chat';
  if (isFlagSet(product.applied)) return 'none';
  return 'getswap';
}

/**
 * Where the thumbnail strip scrolls for the active index i: centred on thumbnail i once that is past
 * the middle of the window, else back to the start.
 */
export function thumbnailOffset(index: number, windowWidth: number, pitch: number): number {
  if (index * pitch - pitch / 2 > windowWidth / 2) return index * pitch - windowWidth / 2 + pitch / 2;
  return 0;
}

/** A percentage width the bar can draw: "40%" (0 to 100, clamped); anything else is "0%". */
export function barWidth(value: unknown): `${number}%` {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?\d+(?:\.\d+)?)\s*%?$/.exec(text);
  if (!match) return '0%';
  const n = Math.min(100, Math.max(0, Number(match[1])));
  return `${n}%`;
}

export interface RatingView {
  /** The average as shown; "" when the owner has none. */
  text: string;
  /** The value handed to the star row. */
  stars: number | string;
}

/**
 * The owner's average as the rating row and the sheet show it. An absent or zero average draws one
 * filled star (and the text "0" five empty ones); an average that is not a number shows "0.0" and no
 * filled star; a failed load shows no figure and an empty star row.
 */
export function ratingView(average: unknown, failed = false): RatingView {
  if (failed) return { text: '', stars: 0 };
  if (average === undefined || average === null || average === '') return { text: '', stars: 1 };
  if (typeof average !== 'number' && typeof average !== 'string') return { text: '0.0', stars: 0 };
  const n = Number(average);
  if (!Number.isFinite(n)) return { text: '0.0', stars: 0 };
  return { text: String(average), stars: average === 0 ? 1 : average };
}

/** The review count, or null when the summary has none worth showing. */
export function reviewCount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The sheet's count line: `number_review` then " reviews", "0 reviews" for an owner without any; a
 * failed load shows no figure.
 */
export function reviewsLine(value: unknown, failed = false): string {
  if (failed) return '';
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return `${Number.isFinite(n) && n > 0 ? n : 0} reviews`;
}
