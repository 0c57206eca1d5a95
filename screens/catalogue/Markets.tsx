import { PlaceholderScreen } from '../PlaceholderScreen';

export function Markets() {
  return <PlaceholderScreen route="market" title="Market" />;
}

export default Markets;
