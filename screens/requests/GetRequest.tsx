import { PlaceholderScreen, SAMPLE_PRODUCT } from '../PlaceholderScreen';

const LINKS = [{ label: 'Open the item', route: 'Product', params: { product: SAMPLE_PRODUCT } }] as const;

export function GetRequest() {
  return <PlaceholderScreen route="GetRequest" title="Get Request" titleBar="back" links={LINKS} />;
}

export default GetRequest;
