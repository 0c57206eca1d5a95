import { Ionicons } from '@expo/vector-icons';
import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useCallback, useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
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
import { openDeveloperLink } from './developerLink';
import { drawerHeaderText } from './drawerEntries';

const log = logger.scope('Drawer');

/** The drawer panel: the user's header, the entries, and the footer with logout and the developer link. */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { UserId, username, FullName, image, points } = useContext(UserContext);
  const services = useServices();
  const { navigation } = props;
  const logOut = useLogout(useCallback(() => navigation.closeDrawer(), [navigation]));
  const insets = useSafeAreaInsets();
  // A balance that a late request may still change is read again when the panel opens.
  useBalanceRecheck(useDrawerStatus() === 'open');
  const header = drawerHeaderText({ FullName, username, points });
  const photo = image ? { uri: `${services.settings.PathImage}/${image}` } : IMAGES.defaultUser;

  const logout = () => {
    showSystemAlert('', 'are you sure you want to logout ?', [
      { text: 'Cancel', style: 'cancel', onPress: () => log.info('Cancel Pressed') },
      {
        text: 'OK',
        onPress: () => void logOut(),
      },
    ]);
  };

  return (
    <View style={HOME_DRAWER_STYLES.panel} testID="drawer-panel">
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

      <DrawerContentScrollView
        {...props}
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={HOME_DRAWER_STYLES.entries}
      >
        <DrawerItemList {...props} />
      </DrawerContentScrollView>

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
          onPress={() => void openDeveloperLink(services.settings.DeveloperLink, urlOpener, logFunction(log))}
          testID="drawer-developer-link"
        >
          <Text style={[HOME_DRAWER_STYLES.version, HOME_DRAWER_STYLES.developer]}>
            Developed by the Brimlet team
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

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
  entries: { paddingTop: scale(10) },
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
});

export default CustomDrawerContent;
