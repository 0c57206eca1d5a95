import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderBackArrow } from './HeaderBackArrow';
import { stackHeaderOptions, type StackHeaderContext } from './stackHeader';
import { returnToExistingRoute } from './stackRouter';
import type { HelpSupportStackParamList } from '../routes/types';
import { ContactUs } from '../screens/info/ContactUs';
import { Faq } from '../screens/info/Faq';
import { HelpSupport } from '../screens/info/HelpSupport';

const Stack = createNativeStackNavigator<HelpSupportStackParamList>();

// The screens set no titles, so each header shows its route's name; every route has the arrow,
// the landing page's leaving the help pages.
function helpHeader(ctx: StackHeaderContext) {
  return {
    ...stackHeaderOptions(ctx),
    headerLeft: () => <HeaderBackArrow onPress={() => ctx.navigation.goBack()} />,
  };
}

/** Behind "Help & Support", for everybody. */
export function HelpSupportStack() {
  return (
    <Stack.Navigator
      initialRouteName="HelpSupport"
      screenOptions={helpHeader}
      UNSTABLE_router={returnToExistingRoute}
    >
      <Stack.Screen name="HelpSupport" component={HelpSupport} />
      <Stack.Screen name="ContactUs" component={ContactUs} />
      <Stack.Screen name="Faq" component={Faq} />
    </Stack.Navigator>
  );
}

export default HelpSupportStack;
