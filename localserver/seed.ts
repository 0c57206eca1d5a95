/** Demo data the local server starts with. Pictures are drawn by pictures.ts from each record's id. */
import { LINKED_FACEBOOK } from './facebook';
import { initials } from './pictures';
import { hashPassword } from './passwords';
import { formatDate, type Item, type RequestStatus, type RequestType, Store } from './store';

/** Demo accounts; these passwords exist only in this local stand-in. */
export const DEMO_ACCOUNTS = [
  { id: 1, username: 'sara', password: 'sara123', fname: 'Sara Haddad', points: 60 },
  { id: 2, username: 'omar', password: 'omar123', fname: 'Omar Khalil', points: 45 },
  { id: 3, username: 'lina', password: 'lina123', fname: 'Lina Aoun', points: 30 },
  /** The poor one: too few points for any request. */
  { id: 4, username: 'karim', password: 'karim123', fname: 'Karim Nassar', points: 2 },
] as const;

/**
 * demo: everything; empty: accounts and catalogue, no items; bare: catalogue only, no accounts;
 * feed600: accounts, catalogue and 600 toy and game posts (long feeds).
 */
export type FixtureName = 'demo' | 'empty' | 'bare' | 'feed600';
/**
 * The type union vanishes at run time, so this list is what isFixtureName checks against. The
 * annotation refuses a name outside FixtureName but does not notice one left out: a new fixture
 * must be added both there and here, or isFixtureName turns it away.
 */
export const FIXTURES: readonly FixtureName[] = ['demo', 'empty', 'bare', 'feed600'];

/** Posts in the feed600 fixture. */
export const LONG_FEED_POSTS = 600;

/**
 * One place per demo account, matched by position: seedUsers reads PLACES[i] for the account at
 * index i, so an account added without a place here would throw there. Coordinates are decimal
 * text, as User and Item store them.
 */
const PLACES = [
  { address: 'Hamra Street, Beirut', latitude: '33.8966', longatude: '35.4823' },
  { address: 'Jounieh Old Souk, Jounieh', latitude: '33.9808', longatude: '35.6178' },
  { address: 'Harbour Road, Byblos', latitude: '34.1230', longatude: '35.6519' },
  { address: 'Mina Road, Tripoli', latitude: '34.4367', longatude: '35.8497' },
];

/**
 * Order matters. Sub-category ids are not written here but counted across all the subs in
 * sequence, so category 1 owns 101 and 102 and category 4 owns 107 and 108. Inserting or moving a
 * sub shifts the ids after it, and the rows of POSTS and MARKET would then point at other
 * sub-categories. New ones belong at the end.
 */
const CATEGORIES = [
  { id: 1, type_id: 1, title: 'Picture Books', points: 3, subs: ['Board Books', 'Bedtime Stories'] },
  { id: 2, type_id: 1, title: 'Stories & Novels', points: 4, subs: ['Adventure', 'Fairy Tales'] },
  { id: 3, type_id: 1, title: 'Learning', points: 3, subs: ['Science', 'Languages'] },
  { id: 4, type_id: 2, title: 'Building Toys', points: 8, subs: ['Bricks', 'Magnetic Tiles'] },
  { id: 5, type_id: 2, title: 'Board Games', points: 6, subs: ['Family Games', 'Card Games'] },
  { id: 6, type_id: 2, title: 'Puzzles', points: 5, subs: ['Jigsaw Puzzles', 'Brain Teasers'] },
  { id: 7, type_id: 2, title: 'Dolls & Figures', points: 6, subs: ['Dolls', 'Action Figures'] },
  { id: 8, type_id: 2, title: 'Outdoor & Sports', points: 10, subs: ['Bikes & Scooters', 'Balls'] },
  { id: 9, type_id: 2, title: 'Pretend Play', points: 6, subs: ['Kitchen Sets', 'Dress-up'] },
];

