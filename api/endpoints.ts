/*
 * Describes server requests as table rows and turns those rows into addresses and ordered request
 * fields. `buildEndpoints` joins each row's path to a base address and files it under the row's
 * key, while `wireFields` pairs a call's positional arguments with the names in `args` and then
 * walks `send` to decide what goes out and in which order. Order in `args` must therefore follow
 * the method's parameters, and order in `send` sets the request. Nothing here does any network
 * work: the client fetches the push token first, passes it in, and hands the resulting fields to a
 * sender.
 */
import type { Settings } from '../config/settings';

/**
 * The wire contract of the Brimlet server as data: one row per operation with its path, its kind and
 * the parameters in the order they go on the wire. The client turns a row into a request; nothing
 * about an operation lives anywhere else.
 */

export type OperationKind = 'query' | 'form';

/** A parameter taken from the argument of the same name. */
export interface ArgParam<N extends string = string> {
  /**
   * The tag that tells the variants of `WireParam` apart; the switch in `wireFields` narrows on
   * it.
   */
  readonly from: 'arg';
  /**
   * Serves both to look up the argument and to name the field in the request, so an argument
   * cannot be renamed on the way. Correcting the spelling of a name such as "longatude" in a row
   * would change what the server receives.
   */
  readonly wire: N;
  /** Left out when the value is absent or empty text. */
  readonly ifGiven?: true;
  /** Always sent; an absent or empty value goes as empty text. */
  readonly orEmpty?: true;
  /** Not sent when the named argument equals the given text. */
  readonly unless?: { readonly arg: string; readonly equals: string };
}

/**
 * Only the argument variant uses N. The other variants take their value from the settings, the row
 * itself or the push client, and so fit any row.
 */
export type WireParam<N extends string = string> =
  | ArgParam<N>
  | { readonly from: 'token'; readonly wire: 'token' }
  | { readonly from: 'fixed'; readonly wire: string; readonly value: string }
  /** The device's push token, asked for before the request is sent. */
  | { readonly from: 'pushToken'; readonly wire: string };

/** In a row, a bare name stands for the argument of that name, and "token" for the API token. */
export type ParamEntry<N extends string> = N | 'token' | WireParam<N>;

/**
 * A carries the exact list of argument names. It limits the bare names in `send` to real
 * arguments, and it lets the client compare the list's length with the parameter count of the
 * matching method at compile time.
 */
export interface OperationRow<A extends readonly string[] = readonly string[]> {
  /** Key of the operation's address in the endpoint table. */
  readonly key: string;
  /**
   * Starts with a slash and is appended to the base address by plain concatenation, so a base
   * ending in a slash would give a double one.
   */
  readonly path: string;
  /**
   * The client sends "query" rows through `sendQuery` and "form" rows through `sendForm`.
   */
  readonly kind: OperationKind;
  /** The operation's arguments by name, in positional order. */
  readonly args: A;
  /** What goes on the wire, in order. */
  readonly send: readonly ParamEntry<A[number]>[];
  /** A console line written before the request. */
  readonly logLine?: (args: Readonly<Record<A[number], unknown>>) => unknown[];
}

/**
 * Returns its argument untouched and exists for type inference. The const type parameter keeps
 * `args` as a tuple of literal names; as a plain string array it would lose both the name check on
 * `send` and the length check in the client.
 */
function op<const A extends readonly string[]>(row: OperationRow<A>): OperationRow<A> {
  return row;
}

/**
 * Zero and false still count as given. In `SignUp`, a main_img of undefined or empty text produces
 * no field at all.
 */
export function given<N extends string>(wire: N): ArgParam<N> {
  return { from: 'arg', wire, ifGiven: true };
}

/**
 * `LogIn` without a facebook_id still sends that field, as empty text. A bare name would yield
 * undefined instead, which a query leaves out.
 */
export function orEmpty<N extends string>(wire: N): ArgParam<N> {
  return { from: 'arg', wire, orEmpty: true };
}

/**
 * The first name is the field to send, the second the argument that decides. The second is typed
 * as plain text, so the compiler does not check it against the row's `args`; a misspelt name would
 * never match and the field would always go out.
 */
export function unless<N extends string>(wire: N, arg: string, equals: string): ArgParam<N> {
  return { from: 'arg', wire, unless: { arg, equals } };
}

