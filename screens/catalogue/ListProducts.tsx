import { useRoute, type RouteProp } from '@react-navigation/native';

import type { HomeStackParamList } from '../../navigation/types';
import { PlaceholderScreen, SAMPLE_PRODUCT } from '../PlaceholderScreen';

const LINKS = [{ label: 'Open an item', route: 'Product', params: { product: SAMPLE_PRODUCT } }] as const;

export function ListProducts() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'ListProducts'>>();
  return <PlaceholderScreen route="ListProducts" title={params?.title ?? ''} links={LINKS} />;
}

export default ListProducts;
