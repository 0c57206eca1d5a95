import { ItemEditor } from './ItemEditor';

/** Creates a market item, or edits the one the route carries as `ItemEdit` (then with its Sold switch). */
export function AddMarketPost() {
  return <ItemEditor kind="market" />;
}

export default AddMarketPost;
