import { sameId, type Id } from '../api/records';
import { withTimeout } from '../api/client';
import { logFunction, logger } from '../config/logger';
import {
  DocumentDbError,
  type DocData,
  type DocPath,
  type DocumentDb,
  type LiveConnection,
  type Unsubscribe,
} from '../platform/documentDb/types';
import { documentBytes, MAX_DOCUMENT_BYTES } from '../platform/documentDb/values';
import { chatUserCopy, readChatListEntry, readMessage, readRoom } from './documents';
import { chatTime, docId, legacyMarketChatId, marketChatId, newMessageId } from './ids';
import { withTimeLimits } from './timeLimits';
import type {
  ChatListEntry,
  ChatMessageDoc,
  ChatRoom,
  ChatUser,
  KeptSend,
  KeptSends,
  NewChat,
  SendResult,
} from './types';

type MaybeId = Id | null | undefined;

export interface ChatStore {
  /** Writes the user's ChatUser; returns at once, the write goes on by itself. */
  adduser(main_img: string | null | undefined, name: string | null | undefined, userid: MaybeId): void;
  UpdateuserImage(main_img: string | null | undefined, userid: MaybeId): Promise<void>;
  UpdateuserName(name: string | null | undefined, userid: MaybeId): Promise<void>;
  /**
   * Creates (or resets) both participants' chat-list entries. With `onlyMissing` an entry that
   * exists, or that cannot be read, is left as it is, keeping its last message and unread mark.
   */
  addnewChat(chat: NewChat, options?: { onlyMissing?: boolean }): Promise<void>;
  /**
   * Adds a message and updates both entries. Refused for a closed room; a message that could not be
   * written is reported, so the caller can keep the typed text. `attempt`, the one a failed send
   * answered, sends that message again: it is read back first and written under the same id, so
   * that a first write stored late and its retry are one message.
   */
  sendMassage(
    receiverId: MaybeId,
    senderId: MaybeId,
    chatId: MaybeId,
    text: string,
    lastId: number | string,
    attempt?: string,
  ): Promise<SendResult>;
  /**
   * A send that failed was seen stored after all (its message shows in the live list): both entries
   * get the updates of a normal send, once, however many ways the news arrives.
   */
  sendLanded(chatId: MaybeId, attempt: string): Promise<void>;
  /**
   * Looks again at the sends given up on, this run or an earlier one: each one found stored brings
   * both entries up to its message; one still missing a day after is let go. With `stillWanted`, a
   * look that finds it false goes no further.
   */
  catchUp(stillWanted?: () => boolean): Promise<void>;
  /** Marks the own entry seen and the other side's unread messages read. */
  openchat(ownId: MaybeId, chatId: MaybeId): Promise<void>;
  deleteChat(ownId: MaybeId, chatId: MaybeId): Promise<void>;
  closeChat(chatId: MaybeId): Promise<void>;
  /** The id of the market chat between a seller and a buyer about an item; an older chat keeps its id. */
  marketChatId(sellerId: Id, buyerId: Id, itemId: Id): Promise<string>;
  /** The user's chat list, newest first. */
  subscribeChatList(
    userId: MaybeId,
    onNext: (entries: ChatListEntry[]) => void,
    onError?: (e: Error) => void,
    onConnection?: (state: LiveConnection) => void,
  ): Unsubscribe;
  /** A room's messages in ascending `id`. */
  subscribeMessages(
    chatId: MaybeId,
    onNext: (messages: ChatMessageDoc[]) => void,
    onError?: (e: Error) => void,
    onConnection?: (state: LiveConnection) => void,
  ): Unsubscribe;
  /** A room's state; null while nobody has written in it. */
  subscribeChatRoom(
    chatId: MaybeId,
    onNext: (room: ChatRoom | null) => void,
    onError?: (e: Error) => void,
    onConnection?: (state: LiveConnection) => void,
  ): Unsubscribe;
}

export interface ChatStoreDeps {
  db: DocumentDb;
  log?: (...a: unknown[]) => void;
  /** The device clock. */
  now?: () => Date;
  /** The client's time limit for every document read and write and a live read's first snapshot. */
  timeoutMs?: number;
  /** How long a failed live read waits before it subscribes again. */
  liveRetryMs?: number;
  /**
   * Asks for the push that tells the receiver of a message, once per message, when the message is
   * known to be stored: at once, stored after the client gave up on it, or seen in a live list later.
   */
  announce?: (push: ChatPush) => void;
  /** The push's title (the sender's name), taken when the message is sent. */
  pushTitle?: () => string;
  /** Where sends given up on are kept over a reload; without it they live as long as the store. */
  kept?: KeptSends;
}