// [owner, sub-category, title, description, active]; sub-categories are numbered 101.. in the order above.
const POSTS: [number, number, string, string, number][] = [
  [1, 101, 'Goodnight Moon board book', 'Sturdy board pages, a little chewed on one corner.', 1],
  [2, 102, 'Bedtime Bear stories', 'Ten short stories for the last minutes of the day.', 1],
  [3, 103, 'Treasure Island kids edition', 'Illustrated and shortened for ages 8 and up.', 1],
  [4, 104, 'Grimm fairy tales', 'Hardcover collection, all pages intact.', 1],
  [1, 105, 'My first science book', 'Simple experiments with things from the kitchen.', 1],
  [2, 106, 'French for kids', 'Picture dictionary with stickers, most still unused.', 1],
  [3, 101, 'Touch and feel farm', 'Soft patches on every page; toddlers love it.', 1],
  [1, 103, 'The secret jungle map', 'A chapter book about two cousins and a lost map.', 1],
  [2, 104, 'Little mermaid picture book', 'Large pictures, gentle retelling.', 1],
  [4, 105, 'Space explorers atlas', 'Planets, rockets and fold-out pages.', 1],
  [3, 102, 'Ten little stars', 'Counting rhyme for bedtime.', 1],
  [1, 106, 'Arabic alphabet cards', 'Twenty-eight cards with pictures.', 0],
  [2, 107, 'Lego bricks box', 'About 800 classic bricks in a storage box.', 1],
  [1, 108, 'Magnetic tiles 60 pieces', 'Bright tiles, all magnets working.', 1],
  [3, 109, 'Family quiz game', 'Questions for kids and grown-ups, ages 7+.', 1],
  [4, 110, 'Uno card game', 'Complete deck in its tin.', 1],
  [2, 111, 'Puzzle 500 pieces', 'Harbour scene, every piece counted.', 1],
  [1, 112, 'Speed cube', 'Smooth turning three by three cube.', 1],
  [3, 113, 'Rag doll', 'Hand-sewn doll with two dresses.', 1],
  [2, 114, 'Dinosaur figures', 'Twelve rubber dinosaurs of different sizes.', 1],
  [4, 115, 'Blue kick scooter', 'Foldable, for ages 5 to 9.', 1],
  [1, 116, 'Soft football', 'Foam ball, safe for indoor play.', 1],
  [3, 117, 'Wooden kitchen set', 'Pots, pans and wooden vegetables.', 1],
  [2, 118, 'Pirate costume', 'Hat, eye patch and vest, size 6-8.', 1],
  [1, 107, 'Duplo train', 'Engine, two wagons and a bit of track.', 1],
  [3, 109, 'Snakes and ladders', 'Big board and wooden counters.', 1],
  [4, 111, 'World map puzzle', 'Floor puzzle, 48 large pieces.', 1],
  [2, 113, 'Doll house furniture', 'Beds, table, chairs and a little lamp.', 1],
  [1, 115, 'Balance bike', 'Wooden balance bike with adjustable seat.', 1],
  [3, 112, 'Wooden maze', 'Tilt the board to move the ball to the end.', 0],
  [2, 110, 'Memory cards', 'Forty picture pairs of animals.', 1],
  [1, 117, 'Toy tea set', 'Porcelain-look plastic cups and teapot.', 1],
];

// [owner, sub-category, title, description, price, currency, status, active]
const MARKET: [number, number, string, string, string, string, 'created' | 'sold', number][] = [
  [2, 107, 'Lego city police set', 'Complete with instructions and box.', '25', 'usd', 'created', 1],
  [1, 115, 'Kids bicycle 16 inch', 'With training wheels, recently serviced.', '60', 'usd', 'created', 1],
  [3, 102, 'Bedtime story collection', 'Six hardcover books.', '150000', 'lbp', 'created', 1],
  [4, 109, 'Chess set', 'Wooden pieces and folding board.', '15', 'usd', 'created', 1],
  [1, 113, 'Baby doll with pram', 'Doll, pram and blanket.', '20', 'usd', 'created', 1],
  [2, 116, 'Basketball hoop', 'Adjustable height, for the garden.', '35', 'usd', 'sold', 1],
  [3, 105, 'Microscope kit', 'Twenty prepared slides included.', '40', 'usd', 'created', 1],
  [1, 111, '3D puzzle castle', 'Foam pieces, no glue needed.', '12', 'USD', 'sold', 1],
  [2, 103, 'Adventure book box set', 'Five books in a slipcase.', '18', 'usd', 'created', 1],
  [3, 118, 'Princess dress', 'Size 4-5, worn twice.', '300000', 'lbp', 'created', 1],
  [4, 117, 'Play kitchen', 'With sounds and lights.', '45', 'usd', 'created', 1],
  [1, 110, 'Card game bundle', 'Four family card games.', '10', 'usd', 'created', 0],
];

