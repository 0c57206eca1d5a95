import type { Id } from '../api/records';
import type { DocTimestamp } from '../platform/documentDb/types';

/** "user"/{user id}: a user's public chat profile. */
export interface ChatUser {
  /** The photo's path relative to the server, or "" when the user has none. */
  main_img: string;
  name: string;
  userid: Id;
}

/** "user"/{user id}/"userchatrooms"/{chat id}: one participant's entry in his chat list. */
export interface UserChatRoom {
  lastmassage: string;
  chatid: Id;
  /** A copy of the other participant's ChatUser, taken when the entry was last written. */
  otheruserid: ChatUser;
  /** The last message's sender, "" before the first message. */
  senderid: Id;
  /** The writer's local hour and minute, without leading zeros ("9:5"). */
  time: string;
  /** This participant has seen the last message. */
  showmassage: boolean;
  timestamp: DocTimestamp;
  isMarket: boolean;
}

/** "chatrooms"/{chat id}: whether the conversation takes new messages. */
export interface ChatRoom {
  idchat: Id;
  status: boolean;
}

/**
 * "chatrooms"/{chat id}/"messages"/{message id}: an automatic id for older messages, the id of its
 * send attempt for newer ones; both are ordered by `id` alone.
 */
export interface ChatMessage {
  /** Sequence number: one more than the last message the sender had loaded. */
  id: number;
  textmassage: string;
  senderid: Id;
  time: string;
  /** The receiver has opened the chat since the message was written. */
  showmassage: boolean;
}

/** A chat-list entry as read live; fields that an old document lacks are filled with empty values. */
export interface ChatListEntry extends Omit<UserChatRoom, 'otheruserid' | 'timestamp'> {
  docId: string;
  otheruserid?: ChatUser;
  timestamp?: DocTimestamp;
}

export interface ChatMessageDoc extends ChatMessage {
  docId: string;
  /** Shown from this device's own write, which the database has not stored yet. */
  pending?: boolean;
}

/** The argument of `addnewChat`, named as its callers spell it. */
export interface NewChat {
  iduserResever: Id;
  iduserSender: Id;
  idChat: Id;
  isMarket: boolean;
  /**
   * The names the request or the item carries, for a participant whose chat profile has none (a
   * user who has not signed in since the profiles were written).
   */
  receiverName?: string;
  senderName?: string;
}

/**
 * `attempt`: the message's document id. A send given up on ('failed') may still be stored; sending
 * again with the same attempt writes the same document, never a second message. 'too-long': the
 * database refuses a document that large.
 */
export type SendResult =
  | { ok: true; attempt: string; message: ChatMessageDoc }
  | { ok: false; reason: 'closed' | 'invalid' | 'failed' | 'too-long'; attempt?: string };

/**
 * A send the client gave up on, kept in the device's store until its message is known stored (its
 * entries are then brought up to it) or known lost, so that a reload between the two loses nothing.
 */
export interface KeptSend {
  /** The chat's and the message's document ids. */
  chat: string;
  attempt: string;
  chatId: Id;
  receiverId: Id;
  senderId: Id;
  /** The push's title, as it was when the message was sent. */
  title: string;
  /** Epoch ms when the client gave up on it. */
  at: number;
}

/** Where the kept sends live: a list in the device's store. */
export interface KeptSends {
  list(): Promise<KeptSend[]>;
  put(send: KeptSend): Promise<void>;
  remove(match: (send: KeptSend) => boolean): Promise<void>;
}
