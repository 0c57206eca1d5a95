import type { Id } from '../api/records';
import type { KeyValueStore } from '../platform/keyValueStore';

/**
 * Chat sends the client gave up on, kept in the device's store until their message is known stored
 * (then their chat-list entries are brought up to it) or known lost, so that a reload between the
 * two loses nothing.
 */
export const KEPT_SENDS_KEY = 'chatsends';
/** The newest sends kept; older ones are let go. */
const KEPT_SENDS = 50;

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

export interface KeptSends {
  list(): Promise<KeptSend[]>;
  put(send: KeptSend): Promise<void>;
  remove(chat: string, attempt: string): Promise<void>;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isId = (v: unknown): v is Id => isText(v) || (typeof v === 'number' && Number.isFinite(v));

function isKept(value: unknown): value is KeptSend {
  const s = value as Partial<KeptSend> | null;
  return (
    !!s &&
    isText(s.chat) &&
    isText(s.attempt) &&
    isId(s.chatId) &&
    isId(s.receiverId) &&
    isId(s.senderId) &&
    typeof s.title === 'string' &&
    typeof s.at === 'number'
  );
}

export function createKeptSends(store: KeyValueStore, log: (...a: unknown[]) => void): KeptSends {
  async function read(): Promise<KeptSend[]> {
    const raw = await store.getItem(KEPT_SENDS_KEY);
    if (raw === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    const all = Array.isArray(parsed) ? parsed : [];
    const kept = all.filter(isKept);
    if (kept.length !== all.length || !Array.isArray(parsed)) log('kept sends: unreadable ones dropped');
    return kept;
  }

  async function write(sends: KeptSend[]): Promise<void> {
    if (sends.length === 0) await store.removeItem(KEPT_SENDS_KEY);
    else await store.setItem(KEPT_SENDS_KEY, JSON.stringify(sends.slice(-KEPT_SENDS)));
  }

  const same = (s: KeptSend, chat: string, attempt: string) => s.chat === chat && s.attempt === attempt;

  return {
    list: read,
    async put(send) {
      const rest = (await read()).filter((s) => !same(s, send.chat, send.attempt));
      await write([...rest, send]);
    },
    async remove(chat, attempt) {
      const sends = await read();
      const rest = sends.filter((s) => !same(s, chat, attempt));
      if (rest.length !== sends.length) await write(rest);
    },
  };
}
