import { PlaceholderScreen } from '../PlaceholderScreen';

export function MyCoupons() {
  return <PlaceholderScreen route="MyCoupons" title="My Coupons" />;
}

export default MyCoupons;