/** The push for a stored message. */
export interface ChatPush {
  text: string;
  receiverId: Id;
  chatId: Id;
  title: string;
}

/** A push shows a few lines at most, and its text travels in the request's address. */
export const PUSH_TEXT_MAX = 500;

/** The message text as its push carries it: a long one is cut, on a whole character, with "…". */
export function pushText(text: string): string {
  const chars = Array.from(text);
  return chars.length <= PUSH_TEXT_MAX ? text : `${chars.slice(0, PUSH_TEXT_MAX).join('')}…`;
}

const userPath = (user: string): DocPath => ['user', user];
const entryPath = (user: string, chat: string): DocPath => ['user', user, 'userchatrooms', chat];
const roomPath = (chat: string): DocPath => ['chatrooms', chat];
const messagesPath = (chat: string): DocPath => ['chatrooms', chat, 'messages'];

/** A message written, or being written, whose entry updates are still to be made. */
/** The profiles a send's entries show of the other side. */
interface Copies {
  receiver: ChatUser;
  sender: ChatUser;
}

interface PendingSend {
  receiver: string;
  sender: string;
  receiverId: Id;
  senderId: Id;
  chatId: Id;
  chatDoc: string;
  attempt: string;
  title: string;
  /** Given up on once: another tab, or a later run, may bring its entries up too. */
  givenUp: boolean;
  /** The message as written, and the profiles read for it, when this run wrote it. */
  message?: DocData;
  copies?: Copies;
}

/** How many finished sends are remembered, so that late news of one applies nothing twice. */
const REMEMBERED_SENDS = 500;

/**
 * An entry names its last message by number and document id, the conversation's order: an entry
 * update is made only when it moves the entry forward in that order.
 */
const ENTRY_ORDER = ['lastmassageid', 'lastmassagedoc'] as const;

/** Room in an entry for fields its updates do not name (`isMarket`, fields of other versions). */
const ENTRY_SLACK_BYTES = 1024;

/** How long a send given up on may still be stored: after that, not found, it is taken as lost. */
export const KEPT_SEND_MS = 24 * 60 * 60 * 1000;

/** The device store's key of the kept sends, and how many of the newest are kept. */
export const KEPT_SENDS_KEY = 'chatsends';
export const KEPT_SENDS = 50;

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isIdValue = (v: unknown): v is Id => isText(v) || (typeof v === 'number' && Number.isFinite(v));

/** A kept send as read back from the device's store. */
export function isKeptSend(value: unknown): value is KeptSend {
  const s = value as Partial<KeptSend> | null;
  return (
    !!s &&
    isText(s.chat) &&
    isText(s.attempt) &&
    isIdValue(s.chatId) &&
    isIdValue(s.receiverId) &&
    isIdValue(s.senderId) &&
    typeof s.title === 'string' &&
    typeof s.at === 'number'
  );
}

export const sameKeptSend = (a: KeptSend, b: KeptSend) => a.chat === b.chat && a.attempt === b.attempt;