// Sara and Omar each have, as viewers: own posts, posts they asked for (a live request), inactive
// posts, market items, and a sold market item of their own.
// [type, requester, wanted post, offered post, requester's status, owner's status, last status]
const REQUESTS: [RequestType, number, number, number | null, RequestStatus, RequestStatus, RequestStatus][] =
  [
    ['get', 3, 13, null, 'requested', 'requested', 'requested'],
    ['swap', 1, 17, 18, 'requested', 'requested', 'requested'],
    ['get', 2, 19, null, 'in_progress', 'in_progress', 'in_progress'],
    ['swap', 3, 22, 26, 'in_progress', 'in_progress', 'in_progress'],
    ['get', 1, 3, null, 'completed', 'completed', 'completed'],
    ['swap', 2, 25, 24, 'completed', 'in_progress', 'completed'],
    ['get', 4, 6, null, 'cancelled', 'requested', 'cancelled'],
    ['get', 1, 20, null, 'requested', 'cancelled', 'cancelled'],
    ['get', 2, 1, null, 'requested', 'requested', 'requested'],
  ];

// [reviewer, post, stars, text, days ago]
const REVIEWS: [number, number, number, string, number][] = [
  [1, 3, 5, 'Lovely book, just like new!', 3],
  [2, 25, 4, 'Great train, one wagon wobbles a little.', 9],
  [4, 7, 4, 'My little one loved the soft pages.', 20],
  [2, 11, 3, 'Fine, a few pages creased.', 35],
  [1, 13, 5, 'Super friendly and quick swap.', 50],
  [3, 17, 4, 'Complete puzzle, thank you.', 70],
  [3, 1, 5, 'Perfect condition.', 90],
  [4, 20, 2, 'Two figures were missing.', 120],
  [1, 28, 0, 'Thanks!', 150],
];

/**
 * The package with id 2 is also the one seedPayments records as bought. The points double as the
 * picture's label, which holds up to three characters, so 300 still fits.
 */
const PACKAGES = [
  { id: 1, title: 'Starter', points: 20, price: 5, text: 'Enough for a few books or a small toy.' },
  { id: 2, title: 'Family', points: 50, price: 10, text: 'The favourite of families who swap every week.' },
  { id: 3, title: 'Super Swapper', points: 120, price: 20, text: 'For big toys, bikes and whole book sets.' },
  { id: 4, title: 'Mega', points: 300, price: 45, text: 'A whole season of swapping for the family.' },
];

/**
 * Each pair is a question and its answer; the position decides the id, so reordering the pairs
 * renumbers them.
 */
const FAQS = [
  ['How do points work?', 'Every request costs the points shown on the item. New balances show in the menu.'],
  [
    'How do I get an item?',
    'Open the item and press "Get". The owner accepts, then you chat to arrange the hand-over.',
  ],
  ['What is a swap?', 'Offer one of your own active items in exchange for someone else\'s item with "Swap".'],
  [
    'Can I cancel a request?',
    'Yes, while it is not finished. Points of a request cancelled before it was finished come back.',
  ],
  [
    'How do I buy points?',
    'Open "Buy Points" in the menu, choose a package and pay on the secure payment page.',
  ],
  ['Is selling allowed?', 'Yes, in the market. Buyers chat with you to agree on the hand-over.'],
];

/**
 * The legal texts and the map are HTML fragments, the contact lines plain text. The map is an
 * inline drawing and loads nothing from elsewhere.
 */
