import { idText, type Id } from '../api/records';
import { isValidSegment } from '../platform/documentDb/values';

/** An id as a document id, or null when it cannot be one (empty, a "/", or a name the database reserves). */
export function docId(id: Id | null | undefined): string | null {
  const text = idText(id);
  return isValidSegment(text) ? text : null;
}

/** A market chat: seller, buyer and item, kept apart by "_" so that no two chats share an id. */
export function marketChatId(sellerId: Id, buyerId: Id, itemId: Id): string {
  return `${idText(sellerId)}_${idText(buyerId)}_${idText(itemId)}`;
}

/** The id older market chats were stored under: the three ids run together. */
export function legacyMarketChatId(sellerId: Id, buyerId: Id, itemId: Id): string {
  return `${idText(sellerId)}${idText(buyerId)}${idText(itemId)}`;
}

/** A request chat is known by the request's id. */
export function requestChatId(requestId: Id): string {
  return idText(requestId);
}

/** The device's local hour and minute, each without a leading zero: 9:05 is "9:5". */
export function chatTime(at: Date): string {
  return `${at.getHours()}:${at.getMinutes()}`;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A new message's document id, chosen by the sender for one send attempt, so that a repeated write
 * of the same attempt is the same document. 20 characters, as the database's own automatic ids.
 */
export function newMessageId(): string {
  const bytes = new Uint8Array(20);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let id = '';
  for (const byte of bytes) id += ID_CHARS[byte % ID_CHARS.length];
  return id;
}
