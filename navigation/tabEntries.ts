/*
 * Holds one fixed record per tab route and picks five of the six for the current user. The choice
 * rests on isSignedIn alone and is made afresh on each call. Route and screen are separate fields,
 * so one route can draw a different screen for a guest.
 */
import type { IconRef } from './icons';
import { isSignedIn } from '../context/sessionFields';
import type { HomeTabParamList } from '../routes/types';

/** Which screen a tab shows; "myItems" shows the sign-in screen to a guest. */
export type TabScreen = 'Home' | 'Books' | 'Markets' | 'Chat' | 'MyItems' | 'SignIn';

export interface TabEntry {
  route: keyof HomeTabParamList;
  screen: TabScreen;
  focused: IconRef;
  unfocused: IconRef;
}

/**
 * `satisfies` demands an entry for each key of HomeTabParamList, while `as const` keeps the
 * literal names. Each `route` has to repeat its own key.
 */
const TABS = {
  games: {
    route: 'games',
    screen: 'Home',
    focused: { set: 'Ionicons', name: 'game-controller' },
    unfocused: { set: 'Ionicons', name: 'game-controller-outline' },
  },
  books: {
    route: 'books',
    screen: 'Books',
    focused: { set: 'Ionicons', name: 'book' },
    unfocused: { set: 'Ionicons', name: 'book-outline' },
  },
  market: {
    route: 'market',
    screen: 'Markets',
    focused: { set: 'Feather', name: 'shopping-bag' },
    unfocused: { set: 'Feather', name: 'shopping-bag' },
  },
  chat: {
    route: 'chat',
    screen: 'Chat',
    focused: { set: 'Ionicons', name: 'chatbox-sharp' },
    unfocused: { set: 'Ionicons', name: 'chatbox-outline' },
  },
  myItems: {
    route: 'myItems',
    screen: 'MyItems',
    focused: { set: 'Ionicons', name: 'heart-circle-sharp' },
    unfocused: { set: 'Ionicons', name: 'heart-circle-outline' },
  },
  SignIn: {
    route: 'SignIn',
    screen: 'SignIn',
    focused: { set: 'Ionicons', name: 'person-add' },
    unfocused: { set: 'Ionicons', name: 'person-add-outline' },
  },
} as const satisfies Record<keyof HomeTabParamList, TabEntry>;

/** The five tabs, in order, for a guest or a signed-in user. */
export function tabEntriesFor(UserId: unknown): TabEntry[] {
  if (isSignedIn(UserId)) return [TABS.games, TABS.books, TABS.market, TABS.chat, TABS.myItems];
  // The spread copies the record, so the shared TABS.myItems keeps its own screen. The guest's
  // fourth tab keeps the route and icons of myItems and, like the fifth, draws SignIn.
  return [TABS.games, TABS.books, TABS.market, { ...TABS.myItems, screen: 'SignIn' }, TABS.SignIn];
}
