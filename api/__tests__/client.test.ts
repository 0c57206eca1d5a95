/** @jest-environment node */
import { apiProblem, createApiClient, TransportError, type ApiOperations } from '../client';
import { buildEndpoints, PAYMENT_OPERATIONS, SERVER_OPERATIONS } from '../endpoints';
import { isSuccess } from '../records';
import { loadSettings } from '../../config/settings';

/**
 * Both bases share one origin and differ only by the /pay prefix, so one origin check fits every
 * case below and the path alone shows which of the two services a request was meant for.
 */
const settings = loadSettings({
  serverBaseUrl: 'http://127.0.0.1:18100',
  paymentServiceBaseUrl: 'http://127.0.0.1:18100/pay',
});
/**
 * Taken from the loaded settings rather than written out, so the expected requests follow whatever
 * token the client itself was given.
 */
const T = settings.ApiToken;
/**
 * Ends in "=" and contains "+", "/", ";" and ",", characters that careless splitting or form
 * encoding would change. A case that sends it therefore also proves that the photo text arrives
 * unaltered.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ+/=';

/**
 * One request as handed to fetch. `url` is parsed, for comparing decoded parts; `raw` keeps the
 * text exactly as passed, because parsing would escape a stray space and so hide that the client
 * had not done it. `init` is an empty object when fetch got no second argument.
 */
interface Recorded {
  url: URL;
  raw: string;
  init: RequestInit;
}

/**
 * Builds a fresh client with its own recorder and mocks, so no test sees another's calls. `reply`
 * is a function rather than a ready Response because a body can be read only once; each request
 * gets a new one. Without an argument every request is answered with `{ result: 1 }`.
 */
function harness(reply: () => Promise<Response> = async () => Response.json({ result: 1 })) {
  const calls: Recorded[] = [];
  const log = jest.fn();
  const getPushToken = jest.fn(async () => 'push-tok');
  const fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    // Recorded before `reply` runs, so a request whose reply rejects is still listed in `calls`.
    calls.push({ url: new URL(String(input)), raw: String(input), init: init ?? {} });
    return reply();
  });
  const api = createApiClient({ settings, fetch: fetch as typeof globalThis.fetch, getPushToken, log });
  return { api, calls, log, getPushToken, fetch };
}

/**
 * Ordered pairs rather than an object: comparing them also checks the order of the fields and
 * would show a name sent twice, both of which an object would lose.
 */
type Fields = [string, string][];
/**
 * The payload key, `query`, `form` or `json`, tells the table test where the values must travel.
 * POST has two variants, so the method alone would not be enough to choose the checks.
 */
type Expected =
  | { method: 'GET'; path: string; query: Fields }
  | { method: 'POST'; path: string; form: Fields }
  | { method: 'POST'; path: string; json: string };

/**
 * Calls an operation by name with an unchecked argument list, which lets one table hold operations
 * of different signatures and pass null or undefined at will. The compiler no longer guards these
 * arguments, so a wrong one shows up only as a failing case.
 */
function run(api: ApiOperations, name: keyof ApiOperations, args: unknown[]): Promise<unknown> {
  return (api[name] as (...a: unknown[]) => Promise<unknown>)(...args);
}

/** "name=value" rows; a bare "token" is the API token. Split at the first "=" only. */
function fields(rows: string[]): Fields {
  // The photo row splits at index 8, after "main_img", and keeps the "=" at its end; "user_id="
  // gives an empty value, which is different from the field being absent.
  return rows.map((row) => {
    // Has to come before the split. "token" contains no "=", so `indexOf` would return -1 and the
    // two slices would give the pair "toke" and "token". For the same reason any other row needs
    // its "=".
    if (row === 'token') return ['token', T];
    const at = row.indexOf('=');
    return [row.slice(0, at), row.slice(at + 1)];
  });
}
const get = (path: string, ...rows: string[]): Expected => ({ method: 'GET', path, query: fields(rows) });
const form = (path: string, ...rows: string[]): Expected => ({ method: 'POST', path, form: fields(rows) });
/**
 * The body is kept as text and not as an object, so key order and the way numbers are written
 * count as well.
 */