/**
 * Typed with never because it refers to no argument, which lets it stand in the `send` list of any
 * row.
 */
export function fixed(wire: string, value: string): WireParam<never> {
  return { from: 'fixed', wire, value };
}

/**
 * Having this entry in `send` is what makes the client ask for the push token; rows without it do
 * not wait for one.
 */
export function pushToken(wire: string): WireParam<never> {
  return { from: 'pushToken', wire };
}

/**
 * Shared by `GetItems` and `GetMarketsItems`, both as argument order and, behind the token, as
 * wire order. Swapping two names here still compiles, since only the count is checked, but values
 * would then travel under the wrong names.
 */
const GET_LIST_ARGS = [
  'user_id',
  'type_id',
  'category_id',
  'sub_category_id',
  'start_from',
  'record_per_page',
  'search',
  'apply_id',
] as const;
/**
 * Used twice in each of the two filter operations, as `args` and as `send`, so an edit here
 * changes both requests.
 */
const FILTER_ARGS = ['type_id', 'category_id', 'sub_category_id', 'filterby', 'apply_id'] as const;
/**
 * `UpdateProfile` takes these after id but sends them before it. Each is wrapped in `given`, so an
 * empty text leaves the field out of the request and does not arrive as a blank value.
 */
const PROFILE_FIELDS = [
  'username',
  'parent_email',
  'fname',
  'address',
  'country_id',
  'parent_phone',
  'main_img',
  'password',
  'phone_code',
] as const;
/**
 * `AddPostMarket` appends price and currency, so the first ten positions are the same in both add
 * operations. Latitude comes before longatude here, in the arguments and on the wire.
 */
const ADD_POST_ARGS = [
  'user_id',
  'sub_category_id',
  'category_id',
  'title',
  'description',
  'type_id',
  'country_id',
  'latitude',
  'longatude',
  'address',
] as const;
/**
 * The callers' positional order only; the wire order is in `EDIT_POST_SEND`. For example,
 * sub_category_id precedes category_id here and follows it there, which is harmless because values
 * are matched by name. A field added to one list is needed in the other too.
 */
const EDIT_POST_ARGS = [
  'post_id',
  'sub_category_id',
  'category_id',
  'title',
  'description',
  'type_id',
  'update_image',
  'country_id',
  'latitude',
  'longatude',
  'address',
] as const;
// Both edits move type_id up behind post_id and send longatude before latitude.
const EDIT_POST_SEND = [
  'token',
  'post_id',
  'type_id',
  'category_id',
  'sub_category_id',
  'title',
  'description',
  'update_image',
  'country_id',
  'longatude',
  'latitude',
  'address',
] as const;

/**
 * The property names become the client's method names: it loops over them and builds one method
 * per row. A new operation needs a row here and a method of the same name and argument count in
 * `ApiOperations`, or the client's compile-time checks fail.
 */
