import { PlaceholderScreen } from '../PlaceholderScreen';

export function HelpSupportStack() {
  return <PlaceholderScreen route="HelpSupportStack" title="HelpSupport" titleBar="back" />;
}

export default HelpSupportStack;