const json = (path: string, text: string): Expected => ({ method: 'POST', path, json: text });

const IMG = `main_img=${PHOTO}`;
/**
 * The nine parts that open a full UpdateProfile request, in sending order. The case appends id,
 * token and the position, so here the token comes near the end, while SignUp sends it first.
 */
const PROFILE = [
  'username=ann',
  'parent_email=p@x.org',
  'fname=Ann Lee',
  'address=Main St',
  'country_id=121',
  'parent_phone=3123456',
  IMG,
  'password=pw',
  'phone_code=961',
];
/**
 * The sub-category (4) comes before the category (3) in the arguments, and the latitude (33.9)
 * before the longitude (35.5). The numbers differ from one another so that two swapped parameters
 * cannot go unnoticed. AddPostMarket takes the same ten and then a price and a currency.
 */
const POST_ARGS = [12, 4, 3, 'Lego', 'A box', 2, 121, 33.9, 35.5, 'Beirut'];
/**
 * Names are compared letter by letter, so "longatude" has to stay spelled as the client sends it;
 * changing it on one side alone breaks the case.
 */
const POST_SENT = [
  'token',
  'user_id=12',
  'sub_category_id=4',
  'category_id=3',
  'title=Lego',
  'description=A box',
  'type_id=2',
  'country_id=121',
  'latitude=33.9',
  'longatude=35.5',
  'address=Beirut',
];
/**
 * Same start as the arguments for a new post, except that the post's id (40) replaces the user's
 * and an image flag (1) stands between type and country. EditMarketPost appends price, currency
 * and status to these eleven.
 */
const EDIT_ARGS = [40, 4, 3, 'Lego', 'A box', 2, 1, 121, 33.9, 35.5, 'Beirut'];
// type_id moves up behind post_id, longatude goes before latitude
const EDIT_SENT = [
  'token',
  'post_id=40',
  'type_id=2',
  'category_id=3',
  'sub_category_id=4',
  'title=Lego',
  'description=A box',
  'update_image=1',
  'country_id=121',
  'longatude=35.5',
  'latitude=33.9',
  'address=Beirut',
];
/**
 * Shared by GetItems and GetMarketsItems. Empty texts are sent as empty fields here, while an
 * undefined argument drops its field. That is why `apply_id` is not in the list: the signed-in
 * cases add it and the guest case must not have it.
 */
const LIST_SENT = [
  'token',
  'user_id=',
  'type_id=2',
  'category_id=',
  'sub_category_id=',
  'start_from=6',
  'record_per_page=6',
  'search=',
];
/**
 * One of the two cases using this passes the user id as the text '12' and the other as the number
 * 12; both must produce the same field.
 */
const FILTER_SENT = [
  'token',
  'type_id=1',
  'category_id=3',
  'sub_category_id=4',
  'filterby=recent',
  'apply_id=12',
];
/**
 * The leading /pay belongs to the payment base set above; the rest is what the endpoint table puts
 * between that base and each operation's own path.
 */
const PAY = '/pay/zozu-service/api/payment';
/**
 * The amount and externalId stay unquoted numbers, and both return addresses are built on the
 * server base, not the payment base, with "?status=" directly after the port.
 */
const COLLECT_JSON =
  '{"amount":10.35,"currency":"USD","invoice":"Gold + Transfer Fee","externalId":77,' +
  '"successRedirectUrl":"http://127.0.0.1:18100?status=success","failureRedirectUrl":"http://127.0.0.1:18100?status=failure"}';

