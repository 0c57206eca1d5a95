import { PlaceholderScreen } from '../PlaceholderScreen';

export function AddMarketPost() {
  return <PlaceholderScreen route="AddMarketPost" title="AddMarketPost" />;
}

export default AddMarketPost;
