/** @jest-environment node */
import { MAX_TEXT } from '../api/common';
import { useTestServer, type Answer } from '../testServer';

const s = useTestServer();

interface StateItem {
  id: number;
  user_id: number;
  type_id: number;
  category_id: number;
  sub_category_id: number;
  description: string;
  deleted: boolean;
}

/**
 * Takes the first item that is not deleted. The edit below sends back its own type and categories,
 * so only the texts and the other fields are new.
 */
async function ownItem(kind: 'posts' | 'market'): Promise<StateItem> {
  const items = (await s.state())[kind] as StateItem[];
  return items.find((i) => !i.deleted)!;
}

// Three UTF-8 bytes each: the longest a kept description gets once URL-encoded.
const LONGEST = '€'.repeat(MAX_TEXT);

describe('an item edit carries the longest description it keeps in its address', () => {
  it.each([
    ['edit_post', 'posts', {}],
    ['edit_market_item', 'market', { priceItem: '10', currency: 'usd', status: 'created' }],
  ] as const)('%s', async (endpoint, kind, extra) => {
    const item = await ownItem(kind);
    // Every text is made of characters that grow when encoded: € becomes nine characters, é and ش
    // six. The title alone takes 1,200 and the address 1,800, on top of nine times MAX_TEXT for
    // the description. The three extra é go beyond the limit, so the stored text must end before
    // them.
    const answer: Answer = await s.query(endpoint, {
      post_id: item.id,
      type_id: item.type_id,
      category_id: item.category_id,
      sub_category_id: item.sub_category_id,
      title: 'é'.repeat(200),
      description: LONGEST + 'ééé',
      update_image: 0,
      country_id: '121',
      address: 'ش'.repeat(300),
      ...extra,
    });
    expect(answer.result).toBe(1);
    const stored = ((await s.state())[kind] as StateItem[]).find((i) => i.id === item.id)!;
    // The field takes no more than it keeps.
    expect(stored.description).toBe(LONGEST);
  });
});
