/*
 * Renders a placeholder screen titled "Package" with a back title bar.
 */
import { PlaceholderScreen } from '../PlaceholderScreen';

export function CheckoutStack() {
  return <PlaceholderScreen route="CheckoutStack" title="Package" titleBar="back" />;
}

export default CheckoutStack;
