import type { LottieAnimation } from '../assets/animations';

const ids = new WeakMap<object, number>();
let next = 1;

/** A stable key per animation object, so that switching animations restarts the player. */
export function animationKey(animation: LottieAnimation, loop: boolean): string {
  let id = ids.get(animation);
  if (id === undefined) {
    id = next++;
    ids.set(animation, id);
  }
  return `${id}-${loop ? 'loop' : 'once'}`;
}
