import { PlaceholderScreen } from '../PlaceholderScreen';

const LINKS = [{ label: 'Open an order', route: 'Order' }] as const;

export function MyOrders() {
  return <PlaceholderScreen route="MyOrders" title="My Orders" links={LINKS} />;
}

export default MyOrders;