// Every operation, with the exact request it must make.
// prettier-ignore
const CASES: [string, keyof ApiOperations, unknown[], Expected][] = [
  ['LogIn', 'LogIn', ['pw', 'ann', 'dev-1', 'fb-9'], get('/api/login.php', 'password=pw', 'username=ann', 'token', 'device_token=dev-1', 'facebook_id=fb-9')],
  ['LogIn with three arguments still sends facebook_id', 'LogIn', ['pw', 'ann', 'dev-1'], get('/api/login.php', 'password=pw', 'username=ann', 'token', 'device_token=dev-1', 'facebook_id=')],
  ['SignUp with photo and Facebook id', 'SignUp', ['ann', 'p@x.org', 'Ann Lee', 'Main St', 121, '3123456', PHOTO, 'pw', '961', 35.5, 33.9, 'fb-9'],
    form('/api/createuser.php', 'token', 'fname=Ann Lee', 'address=Main St', 'parent_email=p@x.org', 'password=pw', 'country_id=121', 'parent_phone=3123456', 'username=ann', 'phone_code=961', 'facebook_id=fb-9', IMG, 'longatude=35.5', 'latitude=33.9')],
  ['SignUp without photo or Facebook id sends eleven parts', 'SignUp', ['ann', 'p@x.org', 'Ann Lee', 'Main St', 121, '3123456', undefined, 'pw', '961', undefined, undefined, ''],
    form('/api/createuser.php', 'token', 'fname=Ann Lee', 'address=Main St', 'parent_email=p@x.org', 'password=pw', 'country_id=121', 'parent_phone=3123456', 'username=ann', 'phone_code=961', 'longatude=', 'latitude=')],
  ['CheckUserName with id', 'CheckUserName', ['ann', 7], get('/api/check_username.php', 'uesrname=ann', 'token', 'id=7')],
  ['CheckUserName without id', 'CheckUserName', ['ann'], get('/api/check_username.php', 'uesrname=ann', 'token')],
  ['UpdateProfile with every field', 'UpdateProfile', [5, 'ann', 'p@x.org', 'Ann Lee', 'Main St', 121, '3123456', PHOTO, 'pw', '961', 35.5, 33.9],
    form('/api/updateuser.php', ...PROFILE, 'id=5', 'token', 'longatude=35.5', 'latitude=33.9')],
  ['UpdateProfile with only a photo sends three parts', 'UpdateProfile', [5, '', '', '', '', '', '', PHOTO, '', ''], form('/api/updateuser.php', IMG, 'id=5', 'token')],
  ['ChangePassword', 'ChangePassword', [5, 'old', 'new'], get('/api/update_password.php', 'id=5', 'old_password=old', 'password=new', 'token')],
  ['ResetPassword', 'ResetPassword', ['a@b.org'], get('/api/reset_password.php', 'token', 'username=a@b.org')],
  ['CheckFacebookid', 'CheckFacebookid', ['fb-9'], get('/api/check_facebook.php', 'token', 'facebook_id=fb-9')],
  ['CheckButtonStatus', 'CheckButtonStatus', [], get('/api/get_button.php', 'token')],
  ['Logout sends the push token', 'Logout', [], get('/api/logout.php', 'token', 'device_token=push-tok')],
  ['GetListCountries', 'GetListCountries', ['961'], get('/api/list_countries.php', 'token', 'phone=961')],
  ['GetItems for a signed-in user', 'GetItems', ['', 2, '', '', 6, 6, '', 12], get('/api/get_posts.php', ...LIST_SENT, 'apply_id=12')],
  ['GetItems for a guest carries no apply_id', 'GetItems', ['', 2, '', '', 6, 6, '', undefined], get('/api/get_posts.php', ...LIST_SENT)],
  ['GetItems of own items without a search sends no search', 'GetItems', [12, 2, '', '', '', ''], get('/api/get_posts.php', 'token', 'user_id=12', 'type_id=2', 'category_id=', 'sub_category_id=', 'start_from=', 'record_per_page=')],
  ['GetMarketsItems without a search sends no search', 'GetMarketsItems', [12, '', '', '', '', ''], get('/api/get_my_market_items.php', 'token', 'user_id=12', 'type_id=', 'category_id=', 'sub_category_id=', 'start_from=', 'record_per_page=')],
  ['Getitembyfillter', 'Getitembyfillter', [1, 3, 4, 'recent', '12'], get('/api/get_posts_filter.php', ...FILTER_SENT)],
  ['GetactiveItems', 'GetactiveItems', [12], get('/api/get_my_active_posts.php', 'token', 'user_id=12')],
  ['AddPost', 'AddPost', POST_ARGS, form('/api/add_post.php', ...POST_SENT)],
  ['AddPostImage', 'AddPostImage', [40, PHOTO], form('/api/add_post_images.php', 'token', 'post_id=40', IMG)],
  ['EditPost reorders type_id and the position', 'EditPost', EDIT_ARGS, get('/api/edit_post.php', ...EDIT_SENT)],
  ['DeleteItems', 'DeleteItems', [40, 12], get('/api/delete_post.php', 'token', 'post_id=40', 'user_id=12')],
  ['GetMarketsItems', 'GetMarketsItems', ['', 2, '', '', 6, 6, '', '12'], get('/api/get_my_market_items.php', ...LIST_SENT, 'apply_id=12')],
  ['GetMarketitembyfillter', 'GetMarketitembyfillter', [1, 3, 4, 'recent', 12], get('/api/get_market_item_filter.php', ...FILTER_SENT)],
  ['AddPostMarket', 'AddPostMarket', [...POST_ARGS, 25, 'usd'], form('/api/add_market_item.php', ...POST_SENT, 'price=25', 'currency=usd')],
  ['AddPostMarketImage', 'AddPostMarketImage', [40, PHOTO], form('/api/add_market_item_images.php', 'token', 'post_id=40', IMG)],
  ['EditMarketPost', 'EditMarketPost', [...EDIT_ARGS, 25, 'lbp', 'sold'], get('/api/edit_market_item.php', ...EDIT_SENT, 'priceItem=25', 'currency=lbp', 'status=sold')],
  ['DeleteMarketItems', 'DeleteMarketItems', [40, 12], get('/api/delete_market_item.php', 'token', 'post_id=40', 'user_id=12')],
  ['GetCategories with the type alone', 'GetCategories', [1], get('/api/get_categories.php', 'token', 'type_id=1')],
  ['GetCategories with two empty texts', 'GetCategories', [1, '', ''], get('/api/get_categories.php', 'token', 'type_id=1', 'start_from=', 'record_per_page=')],
  ['GetSubCategories', 'GetSubCategories', [3, 5, 5], get('/api/get_sub_categories.php', 'token', 'category_id=3', 'start_from=5', 'record_per_page=5')],
  ['addrequest get ignores a fourth argument', 'addrequest', ['get', 12, 40, 41], get('/api/add_request.php', 'token', 'user_id=12', 'post_id=40')],
  ['addrequest swap', 'addrequest', ['swap', 12, 40, 41], get('/api/add_request.php', 'token', 'user_id=12', 'post_id=40', 'for_post_id=41')],
  ['addrequest swap without the offered post', 'addrequest', ['swap', 12, 40], get('/api/add_request.php', 'token', 'user_id=12', 'post_id=40')],
  ['Getrequest', 'Getrequest', [12, 'swap'], get('/api/get_post_request.php', 'token', 'user_id=12', 'type=swap')],
  ['Updaterequest', 'Updaterequest', [12, 99, 'in_progress'], get('/api/update_request.php', 'token', 'user_id=12', 'id=99', 'status=in_progress')],
  ['GetStatusrequest', 'GetStatusrequest', [99], get('/api/get_request_status.php', 'token', 'request_id=99')],
  ['AddReviews', 'AddReviews', [12, 40, 0, 'Nice'], get('/api/add_review.php', 'token', 'user_id=12', 'post_id=40', 'rating=0', 'review=Nice')],
  ['AddReviews without a text sends no review', 'AddReviews', [12, 40, 4], get('/api/add_review.php', 'token', 'user_id=12', 'post_id=40', 'rating=4')],
  ['GetReviews', 'GetReviews', [30], get('/api/get_reviews.php', 'token', 'user_id=30')],
  ['SendNotification always tags "chat"', 'SendNotification', ['see you', 30, 'Ann Lee'], get('/api/message_notification.php', 'token', 'messagge=see you', 'tag=chat', 'id=30', 'title=Ann Lee')],
  ['GetPackage', 'GetPackage', [], get('/api/get_packages.php', 'token')],
  ['addPayment', 'addPayment', [12, 'process', 10.35, 3], get('/api/add_payment.php', 'token', 'user_id=12', 'status=process', 'amount=10.35', 'package_id=3')],
  ['updatePayment', 'updatePayment', [77, 'Success'], get('/api/update_payment.php', 'token', 'payment_id=77', 'status=Success')],
  ['Addpackage', 'Addpackage', [3, 12], get('/api/add_package.php', 'token', 'package_id=3', 'user_id=12')],
  ['GetPointHistory', 'GetPointHistory', [12], get('/api/get_point_history.php', 'token', 'user_id=12')],
  ['GetSettings', 'GetSettings', [], get('/api/get_settings.php', 'token')],
  ['GetFaqs', 'GetFaqs', [], get('/api/get_faq.php', 'token')],
  ['GetRate', 'GetRate', [10, 'USD'], json(`${PAY}/collect/rate`, '{"amount":10,"currency":"USD"}')],
  ['Collect keeps 10.35 a number and adds no slash before the query', 'Collect', [10.35, 'USD', 'Gold + Transfer Fee', 77], json(`${PAY}/collect`, COLLECT_JSON)],
  ['GetCollectStatus', 'GetCollectStatus', ['USD', 77], form(`${PAY}/collect/status`, 'currency=USD', 'externalId=77')],
  ['GetBalance', 'GetBalance', [], get(`${PAY}/account/balance`)],
];

