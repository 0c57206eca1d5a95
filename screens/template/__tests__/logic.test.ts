/*
 * Pins the pure helpers behind the order track, the rating word and the card fade with tables of
 * inputs and results, with no rendering.
 */
import { cardFade } from '../scrollFade';
import { ratingWord, stepsDone } from '../orderTrack';

describe('stepsDone', () => {
  // Matching is exact: 'packed' in small letters, an unknown status and an empty one all count as
  // 0 steps.
  it.each([
    ['Packed', 1],
    ['Shipped', 2],
    ['Reached', 3],
    ['Delivered', 4],
    ['Requested', 0],
    ['packed', 0],
    ['', 0],
  ])('%j reaches %i steps', (status, steps) => {
    expect(stepsDone(status)).toBe(steps);
  });
});

describe('ratingWord', () => {
  it.each([
    [0, null],
    [1, { label: 'Terrible', color: 'red' }],
    [2, { label: 'Bad', color: 'yellow' }],
    [3, { label: 'Okay', color: 'fontDark' }],
    [4, { label: 'Good', color: 'purple' }],
    [5, { label: 'Excellent', color: 'green' }],
  ])('%i stars read %j', (stars, word) => {
    expect(ratingWord(stars)).toEqual(word);
  });
});

describe('cardFade', () => {
  const STEP = 150;
  // The rows follow the distance d scrolled past a card, in steps: scale is 1 - d / 2 and opacity
  // 1 - d / 0.75. Offset 225 on card 1 is 75 past its place at 150, so d = 0.5, giving 0.75 and
  // 0.3333. Before its place a card stays at 1, and far past it the opacity goes below 0.
  it.each([
    // offset, card position, scale, opacity
    [0, 0, 1, 1],
    [-40, 0, 1, 1],
    [75, 0, 0.75, 0.3333],
    [112.5, 0, 0.625, 0],
    [300, 0, 0, -1.6667],
    [150, 1, 1, 1],
    [225, 1, 0.75, 0.3333],
    [450, 1, 0, -1.6667],
    [1650, 11, 1, 1],
    [1762.5, 11, 0.625, 0],
  ])('at offset %d card %i has scale %d and opacity %d', (offset, index, scale, opacity) => {
    const fade = cardFade(offset, index, STEP);
    expect(fade.scale).toBeCloseTo(scale, 3);
    expect(fade.opacity).toBeCloseTo(opacity, 3);
  });
});
