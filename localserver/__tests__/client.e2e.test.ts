/** @jest-environment node */
import { createApiClient, type ApiOperations } from '../../api/client';
import { loadSettings, type Settings } from '../../config/settings';
import { fetchForClients, jpegDataUrl, nodeFetch, useTestServer } from '../testServer';

/** The app's own client against the local server, through a whole family's journey. */
const s = useTestServer({ reset: false });
/**
 * Filled in beforeAll, because the server's address is known only once its own hook has started
 * it.
 */
let settings: Settings;
let api: ApiOperations;

/**
 * The server mixes numbers and strings for ids and results, so 1 and '1' must count as equal. A
 * missing result becomes 'undefined' and still fails against 1.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

// Jest runs beforeAll hooks in the order they are defined, so useTestServer has to be called above
// this one for s.base to be ready.
beforeAll(async () => {
  settings = loadSettings({ serverBaseUrl: s.base });
  api = createApiClient({
    settings,
    getPushToken: async () => 'tok-1',
    fetch: fetchForClients,
    log: () => {},
  });
});

/**
 * Also serves to read a user's balance again, since a login answers the current points. It fails
 * the calling step if the login is refused.
 */
async function signIn(username: string, password: string) {
  const answer = await api.LogIn(password, username, 'tok-1');
  expect(same(answer.result, 1)).toBe(true);
  return { id: String(answer.id), points: Number(answer.points) };
}

// One family's journey, step by step; each step builds on the ones before.
let maya: { id: string; points: number };
let sara: { id: string; points: number };
/**
 * kiteId is maya's toy, set by the posting step. offeredId is sara's toy, set by the swap step and
 * needed again for the reviews. Running one step alone leaves such values undefined.
 */
let kiteId: string | number;
let offeredId: string | number;