describe('every operation sends its exact request', () => {
  it('covers all 43 operations', () => {
    // Several cases may exercise one operation, as the two LogIn rows do, so names are collected
    // in a set before counting.
    const covered = new Set(CASES.map(([, name]) => name));
    expect(covered.size).toBe(43);
    // Compares the table with the client's real keys in both directions: an operation added
    // without a case fails here, and so does a case left behind after its operation is removed.
    expect(Object.keys(harness().api).sort()).toEqual([...covered].sort());
  });

  it.each(CASES)('%s', async (_title, name, args, expected) => {
    const { api, calls } = harness();
    await run(api, name, args);
    // Exactly one request per call, so a silent retry or a duplicate send would fail every case.
    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls;
    // fetch treats a missing method as GET, so the client is free to leave it out.
    expect(init.method ?? 'GET').toBe(expected.method);
    expect(url.origin).toBe('http://127.0.0.1:18100');
    expect(url.pathname).toBe(expected.path);
    if ('query' in expected) {
      // Spreading the search parameters yields decoded pairs in address order. An extra, missing
      // or moved field fails, and so does an empty `facebook_id` that was left out instead of sent
      // empty.
      expect([...url.searchParams]).toEqual(expected.query);
      expect(init.body).toBeUndefined();
    } else if ('form' in expected) {
      // Posted values, the token among them, must be in the body alone; nothing may slip into the
      // address.
      expect(url.search).toBe('');
      expect(init.body).toBeInstanceOf(FormData);
      // FormData hands its text fields back as strings, so the number 12 passed as an argument is
      // expected as "12".
      expect([...(init.body as FormData).entries()]).toEqual(expected.form);
    } else {
      expect(url.search).toBe('');
      expect(init.body).toBe(expected.json);
    }
  });
});

