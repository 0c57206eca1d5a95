import { sameId, type Id } from '../../api/records';
import type { ChatListEntry, ChatMessageDoc } from '../../chat/types';
import type { MassageParams } from '../../routes/types';

/** Shown by the chat list and the conversation while their live read fails; it tries again by itself. */
export const NOT_LOADED = 'Your Chat could not be loaded. Please check your internet, we are trying again.';

/**
 * Newest first by time stamp, whatever order a snapshot came in; an entry without one goes last.
 * Equal stamps keep the snapshot's order.
 */
export function sortChatList(entries: readonly ChatListEntry[]): ChatListEntry[] {
  const at = (e: ChatListEntry) => (e.timestamp ? e.timestamp.toMillis() : -Infinity);
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => at(b.entry) - at(a.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** The question before a chat is deleted; without a name it asks about the chat itself. */
export function deleteQuestion(name: string | null | undefined): string {
  const who = typeof name === 'string' ? name.trim() : '';
  return who ? `Do you want to delete ${who}'s chats?` : 'Do you want to delete this chat?';
}

/** The conversation's params for a row, or null for an entry that names nobody to talk to. */
export function chatRowParams(entry: ChatListEntry): MassageParams | null {
  const other = entry.otheruserid;
  if (!other || String(other.userid ?? '') === '') return null;
  const photo = other.main_img;
  return {
    userid: String(other.userid),
    imageuser: photo ? photo : null,
    chatid: String(entry.chatid),
    username: other.name,
  };
}

/** A photo path from the route, where a reload may bring it back as "null", "undefined" or "". */
export function photoParam(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || text === 'null' || text === 'undefined' ? null : text;
}

/** A send on its way or given up on: the number and text it was written with, and its message id. */
export interface SendAttempt {
  id: number;
  text: string;
  /** The message's document id, once the chat store has answered one. */
  key?: string;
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
