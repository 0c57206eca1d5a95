import {
  buildEndpoints,
  PAYMENT_OPERATIONS,
  SERVER_OPERATIONS,
  wireFields,
  type OperationRow,
  type PaymentOperationName,
  type ServerOperationName,
} from './endpoints';
import { sendForm, sendGet, sendJson, sendQuery, withTimeout, type FetchLike, type Sender } from './http';
import type {
  CategoryRecord,
  CollectAnswer,
  CollectRateAnswer,
  Coordinate,
  CurrencyCode,
  FaqRecord,
  Id,
  ListAnswer,
  MarketItemRecord,
  MarketItemStatus,
  PackageRecord,
  PaymentOrderStatus,
  PaymentServiceAnswer,
  PointHistoryRecord,
  PostRecord,
  RequestRecord,
  RequestStatus,
  RequestType,
  ReviewSummaryRecord,
  ServerAnswer,
  SettingsRecord,
  SortOption,
  SubCategoryRecord,
  UserRecord,
} from './records';
import { logFunction, logger } from '../config/logger';
import type { Settings } from '../config/settings';

export { apiProblem, TransportError, withTimeout, type ApiProblem } from './http';

/** Paging and other numbers that callers pass as numbers or as (possibly empty) texts. */
type Num = number | string;
/** A text field that may be left without a value. */
type Opt<T> = T | undefined;

export type UserAnswer = ServerAnswer & Partial<UserRecord>;
export type PostsPageAnswer = ListAnswer<PostRecord> & { count_post?: number };
export type MarketPageAnswer = ListAnswer<MarketItemRecord> & { count_post?: number };
export type NewIdAnswer = ServerAnswer & { id?: Id };
export type PointsAnswer = ServerAnswer & { points?: number };

/**
 * The server's and the payment service's operations. Each sends one request and completes with the
 * parsed answer (`{}` when the body is not JSON) or fails with a `TransportError` whose `kind` says why
 * (see `ApiProblem`); each has `RequestTimeoutMs` to complete. Arguments that are `undefined` are
 * absent: left out of a query, empty in a form.
 */
export interface ApiOperations {
  // Accounts
  LogIn(password: string, username: string, device_token: string, facebook_id?: string): Promise<UserAnswer>;
  SignUp(
    username: string,
    parent_email: string,
    fname: string,
    address: string,
    country_id: Id,
    parent_phone: string,
    main_img: Opt<string>,
    password: string,
    phone_code: string,
    longatude: Opt<Coordinate>,
    latitude: Opt<Coordinate>,
    facebook_id?: string,
  ): Promise<ServerAnswer>;
  CheckUserName(uesrname: string, id?: Id): Promise<ServerAnswer>;
  UpdateProfile(
    id: Id,
    username: Opt<string>,
    parent_email: Opt<string>,
    fname: Opt<string>,
    address: Opt<string>,
    country_id: Opt<Id>,
    parent_phone: Opt<string>,
    main_img: Opt<string>,
    password: Opt<string>,
    phone_code: Opt<string>,
    longatude?: Coordinate,
    latitude?: Coordinate,
  ): Promise<UserAnswer>;
  ChangePassword(id: Id, old_password: string, password: string): Promise<ServerAnswer>;
  ResetPassword(username: string): Promise<ServerAnswer>;
  CheckFacebookid(facebook_id: string): Promise<ServerAnswer>;
  CheckButtonStatus(): Promise<ServerAnswer & { hide_button?: string | number }>;
  /**
   * Asks the push client for the device token first; fails before sending when it cannot have it or
   * it does not come within the time limit.
   */
  Logout(): Promise<ServerAnswer>;
  GetListCountries(phone: string): Promise<ServerAnswer>;

  // Posts
  GetItems(
    user_id: Id,
    type_id: Id,
    category_id: Id,
    sub_category_id: Id,
    start_from: Num,
    record_per_page: Num,
    /** Left unset, no `search` is sent. */
    search?: string,
    apply_id?: Id,
  ): Promise<PostsPageAnswer>;
  Getitembyfillter(
    type_id: Id,
    category_id: Id,
    sub_category_id: Id,
    filterby: SortOption,
    apply_id?: Id,
  ): Promise<ListAnswer<PostRecord>>;
  GetactiveItems(user_id: Id): Promise<ListAnswer<PostRecord>>;
  AddPost(
    user_id: Id,
    sub_category_id: Id,
    category_id: Id,
    title: string,
    description: string,
    type_id: Id,
    country_id: Id,
    latitude: Opt<Coordinate>,
    longatude: Opt<Coordinate>,
    address: string,
  ): Promise<NewIdAnswer>;
  AddPostImage(post_id: Id, main_img: string): Promise<ServerAnswer>;
  EditPost(
    post_id: Id,
    sub_category_id: Id,
    category_id: Id,
    title: string,
    description: string,
    type_id: Id,
    update_image: Num,
    country_id: Id,
    latitude: Opt<Coordinate>,
    longatude: Opt<Coordinate>,
    address: string,
  ): Promise<ServerAnswer>;
  DeleteItems(post_id: Id, user_id: Id): Promise<ServerAnswer>;

