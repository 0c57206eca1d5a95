import { Ionicons } from '@expo/vector-icons';
import { CommonActions, DrawerActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppRouteName } from '../navigation/types';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { GLOBAL_STYLES } from '../theme/globalStyles';
import { scale } from '../theme/scale';

/** A way out of a screen that is not built yet: the route its finished version opens. */
export interface PlaceholderLink {
  label: string;
  route: AppRouteName;
  params?: object;
}

export interface PlaceholderScreenProps {
  /** The route's title, as its header shows it. */
  title: string;
  /** The route name, used to find the screen in tests. */
  route: string;
  /**
   * For screens that draw their own title bar instead of a navigator header: with a back arrow, or
   * (the feeds) with the button that opens the drawer.
   */
  titleBar?: 'plain' | 'back' | 'menu';
  links?: readonly PlaceholderLink[];
  children?: ReactNode;
}

/** Stands in for a screen of a later subsystem: it shows its title and the routes it will open. */
export function PlaceholderScreen({ title, route, titleBar, links, children }: PlaceholderScreenProps) {
  const navigation = useNavigation();
  return (
    <SafeAreaView
      style={GLOBAL_STYLES.safeAreaView}
      edges={titleBar ? ['top', 'left', 'right'] : ['left', 'right']}
      testID={`screen-${route}`}
    >
      {titleBar && (
        <View style={PLACEHOLDER_STYLES.titleBar}>
          {titleBar === 'back' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
              style={PLACEHOLDER_STYLES.backArrow}
            >
              <Ionicons name="arrow-back-sharp" size={scale(20)} color={COLORS.white} />
            </Pressable>
          )}
          {titleBar === 'menu' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open the menu"
              testID="open-drawer"
              onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
              style={PLACEHOLDER_STYLES.backArrow}
            >
              <Ionicons name="menu" size={scale(24)} color={COLORS.white} />
            </Pressable>
          )}
          <Text style={PLACEHOLDER_STYLES.titleBarText}>{title}</Text>
        </View>
      )}
      <ScrollView contentContainerStyle={PLACEHOLDER_STYLES.content}>
        <Text style={PLACEHOLDER_STYLES.title} accessibilityRole="header" testID="placeholder-title">
          {title}
        </Text>
        <Text style={PLACEHOLDER_STYLES.note}>This screen is coming soon.</Text>
        {children}
        {links?.map((link) => (
          <Pressable
            key={link.label}
            accessibilityRole="button"
            onPress={() => navigation.dispatch(CommonActions.navigate(link.route, link.params))}
            style={PLACEHOLDER_STYLES.link}
          >
            <Text style={PLACEHOLDER_STYLES.linkLabel}>{link.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A sample record for the links that open an item. */
export const SAMPLE_PRODUCT = Object.freeze({ id: 'sample', title: 'Sample item' });

export const PLACEHOLDER_STYLES = StyleSheet.create({
  titleBar: {
    height: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.primary,
    paddingHorizontal: scale(15),
  },
  backArrow: { marginRight: scale(15) },
  titleBarText: {
    fontSize: scale(FONTS.sizes.medium),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.white,
    letterSpacing: scale(0.5),
  },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: scale(20) },
  title: {
    fontSize: scale(FONTS.sizes.large),
    fontFamily: FONTS.families.MontserratSemiBold,
    color: COLORS.fontDark,
    textAlign: 'center',
  },
  note: {
    marginTop: scale(8),
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansRegular,
    color: COLORS.fontLight,
  },
  link: {
    marginTop: scale(12),
    paddingVertical: scale(8),
    paddingHorizontal: scale(16),
    borderRadius: scale(5),
    borderWidth: scale(1),
    borderColor: COLORS.primary,
  },
  linkLabel: {
    fontSize: scale(FONTS.sizes.small),
    fontFamily: FONTS.families.OpenSansSemiBold,
    color: COLORS.primary,
  },
});