export const SERVER_OPERATIONS = {
  // Accounts
  LogIn: op({
    key: 'login',
    path: '/api/login.php',
    kind: 'query',
    args: ['password', 'username', 'device_token', 'facebook_id'],
    send: ['password', 'username', 'token', 'device_token', orEmpty('facebook_id')],
  }),
  SignUp: op({
    key: 'Signup',
    path: '/api/createuser.php',
    kind: 'form',
    args: [
      'username',
      'parent_email',
      'fname',
      'address',
      'country_id',
      'parent_phone',
      'main_img',
      'password',
      'phone_code',
      'longatude',
      'latitude',
      'facebook_id',
    ],
    send: [
      'token',
      'fname',
      'address',
      'parent_email',
      'password',
      'country_id',
      'parent_phone',
      'username',
      'phone_code',
      given('facebook_id'),
      given('main_img'),
      'longatude',
      'latitude',
    ],
  }),
  CheckUserName: op({
    key: 'checkusername',
    path: '/api/check_username.php',
    kind: 'query',
    args: ['uesrname', 'id'],
    send: ['uesrname', 'token', 'id'],
  }),
  UpdateProfile: op({
    key: 'EditProfile',
    path: '/api/updateuser.php',
    kind: 'form',
    args: ['id', ...PROFILE_FIELDS, 'longatude', 'latitude'],
    send: [...PROFILE_FIELDS.map((f) => given(f)), 'id', 'token', given('longatude'), given('latitude')],
  }),
  ChangePassword: op({
    key: 'changepassword',
    path: '/api/update_password.php',
    kind: 'query',
    args: ['id', 'old_password', 'password'],
    send: ['id', 'old_password', 'password', 'token'],
  }),
  ResetPassword: op({
    key: 'resetPassword',
    path: '/api/reset_password.php',
    kind: 'query',
    args: ['username'],
    send: ['token', 'username'],
  }),
  CheckFacebookid: op({
    key: 'checkfacebookid',
    path: '/api/check_facebook.php',
    kind: 'query',
    args: ['facebook_id'],
    send: ['token', 'facebook_id'],
  }),
  CheckButtonStatus: op({
    key: 'GetStatusButton',
    path: '/api/get_button.php',
    kind: 'query',
    args: [],
    send: ['token'],
  }),
  Logout: op({
    key: 'logout',
    path: '/api/logout.php',
    kind: 'query',
    args: [],
    send: ['token', pushToken('device_token')],
  }),
  GetListCountries: op({
    key: 'Getcountries',
    path: '/api/list_countries.php',
    kind: 'query',
    args: ['phone'],
    send: ['token', 'phone'],
  }),

  // Posts
  GetItems: op({
    key: 'Getitem',
    path: '/api/get_posts.php',
    kind: 'query',
    args: GET_LIST_ARGS,
    send: ['token', ...GET_LIST_ARGS],
  }),
  Getitembyfillter: op({
    key: 'getitemfillter',
    path: '/api/get_posts_filter.php',
    kind: 'query',
    args: FILTER_ARGS,
    send: ['token', ...FILTER_ARGS],
  }),
  GetactiveItems: op({
    key: 'activepost',
    path: '/api/get_my_active_posts.php',
    kind: 'query',
    args: ['user_id'],
    send: ['token', 'user_id'],
  }),
  AddPost: op({
    key: 'Addpost',
    path: '/api/add_post.php',
    kind: 'form',
    args: ADD_POST_ARGS,
    send: ['token', ...ADD_POST_ARGS],
  }),
  AddPostImage: op({
    key: 'Addpostimage',
    path: '/api/add_post_images.php',
    kind: 'form',
    args: ['post_id', 'main_img'],
    send: ['token', 'post_id', 'main_img'],
  }),
  EditPost: op({
    key: 'Editpost',
    path: '/api/edit_post.php',
    kind: 'query',
    args: EDIT_POST_ARGS,
    send: EDIT_POST_SEND,
  }),
  DeleteItems: op({
    key: 'Deleteitems',
    path: '/api/delete_post.php',
    kind: 'query',
    args: ['post_id', 'user_id'],
    send: ['token', 'post_id', 'user_id'],
  }),

  // Market items
  GetMarketsItems: op({
    key: 'get_my_market_items',
    path: '/api/get_my_market_items.php',
    kind: 'query',
    args: GET_LIST_ARGS,
    send: ['token', ...GET_LIST_ARGS],
  }),
  GetMarketitembyfillter: op({
    key: 'get_market_item_filter',
    path: '/api/get_market_item_filter.php',
    kind: 'query',
    args: FILTER_ARGS,
    send: ['token', ...FILTER_ARGS],
  }),
  AddPostMarket: op({
    key: 'add_market_item',
    path: '/api/add_market_item.php',
    kind: 'form',
    args: [...ADD_POST_ARGS, 'price', 'currency'],
    send: ['token', ...ADD_POST_ARGS, 'price', 'currency'],
  }),
  AddPostMarketImage: op({
    key: 'add_market_item_images',
    path: '/api/add_market_item_images.php',
    kind: 'form',
    args: ['post_id', 'main_img'],
    send: ['token', 'post_id', 'main_img'],
  }),
  EditMarketPost: op({
    key: 'edit_market_item',
    path: '/api/edit_market_item.php',
    kind: 'query',
    args: [...EDIT_POST_ARGS, 'priceItem', 'currency', 'status'],
    send: [...EDIT_POST_SEND, 'priceItem', 'currency', 'status'],
  }),
  DeleteMarketItems: op({
    key: 'delete_market_item',
    path: '/api/delete_market_item.php',
    kind: 'query',
    args: ['post_id', 'user_id'],
    send: ['token', 'post_id', 'user_id'],
  }),

  // Categories
  GetCategories: op({
    key: 'Getcategories',
    path: '/api/get_categories.php',
    kind: 'query',
    args: ['type_id', 'start_from', 'record_per_page'],
    send: ['token', 'type_id', 'start_from', 'record_per_page'],
  }),
  GetSubCategories: op({
    key: 'GetSubcategories',
    path: '/api/get_sub_categories.php',
    kind: 'query',
    args: ['category_id', 'start_from', 'record_per_page'],
    send: ['token', 'category_id', 'start_from', 'record_per_page'],
  }),

  // Requests, reviews and chat notices
  addrequest: op({
    key: 'request',
    path: '/api/add_request.php',
    kind: 'query',
    // The kind is never sent: the server tells a swap from a get only by for_post_id.
    args: ['kind', 'user_id', 'post_id', 'for_post_id'],
    send: ['token', 'user_id', 'post_id', unless('for_post_id', 'kind', 'get')],
  }),
  Getrequest: op({
    key: 'getrequest',
    path: '/api/get_post_request.php',
    kind: 'query',
    args: ['user_id', 'type'],
    send: ['token', 'user_id', 'type'],
  }),
  Updaterequest: op({
    key: 'updaterequest',
    path: '/api/update_request.php',
    kind: 'query',
    args: ['user_id', 'id', 'status'],
    send: ['token', 'user_id', 'id', 'status'],
  }),
  GetStatusrequest: op({
    key: 'getRequestStatus',
    path: '/api/get_request_status.php',
    kind: 'query',
    args: ['request_id'],
    send: ['token', 'request_id'],
  }),
  AddReviews: op({
    key: 'addreviews',
    path: '/api/add_review.php',
    kind: 'query',
    args: ['user_id', 'post_id', 'rating', 'review'],
    send: ['token', 'user_id', 'post_id', 'rating', 'review'],
  }),
  GetReviews: op({
    key: 'getreviews',
    path: '/api/get_reviews.php',
    kind: 'query',
    args: ['user_id'],
    send: ['token', 'user_id'],
  }),
  SendNotification: op({
    key: 'sendnotification',
    path: '/api/message_notification.php',
    kind: 'query',
    args: ['messagge', 'id', 'title'],
    send: ['token', 'messagge', fixed('tag', 'chat'), 'id', 'title'],
  }),

  // Points, payments and information pages
  GetPackage: op({
    key: 'Getpackage',
    path: '/api/get_packages.php',
    kind: 'query',
    args: [],
    send: ['token'],
  }),
  addPayment: op({
    key: 'add_payment',
    path: '/api/add_payment.php',
    kind: 'query',
    args: ['user_id', 'status', 'amount', 'package_id'],
    send: ['token', 'user_id', 'status', 'amount', 'package_id'],
    // Receives the arguments by name, without the API token. The client spreads the returned
    // array, so each element becomes a separate argument of the log function.
    logLine: (a) => ['userId:', a.user_id, '/ Status:', a.status, '/ Amount:', a.amount],
  }),
  updatePayment: op({
    key: 'update_payment',
    path: '/api/update_payment.php',
    kind: 'query',
    args: ['payment_id', 'status'],
    send: ['token', 'payment_id', 'status'],
  }),
  Addpackage: op({
    key: 'addpackage',
    path: '/api/add_package.php',
    kind: 'query',
    args: ['package_id', 'user_id'],
    send: ['token', 'package_id', 'user_id'],
  }),
  GetPointHistory: op({
    key: 'getpointhistory',
    path: '/api/get_point_history.php',
    kind: 'query',
    args: ['user_id'],
    send: ['token', 'user_id'],
  }),
  GetSettings: op({
    key: 'getsettings',
    path: '/api/get_settings.php',
    kind: 'query',
    args: [],
    send: ['token'],
  }),
  GetFaqs: op({
    key: 'get_faq',
    path: '/api/get_faq.php',
    kind: 'query',
    args: [],
    send: ['token'],
  }),
} as const;

