import { ItemEditor } from './ItemEditor';

/** Creates a swap post, or edits the one the route carries as `ItemEdit`. */
export function AddPost() {
  return <ItemEditor kind="post" />;
}

export default AddPost;
