/*
 * Drives the maps client through a fake fetch, so no request leaves the process. The tests fix the
 * exact query addresses, the flattening of a details answer, and error texts that give away
 * neither key nor address.
 */
import { createMapsClient, MapsError } from '../maps';

function fakeFetch(answer: () => Response | Promise<Response>) {
  const urls: string[] = [];
  // Records the address before answering, so a failing request is listed too. `answer` runs per
  // request because a Response body can be read just once.
  const fetch = (async (input: string) => {
    urls.push(input);
    return answer();
  }) as typeof globalThis.fetch;
  return { fetch, urls };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

describe('the maps client', () => {
  it('sends each query in its order with the values encoded', async () => {
    // One answer serves both calls: predictions for autocomplete, results for geocoding.
    const f = fakeFetch(() => json({ status: 'OK', predictions: [], results: [] }));
    const maps = createMapsClient({ baseUrl: 'http://127.0.0.1:9/', apiKey: 'k&y=1', fetch: f.fetch });
    await maps.autocomplete({
      input: 'Saint & Paul #2',
      language: 'en',
      types: '(cities)',
      components: 'country:fr',
    });
    await maps.reverseGeocode(33.8938, -35.5);
    // The base address ends in a slash, yet each path starts with a single one. Spaces become %20
    // and the comma %2C, while parentheses stay as they are.
    expect(f.urls).toEqual([
      'http://127.0.0.1:9/maps/api/place/autocomplete/json?input=Saint%20%26%20Paul%20%232&key=k%26y%3D1&language=en&types=(cities)&components=country%3Afr',
      'http://127.0.0.1:9/maps/api/geocode/json?latlng=33.8938%2C-35.5&key=k%26y%3D1',
    ]);
  });

  it('reads details into address and position', async () => {
    const f = fakeFetch(() =>
      json({
        status: 'OK',
        result: { formatted_address: 'Paris, France', geometry: { location: { lat: 48.8, lng: 2.3 } } },
      }),
    );
    const maps = createMapsClient({ baseUrl: 'http://127.0.0.1:9', apiKey: 'key', fetch: f.fetch });
    expect(await maps.details('fr-paris')).toEqual({
      formatted_address: 'Paris, France',
      lat: 48.8,
      lng: 2.3,
    });
    expect(f.urls[0]).toContain('place_id=fr-paris&key=key');
  });

  // Two of the failures carry the key in their own text, and the refused key comes with HTTP 200,
  // so the status in the body counts as well.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch http://127.0.0.1:9/?key=SECRETKEY'))],
    ['an HTTP error', () => json({}, 500)],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a refused key', () => json({ status: 'REQUEST_DENIED', error_message: 'key SECRETKEY is invalid' })],
  ])('%s fails with a text that holds neither the key nor the address', async (_what, answer) => {
    const maps = createMapsClient({
      baseUrl: 'http://127.0.0.1:9',
      apiKey: 'SECRETKEY',
      fetch: fakeFetch(answer).fetch,
    });
    // If the call succeeded, `error` would hold its result and the next check would fail.
    const error = await maps.reverseGeocode(1, 2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MapsError);
    expect(String((error as Error).message)).not.toMatch(/SECRETKEY|127\.0\.0\.1|geocode/);
  });
});
