/*
 * Drives the usePostEditor hook without a screen and checks both its state and the requests it
 * sends. setup mounts the hook over a configurable server function, openEdit also waits for a
 * record's lists, and fill completes a create form step by step. The tests then call SendDataPost
 * and read the order, content and number of requests from the kit. Deferred answers keep a request
 * open, so that a second choice, a second press or a session change can happen before it lands.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';

import { TransportError } from '../../../api/client';
import { dismissSnackbar } from '../../../components/SnackbarAlert';
import type { PickedPhoto } from '../../../platform/photoTypes';
import { WE_HAVE_ERROR } from '../../../api/records';
import { CREATE_REFUSED, UPLOAD_FAILED, type EditorKind } from '../editorLogic';
import { usePostEditor } from '../usePostEditor';
import {
  deferred,
  names,
  postingKit,
  valuesOf,
  type Responder,
  type SentRequest,
} from '../testing/postingKit';

// The device photo library has no native module under Jest; the editors never touch it here.
jest.mock('expo-media-library', () => ({}));

// A snackbar of an earlier test must not answer for this one.
beforeEach(() => dismissSnackbar());

/**
 * Keyed by type id, as SUBS is by category id. The ids extend their parent's, 1 to 11 to 111 and 2
 * to 21 to 211, so a list applied under the wrong parent is visible in its ids.
 */
const CATEGORIES: Record<string, object> = {
  '1': { result: 1, data: [{ id: 11, title: 'Novels' }] },
  '2': { result: 1, data: [{ id: 21, title: 'Puzzles' }] },
};
const SUBS: Record<string, object> = {
  '11': { result: 1, data: [{ id: 111, title: 'Classics' }] },
  '21': { result: 1, data: [{ id: 211, title: 'Jigsaw' }] },
};

/**
 * The uri is what a slide shows and the upload is what goes to the server. Both carry n, so a test
 * can tell which photo ended up where.
 */
const photo = (n: number): PickedPhoto => ({ uri: `blob:p${n}`, upload: `data:image/jpeg;base64,P${n}` });

/** A server that answers the lists, creates post 50 and takes every photo, unless told otherwise. */
function server(
  overrides: Partial<Record<string, (r: SentRequest) => object | Promise<object>>> = {},
): Responder {
  return (r) => {
    // An override replaces the default answer of its endpoint completely. It may return a promise:
    // a rejected one plays a request without answer, a deferred one a slow request.
    const own = overrides[r.endpoint];
    if (own) return own(r);
    const v = valuesOf(r);
    if (r.endpoint === 'get_categories') return CATEGORIES[v.type_id] ?? { result: 0, message: 'No data' };
    if (r.endpoint === 'get_sub_categories') return SUBS[v.category_id] ?? { result: 0, message: 'No data' };
    // Matches add_post_images and add_market_item_images, so a single rule serves both kinds.
    if (r.endpoint.startsWith('add_') && r.endpoint.endsWith('images')) return { result: 1 };
    if (r.endpoint === 'add_post' || r.endpoint === 'add_market_item') return { result: 1, id: 50 };
    return { result: 1 };
  };
}

async function setup(
  kind: EditorKind,
  respond: Responder,
  record?: Record<string, unknown>,
  profile: Record<string, unknown> = {},
) {
  // The given profile fields are spread over the defaults, so a test names only those it wants to
  // differ. The user id 7 is the one expected in the requests.
  const kit = postingKit(respond, {
    UserId: '7',
    country: '121',
    address: 'Home St',
    Latitude: '33.9',
    Longatude: '35.5',
    ...profile,
  } as Parameters<typeof postingKit>[1]);
  // Only records its calls. The hook stays mounted after a successful save, which is why its state
  // can still be read then.
  const navigate = jest.fn();
  const hook = await renderHook(() => usePostEditor(kind, record, navigate), { wrapper: kit.wrapper });
  return { ...kit, navigate, hook };
}

