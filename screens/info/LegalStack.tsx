/*
 * Renders a placeholder screen titled "Legal Policies" with a back title bar.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export function LegalStack() {
  return <PlaceholderScreen route="LegalStack" title="Legal Policies" titleBar="back" />;
}

export default LegalStack;
