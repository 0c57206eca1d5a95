import { useContext, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { Id } from '../../api/records';
import { logFunction, logger } from '../../config/logger';
import { createConversation, type Conversation, type ConversationState } from '../../chat/conversation';
import type { LiveList, LiveListState } from '../../chat/liveList';
import type { ChatMessageDoc } from '../../chat/types';
import { Firebasecontext } from '../../context/Firebasecontext';
import { useSessionBinding } from '../../context/sessionGeneration';

/** A live read's state (loading, failed or lost); with `open`, the read runs while the screen is drawn. */
export function useLiveList<T>(list: LiveList<T>, open = false): LiveListState<T> {
  useEffect(() => (open ? list.open() : undefined), [list, open]);
  return useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
}

const conversationLog = logFunction(logger.scope('Massage'));

/** The conversation of the chat, live while the screen is drawn, with its message list's state. */
export function useConversation(
  chatId: Id | null | undefined,
  otherId: Id | null | undefined,
  userId: Id | null | undefined,
): { conversation: Conversation; state: ConversationState; list: LiveListState<ChatMessageDoc[]> } {
  const store = useContext(Firebasecontext);
  const bindSession = useSessionBinding();
  // A new one for another chat: the screen shown may be given another chat's params in place.
  const conversation = useMemo(
    () =>
      createConversation({
        store,
        chatId,
        otherId,
        userId,
        begin: bindSession,
        log: conversationLog,
      }),
    [store, chatId, otherId, userId, bindSession],
  );
  useEffect(() => conversation.open(), [conversation]);
  const state = useSyncExternalStore(
    conversation.subscribe,
    conversation.getSnapshot,
    conversation.getSnapshot,
  );
  // Opened with the conversation, which follows it.
  const list = useLiveList(conversation.messages);
  return { conversation, state, list };
}