export const SETTINGS_RECORD = {
  terms_conditions:
    '<h2>Terms and conditions</h2><p>Brimlet helps families pass on toys, games and books. Items must be clean, ' +
    'safe and complete as described.</p><ul><li>Be kind and on time for hand-overs.</li>' +
    '<li>Points are not money and cannot be paid out.</li><li>Market sales are agreed between the two families.</li></ul>',
  privacy_policy:
    '<h2>Privacy policy</h2><p>We keep your account details, the items you post and your requests, and use them ' +
    'only to run the service.</p><p>Your phone number and e-mail are shown only to families you trade with.</p>',
  contact_email: 'support@brimlet.example',
  contact_phone: '+9611234567',
  contact_location: 'Hamra Street, Beirut, Lebanon',
  map_iframe:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="100%" role="img" ' +
    'aria-label="Map of Hamra Street, Beirut"><rect width="320" height="180" fill="#e8f1ee"/>' +
    '<path d="M0 120 C80 100 160 140 320 110" stroke="#ffffff" stroke-width="14" fill="none"/>' +
    '<path d="M150 0 L170 180" stroke="#ffffff" stroke-width="10"/>' +
    '<rect x="0" y="0" width="320" height="30" fill="#b8dcf2"/>' +
    '<circle cx="162" cy="112" r="9" fill="#1A5954"/><circle cx="162" cy="112" r="4" fill="#ffffff"/>' +
    '<text x="178" y="100" font-family="sans-serif" font-size="12" fill="#1A5954">Brimlet</text></svg>',
};

/**
 * Counts backwards: a positive n gives a moment n days before base, and 0 gives base itself. With
 * BASE and n = 10 the result is 5 January 2025, 10:00 UTC.
 */
function days(base: number, n: number): number {
  // 86,400,000 is 24 × 60 × 60 × 1000, the milliseconds in a day. Working on UTC milliseconds
  // keeps the time of day unchanged by daylight saving.
  return base - n * 86_400_000;
}

// A fixed calendar keeps the seeded dates the same on every run.
const BASE = Date.UTC(2025, 0, 15, 10, 0, 0);

/** A demo account's photo path; the poor one has none. */
function demoPhoto(id: number): string {
  // The empty string means "no photo": seedUsers tests for it and then registers no picture, and
  // the same value goes into the chat profile.
  return id === 4 ? '' : `uploads/users/${id}.jpg`;
}

/**
 * The chat store's profile (ChatUser) of every demo account, as its sign-in would have written it:
 * a chat with someone who has not signed in since the server started still shows a name and photo.
 */
export function demoChatUsers(): {
  path: string[];
  data: { main_img: string; name: string; userid: string };
}[] {
  // Built from the account list alone, without a store, so the result is the same whichever
  // fixture is loaded. Ids become text both in the path and in userid, and the two must stay
  // equal.
  return DEMO_ACCOUNTS.map((a) => ({
    path: ['user', String(a.id)],
    data: { main_img: demoPhoto(a.id), name: a.fname, userid: String(a.id) },
  }));
}

/**
 * Has to run before any items are made, because makeItem copies the owner's address and
 * coordinates from the user record.
 */
function seedUsers(store: Store): void {
  DEMO_ACCOUNTS.forEach((a, i) => {
    const photo = demoPhoto(a.id);
    // An empty path is falsy, so the account without a photo gets no entry in the generated
    // pictures and keeps an empty main_img.
    if (photo) {
      // Stores only the recipe, under the very path that main_img carries below; a different key
      // would leave the user pointing at a picture nobody can draw.
      store.generated.set(photo, {
        seed: `user-${a.id}`,
        label: initials(a.fname),
        size: 160,
        format: 'jpeg',
        style: 'avatar',
      });
    }
    // The place and the last digit of the phone number come from the index i, while the key and id
    // come from a.id. Only the account named in LINKED_FACEBOOK gets a facebook_id, and the empty
    // device_token marks everyone as signed out.
    store.users.set(a.id, {
      id: a.id,
      username: a.username,
      passwordHash: hashPassword(a.password),
      fname: a.fname,
      main_img: photo,
      country_id: '121',
      phone_code: '961',
      address: `${PLACES[i].address}, Lebanon`,
      parent_phone: `7012345${i}`,
      parent_email: `${a.username}@families.example`,
      latitude: PLACES[i].latitude,
      longatude: PLACES[i].longatude,
      points: a.points,
      facebook_id: a.username === LINKED_FACEBOOK.username ? LINKED_FACEBOOK.id : '',
      device_token: '',
    });
    // Ids are chosen by hand, so the counter has to be told about them. After account 4,
    // nextId('user') gives 5; without this it would give 1 and a new user would overwrite the
    // first account.
    store.reserveId('user', a.id);
  });
}

