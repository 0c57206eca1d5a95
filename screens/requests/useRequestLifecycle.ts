/*
 * Runs one request screen: it loads a user's requests, splits them by tab, sends status changes
 * and follows them with chat, balance and review steps. A load starts on focus, on a push notice's
 * "Show", on a refresh, or when an accepted change comes back without its record. A status change
 * goes from the confirmation alert through editstatus to the server, then into the lists and
 * afterChange. `lists` holds both tabs and `shown` the drawn one, so a changed record has to reach
 * both.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { logFunction, logger } from '../../config/logger';
import { isSuccess, sameId, type Id, type RequestRecord, type RequestStatus } from '../../api/records';
import { requestChatId } from '../../chat/ids';
import { SnackbarAlert } from '../../components/SnackbarAlert';
import { ApiContext } from '../../context/ApiContext';
import { Firebasecontext, routeForTag } from '../../context/Firebasecontext';
import { useBalanceReadBack } from '../../context/balance';
import { UserContext } from '../../context/UserContext';
import { showSystemAlert } from '../../platform/systemAlert';
import { COLORS } from '../../theme/colors';
import { messageOf, WE_HAVE_ERROR } from '../../api/records';
import {
  chatsDue,
  confirmationText,
  requestChatOf,
  recordInAnswer,
  replaceRecord,
  reviewTarget,
  splitByTab,
  type RequestKind,
  type RequestTab,
} from './lifecycle';
import { useServerAction } from '../../context/useServerAction';
import { useStillShown } from '../../context/useStillShown';

const log = logFunction(logger.scope('RequestLifecycle'));

/**
 * For answers that arrived but were not a success: the text comes from the answer itself. Calls
 * that throw have no answer and show WE_HAVE_ERROR instead.
 */
function showRefusal(answer: unknown): void {
  SnackbarAlert(messageOf(answer), COLORS.white, COLORS.red);
}

export interface RequestLifecycle {
  loading: boolean;
  refreshing: boolean;
  tab: RequestTab;
  /** The list of the selected tab as shown. */
  shown: RequestRecord[];
  /** Ids (as text) of the cards whose status change is on its way; their buttons wait. */
  busy: ReadonlySet<string>;
  reviewOpen: boolean;
  stars: number;
  setStars: (stars: number) => void;
  reviewText: string | undefined;
  setReviewText: (text: string) => void;
  reviewSending: boolean;
  closeReview: () => void;
  /**
   * Resolves to the records of both tabs, Active first, whichever tab was asked for. It gives null
   * without a user, after a failed or refused load, and when a newer load overtook this one.
   */
  Getrequests: (tab: RequestTab) => Promise<RequestRecord[] | null>;
  ChangeType: (tab: RequestTab) => void;
  onRefresh: () => Promise<void>;
  Showpopupquistions: (status: RequestStatus, id: Id) => void;
  editstatus: (status: RequestStatus, id: Id) => Promise<void>;
  updateData: (id: Id, record: RequestRecord) => void;
  SendReviews: () => Promise<void>;
}

