/*
 * Leads from the categories to a sub-category's items, shown as a grid or a list, and on to one
 * item with its reviews and requests. The header buttons of grid and list switch between the two
 * views, handing on the category through one helper. Since the router override returns to a held
 * route, switching does not pile up copies of the views.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  Categories,
  GetRequest,
  GridProducts,
  ListProducts,
  Product,
  ProductReviews,
  SwapRequest,
} from './screens';
import { HeaderButton } from './HeaderButton';
import { stackHeaderOptions } from './stackHeader';
import { returnToExistingRoute } from './stackRouter';
import type { GridProductsParams, ProductStackParamList } from '../routes/types';

const Stack = createNativeStackNavigator<ProductStackParamList>();

/** The sub-category that a grid or list shows, handed on when switching between them. */
function sameCategory(params: GridProductsParams | undefined): GridProductsParams {
  // Copies four named fields only, so other params, such as a filter record, stay behind: { title:
  // 'Puzzles', idtype: 2, idcategorie: 3, idsubcategorie: 9, extra: 'old' } comes out without
  // extra. Missing params give an empty title and undefined ids rather than an error.
  return {
    title: params?.title ?? '',
    idtype: params?.idtype,
    idcategorie: params?.idcategorie,
    idsubcategorie: params?.idsubcategorie,
  };
}

/** Behind "All Categories": categories, a sub-category's grid or list, and its items. */
export function ProductStack() {
  return (
    <Stack.Navigator
      initialRouteName="Categories"
      screenOptions={stackHeaderOptions}
      UNSTABLE_router={returnToExistingRoute}
    >
      <Stack.Screen name="Categories" component={Categories} options={{ headerShown: false }} />
      <Stack.Screen
        name="GridProducts"
        component={GridProducts}
        options={({ route, navigation }) => ({
          title: route.params?.title,
          // From Categories, GridProducts this pushes ListProducts on top. The list's button then
          // finds GridProducts held and drops ListProducts, so repeated switching moves between
          // two and three routes.
          headerRight: () => (
            <HeaderButton
              name="list-outline"
              label="Show as list"
              onPress={() => navigation.navigate('ListProducts', sameCategory(route.params))}
            />
          ),
        })}
      />
      <Stack.Screen
        name="ListProducts"
        component={ListProducts}
        options={({ route, navigation }) => ({
          title: route.params?.title,
          // The grid below is returned to, with these same four values as its params.
          headerRight: () => (
            <HeaderButton
              name="grid-outline"
              label="Show as grid"
              onPress={() => navigation.navigate('GridProducts', sameCategory(route.params))}
            />
          ),
        })}
      />
      <Stack.Screen name="Product" component={Product} options={{ title: 'Product Details' }} />
      <Stack.Screen name="ProductReviews" component={ProductReviews} options={{ title: 'Product Reviews' }} />
      <Stack.Screen name="GetRequest" component={GetRequest} options={{ headerShown: false }} />
      <Stack.Screen name="SwapRequest" component={SwapRequest} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

export default ProductStack;
