/*
 * Puts the bottom tabs at the base of a native stack and registers the screens that open over
 * them, covering the tab bar. Fixed titles are plain option objects, while titles that depend on
 * how a screen was opened are computed from its route parameters. The grid and list views work as
 * a pair: the grid opens the list with `navigate` and the list returns with `goBack`, so switching
 * back and forth does not pile up screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  AddMarketPost,
  AddPost,
  Categories,
  GridProducts,
  ListProducts,
  Massage,
  Notifications,
  Product,
  ProductReviews,
  SignUp,
  SpinWheel,
} from './screens';
import { HeaderButton } from './HeaderButton';
import { HomeTab } from './HomeTab';
import { stackHeaderOptions } from './stackHeader';
import { returnToExistingRoute } from './stackRouter';
import type { HomeStackParamList } from '../routes/types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The drawer's first entry: the bottom tabs, with everything a feed opens pushed above them. */
export function HomeStack() {
  // The tabs hide this stack's header, as a second one would otherwise sit above the header each
  // feed draws. Parameters are read with `?.` because a route can be opened without them:
  // `AddPost` with no `ItemEdit` is titled "Add Post".
  return (
    <Stack.Navigator
      initialRouteName="HomeTab"
      screenOptions={stackHeaderOptions}
      UNSTABLE_router={returnToExistingRoute}
    >
      <Stack.Screen name="HomeTab" component={HomeTab} options={{ headerShown: false }} />
      <Stack.Screen
        name="AddPost"
        component={AddPost}
        options={({ route }) => ({ title: route.params?.ItemEdit ? 'Edit Post' : 'Add Post' })}
      />
      <Stack.Screen name="Categories" component={Categories} options={{ title: 'All Categories' }} />
      <Stack.Screen
        name="GridProducts"
        component={GridProducts}
        options={({ route, navigation }) => ({
          title: route.params?.title,
          // Here the grid always holds a filter result: the list view gets only the title.
          headerRight: () => (
            <HeaderButton
              name="list-outline"
              label="Show as list"
              onPress={() => navigation.navigate('ListProducts', { title: route.params?.title })}
            />
          ),
        })}
      />
      <Stack.Screen
        name="ListProducts"
        component={ListProducts}
        options={({ route, navigation }) => ({
          title: route.params?.title,
          // Goes back instead of opening a new grid, so the earlier grid reappears with its filter
          // result still in place.
          headerRight: () => (
            <HeaderButton name="grid-outline" label="Show as grid" onPress={() => navigation.goBack()} />
          ),
        })}
      />
      <Stack.Screen name="Product" component={Product} options={{ title: 'Product Details' }} />
      <Stack.Screen name="ProductReviews" component={ProductReviews} options={{ title: 'Product Reviews' }} />
      <Stack.Screen name="SpinWheel" component={SpinWheel} options={{ title: 'Spin & Win' }} />
      <Stack.Screen name="SignUp" component={SignUp} options={{ title: 'SignUp' }} />
      <Stack.Screen name="Notifications" component={Notifications} options={{ title: 'Notifications' }} />
      {/* The conversation screen sets its own header title and left part. */}
      <Stack.Screen name="Massage" component={Massage} />
      <Stack.Screen name="AddMarketPost" component={AddMarketPost} />
    </Stack.Navigator>
  );
}

export default HomeStack;
