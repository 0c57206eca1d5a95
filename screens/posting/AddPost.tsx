import { useRoute, type RouteProp } from '@react-navigation/native';

import type { HomeStackParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function AddPost() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'AddPost'>>();
  return <PlaceholderScreen route="AddPost" title={params?.ItemEdit ? 'Edit Post' : 'Add Post'} />;
}

export default AddPost;
