/*
 * Builds the bottom tab bar from a list chosen by `UserId`, so signing in or out swaps the tabs.
 * Each entry names a route, a screen and a pair of icons.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useContext, type ComponentType } from 'react';

import { Books } from '../screens/catalogue/Books';
import { Home } from '../screens/catalogue/Home';
import { Markets } from '../screens/catalogue/Markets';
import { UserContext } from '../context';
import { COLORS, scale } from '../theme';
import { Chat, MyItems, SignIn } from './screens';
import { Icon } from './icons';
import { tabEntriesFor, type TabScreen } from './tabEntries';
import type { HomeTabParamList } from '../routes/types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * Looked up by `tab.screen`, not by `tab.route`: the two are separate names, so a route can keep
 * its name while showing another component.
 */
const SCREENS: Record<TabScreen, ComponentType> = { Home, Books, Markets, Chat, MyItems, SignIn };

/** The five tabs of a guest or of a signed-in user, icons only; each feed draws its own header. */
export function HomeTab() {
  // Both the guest's and the user's list need a `games` route, since it is the initial one.
  const { UserId } = useContext(UserContext);
  return (
    <Tab.Navigator
      initialRouteName="games"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: COLORS.primary,
        tabBarActiveBackgroundColor: COLORS.primaryLightest,
        tabBarInactiveTintColor: COLORS.darkGrey,
      }}
    >
      {tabEntriesFor(UserId).map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={SCREENS[tab.screen]}
          options={{
            tabBarButtonTestID: `tab-${tab.route}`,
            tabBarAccessibilityLabel: tab.route,
            // Focus picks between two icons, while `color` already carries the matching active or
            // inactive tint.
            tabBarIcon: ({ focused, color, size }) => (
              <Icon icon={focused ? tab.focused : tab.unfocused} color={color} size={scale(size)} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

export default HomeTab;
