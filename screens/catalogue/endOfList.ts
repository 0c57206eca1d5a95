/**
 * Tells a list's end from its scroll position, viewport and laid-out content, once per length.
 *
 * The end is reported once for each length of the list (records and content height): a list that
 * grew while at its end reports again. Only the user scrolling away from the end re-arms it for the
 * same length, so a failed page is asked again on the next scroll to the end, never because the list
 * changed its own height (the loading band under it comes and goes).
 */
export interface EndWatcher {
  /** True when the end has come with this scroll (threshold: a share of the viewport). */
  scrolled(offset: number, viewport: number, content: number, threshold: number): boolean;
  laidOut(viewport: number): void;
  contentSized(height: number): void;
  counted(count: number): void;
  /** True when the end has come (looked at once sizes settled). */
  check(threshold: number): boolean;
}

export function createEndWatcher(): EndWatcher {
  const m = { content: 0, viewport: 0, offset: 0, count: 0 };
  let sentFor = '';
  let sentAt = 0;

  function look(byScroll: boolean, threshold: number): boolean {
    if (m.viewport <= 0 || m.content <= 0) return false;
    const distance = m.content - (m.offset + m.viewport);
    if (distance > threshold * m.viewport) {
      // Moved away by the user: a scroll event at the offset the end was told at is a relayout.
      if (byScroll && m.offset !== sentAt) sentFor = '';
      return false;
    }
    const length = `${m.content}:${m.count}`;
    if (sentFor === length) return false;
    sentFor = length;
    sentAt = m.offset;
    return true;
  }

  return {
    scrolled(offset, viewport, content, threshold) {
      m.offset = offset;
      m.viewport = viewport || m.viewport;
      m.content = content || m.content;
      return look(true, threshold);
    },
    laidOut(viewport) {
      m.viewport = viewport;
    },
    contentSized(height) {
      m.content = height;
    },
    counted(count) {
      m.count = count;
    },
    check: (threshold) => look(false, threshold),
  };
}
