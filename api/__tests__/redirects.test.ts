/** @jest-environment node */
import { apiProblem, createApiClient, type ApiOperations } from '../client';
import { loadSettings } from '../../config/settings';

const SERVER = 'http://127.0.0.1:18100';
const ELSEWHERE = 'http://collector.example';
const settings = loadSettings({ serverBaseUrl: SERVER, paymentServiceBaseUrl: `${SERVER}/pay` });

/**
 * A plain object, because `url` and `redirected` cannot be set on a Response made with its
 * constructor.
 */
function answer(body: unknown, url: string, redirected = false): Response {
  return {
    ok: true,
    status: 200,
    type: 'basic',
    url,
    redirected,
    text: async () => JSON.stringify(body),
  } as Response;
}

/**
 * A fetch that behaves as a browser's does: every call to the server is redirected to another host,
 * which it follows unless told not to. `reached` lists every address it sent a request to.
 */
function browserFetch() {
  const reached: string[] = [];
  const fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    reached.push(input);
    // A request that has reached the other host is answered there; without this the redirect would
    // call itself forever.
    if (!input.startsWith(SERVER)) return answer({ result: 1, data: [] }, input);
    // Keeps path and query, so /api/get_faq.php on the server becomes the same path on the other
    // host, token included.
    const target = ELSEWHERE + input.slice(SERVER.length);
    if (init.redirect === 'error') throw new TypeError('redirect');
    // A browser hides the real status of an unfollowed redirect and reports 0, so a client looking
    // only for 3xx would miss it.
    if (init.redirect === 'manual')
      return { ok: false, status: 0, type: 'opaqueredirect', url: input } as Response;
    return fetch(target, { ...init, redirect: 'follow' }).then((r) => answer({ result: 1 }, r.url, true));
  };
  return { fetch, reached };
}

function client(fetch: (input: string, init?: RequestInit) => Promise<Response>): ApiOperations {
  return createApiClient({
    settings,
    fetch: fetch as typeof globalThis.fetch,
    getPushToken: async () => 'push-tok',
    log: () => {},
  });
}

/**
 * An answered call gives its own word, so a redirect that was wrongly accepted is easy to tell
 * from a failure of another kind.
 */
const failureKind = (call: Promise<unknown>) =>
  call.then(
    () => 'answered',
    (e: unknown) => apiProblem(e),
  );

describe('redirects', () => {
  it.each([
    ['a query call (the token in the address)', (api: ApiOperations) => api.GetFaqs()],
    ['a form call', (api: ApiOperations) => api.AddPostImage(5, 'data:image/jpeg;base64,AA')],
    ['a payment-collect call', (api: ApiOperations) => api.GetBalance()],
  ])('%s is not followed to another host: it fails as "redirect"', async (_what, call) => {
    const { fetch, reached } = browserFetch();
    expect(await failureKind(call(client(fetch)))).toBe('redirect');
    // The failure kind alone would not show whether the token had already travelled; the list of
    // addresses does.
    expect(reached.every((address) => address.startsWith(SERVER))).toBe(true);
  });

  // Covers a fetch that ignores the redirect option. Each row has its own sign: a foreign origin,
  // the `redirected` flag on the server's own host, or a bare 302 status.
  it.each([
    ['a reply from another host', `${ELSEWHERE}/api/get_faq.php`, false],
    ['a reply marked as redirected', `${SERVER}/api/other.php`, true],
    ['a 3xx reply', '', false],
  ])('%s, from a fetch that follows redirects by itself, is refused', async (_what, url, redirected) => {
    const reply =
      url === ''
        ? ({ ok: false, status: 302, type: 'basic', url: '' } as Response)
        : answer({ result: 1 }, url, redirected);
    expect(await failureKind(client(async () => reply).GetFaqs())).toBe('redirect');
  });

  // An empty address proves nothing and must not be refused. The capitals row fails under a plain
  // text prefix comparison, since only parsing the address puts the scheme in lower case.
  it.each([
    ['its own address', (input: string) => input],
    ['no address (some fetches leave it empty)', () => ''],
    ['its own origin in capitals', (input: string) => input.replace(SERVER, 'HTTP://127.0.0.1:18100')],
  ])('a reply that names %s is taken', async (_what, urlOf) => {
    const api = client(async (input) => answer({ result: 1, data: [] }, urlOf(input)));
    expect(await api.GetFaqs()).toEqual({ result: 1, data: [] });
  });
});
