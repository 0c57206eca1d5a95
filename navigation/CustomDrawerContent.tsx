/*
 * Draws the panel inside the navigation drawer and carries out its actions. The session user's
 * fields come from the context and pass through drawerHeaderText into the header, while the
 * entries in the middle come from the navigator's own props. Whether the drawer is open drives two
 * things: the balance recheck, and the props that hide a closed panel from assistive technology. A
 * small hook collects the scroll area's measurements from three event handlers, and its result
 * decides whether a chevron lies over the lower edge.
 */
import { Ionicons } from '@expo/vector-icons';
import {
  DrawerItem,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useCallback, useContext, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logFunction, logger } from '../config/logger';
import { IMAGES } from '../assets/images';
import { UserContext } from '../context';
import { useBalanceRecheck } from '../context/balance';
import { useLogout } from '../context/logout';
import { isSignedIn } from '../context/sessionFields';
import { urlOpener } from '../platform/openUrl';
import { showSystemAlert } from '../platform/systemAlert';
import { useServices } from '../platform/ServicesContext';
import { COLORS, FONTS, MY_PROFILE_STYLES, scale } from '../theme';
import { APP_VERSION } from './appVersion';
import { closedPanelProps } from './closedPanel';
import { openDeveloperLink } from './developerLink';
import { drawerHeaderText } from './drawerEntries';

/**
 * Also passed, through logFunction, to openDeveloperLink, which reports there an address it could
 * not open.
 */
const log = logger.scope('Drawer');

/**
 * The drawer panel: the user's header, the entries, and the footer with logout and the developer link.
 * All of it scrolls as one, the footer kept at the bottom while there is room: on a short window the
 * footer would otherwise lie over the last entries.
 */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  // For a guest these fields may be unset. The header texts, the photo and the footer each handle
  // that case themselves, so nothing here returns early.
  const { UserId, username, FullName, image, points } = useContext(UserContext);
  const services = useServices();
  const { navigation } = props;
  // useCallback keeps this function the same between renders until navigation changes, so
  // useLogout is not handed a new one on each render.
  const logOut = useLogout(useCallback(() => navigation.closeDrawer(), [navigation]));
  // The top inset pads the header and the bottom one the footer. The left one is added to the
  // entries' own spacing: an inset of 44 gives 12 + 44 = 56.
  const insets = useSafeAreaInsets();
  // useDrawerStatus throws outside a drawer, so this component has to be rendered by a drawer
  // navigator.
  const open = useDrawerStatus() === 'open';
  // A balance that a late request may still change is read again when the panel opens.
  useBalanceRecheck(open);
  const more = useMoreBelow();
  // With points 120 the header reads "Points" and "120". With no fields at all it reads "Brimlet"
  // and "welcome guest", and both points texts are empty.
  const header = drawerHeaderText({ FullName, username, points });
  // An empty image name counts as no photo and gives the bundled picture. The slash is added here,
  // so PathImage is expected without one at its end.
  const photo = image ? { uri: `${services.settings.PathImage}/${image}` } : IMAGES.defaultUser;

  // Only asks: the session stays untouched until OK is pressed, and Cancel does no more than write
  // a log line.
  const logout = () => {
    showSystemAlert('', 'are you sure you want to logout ?', [
      { text: 'Cancel', style: 'cancel', onPress: () => log.info('Cancel Pressed') },
      {
        text: 'OK',
        // The alert does not wait for the logout to finish; void marks the promise as deliberately
        // not awaited.
        onPress: () => void logOut(),
      },
    ]);
  };

  // The chevron is a sibling of the ScrollView, not a child, so it stays at the panel's lower edge
  // while the content moves. Its pointerEvents of "none" lets touches reach the entries or footer
  // beneath it.
  return (
    <View style={HOME_DRAWER_STYLES.panel} testID="drawer-panel" {...closedPanelProps(!open)}>
      <ScrollView
        bounces={false}
        style={HOME_DRAWER_STYLES.scroll}
        contentContainerStyle={HOME_DRAWER_STYLES.scrollContent}
        scrollEventThrottle={16}
        onLayout={more.onLayout}
        onContentSizeChange={more.onContentSizeChange}
        onScroll={more.onScroll}
        testID="drawer-scroll"
      >
        <View style={[HOME_DRAWER_STYLES.header, { paddingTop: insets.top }]} testID="drawer-header">
          <View style={[MY_PROFILE_STYLES.profilePhotoContainer, HOME_DRAWER_STYLES.photo]}>
            <Image source={photo} style={HOME_DRAWER_STYLES.photoImage} testID="drawer-photo" />
          </View>
          <View style={HOME_DRAWER_STYLES.names}>
            <Text style={HOME_DRAWER_STYLES.name} numberOfLines={1} testID="drawer-name">
              {header.name}
            </Text>
            <Text style={HOME_DRAWER_STYLES.username} numberOfLines={1} testID="drawer-username">
              {header.username}
            </Text>
            <View style={HOME_DRAWER_STYLES.pointsRow}>
              <Text style={HOME_DRAWER_STYLES.points} testID="drawer-points-label">
                {header.pointsLabel}
              </Text>
              <Text style={[HOME_DRAWER_STYLES.points, HOME_DRAWER_STYLES.balance]} testID="drawer-points">
                {header.balance}
              </Text>
            </View>
          </View>
        </View>

        <View style={[HOME_DRAWER_STYLES.entries, { paddingStart: ENTRY_SPACING + insets.left }]}>
          <DrawerItemList {...props} />
        </View>
        <View style={HOME_DRAWER_STYLES.room} />

        <View style={[HOME_DRAWER_STYLES.footer, { paddingBottom: insets.bottom }]}>
          {isSignedIn(UserId) ? (
            <DrawerItem
              label="Logout"
              onPress={logout}
              inactiveTintColor={COLORS.red}
              labelStyle={HOME_DRAWER_STYLES.label}
              icon={({ size }) => <Ionicons name="log-out-outline" size={size} color={COLORS.red} />}
              testID="drawer-logout"
            />
          ) : (
            <View style={HOME_DRAWER_STYLES.noLogout} />
          )}
          <DrawerItem
            label="Close Menu"
            onPress={() => props.navigation.closeDrawer()}
            inactiveTintColor={COLORS.yellow}
            labelStyle={HOME_DRAWER_STYLES.label}
            icon={({ size }) => <Ionicons name="close-circle-outline" size={size} color={COLORS.yellow} />}
            testID="drawer-close"
          />
          <Text style={HOME_DRAWER_STYLES.version}>Version {APP_VERSION}</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() =>
              void openDeveloperLink(services.settings.DeveloperLink, urlOpener, logFunction(log))
            }
            testID="drawer-developer-link"
          >
            <Text style={[HOME_DRAWER_STYLES.version, HOME_DRAWER_STYLES.developer]}>
              Developed by the Brimlet team
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      {more.below ? (
        <View style={HOME_DRAWER_STYLES.more} pointerEvents="none" testID="drawer-more">
          <Ionicons name="chevron-down" size={scale(18)} color={COLORS.primary} />
        </View>
      ) : null}
    </View>
  );
}