/**
 * Grows with the table, and the client's checks are mapped over it.
 */
export type ServerOperationName = keyof typeof SERVER_OPERATIONS;

/** The payment-collect service: paths under PaymentServiceBaseUrl. */
export const PAYMENT_OPERATIONS = {
  GetRate: { key: 'getrate', path: '/zozu-service/api/payment/collect/rate' },
  Collect: { key: 'collect', path: '/zozu-service/api/payment/collect' },
  GetCollectStatus: { key: 'getcollectstatus', path: '/zozu-service/api/payment/collect/status' },
  GetBalance: { key: 'getbalance', path: '/zozu-service/api/payment/account/balance' },
} as const;

/**
 * The client writes these operations by hand and does not build them from rows; its completeness
 * check counts them through this type.
 */
export type PaymentOperationName = keyof typeof PAYMENT_OPERATIONS;

export type EndpointKey =
  | (typeof SERVER_OPERATIONS)[ServerOperationName]['key']
  | (typeof PAYMENT_OPERATIONS)[PaymentOperationName]['key'];

/** The image base and, under each operation's key, its full address. */
export type Endpoints = { readonly PathImage: string } & { readonly [K in EndpointKey]: string };

/**
 * The client calls this once, when it is created, so a base address changed in the settings
 * afterwards does not reach addresses already built.
 */
