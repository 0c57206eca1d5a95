/** The parsed JSON of a Lottie animation, as both players take it. */
export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd?: number;
  assets: unknown[];
  layers: unknown[];
}

// Drawn by scripts/gen-assets.mjs.
export const ANIMATIONS = {
  /** The wait view's loader: three hopping dots (loops). */
  loader: require('./loader.json') as LottieAnimation,
  /** An empty box: every empty list (loops). */
  empty: require('./empty.json') as LottieAnimation,
  /** The bin of the delete question (loops). */
  delete: require('./delete.json') as LottieAnimation,
  /** A spinning ring while something is being deleted or waited for (loops). */
  wait: require('./wait.json') as LottieAnimation,
  /** A check mark: deleted (plays once). */
  deleted: require('./deleted.json') as LottieAnimation,
  /** A check mark with confetti: payment succeeded (plays once). */
  paymentSuccess: require('./payment-success.json') as LottieAnimation,
  /** A cross that shakes: payment failed (plays once). */
  paymentFailure: require('./payment-failure.json') as LottieAnimation,
  /** A trophy in a burst of confetti: a prize won (loops). */
  congratulation: require('./congratulation.json') as LottieAnimation,
} as const;
