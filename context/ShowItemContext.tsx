import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { logger } from '../config/logger';
import type { ApiOperations } from '../api/client';
import { idText, isSuccess, messageOf, WE_HAVE_ERROR, type Id } from '../api/records';
import { SnackbarAlert } from '../platform/snackbar';
import { COLORS } from '../theme/colors';
import { useBalanceReadBack } from './balance';
import type { NavigationLike } from './navigation';
import { useSession } from './session';
import { useServerAction } from './useServerAction';

const showItemLog = logger.scope('ShowItem');

export type AddRequest = ApiOperations['addrequest'];
type ShowPicker = (visible: boolean) => void;

export interface ShowItemContextValue {
  /** The post the user last chose to get by a swap. */
  iditem: Id | undefined;
  setiditem: (value: Id | undefined) => void;
  /**
   * The route key of the screen whose "Swap" opened the picker: only that screen's picker shows.
   * Undefined when it was opened outside a navigator (any focused picker then shows).
   */
  swapHost: string | undefined;
  /**
   * The posts (as `idText`) whose get or swap request the server accepted in this run: a view that
   * does not reload (a category or filter view) shows them as requested until its records say so.
   */
  requested: ReadonlySet<string>;
  /** Sends a get request for the post and handles the answer; returns at once. */
  PressGet: (addrequest: AddRequest, userId: Id | undefined, postId: Id, navigation: NavigationLike) => void;
  /** Remembers the wanted post and opens the swap picker; sends nothing. */
  PressSwap: (
    addrequest: AddRequest,
    userId: Id | undefined,
    postId: Id,
    setshowpopupitems: ShowPicker,
    navigation?: NavigationLike,
    /** The route key of the screen that asked; its picker is the one that opens. */
    host?: string,
  ) => void;
  /** Closes the picker, sends the swap request and handles the answer. */
  Swapitems: (
    addrequest: AddRequest,
    userId: Id | undefined,
    wantedPostId: Id,
    offeredPostId: Id,
    setshowpopupitems: ShowPicker,
    navigation: NavigationLike,
  ) => Promise<void>;
}

export const ShowItemContext = createContext<ShowItemContextValue>(null as unknown as ShowItemContextValue);

const NOT_ENOUGH_POINTS = 'Not Enough Points';

/** One get or swap request on its way, and where its answer leads. */
interface RequestSend {
  userId: Id | undefined;
  /** The post asked for: the key of its pending mark and of its "requested" flag. */
  postId: Id;
  request: () => Promise<Awaited<ReturnType<AddRequest>>>;
  /** Where an accepted request goes. */
  route: string;
  navigation: NavigationLike;
  /** Whether a transport failure is logged. */
  logTransport: boolean;
}

/** The swap selection and the get and swap actions, shared by every card, picker and detail screen. */
export function ShowItemContextProvider({ children }: { children: ReactNode }) {
  const { savePoints } = useSession();
  const [iditem, setiditem] = useState<Id | undefined>(undefined);
  const [swapHost, setSwapHost] = useState<string | undefined>(undefined);
  const [requested, setRequested] = useState<ReadonlySet<string>>(() => new Set());
  const readBalance = useBalanceReadBack();
  // Requests on their way, by kind and post: a second tap must not charge twice.
  const pending = useRef(new Set<string>());

  function accepted(
    answer: { points?: unknown },
    postId: Id,
    route: string,
    navigation: NavigationLike,
  ): void {
    setRequested((before) => new Set(before).add(idText(postId)));
    navigation.navigate(route);
    const { points } = answer;
    // An answer without a balance leaves the one shown and stored as it was.
    if (points === undefined || points === null || points === '') return;
    if (typeof points !== 'number' && typeof points !== 'string') return;
    void savePoints(points);
  }

  /** True for a refusal the server explained; an answer without a message tells nothing. */
  function refused(answer: { message?: unknown } | null | undefined, navigation: NavigationLike): boolean {
    const message = messageOf(answer, '');
    if (message === NOT_ENOUGH_POINTS) navigation.navigate('CheckoutStack');
    SnackbarAlert(message || WE_HAVE_ERROR, COLORS.white, COLORS.red);
    return message !== '';
  }

  /**
   * A request whose answer never came, or came unreadable, may still have been charged: the
   * balance shown is then read back from the points history.
   */
  function readBack(userId: Id | undefined, log: boolean): void {
    readBalance(userId).catch((error: unknown) => {
      if (log) showItemLog.info('', error);
    });
  }

  // An answer that lands after a logout or a sign-in belongs to a session that is gone.
  const requestAction = useServerAction((_call, sent: RequestSend) => sent.request(), {
    mode: 'each',
    onAnswer: (answer, { userId, postId, route, navigation, logTransport }) => {
      if (isSuccess(answer)) accepted(answer, postId, route, navigation);
      else if (!refused(answer, navigation)) readBack(userId, logTransport);
    },
    onError: (error, { userId, logTransport }) => {
      if (logTransport) showItemLog.info('', error);
      SnackbarAlert(WE_HAVE_ERROR, COLORS.white, COLORS.red);
      readBack(userId, logTransport);
    },
  });
  const sendRequest = requestAction.run;

  const actions = useMemo(() => {
    async function send(sent: RequestSend): Promise<void> {
      const key = `${sent.route} ${idText(sent.postId)}`;
      if (pending.current.has(key)) return;
      pending.current.add(key);
      try {
        await sendRequest(sent);
      } finally {
        pending.current.delete(key);
      }
    }

    const PressGet: ShowItemContextValue['PressGet'] = (addrequest, userId, postId, navigation) => {
      void send({
        userId,
        postId,
        request: () => addrequest('get', userId as Id, postId),
        route: 'GetRequest',
        navigation,
        logTransport: true,
      });
    };

    const PressSwap: ShowItemContextValue['PressSwap'] = (
      _addrequest,
      _userId,
      postId,
      setshowpopupitems,
      _navigation,
      host,
    ) => {
      setiditem(postId);
      setSwapHost(host);
      setshowpopupitems(true);
    };

    const Swapitems: ShowItemContextValue['Swapitems'] = async (
      addrequest,
      userId,
      wantedPostId,
      offeredPostId,
      setshowpopupitems,
      navigation,
    ) => {
      setshowpopupitems(false);
      await send({
        userId,
        postId: wantedPostId,
        request: () => addrequest('swap', userId as Id, wantedPostId, offeredPostId),
        route: 'SwapRequest',
        navigation,
        logTransport: false,
      });
    };

    return { PressGet, PressSwap, Swapitems };
  }, [sendRequest]);

  const value = useMemo(
    () => ({ iditem, setiditem, swapHost, requested, ...actions }),
    [iditem, swapHost, requested, actions],
  );
  return <ShowItemContext.Provider value={value}>{children}</ShowItemContext.Provider>;
}

export function useShowItemContext(): ShowItemContextValue {
  const value = useContext(ShowItemContext);
  if (!value) throw new Error('ShowItemContext is used outside ShowItemContextProvider');
  return value;
}
