/*
 * Draws the bar above a feed and passes each user action on to its owner. Typed text goes to
 * `FunctionSearch`, the menu button dispatches a drawer action, the filter button opens the sheet
 * through a shared ref, and the toggle asks for the other display mode. The search text is the one
 * piece of state kept here; the display mode belongs to the owner, so the icon changes only after
 * `typeshow` does.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions } from '@react-navigation/native';
import { useState, type RefObject } from 'react';
import { Image, TextInput, TouchableOpacity, View } from 'react-native';

import { IMAGES } from '../assets/images';
import { HOME_STYLES } from '../theme/homeStyles';
import { COLORS, scale } from '../theme';

/** The handle through which a feed's header opens its filter sheet. */
export interface SheetHandle {
  /**
   * The filter button calls this one; closing is left to the sheet's own controls and to other
   * holders of the ref.
   */
  open(): void;
  close(): void;
}

/**
 * The `string & {}` part accepts any other string while editors still suggest the two literals,
 * which a plain `string` would absorb.
 */
export type DisplayMode = 'grid' | 'List' | (string & {});

export interface HeaderProps {
  /**
   * While this is undefined the toggle is still drawn, with the grid icon, but pressing it does
   * nothing.
   */
  typeshow: DisplayMode | undefined;
  settypeshow: (mode: DisplayMode) => void;
  refRBSheet: RefObject<SheetHandle | null>;
  navigation: { dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void };
  /** Called with the whole text on every change, also when it becomes empty. */
  FunctionSearch: (text: string) => void;
  /** Passed by the market feed; the header does not read it. */
  isMarket?: boolean;
}

/** The grid/list toggle: "grid" becomes "List", anything else "grid"; no mode, nothing. */
export function nextDisplayMode(typeshow: DisplayMode | undefined): DisplayMode | undefined {
  // An empty string is falsy too and gives undefined, so `ChangeShow` does not call the owner.
  if (!typeshow) return undefined;
  // The match is case-sensitive: "grid" gives "List", and "List", "list" or an unknown mode each
  // give "grid".
  return typeshow === 'grid' ? 'List' : 'grid';
}

/** The bar over the feeds: search while typing, the drawer, the logo, the filter sheet and the toggle. */
export function Header({ typeshow, settypeshow, refRBSheet, navigation, FunctionSearch }: HeaderProps) {
  // Makes the input controlled. The owner receives the text but cannot set or clear it from
  // outside.
  const [text, setText] = useState('');
  const ChangeShow = () => {
    const next = nextDisplayMode(typeshow);
    if (next) settypeshow(next);
  };
  return (
    <View style={HOME_STYLES.header} testID="feed-header">
      <View style={HOME_STYLES.searchBarContainer}>
        <TextInput
          testID="feed-search"
          value={text}
          onChangeText={(value) => {
            // Both calls run on each change, with no delay or trimming: typing "car" calls
            // `FunctionSearch` with "c", "ca" and "car". An owner that queries a server has to
            // limit the calls itself.
            setText(value);
            FunctionSearch(value);
          }}
          placeholder="Search for Items"
          placeholderTextColor={COLORS.fontLight}
          style={HOME_STYLES.searchBarInput}
          autoCorrect={false}
        />
        <TouchableOpacity
          style={HOME_STYLES.searchBarIcon}
          testID="feed-search-icon"
          accessibilityLabel="search"
        >
          <Ionicons name="search-outline" size={scale(20)} color={COLORS.primary} />
        </TouchableOpacity>
      </View>
      <View style={HOME_STYLES.headerRow}>
        <View style={HOME_STYLES.headerLeft}>
          <TouchableOpacity
            testID="open-drawer"
            accessibilityRole="button"
            accessibilityLabel="Open the menu"
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          >
            <Ionicons name="menu-outline" size={scale(20)} color={COLORS.white} />
          </TouchableOpacity>
          <View style={HOME_STYLES.circleLogoView}>
            <Image source={IMAGES.logo} style={HOME_STYLES.circleLogo} />
          </View>
        </View>
        <View style={HOME_STYLES.headerRight}>
          <TouchableOpacity
            testID="open-filter"
            accessibilityRole="button"
            accessibilityLabel="filter"
            onPress={() => refRBSheet.current?.open()}
          >
            <Ionicons name="filter" size={scale(20)} color={COLORS.white} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="toggle-display"
            accessibilityRole="button"
            accessibilityLabel={typeshow === 'grid' ? 'list' : 'grid'}
            style={HOME_STYLES.micIconContainer}
            onPress={ChangeShow}
          >
            <Feather name={typeshow === 'grid' ? 'list' : 'grid'} size={scale(20)} color={COLORS.white} />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

export default Header;
