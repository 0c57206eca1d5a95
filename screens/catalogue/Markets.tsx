import { PlaceholderScreen } from '../PlaceholderScreen';

export function Markets() {
  return <PlaceholderScreen route="market" title="Market" titleBar="menu" />;
}

export default Markets;
