import { createEndWatcher } from '../endOfList';

const BAND = 60;

/** The watcher with the feeds' threshold; `onEnd` counts the ends it told. */
function watch(threshold = 0.01) {
  const onEnd = jest.fn();
  const raw = createEndWatcher();
  const tell = (ended: boolean) => (ended ? onEnd() : undefined);
  const w = {
    laidOut: raw.laidOut,
    contentSized: raw.contentSized,
    counted: raw.counted,
    check: () => tell(raw.check(threshold)),
    scrolled: (o: number, v: number, c: number) => tell(raw.scrolled(o, v, c, threshold)),
  };
  return { w, onEnd };
}

describe('end of list', () => {
  it('a failed page is asked again only after the user scrolls away and back, never by the band coming and going', () => {
    const { w, onEnd } = watch();
    w.laidOut(600);
    w.contentSized(1200);
    w.counted(6);
    w.check();
    expect(onEnd).not.toHaveBeenCalled();
    w.scrolled(600, 600, 1200);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The loading band shrinks the list and goes again (the page failed); the list relays itself out.
    for (let i = 0; i < 9; i++) {
      w.laidOut(600 - BAND);
      w.check();
      w.scrolled(600, 600 - BAND, 1200);
      w.laidOut(600);
      w.check();
      w.scrolled(600, 600, 1200);
    }
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The user's next scroll to the end asks once more.
    w.scrolled(300, 600, 1200);
    w.scrolled(600, 600, 1200);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('a list that grew while at its end reports again; a short list reports at once', () => {
    const { w, onEnd } = watch();
    w.laidOut(600);
    w.contentSized(400);
    w.counted(6);
    w.check();
    expect(onEnd).toHaveBeenCalledTimes(1);
    w.check();
    expect(onEnd).toHaveBeenCalledTimes(1);
    w.contentSized(500);
    w.counted(8);
    w.check();
    expect(onEnd).toHaveBeenCalledTimes(2);
    // Grown past the screen: the end comes again only by scrolling there.
    w.contentSized(1400);
    w.counted(14);
    w.check();
    expect(onEnd).toHaveBeenCalledTimes(2);
    w.scrolled(795, 600, 1400);
    expect(onEnd).toHaveBeenCalledTimes(3);
  });
});
