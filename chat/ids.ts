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
