import { useRoute, type RouteProp } from '@react-navigation/native';

import type { DrawerParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../PlaceholderScreen';

const LINKS = [
  {
    label: 'Open a conversation',
    route: 'Massage',
    params: { userid: '0', chatid: 'sample', username: 'Sample user' },
  },
] as const;

/** Opened from the drawer it carries `itemshow` and a back arrow; as the tab, a plain title bar. */
export function Chat() {
  const { params } = useRoute<RouteProp<DrawerParamList, 'Chat'>>();
  return (
    <PlaceholderScreen
      route="Chat"
      title="Chats"
      titleBar={params?.itemshow ? 'back' : 'plain'}
      links={LINKS}
    />
  );
}

export default Chat;
