/** @jest-environment node */
import { apiProblem, createApiClient, type ApiOperations } from '../client';
import { loadSettings } from '../../config/settings';
import { fetchForClients, startTestServer, useTestServer } from '../../localserver/testServer';

/** The client's failure kinds against the real local server: stalled, refusing, failing. */
const LIMIT_MS = 250;
// A stalled answer comes this long after its call: far past the limit however slow the machine, so
// a call that ends with "timeout" was ended by its own limit, not by the answer. The stall's wait
// keeps no process alive once the server has closed.
const STALL_MS = 20_000;
// Longer than the limit, short enough to be over when the file ends.
const s = useTestServer();

/**
 * Notes each address the clients here pass to fetch, so a test can prove that nothing was sent. It
 * is shared by the whole file, hence the reset before every test.
 */
const sent = jest.fn();

/**
 * Builds a client on the given base with the short limit. The limit goes in as text, the form in
 * which this test hands settings to `loadSettings`.
 */
function client(base: string, getPushToken = async () => 'tok-1'): ApiOperations {
  return createApiClient({
    settings: loadSettings({ serverBaseUrl: base, requestTimeoutMs: String(LIMIT_MS) }),
    getPushToken,
    fetch: ((input: string, init?: RequestInit) => {
      sent(input);
      return fetchForClients(input, init);
    }) as typeof fetch,
    log: () => {},
  });
}
beforeEach(() => sent.mockClear());

/**
 * Turns either outcome into a value, so a test can compare the failure kind and the elapsed time
 * together.
 */
async function failureOf(call: Promise<unknown>): Promise<{ kind: unknown; ms: number }> {
  const started = Date.now();
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  return { kind: apiProblem(error), ms: Date.now() - started };
}

/** A stalled call ends at its limit: never before it, and long before the stalled answer. */
function endedAtTheLimit(ms: number): void {
  expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 20);
  if (ms > STALL_MS / 2) {
    throw new Error(`a stalled call ended after ${ms} ms: its ${LIMIT_MS} ms limit did not end it`);
  }
}

describe('failure kinds', () => {
  it.each([
    ['a server call', 'get_faq', (api: ApiOperations) => api.GetFaqs()],
    ['a payment-collect call', 'payment/collect', (api: ApiOperations) => api.Collect(10, 'USD', 'x', 1)],
  ])(
    '%s the server accepts and never answers ends as a time-out within the limit',
    async (_t, endpoint, call) => {
      await s.control('stall', { endpoint, ms: STALL_MS });
      const { kind, ms } = await failureOf(call(client(s.base)));
      expect(kind).toBe('timeout');
      endedAtTheLimit(ms);
    },
  );

  it('a server that refuses the connection is "cannot-connect"', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the connection is refused.
    const gone = await startTestServer();
    const base = gone.base;
    await gone.close();
    expect((await failureOf(client(base).GetFaqs())).kind).toBe('cannot-connect');
  });

  it('a reply outside 200-299 is "server-status" with its status', async () => {
    await s.control('fail', { endpoint: 'get_faq', status: 503 });
    const error = await client(s.base)
      .GetFaqs()
      .catch((e: unknown) => e);
    expect(apiProblem(error)).toBe('server-status');
    expect((error as { status?: number }).status).toBe(503);
  });

  it('a call after a time-out is answered normally', async () => {
    await s.control('stall', { endpoint: 'get_faq', ms: STALL_MS });
    const api = client(s.base);
    await failureOf(api.GetFaqs());
    expect((await api.GetFaqs()).result).toBe(1);
  });
});

describe('Logout', () => {
  it('ends as a time-out, sending nothing, when the push token never comes', async () => {
    // This promise never settles, so the time limit has to cover the wait for the push token as
    // well as the request.
    const api = client(s.base, () => new Promise<string>(() => {}));
    expect((await failureOf(api.Logout())).kind).toBe('timeout');
    expect(sent).not.toHaveBeenCalled();
  });

  it('ends as a time-out when the server stalls its logout', async () => {
    await s.control('stall', { endpoint: 'logout', ms: STALL_MS });
    const { kind, ms } = await failureOf(client(s.base).Logout());
    expect(kind).toBe('timeout');
    endedAtTheLimit(ms);
  });
});
