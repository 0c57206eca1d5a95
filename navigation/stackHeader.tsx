import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';

import { HeaderTitle } from '../components/HeaderTitle';
import { COLORS } from '../theme/colors';
import { GLOBAL_STYLES } from '../theme/globalStyles';

export interface StackHeaderContext {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/** Android (and the web build): white centred title and the navigator's own back arrow in white. */
export function stackHeaderOptions(_ctx: StackHeaderContext): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: GLOBAL_STYLES.stackedScreenHeader.backgroundColor },
    headerTintColor: COLORS.white,
    headerTitleAlign: 'center',
    headerTitle: ({ children }) => <HeaderTitle title={children} />,
  };
}
