import { Ionicons } from '@expo/vector-icons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable } from 'react-native';

import { HeaderTitle } from '../components/HeaderTitle';
import { COLORS } from '../theme/colors';
import { GLOBAL_STYLES } from '../theme/globalStyles';
import { scale } from '../theme/scale';
import type { StackHeaderContext } from './stackHeader';

export type { StackHeaderContext } from './stackHeader';

/** iOS keeps its own tint and title placement; the left part is a white arrow that goes back one step. */
export function stackHeaderOptions({ navigation }: StackHeaderContext): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: GLOBAL_STYLES.stackedScreenHeader.backgroundColor },
    headerTitle: ({ children }) => <HeaderTitle title={children} />,
    headerLeft: () => (
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <Ionicons name="arrow-back-sharp" size={scale(20)} color={COLORS.white} />
      </Pressable>
    ),
  };
}
