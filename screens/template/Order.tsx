import { PlaceholderScreen } from '../PlaceholderScreen';

const LINKS = [{ label: 'Invoice', route: 'Invoice' }] as const;

export function Order() {
  return <PlaceholderScreen route="Order" title="Order Details" links={LINKS} />;
}

export default Order;
