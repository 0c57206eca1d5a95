import { PlaceholderScreen } from '../PlaceholderScreen';

export function SpinWheel() {
  return <PlaceholderScreen route="SpinWheel" title="Spin & Win" />;
}

export default SpinWheel;