/**
 * Fills what every fixture shares. It must come before anything that calls makeItem, which looks
 * up both the sub-category and its category, and before seedPayments, which reads a package.
 */
function seedCatalogue(store: Store): void {
  // Declared outside the loop and raised before use, so numbering starts at 101 and runs on from
  // one category to the next, ending at 118 for the second sub of category 9.
  let subId = 100;
  for (const c of CATEGORIES) {
    const img = `uploads/categories/${c.id}.png`;
    store.generated.set(img, {
      seed: `category-${c.id}`,
      label: initials(c.title),
      size: 200,
      format: 'png',
      style: 'tile',
    });
    // The points set here become points_needed of each post in the category, and from there the
    // charge of a seeded request.
    store.categories.set(c.id, {
      id: c.id,
      type_id: c.type_id,
      title: c.title,
      main_img: img,
      points: c.points,
    });
    store.reserveId('category', c.id);
    for (const title of c.subs) {
      subId += 1;
      const subImg = `uploads/subcategories/${subId}.png`;
      store.generated.set(subImg, {
        seed: `sub-${subId}`,
        label: initials(title),
        size: 200,
        format: 'png',
        style: 'tile',
      });
      // The link to the parent is category_id; makeItem follows it to find the type and the cost,
      // so an item row only has to name its sub-category.
      store.subCategories.set(subId, { id: subId, category_id: c.id, title, main_img: subImg });
      store.reserveId('subcategory', subId);
    }
  }
  for (const p of PACKAGES) {
    const img = `uploads/packages/${p.id}.png`;
    // The label is the number of points rather than the title's initials, so the tile itself shows
    // what the package holds.
    store.generated.set(img, {
      seed: `package-${p.id}`,
      label: String(p.points),
      size: 200,
      format: 'png',
      style: 'tile',
    });
    store.packages.set(p.id, {
      id: p.id,
      title: p.title,
      description: `<p><b>${p.points} points</b></p><p>${p.text}</p>`,
      main_img: img,
      points: p.points,
      price: p.price,
      currency: 'USD',
    });
  }
  // Ids start at 1 and follow the order of FAQS. The whole list is replaced, not appended to.
  store.faqs = FAQS.map(([title, answer], i) => ({ id: i + 1, title, answer }));
  // A copy, so that changing the settings of one store alters neither the shared constant nor the
  // next store seeded from it. The values are plain strings, so a shallow copy is enough.
  store.settings = { ...SETTINGS_RECORD };
}

/**
 * Builds the record but does not put it into a map: the caller stores it and reserves its id. It
 * does change the store in two ways, by registering one picture recipe per photo and by taking the
 * next creation number, so the order of calls is the order of creation. The result is active,
 * unsold and priced in points; callers override what differs.
 */
function makeItem(
  store: Store,
  kind: Item['kind'],
  id: number,
  owner: number,
  subId: number,
  title: string,
  description: string,
  when: number,
): Item {
  const sub = store.subCategories.get(subId);
  const category = sub ? store.categories.get(sub.category_id) : undefined;
  // A wrong sub-category number in a seed row stops the start at once, with the number in the
  // message, instead of leaving an item without category or cost.
  if (!sub || !category) throw new Error(`seed: unknown sub-category ${subId}`);
  // An unknown owner does not throw: the address and coordinates fall back to empty text below.
  const user = store.users.get(owner);
  // Varies the number of photos between one and three by id: post 3 gets one, post 1 gets two,
  // post 5 gets three, and market item 1001 gets three as well (1001 % 3 is 2).
  const count = 1 + (id % 3);
  const folder = kind === 'post' ? 'posts' : 'market';
  const images: string[] = [];
  for (let n = 1; n <= count; n++) {
    const path = `uploads/${folder}/${id}-${n}.jpg`;
    // The first photo carries the title's initials and the others their number, so the pictures of
    // one item can be told apart. The seed includes kind, id and number, so no two photos share
    // one.
    store.generated.set(path, {
      seed: `${kind}-${id}-${n}`,
      label: n === 1 ? initials(title) : String(n),
      size: 256,
      format: 'jpeg',
      style: 'item',
    });
    images.push(path);
  }
  // imageSeq equals the number of photos, so the highest file number in use is on record for later
  // uploads. The type, category and cost all come from the looked-up category and cannot disagree
  // with the sub-category.
  return {
    kind,
    id,
    user_id: owner,
    type_id: category.type_id,
    category_id: category.id,
    sub_category_id: sub.id,
    title,
    description,
    images,
    imageSeq: count,
    posted_date: formatDate(new Date(when)),
    created: store.order(),
    points_needed: category.points,
    is_active: 1,
    address: user?.address ?? '',
    country_id: '121',
    latitude: user?.latitude ?? '',
    longatude: user?.longatude ?? '',
    price: '',
    currency: '',
    status: 'created',
    badgeLabel: '',
    deleted: false,
  };
}

