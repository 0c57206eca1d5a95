import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderBackArrow } from '../../navigation/HeaderBackArrow';
import { stackHeaderOptions, type StackHeaderContext } from '../../navigation/stackHeader';
import { returnToExistingRoute } from '../../navigation/stackRouter';
import type { HelpSupportStackParamList } from '../../navigation/types';
import { ContactUs } from './ContactUs';
import { Faq } from './Faq';
import { HelpSupport } from './HelpSupport';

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
