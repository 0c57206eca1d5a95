import { PlaceholderScreen } from '../PlaceholderScreen';

const LINKS = [
  {
    label: 'Open a sub-category',
    route: 'GridProducts',
    params: { title: 'Sample sub-category', idtype: 2, idcategorie: 1, idsubcategorie: 1 },
  },
] as const;

export function Categories() {
  return <PlaceholderScreen route="Categories" title="All Categories" titleBar="menu" links={LINKS} />;
}

export default Categories;
