/** @jest-environment node */
import { MAX_PHOTO_BYTES } from '../images';
import { jpegDataUrl, nodeFetch, type Answer, useTestServer } from '../testServer';

/**
 * Post 13 is deleted in more than one test below, so each of them needs the seeded records back.
 */
const s = useTestServer();
/**
 * Counted from the state instead of written down, so seeding another toy does not break the tests
 * as long as the total stays between 13 and 17.
 */
let toysOnOffer: number;

interface StatePost {
  id: number;
  user_id: number;
  type_id: number;
  is_active: number;
  deleted: boolean;
  images: string[];
}

beforeAll(async () => {
  const posts = (await s.state()).posts as StatePost[];
  // The same rule the public feed follows: active and not deleted.
  toysOnOffer = posts.filter((p) => p.type_id === 2 && p.is_active === 1 && !p.deleted).length;
});

/**
 * Asks for toys unless told otherwise. An empty string means no filter, and undefined stands for a
 * parameter that is absent; params come last and override both.
 */
const feed = (params: Record<string, string | number | undefined>) =>
  s.query('get_posts', {
    user_id: '',
    type_id: 2,
    category_id: '',
    sub_category_id: '',
    start_from: undefined,
    record_per_page: undefined,
    search: '',
    ...params,
  });

const ids = (a: Answer) => (a.data as { id: number }[]).map((p) => p.id);

describe('paging', () => {
  // Guards the numbers used below. With 15 toys, say, the pages hold 6, 6 and 3, and a start at 18
  // lies past the end.
  it('has enough seeded toys for three pages of six', () => {
    expect(toysOnOffer).toBeGreaterThan(12);
    expect(toysOnOffer).toBeLessThan(18);
  });

  it.each([
    [0, 6],
    [6, 6],
    [12, () => toysOnOffer - 12],
  ])('start_from %s with 6 a page gives the next records', async (start, expected) => {
    const answer = await feed({ start_from: start, record_per_page: 6 });
    // The size of the last page is given as a function because the table is built before beforeAll
    // has counted the toys.
    expect(answer.data).toHaveLength(typeof expected === 'function' ? expected() : expected);
    // The count covers all matching records, not just those on the page.
    expect(answer.count_post).toBe(toysOnOffer);
    expect(answer.message).not.toBe('No data');
  });

  it('answers "No data" with an empty list past the last record', async () => {
    const answer = await feed({ start_from: 18, record_per_page: 6 });
    expect(answer).toMatchObject({ message: 'No data', data: [] });
  });

  it('pages do not overlap and together hold every record once', async () => {
    const pages = await Promise.all(
      [0, 6, 12].map((start) => feed({ start_from: start, record_per_page: 6 })),
    );
    const all = pages.flatMap(ids);
    // The three pages have 6, 6 and the remaining records, as many ids as there are toys. One id
    // on two pages would make the set smaller than that.
    expect(new Set(all).size).toBe(toysOnOffer);
  });

  it.each([
    ['both empty', { start_from: '', record_per_page: '' }],
    ['both absent', {}],
  ])('gives every record when the paging values are %s', async (_label, paging) => {
    expect((await feed(paging)).data).toHaveLength(toysOnOffer);
  });

  it('pages categories too, with "No data" after the last', async () => {
    const first = await s.query('get_categories', { type_id: 2, start_from: 0, record_per_page: 5 });
    const second = await s.query('get_categories', { type_id: 2, start_from: 5, record_per_page: 5 });
    const third = await s.query('get_categories', { type_id: 2, start_from: 10, record_per_page: 5 });
    const all = await s.query('get_categories', { type_id: 2 });
    // Two pages of five hold the full list, so there are at most ten categories and a start at 10
    // finds none.
    expect((first.data as unknown[]).length + (second.data as unknown[]).length).toBe(
      (all.data as unknown[]).length,
    );
    expect(third.message).toBe('No data');
  });
});