/** The chat documents' only writer: profiles, chat-list entries, rooms and messages. */
export function createChatStore({
  db: database,
  log = logFunction(logger.scope('Chat')),
  now = () => new Date(),
  timeoutMs,
  liveRetryMs,
  announce,
  pushTitle,
  kept,
}: ChatStoreDeps): ChatStore {
  const db =
    timeoutMs === undefined ? database : withTimeLimits(database, { timeoutMs, retryMs: liveRetryMs });
  /** Document ids for the given ids, or null (logged) when one cannot name a document. */
  function ids(operation: string, ...values: MaybeId[]): string[] | null {
    const out = values.map(docId);
    if (out.some((v) => v === null)) {
      log(`${operation}: ignored, an id is empty or not usable as a document id`);
      return null;
    }
    return out as string[];
  }

  async function readCopy(user: string, knownId: Id, knownName?: string): Promise<ChatUser> {
    let copy: ChatUser;
    try {
      copy = chatUserCopy(await db.get(userPath(user)), knownId);
    } catch (error) {
      log('Failed to add user: $error', error);
      copy = chatUserCopy(null, knownId);
    }
    return copy.name === '' && knownName ? { ...copy, name: knownName } : copy;
  }

  const pending = new Map<string, PendingSend>();
  const finished = new Set<string>();
  const finishing = new Map<string, Promise<void>>();

  function entryFields(
    message: DocData,
    attempt: string,
    chatId: Id,
    other: ChatUser,
    seen: boolean,
  ): DocData {
    return {
      lastmassage: message.textmassage ?? '',
      chatid: chatId,
      otheruserid: { ...other },
      senderid: message.senderid ?? '',
      time: message.time ?? '',
      showmassage: seen,
      timestamp: db.timestamp(now()),
      lastmassageid: typeof message.id === 'number' ? message.id : Number(message.id) || 0,
      lastmassagedoc: attempt,
    };
  }

  /** The two entries of a send: whose, the other side's profile it shows, and whether it is seen. */
  const entrySides = (send: PendingSend, copies: Copies) =>
    [
      [send.receiver, copies.sender, false],
      [send.sender, copies.receiver, true],
    ] as const;

  /** Whether both entries can hold the message: an entry holds its text, and no larger entry is stored. */
  function entriesFit(send: PendingSend, message: DocData, copies: Copies): boolean {
    return entrySides(send, copies).every(
      ([user, other, seen]) =>
        documentBytes(entryPath(user, send.chatDoc), {
          ...entryFields(message, send.attempt, send.chatId, other, seen),
          isMarket: false,
        }) +
          ENTRY_SLACK_BYTES <=
        MAX_DOCUMENT_BYTES,
    );
  }

  function keep(send: PendingSend): void {
    if (!kept || !send.givenUp) return;
    const record: KeptSend = {
      chat: send.chatDoc,
      attempt: send.attempt,
      chatId: send.chatId,
      receiverId: send.receiverId,
      senderId: send.senderId,
      title: send.title,
      at: now().getTime(),
    };
    kept.put(record).catch((error: unknown) => log('Failed to keep the send: ', error));
  }

  function forget(chatDoc: string, attempt: string): void {
    kept
      ?.remove((s) => s.chat === chatDoc && s.attempt === attempt)
      .catch((error: unknown) => log('Failed to keep the send: ', error));
  }

  function ask(send: PendingSend, message: DocData): void {
    try {
      announce?.({
        text: typeof message.textmassage === 'string' ? message.textmassage : '',
        receiverId: send.receiverId,
        chatId: send.chatId,
        title: send.title,
      });
    } catch (error) {
      log('Failed to ask for the push: ', error);
    }
  }

  /**
   * The entry updates of a stored message, made once per message whichever way its storing became
   * known. A send answered in time asks for its push at once. One given up on, which another tab or a
   * later run may finish too, asks for it when its update moved the receiver's entry, or, from the
   * run that wrote it, when there was no entry to move; not when the entry showed it already.
   */
  function finishSend(key: string, stored?: DocData): Promise<void> {
    const running = finishing.get(key);
    if (running) return running;
    const send = pending.get(key);
    const message = send?.message ?? stored;
    if (!send || !message || finished.has(key)) return Promise.resolve();
    pending.delete(key);
    finished.add(key);
    if (finished.size > REMEMBERED_SENDS) finished.delete(finished.values().next().value as string);
    const ownRun = send.copies !== undefined;
    if (!send.givenUp) ask(send, message);
    const work = updateEntries(send, message)
      .then((receiver) => {
        if (send.givenUp && (receiver === 'moved' || (receiver === 'failed' && ownRun))) ask(send, message);
        if (send.givenUp) forget(send.chatDoc, send.attempt);
      })
      .finally(() => finishing.delete(key));
    finishing.set(key, work);
    return work;
  }

  /** Brings both entries up to the message; answers what became of the receiver's. */
  async function updateEntries(send: PendingSend, message: DocData): Promise<'moved' | 'ahead' | 'failed'> {
    const copies = send.copies ?? {
      receiver: await readCopy(send.receiver, send.receiverId),
      sender: await readCopy(send.sender, send.senderId),
    };
    let receiver: 'moved' | 'ahead' | 'failed' = 'failed';
    // Updates, not sets: an entry its owner deleted stays deleted. Forward only: an entry that shows a
    // later message already keeps it.
    for (const [user, other, seen] of entrySides(send, copies)) {
      try {
        const moved = await db.updateForward(
          entryPath(user, send.chatDoc),
          entryFields(message, send.attempt, send.chatId, other, seen),
          ENTRY_ORDER,
        );
        if (!seen) receiver = moved ? 'moved' : 'ahead';
        log(moved ? 'add last massage to users' : 'the entry shows a later message already');
      } catch (error) {
        log('Failed to add chat: $error', error);
      }
    }
    return receiver;
  }

  let catchingUp: Promise<void> | undefined;
  async function lookAgain(stillWanted: () => boolean): Promise<void> {
    if (!kept) return;
    let sends: KeptSend[];
    try {
      sends = await kept.list();
    } catch (error) {
      log('Failed to read the kept sends: ', error);
      return;
    }
    for (const record of sends) {
      if (!stillWanted()) return;
      const key = `${record.chat}/${record.attempt}`;
      if (finished.has(key) || finishing.has(key)) continue;
      const receiver = docId(record.receiverId);
      const sender = docId(record.senderId);
      if (!receiver || !sender) {
        forget(record.chat, record.attempt);
        continue;
      }
      let stored: DocData | null;
      try {
        stored = await db.get([...messagesPath(record.chat), record.attempt], { fromServer: true });
      } catch (error) {
        log('Failed to read a kept send: ', error);
        continue;
      }
      if (!stored) {
        if (now().getTime() - record.at >= KEPT_SEND_MS) {
          log('a send given up on was never stored, let go');
          pending.delete(key);
          forget(record.chat, record.attempt);
        }
        continue;
      }
      if (!pending.has(key))
        pending.set(key, {
          receiver,
          sender,
          receiverId: record.receiverId,
          senderId: record.senderId,
          chatId: record.chatId,
          chatDoc: record.chat,
          attempt: record.attempt,
          title: record.title,
          givenUp: true,
        });
      await finishSend(key, stored);
    }
  }

  function catchUp(stillWanted: () => boolean = () => true): Promise<void> {
    if (!catchingUp) catchingUp = lookAgain(stillWanted).finally(() => (catchingUp = undefined));
    return catchingUp;
  }

  function refuseLive(onError: ((e: Error) => void) | undefined): Unsubscribe {
    void Promise.resolve().then(() => onError?.(new Error('not a usable chat id')));
    return () => {};
  }

  return {
    adduser(main_img, name, userid) {
      const found = ids('adduser', userid);
      if (!found) return;
      const data: DocData = { main_img: main_img ?? '', name: name ?? '', userid: userid as Id };
      // The sign-in reloads the app right after: the write must outlive the page.
      db.set(userPath(found[0]), data, { outlivesPage: true }).then(
        () => log('user addd'),
        (error: unknown) => log('Failed to update user: ', error),
      );
    },

    async UpdateuserImage(main_img, userid) {
      const found = ids('UpdateuserImage', userid);
      if (!found) return;
      try {
        await db.update(userPath(found[0]), { main_img: main_img ?? '' });
        log('User Updated image');
      } catch (error) {
        log('Failed to update user: $error', error);
      }
    },

    async UpdateuserName(name, userid) {
      const found = ids('UpdateuserName', userid);
      if (!found) return;
      try {
        await db.update(userPath(found[0]), { name: name ?? '' });
        log('User Updated name');
      } catch (error) {
        log('Failed to update user: $error', error);
      }
    },

    async addnewChat(chat, options) {
      const found = ids('addnewChat', chat?.iduserResever, chat?.iduserSender, chat?.idChat);
      if (!found) return;
      const [receiver, sender, chatDoc] = found;
      // An entry that cannot be read may well exist: it is left alone rather than reset.
      const exists = async (user: string): Promise<boolean> => {
        if (!options?.onlyMissing) return false;
        try {
          return (await db.get(entryPath(user, chatDoc))) !== null;
        } catch (error) {
          log('Failed to add chat: ', error);
          return true;
        }
      };
      const [receiverHas, senderHas] = [await exists(receiver), await exists(sender)];
      if (receiverHas && senderHas) return;
      const time = chatTime(now());
      const receiverCopy = await readCopy(receiver, chat.iduserResever, chat.receiverName);
      log('this data user one', receiverCopy);
      const senderCopy = await readCopy(sender, chat.iduserSender, chat.senderName);
      log('this data user tow', senderCopy);
      const entry = (other: ChatUser): DocData => ({
        lastmassage: '',
        chatid: chat.idChat,
        otheruserid: { ...other },
        senderid: '',
        time,
        showmassage: false,
        timestamp: db.timestamp(now()),
        isMarket: chat.isMarket === true,
      });
      if (!receiverHas) {
        try {
          await db.set(entryPath(receiver, chatDoc), entry(senderCopy));
          log('chat Added');
        } catch (error) {
          log('Failed to add chat: $error', error);
        }
      }
      if (!senderHas) {
        try {
          await db.set(entryPath(sender, chatDoc), entry(receiverCopy));
          log('chat Added');
        } catch (error) {
          log('Failed to add chat: ', error);
        }
      }
    },

    async sendMassage(receiverId, senderId, chatId, text, lastId, retried) {
      const found = ids('sendMassage', receiverId, senderId, chatId);
      if (!found || typeof text !== 'string') return { ok: false, reason: 'invalid' };
      const [receiver, sender, chatDoc] = found;
      const last = Number(lastId);
      const id = (Number.isFinite(last) ? last : 0) + 1;
      const time = chatTime(now());
      const attempt = retried !== undefined && docId(retried) === retried ? retried : newMessageId();
      const key = `${chatDoc}/${attempt}`;
      const path = [...messagesPath(chatDoc), attempt];
      const data: DocData = { id, textmassage: text, senderid: senderId as Id, time, showmassage: false };
      const copies = {
        receiver: await readCopy(receiver, receiverId as Id),
        sender: await readCopy(sender, senderId as Id),
      };
      const send: PendingSend = {
        receiver,
        sender,
        receiverId: receiverId as Id,
        senderId: senderId as Id,
        chatId: chatId as Id,
        chatDoc,
        attempt,
        title: pushTitle?.() ?? '',
        givenUp: retried === attempt,
        message: data,
        copies,
      };
      // A message is stored with its entries or not at all: one whose entries would be over the
      // database's size is refused before anything is written.
      if (documentBytes(path, data) > MAX_DOCUMENT_BYTES || !entriesFit(send, data, copies)) {
        log('the massage is too long for its chat-list entries');
        return { ok: false, reason: 'too-long', attempt };
      }

      // A closed room takes no more messages; a room nobody wrote in yet is opened by its first one.
      try {
        const room = await db.get(roomPath(chatDoc));
        if (room?.status === false) {
          log('this chat is closed, the massage is not sent');
          return { ok: false, reason: 'closed', attempt };
        }
        if (!room) await db.set(roomPath(chatDoc), { idchat: chatId as Id, status: true });
        log('Add massage to chatrooms');
      } catch (error) {
        log('Failed to add chat: $error', error);
        return { ok: false, reason: 'failed', attempt };
      }

      if (!finished.has(key)) {
        // Sends given up on that never land are forgotten, the oldest first.
        if (pending.size >= REMEMBERED_SENDS) pending.delete(pending.keys().next().value as string);
        pending.set(key, send);
      }
      let message = readMessage({ id: attempt, data });
      try {
        // The attempt given up on may have been stored meanwhile: it is not written a second time. Only
        // the database's answer counts (a cached copy may be this device's own write, still queued); a
        // read that fails leaves it unknown, and the send is not sent.
        const stored = retried === attempt ? await db.get(path, { fromServer: true }) : null;
        if (stored) {
          message = readMessage({ id: attempt, data: stored });
          send.message = stored;
        } else {
          const write = database.set(path, data);
          // Stored after the client gave up on it, the message still gets its entry updates.
          write.then(
            () => void finishSend(key),
            () => {},
          );
          await withTimeout(write, timeoutMs, 'no document answer in time');
        }
        log('Add massage to chatrooms');
      } catch (error) {
        log('Failed to add chat: $error', error);
        const tooLong = error instanceof DocumentDbError && error.code === 'too-large';
        if (tooLong) pending.delete(key);
        else if (pending.get(key) === send && !send.givenUp) {
          // It may still be stored, after this page is gone: kept until that is known.
          send.givenUp = true;
          keep(send);
        }
        return { ok: false, reason: tooLong ? 'too-long' : 'failed', attempt };
      }

      await finishSend(key);
      return { ok: true, attempt, message };
    },

    async sendLanded(chatId, attempt) {
      const chat = docId(chatId);
      if (chat && typeof attempt === 'string') await finishSend(`${chat}/${attempt}`);
    },

    catchUp,

    async openchat(ownId, chatId) {
      const found = ids('openchat', ownId, chatId);
      if (!found) return;
      const [own, chatDoc] = found;
      try {
        await db.update(entryPath(own, chatDoc), { showmassage: true });
        log('set show massage');
      } catch (error) {
        log('Failed to set show massage: $error', error);
      }
      let unread;
      try {
        unread = await db.query(messagesPath(chatDoc), { where: [['showmassage', '==', false]] });
      } catch (error) {
        log('Failed to read the unread massages: ', error);
        return;
      }
      for (const message of unread) {
        if (sameId(message.data.senderid as Id, ownId)) continue;
        db.update([...messagesPath(chatDoc), message.id], { showmassage: true }).catch((error: unknown) =>
          log('Failed to set show massage: $error', error),
        );
      }
    },

    async deleteChat(ownId, chatId) {
      const found = ids('deleteChat', ownId, chatId);
      if (!found) return;
      try {
        await db.delete(entryPath(found[0], found[1]));
        log('chat remove');
      } catch (error) {
        log('Failed to remove chat: $error', error);
      }
    },

    async closeChat(chatId) {
      log('this id chat close', chatId);
      const found = ids('closeChat', chatId);
      if (!found) return;
      // A set, so that a room closed before its first message exists closed instead of staying open.
      try {
        await db.set(roomPath(found[0]), { idchat: chatId as Id, status: false });
        log('Close Chat');
      } catch (error) {
        log('Failed to add chat: $error', error);
      }
    },

    async marketChatId(sellerId, buyerId, itemId) {
      const fresh = marketChatId(sellerId, buyerId, itemId);
      const legacy = docId(legacyMarketChatId(sellerId, buyerId, itemId));
      const seller = docId(sellerId);
      const buyer = docId(buyerId);
      if (!legacy || !seller || !buyer) return fresh;
      // An older chat of the same two people about the same item was stored under the joined ids.
      for (const [owner, other] of [
        [buyer, sellerId],
        [seller, buyerId],
      ] as const) {
        try {
          const entry = await db.get(entryPath(owner, legacy));
          const copy = entry?.otheruserid as DocData | undefined;
          if (entry?.isMarket === true && sameId(copy?.userid as Id | undefined, other)) return legacy;
        } catch (error) {
          log('Failed to add user: $error', error);
        }
      }
      return fresh;
    },

    subscribeChatList(userId, onNext, onError, onConnection) {
      const user = docId(userId);
      if (!user) return refuseLive(onError);
      void catchUp();
      return db.subscribeQuery(
        ['user', user, 'userchatrooms'],
        { orderBy: { field: 'timestamp', direction: 'desc' } },
        (docs) => onNext(docs.map(readChatListEntry)),
        onError,
        onConnection,
      );
    },

    subscribeMessages(chatId, onNext, onError, onConnection) {
      const chat = docId(chatId);
      if (!chat) return refuseLive(onError);
      void catchUp();
      return db.subscribeQuery(
        messagesPath(chat),
        { orderBy: { field: 'id' } },
        (docs) => {
          // A send given up on that shows here stored was stored after all: it is finished like any
          // other. One shown from the device's own queued write is not stored yet.
          for (const doc of docs)
            if (!doc.pending && pending.has(`${chat}/${doc.id}`))
              void finishSend(`${chat}/${doc.id}`, doc.data);
          onNext(
            docs.map((doc) => (doc.pending ? { ...readMessage(doc), pending: true } : readMessage(doc))),
          );
        },
        onError,
        onConnection,
      );
    },

    subscribeChatRoom(chatId, onNext, onError, onConnection) {
      const chat = docId(chatId);
      if (!chat) return refuseLive(onError);
      return db.subscribeDoc(roomPath(chat), (data) => onNext(readRoom(data)), onError, onConnection);
    },
  };
}
