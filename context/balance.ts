import { useCallback, useContext } from 'react';

import { historyTotal, type Id } from '../api/records';
import { ApiContext } from './ApiContext';
import { useSession, useSessionGeneration } from './session';

/**
 * Reads the user's balance from the server's points history and shows and stores it. For when the
 * app cannot know the balance otherwise: a refund, or a request whose answer never came (the server
 * may have charged it all the same). Rejects when the history cannot be read; an answer without a
 * usable total, or one that lands after the session changed, changes nothing.
 */
export function useBalanceReadBack(): (userId: Id | null | undefined) => Promise<void> {
  const { GetPointHistory } = useContext(ApiContext);
  const { savePoints } = useSession();
  const generation = useSessionGeneration();
  return useCallback(
    async (userId) => {
      if (userId === undefined || userId === null || userId === '') return;
      const isCurrent = generation.begin();
      const total = historyTotal(await GetPointHistory(userId));
      if (total !== undefined && isCurrent()) await savePoints(total);
    },
    [GetPointHistory, savePoints, generation],
  );
}
