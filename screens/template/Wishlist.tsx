import { PlaceholderScreen } from '../PlaceholderScreen';

export function Wishlist() {
  return <PlaceholderScreen route="Wishlist" title="My Wishlist" />;
}

export default Wishlist;
