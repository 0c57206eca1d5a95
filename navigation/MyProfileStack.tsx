/*
 * Gathers the account pages over the My Profile screen, which is the stack's starting point.
 * Screens are opened by name, and the router override goes back to a route already held instead of
 * pushing a second copy. Titles are fixed texts; the two request screens hide the stack's header.
 * The menu button on the first screen reaches out to the drawer around the stack.
 */
import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  Addresses,
  GetRequest,
  Invoice,
  MyCoupons,
  MyOrders,
  MyProfile,
  Notifications,
  Order,
  PersonalDetails,
  Product,
  SwapRequest,
  Wishlist,
} from './screens';
import { HeaderButton } from './HeaderButton';
import { stackHeaderOptions } from './stackHeader';
import { returnToExistingRoute } from './stackRouter';
import type { MyProfileStackParamList } from '../routes/types';

const Stack = createNativeStackNavigator<MyProfileStackParamList>();

/** Behind "My Profile" (signed-in users only). */
export function MyProfileStack() {
  // Navigating to a held route drops what lies above it and replaces its params: from MyProfile,
  // MyOrders, Order, a navigate to MyOrders leaves MyProfile, MyOrders. GetRequest and SwapRequest
  // are also drawer routes, but a navigate made inside this stack is answered by its own copy
  // first.
  return (
    <Stack.Navigator
      initialRouteName="MyProfile"
      screenOptions={stackHeaderOptions}
      UNSTABLE_router={returnToExistingRoute}
    >
      <Stack.Screen
        name="MyProfile"
        component={MyProfile}
        // The stack's first route has nothing to go back to: the menu is the way out, on the web too.
        options={({ navigation }) => ({
          title: 'My Profile',
          // The stack does not handle openDrawer itself; the action climbs to the enclosing
          // drawer, so the button needs one around this stack to have an effect.
          headerLeft: () => (
            <HeaderButton
              name="menu"
              label="Open the menu"
              testID="open-drawer"
              onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            />
          ),
        })}
      />
      <Stack.Screen
        name="PersonalDetails"
        component={PersonalDetails}
        options={{ title: 'Personal Details' }}
      />
      <Stack.Screen name="MyOrders" component={MyOrders} options={{ title: 'My Orders' }} />
      <Stack.Screen name="Order" component={Order} options={{ title: 'Order Details' }} />
      <Stack.Screen name="Invoice" component={Invoice} options={{ title: 'Invoice' }} />
      <Stack.Screen name="Wishlist" component={Wishlist} options={{ title: 'My Wishlist' }} />
      <Stack.Screen name="MyCoupons" component={MyCoupons} options={{ title: 'My Coupons' }} />
      <Stack.Screen name="Addresses" component={Addresses} options={{ title: 'Address Book' }} />
      <Stack.Screen name="Notifications" component={Notifications} options={{ title: 'Notifications' }} />
      <Stack.Screen name="Product" component={Product} options={{ title: 'Product Details' }} />
      <Stack.Screen name="GetRequest" component={GetRequest} options={{ headerShown: false }} />
      <Stack.Screen name="SwapRequest" component={SwapRequest} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

export default MyProfileStack;