describe('lists', () => {
  it("lists a user's own posts, active or not, when user_id is given", async () => {
    // The empty type lifts the feed's default of toys, so posts of every type are included.
    const mine = await feed({ user_id: '1', type_id: '', start_from: '', record_per_page: '' });
    const flags = (mine.data as { user_id: string; is_active: number }[]).map((p) => [
      p.user_id,
      p.is_active,
    ]);
    expect(flags.every(([owner]) => owner === '1')).toBe(true);
    // Also shows that the list is not empty, in which case the check above would pass without
    // looking at anything.
    expect(flags.some(([, active]) => active === 0)).toBe(true);
  });

  it('filters by type, category and search text', async () => {
    const books = await feed({ type_id: 1 });
    expect((books.data as { type_id: number }[]).every((p) => p.type_id === 1)).toBe(true);
    const puzzles = await feed({ category_id: '6' });
    expect((puzzles.data as { category: string }[]).every((p) => p.category === 'Puzzles')).toBe(true);
    const lego = await feed({ search: 'LEGO' });
    // The search ignores case: LEGO finds the title written Lego.
    expect((lego.data as { title: string }[]).map((p) => p.title)).toEqual(['Lego bricks box']);
  });

  it('marks applied posts for the viewing user only', async () => {
    // Seeded: Lina (3) asked for post 13.
    const forLina = await feed({ search: 'Lego', apply_id: '3' });
    // The same post without a viewer must not carry the mark.
    const forGuest = await feed({ search: 'Lego' });
    expect((forLina.data as { applied: number }[])[0].applied).toBe(1);
    expect((forGuest.data as { applied: number }[])[0].applied).toBe(0);
  });

  // Ratings arrive as text and are compared as numbers.
  it.each([
    ['H2L', (rows: { points_needed: number }[]) => rows.map((r) => r.points_needed)],
    ['rated', (rows: { rating: string }[]) => rows.map((r) => Number(r.rating))],
  ] as const)('orders the filter answer by %s, highest first', async (order, key) => {
    const answer = await s.query('get_posts_filter', {
      type_id: '',
      category_id: '',
      sub_category_id: '',
      filterby: order,
    });
    // The cast is for the type checker: the two key functions take different row types, so their
    // union cannot be called directly.
    const values = (key as (rows: unknown[]) => number[])(answer.data as unknown[]);
    // Sorted as a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  it("keeps sold and inactive market items out of the market feed but in their owner's list", async () => {
    // An empty user asks for the public market, an id for that user's own items.
    const market = (user: string) =>
      s.query('get_my_market_items', {
        user_id: user,
        type_id: '',
        category_id: '',
        sub_category_id: '',
        start_from: '',
        record_per_page: '',
      });
    const everyone = (await market('')).data as { status: string; is_active: string }[];
    // The flag is the text '1' here, unlike the number in the posts feed.
    expect(everyone.every((m) => m.status !== 'sold' && m.is_active === '1')).toBe(true);
    const omar = (await market('2')).data as { status: string }[];
    expect(omar.some((m) => m.status === 'sold')).toBe(true);
  });
});

