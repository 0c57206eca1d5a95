import { PlaceholderScreen } from '../PlaceholderScreen';

export function Addresses() {
  return <PlaceholderScreen route="Addresses" title="Address Book" />;
}

export default Addresses;
