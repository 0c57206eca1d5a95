import { pageOrigin } from '../../config/origin';

// The gallery's web-view demo loads the gallery itself in "frame" mode: a tiny page on our own
// origin that can move to a second address, so that the reported addresses can be watched.

/** The frame page shown (1 or 2), or null on the gallery itself. */
export function kitFramePage(): number | null {
  const value = new URLSearchParams(window.location.search).get('frame');
  return value === null ? null : Number(value) === 2 ? 2 : 1;
}

export function openKitFramePage(page: number): void {
  window.location.assign(`/?kit&frame=${page}`);
}

export function kitFrameAddress(): string | null {
  const origin = pageOrigin();
  return origin ? `${origin}/?kit&frame=1` : null;
}