describe('the app client against the local server', () => {
  it('signs up once, refuses the same name again, and signs in', async () => {
    // Wrapped in a function so that both calls send exactly the same fields, and the second can
    // differ only in what the server already holds.
    const signUp = () =>
      api.SignUp(
        'maya',
        'maya@families.example',
        'Maya Rahal',
        'Hamra Street, Beirut',
        '121',
        '70000000',
        undefined,
        'maya-pass',
        '961',
        '35.48',
        '33.89',
        '',
      );
    expect((await signUp()).message).not.toBe('User Already Exist');
    expect((await signUp()).message).toBe('User Already Exist');
    maya = await signIn('maya', 'maya-pass');
  });

  it('posts a toy with a photo that the feed shows and the server serves', async () => {
    const categories = (await api.GetCategories(2)).data ?? [];
    const category = categories[0];
    const sub = ((await api.GetSubCategories(category.id)).data ?? [])[0];
    // The arguments are positional and easy to swap: the subcategory comes before the category,
    // and latitude before longitude, while SignUp takes longitude first.
    const added = await api.AddPost(
      maya.id,
      sub.id,
      category.id,
      'Red kite',
      'Big red kite with string',
      '2',
      '121',
      '33.89',
      '35.48',
      'Beirut',
    );
    expect(same(added.result, 1)).toBe(true);
    kiteId = added.id as string | number;
    // The photo goes up in a call of its own, because it needs the id that AddPost answers.
    expect(same((await api.AddPostImage(kiteId, jpegDataUrl(90))).result, 1)).toBe(true);
    const feed = await api.GetItems('', 2, '', '', 0, 6, 'Red kite');
    const kite = (feed.data ?? [])[0];
    expect(kite.title).toBe('Red kite');
    const picture = await nodeFetch(`${settings.PathImage}/${kite.images?.[0]}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // No price was sent with the toy, so the server sets it. The next step needs it above zero, or
    // its check of the charge would prove nothing.
    expect(Number(kite.points_needed)).toBeGreaterThan(0);
  });

  it("charges another user's get request and refuses the poor user", async () => {
    const kite = ((await api.GetItems('', 2, '', '', '', '', 'Red kite')).data ?? [])[0];
    const cost = Number(kite.points_needed);
    const omar = await signIn('omar', 'omar123');
    const got = await api.addrequest('get', omar.id, kiteId);
    expect(same(got.result, 1)).toBe(true);
    expect(got.points).toBe(omar.points - cost);
    const karim = await signIn('karim', 'karim123');
    // omar's request does not take the kite away from others. karim is refused for his balance
    // alone, and the answer repeats that balance unchanged.
    const refused = await api.addrequest('get', karim.id, kiteId);
    expect(refused.message).toBe('Not Enough Points');
    expect(refused.points).toBe(karim.points);
    // The last argument names the viewer, and applied is then answered for that user.
    const seenByOmar = (await api.GetItems('', 2, '', '', 0, 6, 'Red kite', omar.id)).data ?? [];
    expect(same(seenByOmar[0]?.applied, 1)).toBe(true);
  });

  it('walks a swap through accept and both finishes', async () => {
    sara = await signIn('sara', 'sara123');
    const offered = ((await api.GetactiveItems(sara.id)).data ?? [])[0];
    offeredId = offered.id;
    const swap = await api.addrequest('swap', sara.id, kiteId, offered.id);
    expect(same(swap.result, 1)).toBe(true);
    // The swap's id is looked up in the owner's own list, by the toy offered in exchange, since
    // maya is the one who has to accept it.
    const swapId = ((await api.Getrequest(maya.id, 'swap')).data ?? []).find((r) =>
      same(r.for_post_id, offered.id),
    )?.id;
    expect(swapId).toBeDefined();
    const accepted = await api.Updaterequest(maya.id, swapId as string, 'in_progress');
    expect(accepted).toMatchObject({
      last_status: 'in_progress',
      order_by_status: 'in_progress',
      order_to_status: 'in_progress',
    });
    // Each side has a status of its own. maya owns the kite that was asked for, so her finish
    // moves order_to_status, while last_status simply follows the latest update.
    const ownerDone = await api.Updaterequest(maya.id, swapId as string, 'completed');
    expect(ownerDone).toMatchObject({
      last_status: 'completed',
      order_by_status: 'in_progress',
      order_to_status: 'completed',
    });
    // sara made the request, so her finish moves order_by_status, and only now do both sides stand
    // at completed.
    const bothDone = await api.Updaterequest(sara.id, swapId as string, 'completed');
    expect(bothDone).toMatchObject({
      last_status: 'completed',
      order_by_status: 'completed',
      order_to_status: 'completed',
    });
    expect((await api.GetStatusrequest(swapId as string)).status).toBe('completed');
  });

  it("takes each side's review and summarises the owner's", async () => {
    // A review is filed by writer and toy, and counts for the toy's owner. maya's summary
    // therefore holds only sara's 5, which gives an average of 5 and 100% for five stars.
    expect(same((await api.AddReviews(sara.id, kiteId, 5, 'Lovely kite')).result, 1)).toBe(true);
    expect(same((await api.AddReviews(maya.id, offeredId, 4, 'As described')).result, 1)).toBe(true);
    const summary = await api.GetReviews(maya.id);
    expect(summary).toMatchObject({
      average: 5,
      number_review: 1,
      star5: 1,
      star5average: '100%',
      star1average: '0%',
    });
    // Here username holds the full name, not the login name 'sara'.
    expect(summary.data?.[0]).toMatchObject({ review: 'Lovely kite', username: 'Sara Haddad' });
  });

  it('sells a package through the payment service and its page, then credits it', async () => {
    const pack = ((await api.GetPackage()).data ?? [])[0];
    const price = Number(pack.price);
    const rate = await api.GetRate(price, String(pack.currency));
    // Drops the first character and reads the next four, so a text such as '+1.25' would give
    // 1.25. With no rate at all, 'undefined' is cut to 'ndef', which parses to NaN and fails the
    // check below.
    const fee = parseFloat(String(rate.data?.rate).slice(1, 5));
    expect(fee).toBeGreaterThan(0);
    // The order is recorded before the payment starts, because Collect needs its id. Both calls
    // get the same amount, fee included.
    const order = await api.addPayment(maya.id, 'process', price + fee, pack.id);
    const collect = await api.Collect(
      price + fee,
      String(pack.currency),
      `${pack.title} + Transfer Fee`,
      order.id as string | number,
    );
    const page = await (await nodeFetch(collect.data?.collectUrl ?? '')).text();
    expect(page).toContain(`${pack.title} + Transfer Fee`);
    const payLink = /href="([^"]+\/pay)"/.exec(page)?.[1];
    // new URL accepts a relative or an absolute link. The location header can be read below only
    // because nodeFetch does not follow the redirect.
    const redirect = await nodeFetch(new URL(payLink ?? '', s.base).toString());
    expect(redirect.headers.get('location')).toBe(`${settings.ServerBaseUrl}?status=success`);
    // The balance is read after the payment page and just before Addpackage, so the sum below
    // measures that one credit.
    const before = (await signIn('maya', 'maya-pass')).points;
    const credited = await api.Addpackage(pack.id, maya.id);
    expect(same(credited.result, 1)).toBe(true);
    expect(credited.points).toBe(before + Number(pack.points));
    expect(same((await api.updatePayment(order.id as string | number, 'Success')).result, 1)).toBe(true);
  });

  it('shows the bought package and the total in the points history', async () => {
    const history = await api.GetPointHistory(maya.id);
    const pack = ((await api.GetPackage()).data ?? [])[0];
    const current = (await signIn('maya', 'maya-pass')).points;
    // The history's total has to agree with the balance that a fresh login gives, after the
    // purchase of the step before.
    expect(history.total_points).toBe(current);
    expect(
      (history.data ?? []).some(
        (h) => same(h.package_id, pack.id) && Number(h.points) === Number(pack.points),
      ),
    ).toBe(true);
  });

  it('answers "No data" past the last page, and logs out', async () => {
    // Starts at item 600, far beyond the few toys there are, so an empty page is told by its
    // message.
    expect((await api.GetItems('', 2, '', '', 600, 6, '')).message).toBe('No data');
    expect(same((await api.Logout()).result, 1)).toBe(true);
  });
});
