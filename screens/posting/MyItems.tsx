import { PlaceholderScreen, SAMPLE_PRODUCT } from '../PlaceholderScreen';

const LINKS = [{ label: 'Open an item', route: 'Product', params: { product: SAMPLE_PRODUCT } }] as const;

export function MyItems() {
  return <PlaceholderScreen route="myItems" title="My Toys and Books" titleBar="menu" links={LINKS} />;
}

export default MyItems;
