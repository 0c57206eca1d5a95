import { PlaceholderScreen } from '../PlaceholderScreen';

const LINKS = [
  { label: 'Get', route: 'GetRequest' },
  { label: 'Swap', route: 'SwapRequest' },
] as const;

export function Product() {
  return <PlaceholderScreen route="Product" title="Product Details" links={LINKS} />;
}

export default Product;
