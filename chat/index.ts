export { createChatStore, type ChatStore, type ChatStoreDeps } from './chatStore';
export { chatTime, docId, legacyMarketChatId, marketChatId, requestChatId } from './ids';
export type {
  ChatListEntry,
  ChatMessage,
  ChatMessageDoc,
  ChatRoom,
  ChatUser,
  NewChat,
  SendResult,
  UserChatRoom,
} from './types';
