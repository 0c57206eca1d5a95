import { sameId, type Id } from '../api/records';
import type { ChatStore } from './chatStore';
import { createLiveList, type LiveList } from './liveList';
import type { ChatMessageDoc, SendResult } from './types';

/** idle; sending: a write on its way; failed: "Message not sent"; too-long: refused for its size. */
export type SendState = 'idle' | 'sending' | 'failed' | 'too-long';

export interface ConversationState {
  /** The live list with the user's own messages the store has stored but the list does not hold yet. */
  messages: ChatMessageDoc[];
  roomOpen: boolean;
  text: string;
  sendState: SendState;
}

/** A send on its way or given up on: the number and text it was written with, and its message id. */
export interface SendAttempt {
  id: number;
  text: string;
  /** The message's document id, once the chat store has answered one. */
  key?: string;
}

export interface ConversationDeps {
  store: Pick<ChatStore, 'subscribeMessages' | 'subscribeChatRoom' | 'sendMassage' | 'sendLanded'>;
  chatId: Id | null | undefined;
  otherId: Id | null | undefined;
  userId: Id | null | undefined;
  /** Captures the session of the moment; the test answers false once it has changed. */
  begin?: () => () => boolean;
  log?: (...a: unknown[]) => void;
}

/** One conversation's state, without React: `open` starts its live reads, `close` ends them. */
export interface Conversation {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ConversationState;
  /** The message list's live read (loading, failed). */
  readonly messages: LiveList<ChatMessageDoc[]>;
  open(): () => void;
  setText(text: string): void;
  send(): Promise<void>;
}

/**
 * Whether a send that timed out was stored after all: the live list holds its message (by its
 * document id, or for a send not answered yet, the user's own message with its number and text).
 */
export function landedAfterAll(
  messages: readonly ChatMessageDoc[],
  attempt: SendAttempt | null,
  userId: Id | null | undefined,
): boolean {
  if (!attempt) return false;
  // A message shown from this device's own queued write is not stored yet.
  const stored = messages.filter((m) => m.pending !== true);
  if (attempt.key !== undefined) return stored.some((m) => m.docId === attempt.key);
  return stored.some(
    (m) => Number(m.id) === attempt.id && m.textmassage === attempt.text && sameId(m.senderid, userId),
  );
}

/**
 * The live list with the user's own messages that the chat store has stored but the live list does
 * not hold yet (its connection is lost, or its snapshot is on its way), in `id` order.
 */
export function withStored(
  live: readonly ChatMessageDoc[],
  stored: readonly ChatMessageDoc[],
): ChatMessageDoc[] {
  const shown = new Set(live.map((m) => m.docId));
  const extra = stored.filter((m) => !shown.has(m.docId));
  if (extra.length === 0) return live as ChatMessageDoc[];
  // A stable sort: messages of equal number keep the live list's order, the stored ones after them.
  return [...live, ...extra].sort((a, b) => a.id - b.id);
}

const EMPTY: ChatMessageDoc[] = [];

export function createConversation({
  store,
  chatId,
  otherId,
  userId,
  begin = () => () => true,
  log = () => {},
}: ConversationDeps): Conversation {
  const listeners = new Set<() => void>();
  const messages = createLiveList<ChatMessageDoc[]>(
    (onNext, onError, onConnection) => store.subscribeMessages(chatId, onNext, onError, onConnection),
    EMPTY,
    log,
  );
  let live: ChatMessageDoc[] = EMPTY;
  // Own messages the store has written, shown until the live list holds them.
  let stored: ChatMessageDoc[] = EMPTY;
  let roomOpen = true;
  let text = '';
  let sendState: SendState = 'idle';
  let sending = false;
  // The send on its way, or the one the client gave up on, until it shows in the list.
  let attempt: SendAttempt | null = null;
  // The highest number of a send given up on here: the service may still store it.
  let mayLand = 0;
  let shown = false;
  let snapshot: ConversationState = { messages: EMPTY, roomOpen, text, sendState };

  const changed = () => {
    const next = withStored(live, stored);
    snapshot = { messages: next, roomOpen, text, sendState };
    for (const listener of [...listeners]) listener();
  };

  /** A message counts as sent once the live list shows it: even after the client gave up on it. */
  function checkLanded(): void {
    const current = attempt;
    if (!current || !landedAfterAll(live, current, userId)) return;
    attempt = null;
    sending = false;
    sendState = 'idle';
    if (text === current.text) text = '';
    // Given up on and stored after all: the chat-list entries and the push are the store's, once.
    if (current.key !== undefined) void store.sendLanded(chatId, current.key).catch(() => {});
  }

  function onLive(): void {
    const next = messages.getSnapshot().value;
    if (next === live) return;
    live = next;
    // A stored message is drawn from the live list once it holds it.
    const rest = stored.filter((m) => !live.some((l) => l.docId === m.docId));
    if (rest.length !== stored.length) stored = rest;
    checkLanded();
    changed();
  }

  return {
    messages,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    open() {
      shown = true;
      const unlisten = messages.subscribe(onLive);
      const stopMessages = messages.open();
      const stopRoom = store.subscribeChatRoom(
        chatId,
        (room) => {
          if (!room || !shown || room.status === roomOpen) return;
          roomOpen = room.status;
          changed();
        },
        (error) => log('room query failed:', error.message),
      );
      return () => {
        shown = false;
        unlisten();
        stopMessages();
        stopRoom();
      };
    },
    setText(next) {
      text = next;
      if (sendState === 'failed' || sendState === 'too-long') sendState = 'idle';
      changed();
    },
    async send() {
      if (sending || text === '') return;
      const typed = text;
      const all = snapshot.messages;
      const loadedLast = all.length > 0 ? Number(all[all.length - 1].id) : 0;
      // Sending the same text again after "Message not sent" repeats that attempt: one message, with
      // its number unless the list has grown past it meanwhile (its history came, or the other side
      // wrote). Another text is a new message, numbered after any attempt that may still land.
      const earlier = attempt;
      const retry = earlier && earlier.text === typed ? earlier.key : undefined;
      const lastId = retry && earlier ? Math.max(earlier.id - 1, loadedLast) : Math.max(loadedLast, mayLand);
      const mine: SendAttempt = { id: lastId + 1, text: typed, key: retry };
      attempt = mine;
      sending = true;
      sendState = 'sending';
      changed();
      const isCurrent = begin();
      let outcome: SendResult;
      try {
        outcome = await store.sendMassage(otherId, userId, chatId, typed, lastId, retry);
      } catch (error) {
        log('sendMassage:', error instanceof Error ? error.message : String(error));
        outcome = { ok: false, reason: 'failed', attempt: retry };
      }
      // Already counted as sent when the list showed it; a later send may be on its way by now.
      if (attempt !== mine) return;
      if (outcome.attempt !== undefined) mine.key = outcome.attempt;
      sending = false;
      if (!isCurrent() || !shown) return;
      if (!outcome.ok) {
        // The typed text stays for another try; a closed room takes its bar away by itself.
        sendState =
          outcome.reason === 'closed' ? 'idle' : outcome.reason === 'too-long' ? 'too-long' : 'failed';
        if (outcome.reason !== 'failed') attempt = null;
        else mayLand = Math.max(mayLand, mine.id);
        // The list may hold it already: stored though its answer was lost.
        checkLanded();
        changed();
        return;
      }
      attempt = null;
      const message = outcome.message;
      if (!stored.some((m) => m.docId === message.docId)) stored = [...stored, message];
      sendState = 'idle';
      if (text === typed) text = '';
      changed();
    },
  };
}