export function buildEndpoints(
  s: Pick<Settings, 'ServerBaseUrl' | 'PathImage' | 'PaymentServiceBaseUrl'>,
): Endpoints {
  const table: Record<string, string> = { PathImage: s.PathImage };
  // With key "login", the entry is the server base followed by "/api/login.php". Keys must be
  // unique, upper and lower case counting as different: a repeated key silently replaces the
  // earlier address.
  for (const row of Object.values(SERVER_OPERATIONS)) table[row.key] = s.ServerBaseUrl + row.path;
  // These keys share the table with the server's, and this loop runs last, so a payment key equal
  // to a server key would take its place.
  for (const row of Object.values(PAYMENT_OPERATIONS)) table[row.key] = s.PaymentServiceBaseUrl + row.path;
  return table as Endpoints;
}

/** A parameter ready for the wire; `undefined` means "no value". */
export type WireValue = string | number | boolean | null | undefined;
/**
 * Pairs in a list, not an object, so that the order of `send` is kept exactly.
 */
export type WireField = readonly [name: string, value: WireValue];

/**
 * Zero, false and a text of spaces are not empty, so an id of 0 passes through `given`.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Lays an operation's arguments out in wire order. Absent values stay absent (`undefined`); what a
 * request does with them is the request builder's business.
 */
export function wireFields(
  row: OperationRow,
  args: readonly unknown[],
  extra: { token: string; pushToken?: string },
): WireField[] {
  const byName: Record<string, unknown> = {};
  // Trailing arguments the caller omitted read as undefined, and surplus ones are ignored.
  row.args.forEach((name, i) => {
    byName[name] = args[i];
  });
  const fields: WireField[] = [];
  for (const entry of row.send) {
    // Brings the shorthand entries to one shape. "token" has to be tested before other texts, or
    // it would be looked up as an argument and come out undefined.
    const param: WireParam =
      entry === 'token'
        ? { from: 'token', wire: 'token' }
        : typeof entry === 'string'
          ? { from: 'arg', wire: entry }
          : entry;
    switch (param.from) {
      case 'token':
        fields.push(['token', extra.token]);
        break;
      case 'fixed':
        fields.push([param.wire, param.value]);
        break;
      case 'pushToken':
        // Passed on as it is, even when undefined, so the caller must have obtained the token
        // before this point.
        fields.push([param.wire, extra.pushToken]);
        break;
      case 'arg': {
        const value = byName[param.wire];
        if (param.ifGiven && isEmpty(value)) break;
        // The raw argument is compared strictly. With kind "get", user 5, post 9 and for_post_id
        // 12, the fields are token, user_id 5 and post_id 9; with another kind, for_post_id 12
        // follows. This break leaves the switch, and the loop goes on with the next entry.
        if (param.unless && byName[param.unless.arg] === param.unless.equals) break;
        if (param.orEmpty) {
          fields.push([param.wire, isEmpty(value) ? '' : toWire(value)]);
          break;
        }
        // An absent value keeps its place as a name paired with undefined: `GetCategories` called
        // with a type alone still yields entries for start_from and record_per_page.
        fields.push([param.wire, toWire(value)]);
        break;
      }
    }
  }
  return fields;
}

/**
 * Null and undefined both become undefined, so a request builder meets one form of "no value".
 * Empty text stays empty text and is a value.
 */
function toWire(value: unknown): WireValue {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  // Anything else takes its default text form: the array [1, 2] becomes "1,2" and a plain object
  // "[object Object]", so structured values must be converted by the caller.
  return String(value);
}