/** Whether the panel's scroll area holds more than it shows below its lower edge: the cue to scroll. */
function useMoreBelow() {
  // All three start at 0 and are filled in by separate events. Until the first layout reports a
  // height, shown is 0 and the cue stays hidden.
  const [sizes, setSizes] = useState({ shown: 0, content: 0, offset: 0 });
  // Merges into the latest state rather than the rendered one, so a layout and a content-size
  // event arriving before the next render do not undo each other.
  const set = (part: Partial<typeof sizes>) => setSizes((s) => ({ ...s, ...part }));
  // What remains below is content minus offset minus shown. With 900 of content and 600 shown,
  // offset 0 leaves 300 and the cue appears; offset 299.5 leaves 0.5 and it goes. The margin of 1
  // absorbs fractional positions at the very end.
  return {
    below: sizes.shown > 0 && sizes.content - sizes.offset - sizes.shown > 1,
    onLayout: (e: LayoutChangeEvent) => set({ shown: e.nativeEvent.layout.height }),
    onContentSizeChange: (_w: number, h: number) => set({ content: h }),
    // Each event sets a new state object and so renders the whole panel again; scrollEventThrottle
    // on the ScrollView limits how often that happens.
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => set({ offset: e.nativeEvent.contentOffset.y }),
  };
}

/** The room around the entries that the navigator's own scroll view gave them. */
const ENTRY_SPACING = 12;

/**
 * Built once when the module loads, so the scaled sizes are fixed from then on, and ENTRY_SPACING
 * has to be defined above. The growing room style takes up spare height: in an 800 high panel with
 * 600 of other content it fills 200, and with 900 it shrinks to nothing and the panel scrolls. For
 * guests, noLogout holds a fixed height where the logout row would be.
 */
export const HOME_DRAWER_STYLES = StyleSheet.create({
  panel: { flex: 1, backgroundColor: COLORS.white },
  header: {
    minHeight: scale(100),
    backgroundColor: COLORS.primary,
    flexDirection: 'row',
    alignItems: 'center',
  },
  photo: { width: scale(50), height: scale(50), marginHorizontal: scale(15) },
  photoImage: { width: scale(50), height: scale(50) },
  names: { flex: 1, paddingRight: scale(10) },
  name: {
    color: COLORS.white,
    fontFamily: FONTS.families.MontserratSemiBold,
    fontSize: scale(FONTS.sizes.medium),
  },
  username: {
    color: COLORS.white,
    fontFamily: FONTS.families.MontserratSemiBold,
    fontSize: scale(10),
  },
  pointsRow: { flexDirection: 'row', marginTop: scale(2) },
  points: {
    color: COLORS.white,
    fontFamily: FONTS.families.MontserratMedium,
    fontSize: scale(FONTS.sizes.xSmall),
    textTransform: 'uppercase',
  },
  balance: { marginLeft: scale(4) },
  scroll: { flex: 1 },
  // At least the panel's height, so that the room above the footer keeps it at the bottom.
  scrollContent: { flexGrow: 1 },
  entries: { paddingTop: scale(10), paddingBottom: ENTRY_SPACING, paddingEnd: ENTRY_SPACING },
  room: { flexGrow: 1 },
  label: {
    fontFamily: FONTS.families.OpenSansSemiBold,
    fontSize: scale(FONTS.sizes.small),
    letterSpacing: scale(0.5),
  },
  footer: { backgroundColor: COLORS.primaryLightest, paddingVertical: scale(10) },
  noLogout: { height: scale(50) },
  version: {
    textAlign: 'center',
    color: COLORS.fontLight,
    fontFamily: FONTS.families.OpenSansRegular,
    fontSize: scale(FONTS.sizes.xSmall),
    marginTop: scale(4),
  },
  developer: { textDecorationLine: 'underline' },
  more: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: scale(2),
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.borderGrey,
  },
});

export default CustomDrawerContent;
