import type { IconRef } from './icons';
import { isSignedIn } from '../context/sessionFields';
import type { ChatParams, DrawerParamList } from '../routes/types';

export interface DrawerEntry {
  route: keyof DrawerParamList;
  label: string;
  icon: IconRef;
  signedInOnly: boolean;
  initialParams?: ChatParams;
}

/** The drawer's routes in panel order. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { route: 'HomeStack', label: 'Home', icon: { set: 'Ionicons', name: 'home-outline' }, signedInOnly: false },
  {
    route: 'ProductStack',
    label: 'All Categories',
    icon: { set: 'Ionicons', name: 'list-outline' },
    signedInOnly: false,
  },
  {
    route: 'MyProfileStack',
    label: 'My Profile',
    icon: { set: 'Ionicons', name: 'person-outline' },
    signedInOnly: true,
  },
  {
    route: 'GetRequest',
    label: 'Get Request',
    icon: { set: 'Feather', name: 'shopping-bag' },
    signedInOnly: true,
  },
  {
    route: 'SwapRequest',
    label: 'Swap Request',
    icon: { set: 'Feather', name: 'shopping-bag' },
    signedInOnly: true,
  },
  {
    route: 'Chat',
    label: 'Chat',
    icon: { set: 'Ionicons', name: 'chatbox-outline' },
    signedInOnly: true,
    // Tells the chat list it was opened from here, so it draws a back arrow.
    initialParams: { itemshow: 'fromdrawer' },
  },
  {
    route: 'CheckoutStack',
    label: 'Buy Points',
    icon: { set: 'Ionicons', name: 'cart-outline' },
    signedInOnly: true,
  },
  {
    route: 'pointhistory',
    label: 'Points History',
    icon: { set: 'MaterialCommunityIcons', name: 'star-four-points-outline' },
    signedInOnly: true,
  },
  {
    route: 'HelpSupportStack',
    label: 'Help & Support',
    icon: { set: 'Ionicons', name: 'help-buoy-outline' },
    signedInOnly: false,
  },
  {
    route: 'LegalStack',
    label: 'Legal Policies',
    icon: { set: 'Ionicons', name: 'documents-outline' },
    signedInOnly: false,
  },
];

export function drawerEntriesFor(UserId: unknown): DrawerEntry[] {
  const signedIn = isSignedIn(UserId);
  return DRAWER_ENTRIES.filter((e) => signedIn || !e.signedInOnly);
}

export interface DrawerHeaderText {
  name: string;
  username: string;
  /** "Points" when the balance is worth naming, else empty. */
  pointsLabel: string;
  /** The balance as held; empty when it has no value. */
  balance: string;
}

function given(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The texts of the panel's header, from the session user's fields as they are held. */
export function drawerHeaderText(fields: {
  FullName?: unknown;
  username?: unknown;
  points?: unknown;
}): DrawerHeaderText {
  const { FullName, username, points } = fields;
  return {
    name: given(FullName) ? String(FullName) : 'Brimlet',
    username: given(username) ? String(username) : 'welcome guest',
    // The number 0 shows as a bare "0"; a restored balance is text and always gets its label.
    pointsLabel: given(points) && points !== 0 ? 'Points' : '',
    balance: given(points) ? String(points) : '',
  };
}
