import { useCallback, useContext, useEffect, useRef } from 'react';

import { logger } from '../config/logger';
import { historyTotal, idText, type Id } from '../api/records';
import { useServices } from '../platform/ServicesContext';
import { ApiContext } from './ApiContext';
import { useSession } from './session';
import { useSessionBinding } from './sessionGeneration';
import { UserContext } from './UserContext';

const log = logger.scope('Balance');

/**
 * A balance read back after a request whose answer never came: the server may charge it later than
 * the read, so it is read again once the limit has passed once more, and at the next showing of the
 * balance, until it changes or `until` has passed.
 */
interface Recheck {
  userId: string;
  /** The total the first read found. */
  seen: string | undefined;
  until: number;
}

let recheck: Recheck | undefined;

/** How long a balance is read again after a request that may have been charged late. */
export const BALANCE_RECHECK_MS = 10 * 60_000;

type ReadTotal = (userId: Id) => Promise<string | undefined>;

function useReadTotal(): ReadTotal {
  const { GetPointHistory } = useContext(ApiContext);
  const { savePoints } = useSession();
  const bindSession = useSessionBinding();
  return useCallback(
    async (userId) => {
      const isCurrent = bindSession();
      const total = historyTotal(await GetPointHistory(userId));
      if (total !== undefined && isCurrent()) await savePoints(total);
      return total;
    },
    [GetPointHistory, savePoints, bindSession],
  );
}

/** One more read of a balance being watched; ends the watch once the total has moved or time is up. */
async function readAgain(read: ReadTotal, userId: string, now: number): Promise<void> {
  const watch = recheck;
  if (!watch || watch.userId !== userId) return;
  if (now >= watch.until) {
    recheck = undefined;
    return;
  }
  const total = await read(userId);
  if (total !== undefined && total !== watch.seen && recheck === watch) recheck = undefined;
}

/**
 * Reads the user's balance from the server's points history and shows and stores it. For when the
 * app cannot know the balance otherwise: a refund, or a request whose answer never came (the server
 * may have charged it all the same, and later than this read: see above). Rejects when the history
 * cannot be read; an answer without a usable total, or one that lands after the session changed,
 * changes nothing.
 */
export function useBalanceReadBack(): (userId: Id | null | undefined) => Promise<void> {
  const read = useReadTotal();
  const services = useServices();
  const bindSession = useSessionBinding();
  const limitMs = services.settings.RequestTimeoutMs;
  // The later reads this component has asked for: they go with it (the watch stays, and the next
  // showing of the balance reads again).
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const own = timers.current;
    return () => {
      for (const timer of own) clearTimeout(timer);
      own.clear();
    };
  }, []);
  return useCallback(
    async (userId) => {
      if (userId === undefined || userId === null || userId === '') return;
      const id = idText(userId);
      const isCurrent = bindSession();
      const watch: Recheck = { userId: id, seen: undefined, until: Date.now() + BALANCE_RECHECK_MS };
      recheck = watch;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        // Another session since: its balance is not this user's to read.
        if (!isCurrent()) return;
        readAgain(read, id, Date.now()).catch((error: unknown) =>
          log.info('the balance could not be read again', error),
        );
      }, limitMs);
      timers.current.add(timer);
      watch.seen = await read(userId);
    },
    [read, limitMs, bindSession],
  );
}

/**
 * For a screen that shows the balance: each time `shown` turns true, a balance being watched after
 * a late request is read again.
 */
export function useBalanceRecheck(shown: boolean): void {
  const read = useReadTotal();
  const { UserId } = useContext(UserContext);
  useEffect(() => {
    if (!shown || !recheck || recheck.userId !== idText(UserId as Id)) return;
    readAgain(read, idText(UserId as Id), Date.now()).catch((error: unknown) =>
      log.info('the balance could not be read again', error),
    );
  }, [shown, read, UserId]);
}

/**
 * Another tab of the same user stored a new balance (the store's "points" key): this tab shows it
 * too. A tab of another user is left to the session's own check, which starts it over.
 */
export function usePointsFromOtherTabs(): void {
  const { keyValueStore: store } = useServices();
  const { UserId, setpoints } = useContext(UserContext);
  const owner = useRef(UserId);
  useEffect(() => {
    owner.current = UserId;
  }, [UserId]);
  useEffect(() => {
    if (!store.onOtherWriter) return undefined;
    return store.onOtherWriter((key) => {
      if (key !== 'points') return;
      void Promise.all([store.getItem('id'), store.getItem('points')]).then(
        ([id, points]) => {
          if (points === null || idText(id) !== idText(owner.current as Id)) return;
          setpoints(points);
        },
        () => undefined,
      );
    });
  }, [store, setpoints]);
}

/** Test hook: forgets the balance being watched. */
export function forgetBalanceRecheck(): void {
  recheck = undefined;
}
