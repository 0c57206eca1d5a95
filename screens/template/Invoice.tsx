import { PlaceholderScreen } from '../PlaceholderScreen';

export function Invoice() {
  return <PlaceholderScreen route="Invoice" title="Invoice" />;
}

export default Invoice;
