import { PlaceholderScreen, SAMPLE_PRODUCT } from '../PlaceholderScreen';

const LINKS = [{ label: 'Open the item', route: 'Product', params: { product: SAMPLE_PRODUCT } }] as const;

export function SwapRequest() {
  return <PlaceholderScreen route="SwapRequest" title="Swap Request" titleBar="back" links={LINKS} />;
}

export default SwapRequest;