/**
 * Posts are made before market items, so the market items get the higher creation numbers even
 * where their posted dates are older.
 */
function seedItems(store: Store): void {
  POSTS.forEach(([owner, sub, title, description, active], i) => {
    const id = i + 1;
    // Row 0 is dated 40 days before BASE (6 December 2024) and each following row a day later, so
    // dates rise together with ids and creation numbers. The 32nd row lands 9 days before BASE.
    const item = makeItem(store, 'post', id, owner, sub, title, description, days(BASE, 40 - i));
    // makeItem makes everything active; the row's own flag replaces that, which leaves posts 12
    // and 30 inactive.
    item.is_active = active;
    store.posts.set(id, item);
    store.reserveId('post', id);
  });
  MARKET.forEach(([owner, sub, title, description, price, currency, status, active], i) => {
    // Market ids begin at 1001, well clear of the post ids, though each kind has its own map and
    // its own counter. The twelve rows end at 1012, so the next item created gets 1013.
    const id = 1001 + i;
    const item = makeItem(store, 'market', id, owner, sub, title, description, days(BASE, 30 - i));
    // A market item is paid for in money, so the category's points that makeItem filled in are set
    // back to 0 while price, currency and status come from the row.
    Object.assign(item, { price, currency, status, is_active: active, points_needed: 0 });
    store.market.set(id, item);
    store.reserveId('market', id);
  });
}

/** Toy and game posts of every owner over the sub-categories of type 2, newest first by id. */
function seedLongFeed(store: Store): void {
  // Recomputes the ids that seedCatalogue hands out, by counting the subs of all earlier
  // categories. For category 4 that is six, so first is 107; the six categories of type 2 together
  // give 107 to 118. The position is taken from CATEGORIES itself, as the filtered list would
  // start counting at 0. Both numberings must change together.
  const subs = CATEGORIES.filter((c) => c.type_id === 2).flatMap((c) => {
    const first = 101 + CATEGORIES.slice(0, CATEGORIES.indexOf(c)).reduce((n, x) => n + x.subs.length, 0);
    return c.subs.map((_, i) => first + i);
  });
  for (let i = 0; i < LONG_FEED_POSTS; i++) {
    const id = i + 1;
    // Owners repeat every 4 posts and sub-categories every 12, so each owner has 150 posts, spread
    // over the same three sub-categories: account 1 gets 107, 111 and 115.
    const owner = DEMO_ACCOUNTS[i % DEMO_ACCOUNTS.length].id;
    const sub = subs[i % subs.length];
    // Posts lie one millisecond apart, and formatDate cuts to whole seconds, so all 600 show the
    // same posted date. Only the id and the creation number tell their order.
    const item = makeItem(
      store,
      'post',
      id,
      owner,
      sub,
      `Toy ${id}`,
      `Long feed post number ${id}.`,
      days(BASE, 0) + i,
    );
    store.posts.set(id, item);
    store.reserveId('post', id);
  }
}

/**
 * Needs the posts in place, since the owner and the cost are read from them and not from the row.
 */
