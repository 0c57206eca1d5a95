/*
 * Turns raw chat documents into typed records, so that a missing or wrongly typed field becomes a
 * plain default instead of an error. The readers share small field converters, and the chat-list
 * reader builds the other participant's profile through chatUserCopy.
 */
import type { Id } from '../api/records';
import { DocTimestamp, type DocData, type DocValue, type QueryDoc } from '../platform/documentDb/types';
import type { ChatListEntry, ChatMessageDoc, ChatRoom, ChatUser } from './types';

const text = (value: DocValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * An empty string passes as an id, so the `??` defaults below replace only absent or wrongly typed
 * values.
 */
const id = (value: DocValue | undefined): Id | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** A ChatUser copy with every field set: missing texts are empty, a missing id is the one we looked up. */
export function chatUserCopy(data: DocData | null | undefined, knownId: Id): ChatUser {
  return {
    main_img: text(data?.main_img),
    name: text(data?.name),
    userid: id(data?.userid) ?? knownId,
  };
}

export function readChatListEntry(doc: QueryDoc): ChatListEntry {
  const { data } = doc;
  const other = data.otheruserid;
  const entry: ChatListEntry = {
    docId: doc.id,
    lastmassage: text(data.lastmassage),
    chatid: id(data.chatid) ?? doc.id,
    senderid: id(data.senderid) ?? '',
    time: text(data.time),
    showmassage: data.showmassage === true,
    isMarket: data.isMarket === true,
  };
  // Null, arrays and timestamps would also pass a bare `typeof` object test; for them otheruserid
  // stays unset.
  if (other && typeof other === 'object' && !Array.isArray(other) && !(other instanceof DocTimestamp)) {
    entry.otheruserid = chatUserCopy(other, id((other as DocData).userid) ?? '');
  }
  if (data.timestamp instanceof DocTimestamp) entry.timestamp = data.timestamp;
  return entry;
}

export function readMessage(doc: QueryDoc): ChatMessageDoc {
  const { data } = doc;
  // An id stored as "7" reads as 7; a missing one or "abc" reads as 0.
  return {
    docId: doc.id,
    id: typeof data.id === 'number' ? data.id : Number(data.id) || 0,
    textmassage: text(data.textmassage),
    senderid: id(data.senderid) ?? '',
    time: text(data.time),
    showmassage: data.showmassage === true,
  };
}

export function readRoom(data: DocData | null): ChatRoom | null {
  if (!data) return null;
  // Only a stored `false` closes the room: without a status it reads as open.
  return { idchat: id(data.idchat) ?? '', status: data.status !== false };
}
