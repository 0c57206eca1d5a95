import { appWidth, DESIGN_WIDTH, PHONE_WIDTH_MAX, scaleFactor } from '..';

describe('the size scale', () => {
  it.each([
    // window width, height, layout units per design unit, the app column's width
    [320, 568, 320 / 350, 320],
    [360, 640, 360 / 350, 360],
    [390, 844, 390 / 350, 390],
    [430, 932, 430 / 350, 430],
    [844, 390, 390 / 350, 430], // a phone on its side: its short side, as before
    [768, 1024, 430 / 350, 430],
    [1280, 800, 430 / 350, 430],
    [1280, 300, 300 / 350, 430], // a short window still shrinks the sizes
    [1920, 1080, 430 / 350, 430],
  ])('%i x %i: factor %f, column %i', (width, height, factor, column) => {
    expect(scaleFactor(width, height)).toBeCloseTo(factor, 12);
    expect(appWidth(width)).toBe(column);
  });

  it.each([
    [390, 844],
    [360, 640],
    [411, 891],
  ])('on a %i x %i phone every size is what the short-side rule gave before, to the last bit', (w, h) => {
    for (const size of [0.5, 10, 14, 25, 40, 290])
      expect(scaleFactor(w, h) * size).toBe((Math.min(w, h) / DESIGN_WIDTH) * size);
  });

  it('never makes a design size larger than on the widest phone', () => {
    expect(scaleFactor(3840, 2160) * DESIGN_WIDTH).toBe(PHONE_WIDTH_MAX);
  });
});