  // Market items
  GetMarketsItems(
    user_id: Id,
    type_id: Id,
    category_id: Id,
    sub_category_id: Id,
    start_from: Num,
    record_per_page: Num,
    /** Left unset, no `search` is sent. */
    search?: string,
    apply_id?: Id,
  ): Promise<MarketPageAnswer>;
  GetMarketitembyfillter(
    type_id: Id,
    category_id: Id,
    sub_category_id: Id,
    filterby: SortOption,
    apply_id?: Id,
  ): Promise<ListAnswer<MarketItemRecord>>;
  AddPostMarket(
    user_id: Id,
    sub_category_id: Id,
    category_id: Id,
    title: string,
    description: string,
    type_id: Id,
    country_id: Id,
    latitude: Opt<Coordinate>,
    longatude: Opt<Coordinate>,
    address: string,
    price: Num,
    currency: CurrencyCode,
  ): Promise<NewIdAnswer>;
  AddPostMarketImage(post_id: Id, main_img: string): Promise<ServerAnswer>;
  EditMarketPost(
    post_id: Id,
    sub_category_id: Id,
    category_id: Id,
    title: string,
    description: string,
    type_id: Id,
    update_image: Num,
    country_id: Id,
    latitude: Opt<Coordinate>,
    longatude: Opt<Coordinate>,
    address: string,
    priceItem: Num,
    currency: CurrencyCode,
    status: MarketItemStatus,
  ): Promise<ServerAnswer>;
  DeleteMarketItems(post_id: Id, user_id: Id): Promise<ServerAnswer>;

  // Categories; without paging arguments every record comes in one answer
  GetCategories(type_id: Id, start_from?: Num, record_per_page?: Num): Promise<ListAnswer<CategoryRecord>>;
  GetSubCategories(
    category_id: Id,
    start_from?: Num,
    record_per_page?: Num,
  ): Promise<ListAnswer<SubCategoryRecord>>;

  // Requests, reviews and chat notices
  /** Kind "get" sends no `for_post_id`; the kind itself never goes on the wire. */
  addrequest(
    kind: RequestType | (string & {}),
    user_id: Id,
    post_id: Id,
    for_post_id?: Id,
  ): Promise<PointsAnswer>;
  Getrequest(user_id: Id, type: RequestType): Promise<ListAnswer<RequestRecord>>;
  Updaterequest(user_id: Id, id: Id, status: RequestStatus): Promise<ServerAnswer & Partial<RequestRecord>>;
  GetStatusrequest(request_id: Id): Promise<ServerAnswer & { status?: RequestStatus }>;
  /** Without a review text, no `review` is sent. */
  AddReviews(user_id: Id, post_id: Id, rating: Num, review?: string): Promise<ServerAnswer>;
  GetReviews(user_id: Id): Promise<ServerAnswer & ReviewSummaryRecord>;
  SendNotification(messagge: string, id: Id, title: string): Promise<ServerAnswer>;

  // Points, payments and information pages
  GetPackage(): Promise<ListAnswer<PackageRecord>>;
  addPayment(user_id: Id, status: PaymentOrderStatus, amount: Num, package_id: Id): Promise<NewIdAnswer>;
  updatePayment(payment_id: Id, status: PaymentOrderStatus): Promise<ServerAnswer>;
  Addpackage(package_id: Id, user_id: Id): Promise<PointsAnswer>;
  GetPointHistory(user_id: Id): Promise<ListAnswer<PointHistoryRecord> & { total_points?: number }>;
  GetSettings(): Promise<ServerAnswer & SettingsRecord>;
  GetFaqs(): Promise<ListAnswer<FaqRecord>>;

