/**
 * How a notification card shrinks and fades as the list scrolls past it. With `step` the height of
 * one card plus its gap, card `index` is whole until the offset reaches `step * index`; from there its
 * scale falls to 0 over two steps and its opacity over three quarters of a step, and both go on
 * falling past that (so the card is invisible from `step * (index + 0.75)` on).
 */
export const SCALE_STEPS = 2;
export const OPACITY_STEPS = 0.75;

export function cardFade(offset: number, index: number, step: number): { scale: number; opacity: number } {
  const start = step * index;
  if (offset <= start) return { scale: 1, opacity: 1 };
  const past = offset - start;
  return { scale: 1 - past / (step * SCALE_STEPS), opacity: 1 - past / (step * OPACITY_STEPS) };
}

/** The same curves as interpolation ranges for an animated scroll offset. */
export function cardFadeRanges(index: number, step: number) {
  const start = step * index;
  return {
    scale: { inputRange: [start, step * (index + SCALE_STEPS)], outputRange: [1, 0] },
    opacity: { inputRange: [start, step * (index + OPACITY_STEPS)], outputRange: [1, 0] },
  };
}
