import { PlaceholderScreen } from '../PlaceholderScreen';

export function ProductReviews() {
  return <PlaceholderScreen route="ProductReviews" title="Product Reviews" />;
}

export default ProductReviews;