describe('photos', () => {
  // Makes a post of user 2 without photos, so the first upload gets number 1. The id is returned
  // as text, as form fields are sent.
  const newPost = async () => {
    const answer = await s.form('add_post', {
      user_id: '2',
      sub_category_id: '107',
      category_id: '4',
      title: 'Marble run',
      description: 'Sixty pieces',
      type_id: '2',
      country_id: '121',
      latitude: '33.9',
      longatude: '35.5',
      address: 'Beirut',
    });
    expect(answer.result).toBe(1);
    return String(answer.id);
  };

  it('stores an uploaded photo and serves the same bytes under the path the post holds', async () => {
    const id = await newPost();
    const photo = jpegDataUrl(200);
    expect((await s.form('add_post_images', { post_id: id, main_img: photo })).result).toBe(1);
    const post = ((await feed({ search: 'Marble' })).data as { images: string[] }[])[0];
    expect(post.images).toEqual([`uploads/posts/${id}-1.jpg`]);
    const served = await nodeFetch(`${s.base}/${post.images[0]}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The part after the comma of the data URL is the base64 content, so equal texts mean equal
    // bytes.
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(photo.split(',')[1]);
  });

  it.each([
    ['text that is not an image', 'data:image/jpeg;base64,aGVsbG8gd29ybGQ=', 'Invalid image'],
    ['a missing photo', '', 'Image is required'],
    [
      'a photo over the size limit',
      `data:image/jpeg;base64,${Buffer.alloc(MAX_PHOTO_BYTES + 10, 0xff).toString('base64')}`,
      'Image is too large',
    ],
  ])('refuses %s', async (_label, mainImg, message) => {
    const id = await newPost();
    // The oversized photo consists of ff bytes only and is no JPEG either, so its message shows
    // that the size is judged before the content.
    expect(await s.form('add_post_images', { post_id: id, main_img: mainImg })).toMatchObject({
      result: 0,
      message,
    });
  });

  it('holds at most three photos, and an edit with update_image 1 starts a new set', async () => {
    const id = await newPost();
    for (let i = 0; i < 3; i++)
      expect((await s.form('add_post_images', { post_id: id, main_img: jpegDataUrl(i * 50) })).result).toBe(
        1,
      );
    // The fourth photo is refused, and as the name checked below shows, it uses up no number.
    expect((await s.form('add_post_images', { post_id: id, main_img: jpegDataUrl() })).result).toBe(0);
    const edit = await s.query('edit_post', {
      post_id: id,
      type_id: 2,
      category_id: 4,
      sub_category_id: 107,
      title: 'Marble run XL',
      description: 'More',
      update_image: 1,
      country_id: 121,
      longatude: '35.5',
      latitude: '33.9',
      address: 'Beirut',
    });
    expect(edit.result).toBe(1);
    expect((await s.form('add_post_images', { post_id: id, main_img: jpegDataUrl(9) })).result).toBe(1);
    const post = ((await feed({ search: 'Marble run XL' })).data as { images: string[] }[])[0];
    // Numbering goes on after 1 to 3 instead of starting again, so a new photo does not appear
    // under an address that belonged to an old one.
    expect(post.images).toEqual([`uploads/posts/${id}-4.jpg`]);
    // Starting a new set also takes away the old files, not just their names in the post.
    expect((await nodeFetch(`${s.base}/uploads/posts/${id}-1.jpg`)).status).toBe(404);
  });

  // %2e is a dot, %2f a slash, %5c a backslash and %00 a zero byte, so most of these paths try to
  // leave the upload folder or to disguise the file name. The last is an ordinary name with no
  // file behind it.
  it.each([
    '/uploads/%2e%2e/%2e%2e/package.json',
    '/uploads/posts/..%2f..%2f..%2fpackage.json',
    '/uploads/posts/%2e%2e%5c%2e%2e%5cpackage.json',
    '/uploads/../localserver/server.ts',
    '/uploads/posts/13-1.jpg%00.txt',
    '/uploads/posts/999-1.jpg',
  ])('refuses the image address %s', async (path) => {
    const response = await nodeFetch(`${s.base}${path}`);
    expect(response.status).toBe(404);
    // Words that package.json or a source file would contain, in case a 404 still carried a file's
    // text.
    expect(await response.text()).not.toMatch(/"name"|fastify|import /);
  });

  it('serves the seeded pictures the records name', async () => {
    const post = (
      (await feed({ start_from: 0, record_per_page: 1 })).data as { images: string[]; user_image: string }[]
    )[0];
    for (const path of [post.images[0], post.user_image]) {
      const r = await nodeFetch(`${s.base}/${path}`);
      expect(r.status).toBe(200);
      // JPEG data starts with ff d8, which tells a picture from an error page sent with status
      // 200.
      expect(Buffer.from(await r.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    }
  });
});

describe('ownership', () => {
  it("refuses to delete another user's post and deletes one's own", async () => {
    // The other user's attempt comes first, while the post is still there to be deleted.
    expect((await s.query('delete_post', { post_id: 13, user_id: 1 })).result).toBe(0);
    expect((await s.query('delete_post', { post_id: 13, user_id: 2 })).result).toBe(1);
    expect(ids(await feed({ search: 'Lego' }))).toEqual([]);
  });

  it('gives back the points of open requests for a deleted post', async () => {
    // Seeded: Lina's open get request for post 13 cost her its points.
    const before = (await s.query('get_point_history', { user_id: 3 })).total_points as number;
    // Deleted by its owner, user 2, while the points go back to user 3, who had asked for it.
    await s.query('delete_post', { post_id: 13, user_id: 2 });
    const after = await s.query('get_point_history', { user_id: 3 });
    // Post 13 cost 8 points, and the whole amount comes back.
    expect(after.total_points).toBe(before + 8);
    const lego = (
      (await s.query('get_post_request', { user_id: 3, type: 'get' })).data as {
        post_id: string;
        last_status: string;
        postinfo: unknown[];
      }[]
    ).find((r) => r.post_id === '13');
    expect(lego?.last_status).toBe('cancelled');
    // The cancelled request still shows its post, although the post is deleted and gone from the
    // feed.
    expect(lego?.postinfo).toHaveLength(1);
  });
});
