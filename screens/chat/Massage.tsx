import { useRoute, type RouteProp } from '@react-navigation/native';
import { Text } from 'react-native';

import type { HomeStackParamList } from '../../navigation/types';
import { PLACEHOLDER_STYLES, PlaceholderScreen } from '../PlaceholderScreen';

export function Massage() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Massage'>>();
  return (
    <PlaceholderScreen route="Massage" title="Massage">
      <Text style={PLACEHOLDER_STYLES.note}>{params?.username}</Text>
    </PlaceholderScreen>
  );
}

export default Massage;
