/**
 * Whether this copy of the app runs inside another page's frame: the payment frame lands on the
 * app's own address when the page is done, and that copy must not act for the user.
 */
export function insideFrame(): boolean {
  try {
    return typeof window !== 'undefined' && window.top !== window.self;
  } catch {
    // A frame whose top cannot be read is a frame all the same.
    return true;
  }
}