describe('headers', () => {
  // The keys are lower case because a Headers object lower-cases names when it is iterated.
  // `websiteurl` carries the server's base even though these requests go to the payment service.
  const serviceHeaders = {
    channel: settings.RealCHANNEL,
    secret: settings.RealSECRET,
    websiteurl: settings.ServerBaseUrl,
  };

  it.each([
    ['a query', 'GetFaqs', []],
    ['a form', 'AddPostImage', [40, PHOTO]],
  ] as const)('%s to the server carries no headers of its own', async (_t, name, args) => {
    const { api, calls } = harness();
    // `as const` makes the argument list read-only; the spread copies it into the mutable array
    // that `run` asks for.
    await run(api, name, [...args]);
    // Matters most for the form: a multipart type set by hand would lack the boundary that only
    // fetch knows, and the receiver could not split the body into parts.
    expect(new Headers(calls[0].init.headers).has('content-type')).toBe(false);
    expect([...new Headers(calls[0].init.headers).keys()]).toEqual([]);
  });

  it('a form lets fetch write the multipart type with its boundary', async () => {
    const { api, calls } = harness();
    await api.AddPostImage(40, PHOTO);
    // Builds a real Request from what was recorded, without sending it, so the platform fills in
    // the content type just as it would for a live call.
    const request = new Request(calls[0].url, calls[0].init);
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=.+/);
    // Reading the form back works only if the boundary in the header matches the one in the body,
    // so this checks the two together.
    const parsed = (await request.formData()) as unknown as FormData;
    expect([...parsed.entries()]).toEqual([
      ['token', T],
      ['post_id', '40'],
      ['main_img', PHOTO],
    ]);
  });

  // Only the two JSON calls name a content type. GetCollectStatus posts a form, whose type fetch
  // adds later, and GetBalance has no body, so both expect null.
  it.each([
    ['GetRate', [10, 'USD'], 'application/json'],
    ['Collect', [10, 'USD', 'x', 1], 'application/json'],
    ['GetCollectStatus', ['USD', 1], null],
    ['GetBalance', [], null],
  ] as const)(
    '%s carries the service headers and never the server token',
    async (name, args, contentType) => {
      const { api, calls } = harness();
      await run(api, name, [...args]);
      const headers = new Headers(calls[0].init.headers);
      // The content type differs per operation and is checked separately; with it removed, the
      // remaining headers must be exactly the three service ones, so an unexpected fourth would
      // fail too.
      expect(Object.fromEntries([...headers].filter(([k]) => k !== 'content-type'))).toEqual(serviceHeaders);
      expect(headers.get('content-type')).toBe(contentType);
      expect(calls[0].raw).not.toContain(T);
      expect(String(calls[0].init.body ?? '')).not.toContain(T);
    },
  );
});

