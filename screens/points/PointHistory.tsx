import { PlaceholderScreen } from '../PlaceholderScreen';

export function PointHistory() {
  return <PlaceholderScreen route="pointhistory" title="Points History" titleBar="back" />;
}

export default PointHistory;
