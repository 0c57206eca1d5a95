import { PlaceholderScreen } from '../PlaceholderScreen';

export function Books() {
  return <PlaceholderScreen route="books" title="Books" />;
}

export default Books;