describe('encoding', () => {
  it.each([
    ['& = # ?', 'a&b=c#d?e'],
    ['non-ASCII and spaces', 'dinosaure été 恐竜'],
    ['plus signs and percent', '1+1=2 100%'],
  ])('a search text with %s arrives as one value', async (_t, text) => {
    const { api, calls } = harness();
    await api.GetItems('', '', '', '', 0, 6, text, 12);
    const { url, raw } = calls[0];
    // `apply_id` follows `search` in the address, so a "#" left unescaped would cut it off, and an
    // unescaped "+" would read back as a space.
    expect(url.searchParams.get('search')).toBe(text);
    expect(url.searchParams.get('apply_id')).toBe('12');
    expect(raw).not.toMatch(/[#\s]/);
    // Nine is the full field count of GetItems, token included. An unescaped "&" in "a&b=c#d?e"
    // would split the text and add a tenth key, "b".
    expect([...url.searchParams.keys()]).toHaveLength(9);
  });

  it('absent values are left out of a query, never sent as "undefined" or "null"', async () => {
    const { api, calls } = harness();
    // Undefined and null drop `user_id`, `type_id` and `apply_id`, while the empty texts and the
    // zeros are kept. Leaving fields out by a plain truthiness test would lose `start_from=0`, the
    // first page.
    await run(api, 'GetItems', [undefined, null, '', 0, 0, 6, '', undefined]);
    expect(calls[0].raw).not.toMatch(/undefined|null/);
    expect([...calls[0].url.searchParams]).toEqual([
      ['token', T],
      ['category_id', ''],
      ['sub_category_id', '0'],
      ['start_from', '0'],
      ['record_per_page', '6'],
      ['search', ''],
    ]);
  });

  it('an always-sent form field without a value goes as empty text', async () => {
    const { api, calls } = harness();
    // Forms differ from queries here: a missing position is still sent, as empty text. Appending
    // undefined to a FormData directly would send the word "undefined".
    await run(api, 'AddPost', [12, 4, 3, 'Lego', 'A box', 2, 121, undefined, null, 'Beirut']);
    const sent = Object.fromEntries((calls[0].init.body as FormData).entries());
    expect(sent).toMatchObject({ latitude: '', longatude: '' });
  });
});

describe('answers and failures', () => {
  it.each([
    [
      'a JSON answer whole',
      '{"result":"1","message":"ok","count_post":3}',
      { result: '1', message: 'ok', count_post: 3 },
    ],
    ['a body that is not JSON as {}', '<html>Fatal error</html>', {}],
    ['an empty body as {}', '', {}],
    ['a JSON null as {}', 'null', {}],
  ])('a 2xx reply completes with %s', async (_t, body, expected) => {
    // Any readable 2xx body resolves to an object, so callers can read fields without guarding
    // against null. An answer of {} has no result and therefore does not count as a success.
    const { api } = harness(async () => new Response(body, { status: 200 }));
    await expect(api.GetItems('', 1, '', '', 0, 6, '')).resolves.toEqual(expected);
  });

  // Made by hand because a Response built from a string cannot fail halfway through reading. Only
  // `status` and `text` exist on it; any other member the client reads is undefined.
  const brokenBody = () =>
    ({ status: 200, text: () => Promise.reject(new TypeError('connection reset')) }) as unknown as Response;
  it.each([
    ['HTTP 500', async () => new Response('{"result":1}', { status: 500 }), 500, 'server-status'],
    ['HTTP 404', async () => new Response('', { status: 404 }), 404, 'server-status'],
    ['HTTP 302', async () => new Response('', { status: 302 }), 302, 'redirect'],
    [
      'no reply',
      async () => Promise.reject(new TypeError('Network request failed')),
      undefined,
      'cannot-connect',
    ],
    ['a body broken off', async () => brokenBody(), 200, 'unreadable'],
  ])(
    '%s fails with a TransportError that does not give the address away',
    async (_t, reply, status, kind) => {
      const { api, log } = harness(reply as () => Promise<Response>);
      // LogIn is used because its address contains both a password and the token, so an error
      // message quoting the address would be caught below. If the call resolved instead, `failure`
      // would hold the answer and the instance check would fail.
      const failure = await api.LogIn('s3cret-pw', 'ann', 'dev-1').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TransportError);
      // The HTTP status is kept even when the body breaks off (200) and is undefined only when no
      // reply came. The 500 row has a body saying result 1, which must not turn it into a success.
      expect((failure as TransportError).status).toBe(status);
      expect(apiProblem(failure)).toBe(kind);
      expect((failure as Error).message).not.toMatch(/s3cret|127\.0\.0\.1|token/);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('payment operations fail the same way', async () => {
    const { api } = harness(async () => new Response('', { status: 503 }));
    await expect(api.GetRate(10, 'USD')).rejects.toBeInstanceOf(TransportError);
  });

  it('a failure reported by the server is an ordinary answer', async () => {
    // HTTP 200 with result 0 resolves, so a caller has two things to handle: a rejection for
    // transport trouble and `isSuccess` for a refusal by the server.
    const { api } = harness(async () => Response.json({ result: 0, message: 'Not Enough Points' }));
    const answer = await api.addrequest('get', 12, 40);
    expect(isSuccess(answer)).toBe(false);
    expect(answer.message).toBe('Not Enough Points');
  });

  it('Logout fails before sending when the push token cannot be had', async () => {
    const { api, fetch, getPushToken } = harness();
    // The push token is fetched first because it is part of the logout address. Its own error
    // comes through with its message, and no request is made.
    getPushToken.mockRejectedValueOnce(new Error('no push permission'));
    await expect(api.Logout()).rejects.toThrow('no push permission');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('calls in flight are independent', async () => {
    const { api, calls } = harness();
    // Two of the calls use the same operation with different ids, so merging or sharing requests
    // between calls in flight would leave fewer than three entries.
    await Promise.all([api.GetReviews(1), api.GetReviews(2), api.GetFaqs()]);
    expect(calls.map((c) => c.url.pathname)).toEqual([
      '/api/get_reviews.php',
      '/api/get_reviews.php',
      '/api/get_faq.php',
    ]);
  });
});

describe('console lines', () => {
  it('only addPayment and Collect write one, without secrets', async () => {
    // Keyed by case title, not operation name, so an unexpected line points to the exact case that
    // wrote it. Cases that log nothing leave no key, which makes the comparison below cover the
    // whole table.
    const written: Record<string, unknown[][]> = {};
    for (const [title, name, args] of CASES) {
      const { api, log } = harness();
      await run(api, name, args);
      if (log.mock.calls.length > 0) written[title] = log.mock.calls;
    }
    expect(written).toEqual({
      addPayment: [['userId:', 12, '/ Status:', 'process', '/ Amount:', 10.35]],
      'Collect keeps 10.35 a number and adds no slash before the query': [[10.35]],
    });
  });
});

describe('endpoint table', () => {
  const endpoints = buildEndpoints(settings);

  it('holds the image base and one full address per operation', () => {
    // One image base, 39 server operations and 4 payment operations make 44 entries.
    expect(Object.keys(endpoints)).toHaveLength(1 + 39 + 4);
    expect(endpoints.PathImage).toBe('http://127.0.0.1:18100');
    expect(Object.keys(SERVER_OPERATIONS)).toHaveLength(39);
  });

  it.each([
    ['login', 'http://127.0.0.1:18100/api/login.php'],
    ['Signup', 'http://127.0.0.1:18100/api/createuser.php'],
    ['checkusername', 'http://127.0.0.1:18100/api/check_username.php'],
    ['EditProfile', 'http://127.0.0.1:18100/api/updateuser.php'],
    ['Getitem', 'http://127.0.0.1:18100/api/get_posts.php'],
    ['request', 'http://127.0.0.1:18100/api/add_request.php'],
    ['get_faq', 'http://127.0.0.1:18100/api/get_faq.php'],
    ['getrate', 'http://127.0.0.1:18100/pay/zozu-service/api/payment/collect/rate'],
    ['collect', 'http://127.0.0.1:18100/pay/zozu-service/api/payment/collect'],
    ['getcollectstatus', 'http://127.0.0.1:18100/pay/zozu-service/api/payment/collect/status'],
    ['getbalance', 'http://127.0.0.1:18100/pay/zozu-service/api/payment/account/balance'],
  ] as const)('%s -> %s', (key, address) => {
    expect(endpoints[key]).toBe(address);
  });

  it('every server path is "/api/" + name + ".php" and keys are unique', () => {
    const rows = [...Object.values(SERVER_OPERATIONS), ...Object.values(PAYMENT_OPERATIONS)];
    // Both tables feed one object of addresses, where a repeated key would silently replace an
    // earlier address; 39 and 4 rows must therefore give 43 different keys.
    expect(new Set(rows.map((r) => r.key)).size).toBe(43);
    for (const row of Object.values(SERVER_OPERATIONS)) expect(row.path).toMatch(/^\/api\/[a-z_]+\.php$/);
  });
});
