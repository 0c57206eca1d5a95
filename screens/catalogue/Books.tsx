import { PlaceholderScreen } from '../PlaceholderScreen';

export function Books() {
  return <PlaceholderScreen route="books" title="Books" titleBar="menu" />;
}

export default Books;