  // Payment-collect service
  GetRate(amount: number, currency: CurrencyCode): Promise<CollectRateAnswer>;
  Collect(amount: number, currency: CurrencyCode, invoice: string, externalId: Id): Promise<CollectAnswer>;
  GetCollectStatus(currency: CurrencyCode, externalId: Id): Promise<PaymentServiceAnswer>;
  GetBalance(): Promise<PaymentServiceAnswer>;
}

export interface ApiClientDeps {
  settings: Settings;
  fetch?: typeof fetch;
  /** The device's push token, for Logout. */
  getPushToken: () => Promise<string>;
  log?: (...a: unknown[]) => void;
}

// Every table row must name as many arguments as its operation takes.
type ArityMatches = {
  [K in ServerOperationName]: (typeof SERVER_OPERATIONS)[K]['args']['length'] extends Required<
    Parameters<ApiOperations[K]>
  >['length']
    ? Required<Parameters<ApiOperations[K]>>['length'] extends (typeof SERVER_OPERATIONS)[K]['args']['length']
      ? true
      : false
    : false;
};
const arityChecked: { [K in ServerOperationName]: true } = {} as ArityMatches;
// ...and every operation of the interface must have a row or a payment address.
const noneMissing: [Exclude<keyof ApiOperations, ServerOperationName | PaymentOperationName>] extends [never]
  ? true
  : false = true;
void arityChecked;
void noneMissing;

export function createApiClient(deps: ApiClientDeps): ApiOperations {
  const { settings } = deps;
  const endpoints = buildEndpoints(settings);
  const log = deps.log ?? logFunction(logger.scope('Api'));
  // Looked up per call and called unbound-free: browsers refuse a detached `fetch`.
  const fetchFn: FetchLike = (input, init) => (deps.fetch ?? globalThis.fetch)(input, init);
  const sender: Sender = { fetch: fetchFn, timeoutMs: settings.RequestTimeoutMs };

  async function callServer(row: OperationRow, args: readonly unknown[]): Promise<unknown> {
    const named: Record<string, unknown> = {};
    row.args.forEach((name, i) => {
      named[name] = args[i];
    });
    if (row.logLine) log(...row.logLine(named));
    const needsPushToken = row.send.some((p) => typeof p === 'object' && p.from === 'pushToken');
    const token = needsPushToken
      ? await withTimeout(deps.getPushToken(), settings.RequestTimeoutMs, 'no push token in time')
      : undefined;
    const fields = wireFields(row, args, { token: settings.ApiToken, pushToken: token });
    const address = endpoints[row.key as keyof typeof endpoints];
    return row.kind === 'query' ? sendQuery(sender, address, fields) : sendForm(sender, address, fields);
  }

  const server = {} as Record<ServerOperationName, (...args: unknown[]) => Promise<unknown>>;
  for (const name of Object.keys(SERVER_OPERATIONS) as ServerOperationName[]) {
    const row: OperationRow = SERVER_OPERATIONS[name];
    server[name] = (...args: unknown[]) => callServer(row, args);
  }

  // Only the configured channel and secret go to the payment service, and never the server's token.
  const serviceHeaders = (): Record<string, string> => ({
    channel: String(settings.RealCHANNEL),
    secret: settings.RealSECRET,
    websiteurl: settings.ServerBaseUrl,
  });
  const paymentAddress = (name: keyof typeof PAYMENT_OPERATIONS) => endpoints[PAYMENT_OPERATIONS[name].key];

  const payment: Pick<ApiOperations, 'GetRate' | 'Collect' | 'GetCollectStatus' | 'GetBalance'> = {
    GetRate: (amount, currency) =>
      sendJson(sender, paymentAddress('GetRate'), { amount, currency }, serviceHeaders()),
    Collect: (amount, currency, invoice, externalId) => {
      log(amount);
      return sendJson(
        sender,
        paymentAddress('Collect'),
        {
          amount,
          currency,
          invoice,
          externalId,
          // No slash before the query: the service leads back to exactly these addresses.
          successRedirectUrl: `${settings.ServerBaseUrl}?status=success`,
          failureRedirectUrl: `${settings.ServerBaseUrl}?status=failure`,
        },
        serviceHeaders(),
      );
    },
    GetCollectStatus: (currency, externalId) =>
      sendForm(
        sender,
        paymentAddress('GetCollectStatus'),
        [
          ['currency', currency],
          ['externalId', externalId],
        ],
        serviceHeaders(),
      ),
    GetBalance: () => sendGet(sender, paymentAddress('GetBalance'), serviceHeaders()),
  };

  return { ...(server as unknown as Omit<ApiOperations, keyof typeof payment>), ...payment };
}