/** A saved puzzle post: type 2, category 21, sub-category 211. */
const SAVED_POST = {
  id: 8,
  type_id: 2,
  category_id: 21,
  sub_category_id: 211,
  title: 'Old',
  description: 'd',
  address: 'A',
  country_id: '121',
};

/** Opens the editor on a record and waits until the record's type and category are chosen. */
async function openEdit(kind: EditorKind, respond: Responder, record: Record<string, unknown>) {
  // Type and category are each set when their own list arrives, in either order, so both are
  // awaited before a test goes on. The expected ids are fixed: a record passed here needs type 2
  // and category 21, as SAVED_POST has.
  const kit = await setup(kind, respond, record);
  await waitFor(() => expect(kit.hook.result.current.values.type).toBe('2'));
  await waitFor(() => expect(kit.hook.result.current.values.category).toBe('21'));
  return kit;
}

/** Fills a create form completely, three photos included. */
async function fill(h: Awaited<ReturnType<typeof setup>>['hook'], photos = [photo(1), photo(2), photo(3)]) {
  // Each choice gets its own act so that its answer has landed before the next step. A new type
  // clears the category and sub-category, and a new category clears the sub-category, so values
  // set too early would be wiped.
  await act(async () => h.result.current.GetCategoriesApi('2'));
  await act(async () => h.result.current.GetSubCategoriesApi('21'));
  // The country is not set here; it keeps the '121' a new form opens with. The coordinates go in
  // as numbers and are expected on the wire as text.
  await act(async () => {
    h.result.current.chooseSubCategory('211');
    h.result.current.ChangeValue('title', 'Puzzle box');
    h.result.current.ChangeValue('description', 'Nice');
    h.result.current.ChangeValue('price', '10');
    h.result.current.choosePlace({ address: 'Hamra, Beirut', latitude: 33.89, longitude: 35.48 });
    h.result.current.choosePhotos(photos);
  });
}

describe('the type, category and sub-category cascade', () => {
  it('applies only the latest choice, whatever order the answers arrive in', async () => {
    const slow = deferred();
    const kit = await setup(
      'post',
      server({ get_categories: (r) => (valuesOf(r).type_id === '1' ? slow.promise : CATEGORIES['2']) }),
    );
    const h = kit.hook;
    await act(async () => h.result.current.GetCategoriesApi('1'));
    await act(async () => h.result.current.GetCategoriesApi('2'));
    // The first choice is answered last. If this answer were applied, the type would jump back to
    // 1 and the list would show Novels under a user who chose type 2.
    await act(async () => slow.resolve(CATEGORIES['1']));
    expect(h.result.current.values.type).toBe('2');
    expect(h.result.current.categories).toEqual([{ id: 21, title: 'Puzzles' }]);
  });

  it('sets a type only when its list arrives; no answer changes nothing', async () => {
    const kit = await setup('post', server({ get_categories: () => Promise.reject(new Error('down')) }));
    await act(async () => kit.hook.result.current.GetCategoriesApi('1'));
    // The value and its list change together or not at all, so the form never holds a type whose
    // categories are missing.
    expect(kit.hook.result.current.values.type).toBeUndefined();
    expect(kit.hook.result.current.categories).toBeUndefined();
  });

  it('a new type clears the category and sub-category, and outdates a sub-category list on its way', async () => {
    const lateSubs = deferred();
    const kit = await setup(
      'post',
      server({
        get_sub_categories: (r) => (valuesOf(r).category_id === '11' ? lateSubs.promise : SUBS['21']),
      }),
    );
    const h = kit.hook;
    await act(async () => h.result.current.GetCategoriesApi('1'));
    await act(async () => h.result.current.GetSubCategoriesApi('11'));
    // The type changes while the list for category 11 is still on its way. That category belongs
    // to type 1 only.
    await act(async () => h.result.current.GetCategoriesApi('2'));
    // Applying this late answer would put category 11 and its sub-categories under type 2, so a
    // new type has to outdate pending sub-category requests as well as pending category ones.
    await act(async () => lateSubs.resolve(SUBS['11']));
    expect(h.result.current.values).toMatchObject({ type: '2', category: undefined, subCategory: undefined });
    expect(h.result.current.subCategories).toBeUndefined();
  });

  it('a new category clears the sub-category', async () => {
    const kit = await setup('post', server());
    const h = kit.hook;
    await fill(h);
    // Category 21 is already chosen by fill. Choosing it again clears the sub-category all the
    // same.
    await act(async () => h.result.current.GetSubCategoriesApi('21'));
    expect(h.result.current.values.subCategory).toBeUndefined();
  });

  it("an edit's opening loads both lists at once and keeps the record's choices", async () => {
    const record = {
      id: 8,
      type_id: 2,
      category_id: 21,
      sub_category_id: 211,
      title: 'Old',
      images: ['uploads/posts/8-1.jpg'],
    };
    const types = deferred();
    const kit = await setup('post', server({ get_categories: () => types.promise }), record);
    // The category list is still held back here, so this request can pass only if the sub-category
    // list is fetched without waiting for it.
    await waitFor(() => expect(kit.of('get_sub_categories')).toHaveLength(1));
    await waitFor(() => expect(kit.hook.result.current.values.category).toBe('21'));
    // The type's list lands last. If it were handled like a user's choice of type, it would clear
    // category 21 and sub-category 211 of the record.
    await act(async () => types.resolve(CATEGORIES['2']));
    expect(kit.hook.result.current.values).toMatchObject({ type: '2', category: '21', subCategory: '211' });
    // Neither list asked for pages.
    expect(names(kit.of('get_categories')[0])).toEqual(['token', 'type_id']);
    expect(names(kit.of('get_sub_categories')[0])).toEqual(['token', 'category_id']);
  });
});

