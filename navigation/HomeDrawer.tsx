/*
 * Builds the app's drawer from a list of entries chosen by the current `UserId`. Each entry
 * supplies the route, label, icon and initial parameters, and `SCREENS` supplies the component for
 * that route. Routes not in the current list are not registered, so they cannot be navigated to
 * until `UserId` changes. Headers are switched off here because the nested stacks and tabs provide
 * their own.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useContext, useDeferredValue, type ComponentType } from 'react';

import { UserContext } from '../context';
import { COLORS, FONTS, scale } from '../theme';
import {
  Chat,
  CheckoutStack,
  GetRequest,
  HelpSupportStack,
  LegalStack,
  PointHistory,
  SwapRequest,
} from './screens';
import { CustomDrawerContent } from './CustomDrawerContent';
import { drawerEntriesFor } from './drawerEntries';
import { HomeStack } from './HomeStack';
import { Icon } from './icons';
import { MyProfileStack } from './MyProfileStack';
import { ProductStack } from './ProductStack';
import type { DrawerParamList } from '../routes/types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Typed over every key of `DrawerParamList`, so adding a route there without a component here
 * fails type checking.
 */
const SCREENS: Record<keyof DrawerParamList, ComponentType> = {
  HomeStack,
  ProductStack,
  MyProfileStack,
  GetRequest,
  SwapRequest,
  Chat,
  CheckoutStack,
  pointhistory: PointHistory,
  HelpSupportStack,
  LegalStack,
};

/** The panel is off screen at start: it is drawn just after the first screen instead of with it. */
function DrawerPanel(props: DrawerContentComponentProps) {
  // The first render gets the initial value `false`; React then schedules a low-priority render
  // with `true`, after which the panel stays mounted.
  const drawn = useDeferredValue(true, false);
  return drawn ? <CustomDrawerContent {...props} /> : null;
}

/** The root navigator; its entries are a guest's or a signed-in user's, rebuilt when `UserId` changes. */
export function HomeDrawer() {
  const { UserId } = useContext(UserContext);
  return (
    <Drawer.Navigator
      initialRouteName="HomeStack"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        drawerStyle: { width: scale(290) },
        drawerActiveTintColor: COLORS.primary,
        drawerActiveBackgroundColor: COLORS.primaryLightest,
        drawerInactiveTintColor: COLORS.fontDark,
        drawerLabelStyle: {
          fontFamily: FONTS.families.OpenSansSemiBold,
          fontSize: scale(FONTS.sizes.small),
          letterSpacing: scale(0.5),
        },
      }}
    >
      {drawerEntriesFor(UserId).map((entry) => (
        <Drawer.Screen
          key={entry.route}
          name={entry.route}
          component={SCREENS[entry.route]}
          initialParams={entry.initialParams}
          options={{
            drawerLabel: entry.label,
            title: entry.label,
            drawerItemTestID: `drawer-${entry.route}`,
            // Ignores the colour the navigator passes in, so icons stay in the primary colour
            // while labels change between active and inactive tints.
            drawerIcon: () => <Icon icon={entry.icon} size={scale(20)} color={COLORS.primary} />,
          }}
        />
      ))}
    </Drawer.Navigator>
  );
}

export default HomeDrawer;