function seedRequests(store: Store): void {
  REQUESTS.forEach(([type, by, postId, forId, byStatus, toStatus, last], i) => {
    const post = store.posts.get(postId);
    if (!post) throw new Error(`seed: unknown post ${postId}`);
    const id = 1 + i;
    // The receiver is the post's owner and the charge is the post's cost, so neither can
    // contradict the post. Dates run from 10 days before BASE for the first request to 2 days
    // before it for the ninth.
    store.requests.set(id, {
      id,
      type,
      order_by_id: by,
      order_to_id: post.user_id,
      post_id: postId,
      for_post_id: forId,
      request_date: formatDate(new Date(days(BASE, 10 - i))),
      created: store.order(),
      order_by_status: byStatus,
      order_to_status: toStatus,
      last_status: last,
      points_charged: post.points_needed,
    });
    store.reserveId('request', id);
    // The charge is written as a negative entry: request 1, for a building toy, gives -8.
    // addHistory only records, so the users' points stay exactly as the account list sets them.
    store.addHistory(
      by,
      `${type === 'get' ? 'Get' : 'Swap'} request for “${post.title}”`,
      -post.points_needed,
    );
    // The overall status decides, not that of either side. A cancelled request keeps its charge
    // and gains an equal refund, so request 7 shows -3 and then +3, for a sum of zero.
    if (last === 'cancelled')
      store.addHistory(by, `Refund for the cancelled request for “${post.title}”`, post.points_needed);
    // A finished hand-over takes its posts out of circulation, while requests still open leave
    // theirs active. Request 6 closes both post 25 and the offered post 24; request 5 is a "get"
    // without an offered post and closes only post 3. The records stay in the map, so seedReviews
    // can still find them.
    if (last === 'completed') {
      post.is_active = 0;
      if (forId !== null) {
        const offered = store.posts.get(forId);
        if (offered) offered.is_active = 0;
      }
    }
  });
}

function seedReviews(store: Store): void {
  // Reviews are dated from the current time instead of BASE, so one written "3 days ago" still has
  // that age whenever the server starts.
  const now = Date.now();
  REVIEWS.forEach(([reviewer, postId, rating, review, ago], i) => {
    const post = store.posts.get(postId);
    if (!post) throw new Error(`seed: unknown post ${postId}`);
    const id = i + 1;
    // The reviewed user is the post's owner. created is the negated age, so a newer review has the
    // higher value (-3 is above -150), and whatever order() gives, being 1 or more, ranks above
    // all of these.
    store.reviews.set(id, {
      id,
      reviewer_id: reviewer,
      reviewed_user_id: post.user_id,
      post_id: postId,
      rating,
      review,
      created: -ago,
      at: days(now, ago),
    });
    store.reserveId('review', id);
  });
}

/**
 * Records one finished purchase for account 1. The package lookup relies on seedCatalogue; if
 * package 2 were removed, no order and no history entry would be written.
 */
function seedPayments(store: Store): void {
  const pkg = store.packages.get(2);
  if (!pkg) return;
  const order = {
    id: 1,
    user_id: 1,
    package_id: pkg.id,
    amount: 10.35,
    status: 'Success',
    created: store.order(),
    credited: true,
  };
  store.payments.set(order.id, order);
  store.reserveId('payment', order.id);
  // The matching gain in the history: +50 points, with the package id and its price as text. It is
  // written together with credited: true, so the order and the history agree.
  store.addHistory(1, `Bought the ${pkg.title} package`, pkg.points, pkg.id, String(pkg.price));
}

/** A fresh store holding the named fixture. */
export function createSeededStore(fixture: FixtureName = 'demo'): Store {
  // The steps below follow their dependencies: users and catalogue first, then items, then the
  // requests and reviews that look posts up. Moving requests or reviews ahead of seedItems would
  // throw on the first row. Each call starts from an empty store, so nothing carries over from an
  // earlier one.
  const store = new Store();
  if (fixture !== 'bare') seedUsers(store);
  seedCatalogue(store);
  if (fixture === 'feed600') seedLongFeed(store);
  if (fixture === 'demo') {
    seedItems(store);
    seedRequests(store);
    seedReviews(store);
    seedPayments(store);
  }
  return store;
}

/**
 * Narrows an unknown value to a fixture name. The match is exact, so other capitals or surrounding
 * spaces fail, as does anything that is not a string.
 */
export function isFixtureName(value: unknown): value is FixtureName {
  // The cast is for the type checker alone: includes on a FixtureName list accepts only a
  // FixtureName, which is what is still to be proved here.
  return typeof value === 'string' && (FIXTURES as readonly string[]).includes(value);
}