describe('the location switch', () => {
  it('copies the profile when on, and empties the location when off', async () => {
    const { hook } = await setup('post', server());
    await act(async () => hook.result.current.toggleSwitch(true));
    expect(hook.result.current.values).toMatchObject({
      countryId: '121',
      address: 'Home St',
      latitude: '33.9',
      longitude: '35.5',
    });
    // Switching off does not bring back what stood before: the country, '121' since the opening,
    // becomes empty too. The send check refuses an empty address but lets an empty country pass.
    await act(async () => hook.result.current.toggleSwitch(false));
    expect(hook.result.current.values).toMatchObject({
      countryId: '',
      address: '',
      latitude: '',
      longitude: '',
    });
  });

  it('takes a profile field of another shape (an object, a flag) as empty, not as its String()', async () => {
    // String() would turn the object into '[object Object]' and the flag into 'true'. Neither is
    // empty, so such an address would get through the send check. The country is still copied, so
    // one unusable field does not spoil the others.
    const { hook } = await setup('post', server(), undefined, { address: { street: 'x' }, Latitude: true });
    await act(async () => hook.result.current.toggleSwitch(true));
    expect(hook.result.current.values).toMatchObject({ countryId: '121', address: '', latitude: '' });
  });
});

describe('what goes on the wire', () => {
  it('creates a post in the contract order, then uploads each photo to its id at once', async () => {
    const kit = await setup('post', server());
    await fill(kit.hook);
    await act(async () => kit.hook.result.current.SendDataPost());
    const [create] = kit.of('add_post');
    // The first field is the token and is cut off. The rest is compared as ordered pairs, so a
    // changed order fails as much as a changed value.
    expect(create.fields.slice(1)).toEqual([
      ['user_id', '7'],
      ['sub_category_id', '211'],
      ['category_id', '21'],
      ['title', 'Puzzle box'],
      ['description', 'Nice'],
      ['type_id', '2'],
      ['country_id', '121'],
      ['latitude', '33.89'],
      ['longatude', '35.48'],
      ['address', 'Hamra, Beirut'],
    ]);
    // Each photo travels in a request of its own, in the order picked, and carries the id 50 that
    // the create answered with.
    expect(kit.of('add_post_images').map((r) => r.fields.slice(1))).toEqual(
      [1, 2, 3].map((n) => [
        ['post_id', '50'],
        ['main_img', `data:image/jpeg;base64,P${n}`],
      ]),
    );
    // Comparing the full list of calls proves that the hook navigated exactly once.
    expect(kit.navigate.mock.calls).toEqual([['games']]);
  });

  it('an edit that leaves the photos and location alone sends update_image 0, no position, no user, and leads to myItems', async () => {
    // The photo already in the record satisfies the send check, so the edit can go out without a
    // new pick.
    const kit = await openEdit('post', server(), { ...SAVED_POST, images: ['uploads/posts/8-1.jpg'] });
    await act(async () => kit.hook.result.current.ChangeValue('title', 'New'));
    await act(async () => kit.hook.result.current.SendDataPost());
    // The list is compared whole, so it also proves that user_id, latitude and longatude are
    // absent.
    expect(names(kit.of('edit_post')[0])).toEqual([
      'token',
      'post_id',
      'type_id',
      'category_id',
      'sub_category_id',
      'title',
      'description',
      'update_image',
      'country_id',
      'address',
    ]);
    expect(valuesOf(kit.of('edit_post')[0])).toMatchObject({ post_id: '8', title: 'New', update_image: '0' });
    expect(kit.of('add_post_images')).toHaveLength(0);
    expect(kit.navigate.mock.calls).toEqual([['myItems']]);
  });

  // A form whose currency was never touched sends the upper-case 'USD' it opened with, while a
  // choice is sent in lower case: 'LBP' goes out as 'lbp'.
  it.each([
    ['untouched', undefined, 'USD'],
    ['LBP chosen', 'LBP', 'lbp'],
    ['USD chosen', 'usd', 'usd'],
  ])('a new market item with the currency %s: its code as sent, no status', async (_n, choice, sent) => {
    const kit = await setup('market', server());
    await fill(kit.hook);
    if (choice) await act(async () => kit.hook.result.current.chooseCurrency(choice));
    await act(async () => kit.hook.result.current.SendDataPost());
    const create = kit.of('add_market_item')[0];
    // An edit sends the status as its last field. A status added at the end here would push the
    // address out of these three names.
    expect(names(create).slice(-3)).toEqual(['address', 'price', 'currency']);
    expect(valuesOf(create)).toMatchObject({ price: '10', currency: sent });
    expect(kit.navigate.mock.calls).toEqual([['myItems']]);
  });

  it.each([
    ['left alone', undefined, 'sold'],
    ['turned off', false, 'created'],
  ])(
    'a market edit with the Sold switch %s: the status, and the price and currency of the record as priceItem and currency',
    async (_n, sold, status) => {
      const record = {
        ...SAVED_POST,
        id: 1001,
        title: 'Bike',
        price: '25',
        currency: 'lbp',
        status: 'sold',
        images: [],
      };
      const kit = await openEdit('market', server(), record);
      // The record has no images, so without this pick the send check would stop the edit. The
      // pick is also what turns update_image to '1'.
      await act(async () => kit.hook.result.current.choosePhotos([photo(1)]));
      // Compared with undefined rather than tested for truth, because false is a choice of its
      // own: it turns 'sold' into 'created'.
      if (sold !== undefined) await act(async () => kit.hook.result.current.toggleSold(sold));
      await act(async () => kit.hook.result.current.SendDataPost());
      const edit = kit.of('edit_market_item')[0];
      // The price is called priceItem in an edit but price in a create, so the two requests cannot
      // share one field list.
      expect(names(edit).slice(-3)).toEqual(['priceItem', 'currency', 'status']);
      expect(valuesOf(edit)).toMatchObject({ priceItem: '25', currency: 'lbp', status, update_image: '1' });
      expect(kit.navigate.mock.calls).toEqual([['myItems']]);
    },
  );
});

