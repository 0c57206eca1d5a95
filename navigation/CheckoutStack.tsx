/*
 * Registers the five purchase routes in one native stack that opens on the cart. The header look
 * and the router come from shared helpers, and each route adds its own title. Only the cart
 * replaces the default back button.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderBackArrow } from './HeaderBackArrow';
import { stackHeaderOptions } from './stackHeader';
import { returnToExistingRoute } from './stackRouter';
import type { CheckoutStackParamList } from '../routes/types';
import { Shipping } from '../screens/template/Shipping';
import { Cart } from '../screens/points/Cart';
import { Payment } from '../screens/points/Payment';
import { PaymentFailed } from '../screens/points/PaymentFailed';
import { PaymentSuccess } from '../screens/points/PaymentSuccess';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would lose its screens' state.
 */
const Stack = createNativeStackNavigator<CheckoutStackParamList>();

/** Behind "Buy Points" (and a request refused with "Not Enough Points"): packages, payment, results. */
export function CheckoutStack() {
  return (
    <Stack.Navigator
      initialRouteName="Cart"
      screenOptions={stackHeaderOptions}
      UNSTABLE_router={returnToExistingRoute}
    >
      <Stack.Screen
        name="Cart"
        component={Cart}
        // The list is the stack's first screen: its arrow leaves the purchase on every platform.
        options={({ navigation }) => ({
          title: 'Package',
          // With nothing beneath it in this stack, `goBack` is passed up to the parent navigator,
          // which is how the purchase is left.
          headerLeft: () => <HeaderBackArrow onPress={() => navigation.goBack()} />,
        })}
      />
      <Stack.Screen name="Payment" component={Payment} options={{ title: 'Payment' }} />
      <Stack.Screen name="PaymentSuccess" component={PaymentSuccess} options={{ title: 'Payment Success' }} />
      <Stack.Screen name="PaymentFailed" component={PaymentFailed} options={{ title: 'Payment Failed' }} />
      <Stack.Screen name="Shipping" component={Shipping} options={{ title: 'Shipping' }} />
    </Stack.Navigator>
  );
}

export default CheckoutStack;