/** Loading, tabs, status changes and reviews of one request screen ("get" or "swap"). */
export function useRequestLifecycle(kind: RequestKind): RequestLifecycle {
  const { Getrequest, Updaterequest, AddReviews } = useContext(ApiContext);
  const { UserId } = useContext(UserContext);
  const { addnewChat, closeChat, onShow } = useContext(Firebasecontext);
  const readBalance = useBalanceReadBack();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<RequestTab>('Active');
  const [lists, setLists] = useState<Record<RequestTab, RequestRecord[]>>({ Active: [], Archive: [] });
  const [shown, setShown] = useState<RequestRecord[]>([]);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [reviewOpen, setReviewOpen] = useState(false);
  const [stars, setStars] = useState(0);
  const [reviewText, setReviewText] = useState<string | undefined>(undefined);
  const [reviewPost, setReviewPost] = useState<Id | null>(null);

  // Refs for guards that must see a press made before the next drawing.
  const busyIds = useRef(new Set<string>());
  // The tab to load again. Callbacks read it at the moment they need it, so the read after a slow
  // status change uses the tab chosen by then, not the one at the press.
  const tabRef = useRef<RequestTab>('Active');
  const stillShown = useStillShown();

  const setBusyFor = useCallback((id: Id, on: boolean) => {
    const key = String(id);
    if (on) busyIds.current.add(key);
    else busyIds.current.delete(key);
    // A fresh copy each time: React skips the render when state is set to the same object, so
    // handing over the mutated set itself would leave the buttons as they were.
    setBusy(new Set(busyIds.current));
  }, []);

  /** The balance after a refund is the server's: its points history total. */
  const refreshBalance = useCallback(async () => {
    // A failure ends here in the log, which is why callers can start this with `void` and no catch
    // of their own.
    try {
      await readBalance(UserId);
    } catch (error) {
      log('could not read the points balance:', error instanceof Error ? error.message : String(error));
    }
  }, [UserId, readBalance]);

  // Only the newest load shows.
  const requestsLoad = useServerAction(async (call, wanted: RequestTab): Promise<RequestRecord[] | null> => {
    setLoading(true);
    // Both lists are emptied before the request goes out, so no cards of an earlier user or kind
    // stand there meanwhile. A failed or refused load therefore leaves the screen empty.
    setShown([]);
    setLists({ Active: [], Archive: [] });
    void refreshBalance();
    let fresh: RequestRecord[] | null = null;
    try {
      if (UserId) {
        const answer = await Getrequest(UserId, kind);
        // An overtaken load must not write its older answer over the newer one. The finally below
        // still runs, but its own check leaves the loading flag to the newer load.
        if (!call.isCurrent()) return null;
        if (isSuccess(answer)) {
          const split = splitByTab(answer.data);
          setLists(split);
          setShown(split[wanted]);
          // Both tabs are returned so that a request can still be found after its change has moved
          // it from one to the other.
          fresh = [...split.Active, ...split.Archive];
          // Entries that exist keep their last message and unread mark.
          for (const chat of chatsDue(split.Active, UserId)) {
            // Not awaited, and caught per chat: one failing entry neither holds up the list nor
            // stops the entries after it.
            void addnewChat(chat, { onlyMissing: true }).catch((e: unknown) => log('addnewChat:', e));
          }
        }
      }
    } catch (error) {
      log('could not load the requests:', error instanceof Error ? error.message : String(error));
    } finally {
      if (call.isCurrent()) setLoading(false);
    }
    return fresh;
  });
  const loadRequests = requestsLoad.run;

  // UserId and kind are listed although this body does not read them: a new identity passes
  // through reloadActive to useFocusEffect, which then runs again.
  const Getrequests = useCallback(
    async (wanted: RequestTab): Promise<RequestRecord[] | null> => (await loadRequests(wanted)) ?? null,
    // A new user or request kind loads afresh at the next focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loadRequests, UserId, kind],
  );

  // Switches between lists already in memory, without asking the server. It reads `lists`
  // directly, so it must be rebuilt whenever they change.
  const ChangeType = useCallback(
    (next: RequestTab) => {
      tabRef.current = next;
      setTab(next);
      setShown(lists[next]);
    },
    [lists],
  );

  /** Active, freshly loaded. */
  const reloadActive = useCallback(() => {
    tabRef.current = 'Active';
    setTab('Active');
    // The promise is not returned, because useFocusEffect would take a returned value for its
    // cleanup function.
    void Getrequests('Active');
  }, [Getrequests]);

  // Every focus, also the first.
  useFocusEffect(reloadActive);
  // And every "Show" of a push notice that leads here while this screen is the one shown (a screen
  // it brings to the front reloads on that focus).
  const navigation = useNavigation();
  // The inner arrow passes on what onShow returns, so React uses that as the cleanup before it
  // registers again for another kind or callback.
  useEffect(
    () =>
      onShow(routeForTag(kind), () => {
        if (navigation.isFocused()) reloadActive();
      }),
    [onShow, kind, navigation, reloadActive],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Keeps the selected tab, unlike reloadActive, which goes back to Active.
      await Getrequests(tabRef.current);
    } finally {
      if (stillShown()) setRefreshing(false);
    }
  }, [stillShown, Getrequests]);

  // Both setters work from the state before them, so two cards whose changes end close together do
  // not undo each other.
  const updateData = useCallback((id: Id, record: RequestRecord) => {
    setShown((list) => replaceRecord(list, id, record));
    setLists((both) => ({
      Active: replaceRecord(both.Active, id, record),
      Archive: replaceRecord(both.Archive, id, record),
    }));
  }, []);

  /** The chat and review steps that follow an applied change. */
  const afterChange = useCallback(
    (sent: RequestStatus, record: RequestRecord) => {
      const chatId = requestChatId(record.id);
      // Completion is judged by the status sent, cancellation by the status the server gave back.
      // Sending 'completed' closes the chat whatever last_status says; any other status closes it
      // only if the record returns as 'cancelled', which also reads the balance again.
      const closes = sent === 'completed' || record.last_status === 'cancelled';
      if (sent === 'completed') {
        const post = reviewTarget(kind, record, UserId);
        // Without a review target no dialog opens, but the chat below is still closed.
        if (post !== null) {
          // Each review starts blank: an earlier text would otherwise be sent without being seen.
          setStars(0);
          setReviewText(undefined);
          setReviewPost(post);
          setReviewOpen(true);
        }
      }
      // Chat steps run unawaited and their errors are only logged: the server has already applied
      // the status change, so a chat failure must not present it as failed.
      if (closes) void closeChat(chatId).catch((e: unknown) => log('closeChat:', e));
      if (record.last_status === 'cancelled') void refreshBalance();
      if (record.last_status === 'in_progress') {
        void addnewChat(requestChatOf(record)).catch((e: unknown) => log('addnewChat:', e));
      }
    },
    [kind, UserId, closeChat, addnewChat, refreshBalance],
  );

  // Cards change side by side; each card's buttons wait for its own change.
  const statusChange = useServerAction(
    async (call, status: RequestStatus, id: Id) => {
      // Set before the first await, so a second press finds the card busy. The finally releases it
      // on every way out, early returns included; otherwise the card's buttons would wait for
      // good.
      setBusyFor(id, true);
      try {
        let answer: Awaited<ReturnType<typeof Updaterequest>>;
        // This inner try covers the server call alone, so an error in the later steps is not
        // reported as a failed status change.
        try {
          answer = await Updaterequest(UserId as Id, id, status);
        } catch (error) {
          if (!call.isCurrent()) return;
          log('status change failed:', error instanceof Error ? error.message : String(error));
          SnackbarAlert(WE_HAVE_ERROR, COLORS.white, COLORS.red);
          return;
        }
        if (!call.isCurrent()) return;
        if (!isSuccess(answer)) {
          showRefusal(answer);
          return;
        }
        const record = recordInAnswer(answer, id);
        if (record) {
          updateData(id, record);
          afterChange(status, record);
          return;
        }
        // Accepted, but the answer does not say how the request now stands: read it again.
        const fresh = await Getrequests(tabRef.current);
        // A null load finds nothing here, and then no chat or review step follows.
        const again = fresh?.find((r) => sameId(r.id, id));
        // Asked again because the second read was another wait.
        if (again && call.isCurrent()) afterChange(status, again);
      } finally {
        setBusyFor(id, false);
      }
    },
    { mode: 'each' },
  );
  const changeStatus = statusChange.run;

  const editstatus = useCallback(
    async (status: RequestStatus, id: Id) => {
      // Checked here as well as before the alert: a change of the same card may have started while
      // the alert stood open. The ref already knows of it, even if `busy` has not been drawn yet.
      if (busyIds.current.has(String(id)) || !UserId) return;
      await changeStatus(status, id);
    },
    [UserId, changeStatus],
  );

  const Showpopupquistions = useCallback(
    (status: RequestStatus, id: Id) => {
      // A status without a confirmation text opens no alert and so sends nothing.
      const message = confirmationText(status);
      if (!message || busyIds.current.has(String(id))) return;
      showSystemAlert('', message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void editstatus(status, id) },
      ]);
    },
    [editstatus],
  );

  // Stars and text stay as they are; afterChange clears them when the next review opens.
  const closeReview = useCallback(() => setReviewOpen(false), []);

  const review = useServerAction(
    (_call, post: Id) => {
      // A text typed and then erased is '' and goes out as undefined, the same as a field never
      // touched.
      const text = reviewText === '' ? undefined : reviewText;
      return AddReviews(UserId as Id, post, stars, text as string);
    },
    {
      mode: 'single',
      onAnswer: () => setReviewOpen(false),
      // The dialog stays open with its stars and text, so the user can send again.
      onError: (error) => {
        log('review not sent:', error instanceof Error ? error.message : String(error));
        SnackbarAlert(WE_HAVE_ERROR, COLORS.white, COLORS.red);
      },
    },
  );
  const sendReview = review.run;

  const SendReviews = useCallback(async () => {
    // reviewPost stays null until a completed request has named its review target.
    if (!UserId || reviewPost === null) return;
    await sendReview(reviewPost);
  }, [UserId, reviewPost, sendReview]);

  return {
    loading,
    refreshing,
    tab,
    shown,
    busy,
    reviewOpen,
    stars,
    setStars,
    reviewText,
    setReviewText,
    reviewSending: review.busy,
    closeReview,
    Getrequests,
    ChangeType,
    onRefresh,
    Showpopupquistions,
    editstatus,
    updateData,
    SendReviews,
  };
}
