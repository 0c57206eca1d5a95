import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';

import { HeaderTitle } from '../components/HeaderTitle';
import { COLORS } from '../theme/colors';
import { GLOBAL_STYLES } from '../theme/globalStyles';
import { HeaderBackArrow } from './HeaderBackArrow';

export interface StackHeaderContext {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/**
 * Android (and the web build): white centred title and the white back arrow, read "Back" (the
 * navigator's own arrow is read after the screen below, which may be a bare route name).
 */
export function stackHeaderOptions({ navigation }: StackHeaderContext): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: GLOBAL_STYLES.stackedScreenHeader.backgroundColor },
    headerTintColor: COLORS.white,
    headerTitleAlign: 'center',
    headerTitle: ({ children }) => <HeaderTitle title={children} />,
    headerLeft: ({ canGoBack }) =>
      canGoBack ? <HeaderBackArrow onPress={() => navigation.goBack()} /> : null,
  };
}
