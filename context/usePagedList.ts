/**
 * One list's paging and its stale-answer guard, shared by the feeds, the category screens and the
 * category grid and list views.
 *
 * A first page starts the list over: offset 0, end flags cleared, its loader kept for the later pages
 * (the loader carries the search term, the type or the sub-category the list was asked with). The
 * offset moves on only when a later page's answer comes and is not "No data"; a failed page leaves
 * it, so the next end of the list asks for the same page again.
 *
 * Answers are applied only while they belong to the list as it is now: a first page only if it
 * answers the latest first page asked, a later page only if no first page was asked since, and
 * neither once the session changed. At most one later page is on its way at a time, and none while a
 * first page is, so two requests never put the same page into a list twice.
 */
import { useState, useSyncExternalStore } from 'react';

import { isNoData, recordsOf, type ServerAnswer } from '../api/records';
import { useSessionGeneration, type SessionGeneration } from './sessionGeneration';

// Read at the API edge; kept here too for the lists' callers.
export { recordsOf };

/** Asks the server for one page. */
export type PageLoader<A> = (start_from: number, record_per_page: number) => Promise<A>;

export interface PagedListState<T, A> {
  /** The records shown, in the order received. */
  records: readonly T[];
  /** `start_from` of the last page put into the list. */
  offset: number;
  /** Views whose later page answered "No data"; they ask for no further page. */
  ended: readonly string[];
  /** A first page is on its way. */
  loadingFirst: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** The last first-page answer applied (for its `count_post`). */
  firstAnswer: A | undefined;
  /** The list can ask for later pages (it was filled by a loader, not handed a fixed result). */
  pageable: boolean;
}

export type FirstOutcome = { status: 'applied' } | { status: 'stale' } | { status: 'failed'; error: unknown };
export type MoreOutcome =
  | { status: 'skipped' }
  | { status: 'appended'; count: number }
  | { status: 'ended' }
  | { status: 'stale' }
  | { status: 'failed'; error: unknown };

export interface FirstOptions {
  /** Empty the list at once instead of keeping it until the answer (the feeds' search). */
  clear?: boolean;
}

export interface PagedList<T, A extends ServerAnswer = ServerAnswer> {
  readonly pageSize: number;
  getState(): PagedListState<T, A>;
  subscribe(listener: () => void): () => void;
  first(loader: PageLoader<A>, options?: FirstOptions): Promise<FirstOutcome>;
  /** The next page for `view` (views sharing one list keep their own end flag). */
  more(view?: string): Promise<MoreOutcome>;
  /** A fixed, unpaged result (a filter answer): no loader, no later pages. */
  replace(records: readonly T[]): void;
  /** Clears the end flags, so that the next end of the list asks once more. */
  clearEnd(): void;
  isEnded(view?: string): boolean;
}

const DEFAULT_VIEW = 'list';

export function createPagedList<T, A extends ServerAnswer = ServerAnswer>(options: {
  pageSize: number;
  generation?: SessionGeneration;
}): PagedList<T, A> {
  const { pageSize, generation } = options;
  const listeners = new Set<() => void>();
  let state: PagedListState<T, A> = {
    records: [],
    offset: 0,
    ended: [],
    loadingFirst: false,
    loadingMore: false,
    firstAnswer: undefined,
    pageable: false,
  };
  let loader: PageLoader<A> | undefined;
  // Bumped by every first page and every fixed result: older answers compare unequal and are dropped.
  let turn = 0;

  function set(patch: Partial<PagedListState<T, A>>): void {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  }

  function begin(): () => boolean {
    const mine = ++turn;
    const sessionCurrent = generation?.begin() ?? (() => true);
    return () => mine === turn && sessionCurrent();
  }

  function current(): () => boolean {
    const mine = turn;
    const sessionCurrent = generation?.begin() ?? (() => true);
    return () => mine === turn && sessionCurrent();
  }

  return {
    pageSize,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    async first(nextLoader, { clear = false } = {}) {
      const isCurrent = begin();
      loader = nextLoader;
      set({
        offset: 0,
        ended: [],
        loadingFirst: true,
        loadingMore: false,
        pageable: true,
        ...(clear ? { records: [] } : {}),
      });
      let answer: A;
      try {
        answer = await nextLoader(0, pageSize);
      } catch (error) {
        if (!isCurrent()) return { status: 'stale' };
        set({ loadingFirst: false });
        return { status: 'failed', error };
      }
      if (!isCurrent()) return { status: 'stale' };
      set({ records: recordsOf<T>(answer), firstAnswer: answer, loadingFirst: false });
      return { status: 'applied' };
    },

    async more(view = DEFAULT_VIEW) {
      const pageLoader = loader;
      if (!pageLoader || state.loadingFirst || state.loadingMore || state.ended.includes(view)) {
        return { status: 'skipped' };
      }
      const isCurrent = current();
      const next = state.offset + pageSize;
      set({ loadingMore: true });
      let answer: A;
      try {
        answer = await pageLoader(next, pageSize);
      } catch (error) {
        if (!isCurrent()) return { status: 'stale' };
        set({ loadingMore: false });
        return { status: 'failed', error };
      }
      if (!isCurrent()) return { status: 'stale' };
      if (isNoData(answer)) {
        set({ loadingMore: false, ended: [...state.ended, view] });
        return { status: 'ended' };
      }
      const page = recordsOf<T>(answer);
      set({ records: [...state.records, ...page], offset: next, loadingMore: false });
      return { status: 'appended', count: page.length };
    },

    replace(records) {
      begin();
      loader = undefined;
      set({
        records: [...records],
        offset: 0,
        ended: [],
        loadingFirst: false,
        loadingMore: false,
        firstAnswer: undefined,
        pageable: false,
      });
    },

    clearEnd() {
      if (state.ended.length > 0) set({ ended: [] });
    },

    isEnded: (view = DEFAULT_VIEW) => state.ended.includes(view),
  };
}

/** Follows a list's state; re-renders on every change. */
export function usePagedListState<T, A extends ServerAnswer>(list: PagedList<T, A>): PagedListState<T, A> {
  return useSyncExternalStore(list.subscribe, list.getState, list.getState);
}

/** A list owned by the calling screen, dropped with it. */
export function usePagedList<T, A extends ServerAnswer = ServerAnswer>(
  pageSize: number,
): [PagedListState<T, A>, PagedList<T, A>] {
  const generation = useSessionGeneration();
  const [list] = useState(() => createPagedList<T, A>({ pageSize, generation }));
  return [usePagedListState(list), list];
}

/**
 * Lists that outlive the screen that shows them, by owner key: a category grid's list, which its
 * list view pages on too. Each grid has its own, so two grids (in two stacks) never mix their items.
 */
export interface PagedListRegistry {
  get<T, A extends ServerAnswer>(key: string): PagedList<T, A> | undefined;
  obtain<T, A extends ServerAnswer>(key: string, pageSize: number): PagedList<T, A>;
  remove(key: string): void;
}

export function createPagedListRegistry(generation?: SessionGeneration): PagedListRegistry {
  const lists = new Map<string, PagedList<never, ServerAnswer>>();
  return {
    get: <T, A extends ServerAnswer>(key: string) => lists.get(key) as PagedList<T, A> | undefined,
    obtain<T, A extends ServerAnswer>(key: string, pageSize: number) {
      let list = lists.get(key) as PagedList<T, A> | undefined;
      if (!list) {
        list = createPagedList<T, A>({ pageSize, generation });
        lists.set(key, list as unknown as PagedList<never, ServerAnswer>);
      }
      return list;
    },
    remove: (key) => void lists.delete(key),
  };
}
