/*
 * Stacks the legal pages: the list of policies first, then one policy's text on top of it. Both
 * take the shared header options and the router override, while each screen settles the left side
 * of its header for itself.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderBackArrow } from './HeaderBackArrow';
import { stackHeaderOptions } from './stackHeader';
import { returnToExistingRoute } from './stackRouter';
import type { LegalStackParamList } from '../routes/types';
import { LegalPolicies } from '../screens/info/LegalPolicies';
import { PolicyDetails } from '../screens/info/PolicyDetails';

const Stack = createNativeStackNavigator<LegalStackParamList>();

/** Behind "Legal Policies", for guests and signed-in users alike. */
export function LegalStack() {
  return (
    <Stack.Navigator
      initialRouteName="LegalPolicies"
      screenOptions={stackHeaderOptions}
      UNSTABLE_router={returnToExistingRoute}
    >
      <Stack.Screen
        name="LegalPolicies"
        component={LegalPolicies}
        options={({ navigation }) => ({
          title: 'Legal Policies',
          // On this first route the stack has nothing to pop, so goBack passes to the navigator
          // around it.
          headerLeft: () => <HeaderBackArrow onPress={() => navigation.goBack()} />,
        })}
      />
      {/* No back control of its own: the text is left with the device's back action. */}
      <Stack.Screen
        name="PolicyDetails"
        component={PolicyDetails}
        options={({ route }) => ({
          title: typeof route.params?.title === 'string' ? route.params.title : '',
          headerBackVisible: false,
          // Screen options win over the navigator's, so this also replaces a left control set in
          // stackHeaderOptions.
          headerLeft: () => null,
        })}
      />
    </Stack.Navigator>
  );
}

export default LegalStack;