describe('the outcome of a save', () => {
  // Refuses only the second photo and takes the others, to show that a single refusal is enough to
  // fail the save.
  const refusedUpload = (r: SentRequest) =>
    valuesOf(r).main_img.endsWith('P2') ? { result: 0, message: 'bad' } : { result: 1 };

  // The columns are name, server overrides, the route expected after the save and the general
  // message expected to stand. An undefined route means that the editor stays open.
  it.each<[string, Parameters<typeof server>[0], string | undefined, string | undefined]>([
    ['every upload answers 1', {}, 'games', undefined],
    ['one upload refused', { add_post_images: refusedUpload }, undefined, UPLOAD_FAILED],
    [
      'one upload without answer',
      {
        add_post_images: (r) =>
          valuesOf(r).main_img.endsWith('P3') ? Promise.reject(new Error('x')) : { result: 1 },
      },
      undefined,
      UPLOAD_FAILED,
    ],
    ['the create refused', { add_post: () => ({ result: 0, message: 'no' }) }, undefined, CREATE_REFUSED],
  ])('%s', async (_n, overrides, target, general) => {
    const kit = await setup('post', server(overrides));
    await fill(kit.hook);
    await act(async () => kit.hook.result.current.SendDataPost());
    expect(kit.navigate.mock.calls).toEqual(target ? [[target]] : []);
    expect(kit.hook.result.current.messages.general).toBe(general);
    // A save that succeeded keeps the loader until the screen is left.
    expect(kit.hook.result.current.saving).toBe(target === undefined ? false : true);
    // What was typed stays.
    expect(kit.hook.result.current.values.title).toBe('Puzzle box');
  });

  it.each([
    ['refused', () => ({ result: 0, message: 'Post not found' }), 'Post not found'],
    ['without answer', () => Promise.reject(new Error('down')), WE_HAVE_ERROR],
  ])(
    'an edit %s uploads nothing, stays, says why in a snackbar and leaves no message that would lock the form',
    async (_n, edit, said) => {
      const kit = await openEdit('post', server({ edit_post: edit }), { ...SAVED_POST, images: [] });
      await act(async () => kit.hook.result.current.choosePhotos([photo(1)]));
      await act(async () => kit.hook.result.current.SendDataPost());
      // Photos go out only after the edit has been accepted, so a failed edit must not leave new
      // photos on the old post.
      expect(kit.of('add_post_images')).toHaveLength(0);
      expect(kit.navigate).not.toHaveBeenCalled();
      // A standing general message makes the send check refuse the next press. The reason for the
      // failure therefore goes to the snackbar, and the same form can be sent again at once.
      expect(kit.hook.result.current.messages.general).toBeUndefined();
      expect(kit.hook.result.current.saving).toBe(false);
      expect(await screen.findByText(said)).toBeTruthy();
    },
  );

  it('a create without answer ends the wait, keeps the form and says "we have error"', async () => {
    const kit = await setup('post', server({ add_post: () => Promise.reject(new Error('down')) }));
    await fill(kit.hook);
    await act(async () => kit.hook.result.current.SendDataPost());
    expect(kit.hook.result.current.saving).toBe(false);
    // A refused create leaves CREATE_REFUSED standing, but a missing answer leaves nothing, so the
    // user can press again without changing the form.
    expect(kit.hook.result.current.messages.general).toBeUndefined();
    expect(await screen.findByText('we have error')).toBeTruthy();
  });

  describe('pressed again after a create without answer', () => {
    // Gives the endpoint names per kind so that one test body serves both. The names become keys
    // of the server overrides and arguments of kit.of.
    const ENDPOINTS = {
      post: { create: 'add_post', mine: 'get_posts', edit: 'edit_post', upload: 'add_post_images' },
      market: {
        create: 'add_market_item',
        mine: 'get_my_market_items',
        edit: 'edit_market_item',
        upload: 'add_market_item_images',
      },
    } as const;
    /** The same text posted earlier, with its photos: not the one the lost create made. */
    const EARLIER = {
      id: 31,
      title: 'Puzzle box',
      description: 'Nice',
      type_id: 2,
      category_id: '21',
      sub_category_id: '211',
      images: ['uploads/31-1.jpg'],
    };

    it.each<[string, EditorKind, boolean]>([
      ['post: the server made it after all', 'post', true],
      ['post: the server did not make it', 'post', false],
      ['market item: the server made it after all', 'market', true],
    ])('%s', async (_n, kind, applied) => {
      const at = ENDPOINTS[kind];
      // The user's own items as the server holds them. EARLIER has the same texts as the form, so
      // a search by text alone could take 31 for the lost post; what sets it apart is that it
      // already has photos.
      const own: object[] = [EARLIER];
      let creates = 0;
      const kit = await setup(
        kind,
        server({
          // The first create is applied on the server, but its answer never reaches the app.
          [at.create]: (r) => {
            // The first create always ends in a timeout. When applied, it first puts item 50 at
            // the front of the list, without images since no upload has begun. A second create
            // answers 60, so the id used later tells which path was taken.
            creates++;
            if (creates > 1) return { result: 1, id: 60 };
            const v = valuesOf(r);
            if (applied) own.unshift({ ...EARLIER, id: 50, title: v.title, images: [] });
            return Promise.reject(new TransportError('no answer in time', { kind: 'timeout' }));
          },
          [at.mine]: (r) => (valuesOf(r).user_id === '7' ? { result: 1, data: own } : { result: 0 }),
        }),
      );
      await fill(kit.hook);
      await act(async () => kit.hook.result.current.SendDataPost());
      expect(await screen.findByText(WE_HAVE_ERROR)).toBeTruthy();
      await act(async () => dismissSnackbar());

      // This press reads the user's own items before anything else. If item 50 is found, it is
      // edited and the creates stay at one; otherwise a second create goes out and no edit is
      // sent.
      await act(async () => kit.hook.result.current.SendDataPost());
      expect(kit.of(at.mine)).toHaveLength(1);
      expect(kit.of(at.create)).toHaveLength(applied ? 1 : 2);
      const madeId = applied ? '50' : '60';
      if (applied) expect(valuesOf(kit.of(at.edit)[0])).toMatchObject({ post_id: '50', update_image: '1' });
      else expect(kit.of(at.edit)).toHaveLength(0);
      // All three photos must go to the same item, either the recovered 50 or the new 60. Item 31
      // must receive none.
      expect(kit.of(at.upload).map((r) => valuesOf(r).post_id)).toEqual([madeId, madeId, madeId]);
      // A recovered post leads to 'games' like a new one, although its last save was an edit,
      // which otherwise leads to 'myItems'.
      expect(kit.navigate.mock.calls).toEqual([[kind === 'post' ? 'games' : 'myItems']]);
    });

    it('when the own posts cannot be read, nothing is created: the form stays and the next press looks again', async () => {
      let lists = 0;
      const kit = await setup(
        'post',
        server({
          add_post: () => Promise.reject(new TransportError('no answer in time', { kind: 'timeout' })),
          // The first look at the list fails, the second answers "No data". Only the second is an
          // answer, and it counts as having no posts.
          get_posts: () =>
            ++lists === 1 ? Promise.reject(new Error('down')) : { result: 0, message: 'No data' },
        }),
      );
      await fill(kit.hook);
      await act(async () => kit.hook.result.current.SendDataPost());
      await act(async () => kit.hook.result.current.SendDataPost());
      // The second press stops at the unreadable list. It is still unknown whether the first
      // create was applied, and sending another could make the post twice.
      expect(kit.of('add_post')).toHaveLength(1);
      expect(kit.hook.result.current.saving).toBe(false);
      expect(kit.hook.result.current.values.title).toBe('Puzzle box');
      await act(async () => kit.hook.result.current.SendDataPost());
      expect(kit.of('get_posts')).toHaveLength(2);
      // The third press gets its answer, finds no post from the first try and therefore creates
      // again.
      expect(kit.of('add_post')).toHaveLength(2);
    });
  });

  it('after an upload failure the send waits for a new pick, then edits the same post and uploads the pick to it', async () => {
    let failOnce = true;
    const kit = await setup(
      'post',
      server({
        add_post_images: () => {
          // Only the first upload request is refused; the other two of the first save and all
          // later ones are taken.
          if (failOnce) {
            failOnce = false;
            return { result: 0 };
          }
          return { result: 1 };
        },
      }),
    );
    await fill(kit.hook);
    await act(async () => kit.hook.result.current.SendDataPost());
    expect(kit.hook.result.current.messages.general).toBe(UPLOAD_FAILED);
    // The message from the failed upload is still standing, so the send check holds this press
    // back and no edit goes out.
    await act(async () => kit.hook.result.current.SendDataPost());
    expect(kit.of('edit_post')).toHaveLength(0);

    // A new pick removes the standing message, which opens the way for the next send.
    await act(async () => kit.hook.result.current.choosePhotos([photo(4)]));
    await act(async () => kit.hook.result.current.SendDataPost());
    // The id 50 from the first save is kept, so the second save becomes an edit of that post and
    // the number of creates stays at one.
    expect(kit.of('add_post')).toHaveLength(1);
    expect(valuesOf(kit.of('edit_post')[0])).toMatchObject({ post_id: '50', update_image: '1' });
    // The last upload is the one to look at, because the three before it belong to the first save.
    expect(valuesOf(kit.of('add_post_images').at(-1)!)).toMatchObject({
      post_id: '50',
      main_img: 'data:image/jpeg;base64,P4',
    });
    expect(kit.navigate.mock.calls).toEqual([['games']]);
  });

  it('two presses before the answer make one post', async () => {
    const answer = deferred();
    const kit = await setup('post', server({ add_post: () => answer.promise }));
    await fill(kit.hook);
    // Both presses come from the same render, before saving can be seen as true. The guard has to
    // take effect within the first call, since a check of rendered state would let both through.
    await act(async () => {
      void kit.hook.result.current.SendDataPost();
      void kit.hook.result.current.SendDataPost();
    });
    await act(async () => answer.resolve({ result: 1, id: 50 }));
    await waitFor(() => expect(kit.navigate).toHaveBeenCalledTimes(1));
    expect(kit.of('add_post')).toHaveLength(1);
  });

  it('an answer that lands after the session changed is not applied', async () => {
    const answer = deferred();
    const kit = await setup('post', server({ add_post: () => answer.promise }));
    await fill(kit.hook);
    // The promise is not awaited, because the create stays open until the test answers it further
    // down.
    await act(async () => void kit.hook.result.current.SendDataPost());
    // Moves to a new session while the create is under way. Uploading or navigating afterwards
    // would carry the old session's work into the new one.
    kit.generation.next();
    await act(async () => answer.resolve({ result: 1, id: 50 }));
    expect(kit.of('add_post_images')).toHaveLength(0);
    expect(kit.navigate).not.toHaveBeenCalled();
  });

  it('a pick keeps at most three photos and replaces the earlier ones', async () => {
    const { hook } = await setup('post', server());
    await act(async () => hook.result.current.choosePhotos([photo(1), photo(2), photo(3), photo(4)]));
    // The fourth photo is dropped and the first three keep their order. The slides show the uri,
    // not the upload text.
    expect(hook.result.current.slides.map((s) => s.large)).toEqual(['blob:p1', 'blob:p2', 'blob:p3']);
    await act(async () => hook.result.current.choosePhotos([photo(5)]));
    // One entry remains, not four: a pick replaces the earlier photos instead of adding to them.
    expect(hook.result.current.values.uploads).toEqual([{ image: 'data:image/jpeg;base64,P5' }]);
    expect(hook.result.current.values.photoFlag).toBe(1);
  });
});
