import type { ChatListEntry } from '../../chat/types';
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
