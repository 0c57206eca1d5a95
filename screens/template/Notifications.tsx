import { PlaceholderScreen } from '../PlaceholderScreen';

export function Notifications() {
  return <PlaceholderScreen route="Notifications" title="Notifications" />;
}

export default Notifications;
