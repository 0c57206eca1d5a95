import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { firstPhoto, idOf, idText, isFlagSet, sameId, textOf, type Flag, type Id } from '../../api/records';
import type { CardAction, ItemFields } from '../../components/ItemCard';
import { logger } from '../../config/logger';
import { ApiContext } from '../../context/ApiContext';
import { Firebasecontext } from '../../context/Firebasecontext';
import type { NavigationLike } from '../../context/navigation';
import { ShowItemContext } from '../../context/ShowItemContext';
import { UserContext } from '../../context/UserContext';
import { useServerAction } from '../../context/useServerAction';

const log = logger.scope('CardActions');

function signedIn(userId: Id | null | undefined): boolean {
  return userId !== undefined && userId !== null && String(userId) !== '';
}

export interface CardRuleInputs {
  /** The signed-in user, absent or empty for a guest. */
  UserId?: Id | null;
  /** The item's owner. */
  userid?: Id | null;
  statuspost?: Flag | null;
  isMarket?: boolean;
}

/** The grid card's action: the "Show" test comes before the guest test. */
export function gridCardAction(inputs: CardRuleInputs & { isMyItem?: boolean }): CardAction {
  if (sameId(inputs.userid, inputs.UserId) || isFlagSet(inputs.statuspost)) return 'show';
  if (!signedIn(inputs.UserId)) return 'none';
  if (inputs.isMyItem) return 'none';
  if (inputs.isMarket) return 'chat';
  return 'swapget';
}

/** The list row's action: picker mode, then the guest test, then "Show". */
export function listRowAction(inputs: CardRuleInputs & { from?: string }): CardAction {
  if (inputs.from === 'listmyitems') return 'select';
  if (!signedIn(inputs.UserId)) return 'none';
  if (sameId(inputs.userid, inputs.UserId) || isFlagSet(inputs.statuspost)) return 'show';
  if (inputs.isMarket) return 'chat';
  return 'swapget';
}

/** The inputs every caller fills the same way from one post or market item. */
export interface ProductRecordInputs extends ItemFields {
  photo: string;
  /** The owner; the own-items screen passes none. */
  userid?: Id;
  /** 1 when the signed-in user has already requested the item. */
  statuspost?: Flag;
}

type RecordLike = Readonly<Record<string, unknown>>;

/** A post's or market item's fields as card inputs; callers leave out what their mode does not pass. */
export function productCardInputs(item: object): ProductRecordInputs {
  const record = item as RecordLike;
  return {
    id: idOf(record.id) ?? '',
    photo: firstPhoto(record),
    userPhoto: textOf(record.user_image),
    userName: textOf(record.user_fname),
    overallRating: idOf(record.rating),
    title: textOf(record.title),
    category: textOf(record.category),
    Subcategory: textOf(record.sub_category),
    dateAdded: textOf(record.posted_date),
    itemponts: idOf(record.points_needed),
    price: idOf(record.price),
    currency: textOf(record.currency),
    userid: idOf(record.user_id),
    statuspost: idOf(record.applied),
  };
}

/**
 * Opens the market chat about an item with its seller: both chat-list entries, then the chat list.
 * Nothing is written or opened once the session changed or the screen that asked went away.
 */
function useMarketChat(): (
  sellerId: Id | undefined,
  itemId: Id,
  navigation: NavigationLike,
  /** The seller's name as the item carries it. */
  sellerName?: string,
) => void {
  const { UserId, FullName } = useContext(UserContext);
  const { addnewChat, marketChatId } = useContext(Firebasecontext);
  const chat = useServerAction(
    async (call, sellerId: Id, itemId: Id, navigation: NavigationLike, sellerName?: string) => {
      const idChat = await marketChatId(sellerId, UserId as Id, itemId);
      if (!call.isCurrent()) return;
      await addnewChat(
        {
          iduserResever: sellerId,
          iduserSender: UserId as Id,
          idChat,
          isMarket: true,
          receiverName: sellerName,
          senderName: typeof FullName === 'string' ? FullName : undefined,
        },
        // Pressed again, the conversation keeps its last message and unread mark.
        { onlyMissing: true },
      );
      if (!call.isCurrent()) return;
      navigation.navigate('Chat');
    },
    { mode: 'each', onError: (error) => log.warn('the market chat did not open', error) },
  );
  const openChat = chat.run;
  return useCallback(
    (sellerId, itemId, navigation, sellerName) => {
      if (!signedIn(UserId) || sellerId === undefined) return;
      void openChat(sellerId, itemId, navigation, sellerName);
    },
    [UserId, openChat],
  );
}

/** The get, swap and select actions of a card, bound to the shared state. */
function useCardRequests() {
  const { UserId, setshowpopupitems } = useContext(UserContext);
  const { addrequest } = useContext(ApiContext);
  const { PressGet, PressSwap, Swapitems, requested } = useContext(ShowItemContext);
  // The screen the card is drawn on: its picker is the one a "Swap" here opens.
  const host = useContext(NavigationRouteContext)?.key;
  return {
    UserId,
    /** The card's own flag, or 1 once a request for it succeeded in this run. */
    statusOf: (id: Id, statuspost: Flag | undefined): Flag | undefined =>
      requested.has(idText(id)) ? 1 : statuspost,
    get: (id: Id, navigation: NavigationLike) => PressGet(addrequest, UserId, id, navigation),
    swap: (id: Id, navigation: NavigationLike) =>
      PressSwap(addrequest, UserId, id, setshowpopupitems, navigation, host),
    select: (wanted: Id, offered: Id, navigation: NavigationLike) =>
      void Swapitems(addrequest, UserId, wanted, offered, setshowpopupitems, navigation),
  };
}

/** One item's get, swap, chat and picker select, and its request flag as this run knows it. */
export function useItemActions(
  item: { id: Id; userid?: Id; userName?: string; statuspost?: Flag },
  navigation: NavigationLike,
) {
  const requests = useCardRequests();
  const openChat = useMarketChat();
  const { id } = item;
  return {
    UserId: requests.UserId,
    /** The item's own flag, or 1 once a request for it succeeded in this run. */
    statuspost: requests.statusOf(id, item.statuspost),
    chat: () => openChat(item.userid, id, navigation, item.userName),
    get: () => requests.get(id, navigation),
    swap: () => requests.swap(id, navigation),
    /** Picker mode: offers this item for `wanted`. */
    select: (wanted: Id) => requests.select(wanted, id, navigation),
  };
}
