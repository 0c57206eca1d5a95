/** @jest-environment node */
import { LOCAL_DEFAULTS } from '../../config/settings';
import { nodeFetch, useTestServer } from '../testServer';

const s = useTestServer({ reset: false });

const KEY = LOCAL_DEFAULTS.googleApiKey;
/**
 * Gives the body only. The map service reports a denial in the status field of its JSON, so the
 * HTTP status is not looked at here.
 */
const get = async (path: string) =>
  (await (await nodeFetch(`${s.base}${path}`)).json()) as Record<string, unknown>;

describe('map look-ups', () => {
  it('reverse-geocodes a position, the city being the second result', async () => {
    const answer = await get(`/maps/api/geocode/json?latlng=33.89,35.50&key=${KEY}`);
    const results = answer.results as { formatted_address: string }[];
    expect(answer.status).toBe('OK');
    // Checked before the second result is read, so a short list fails on its length and not on an
    // undefined entry.
    expect(results.length).toBeGreaterThanOrEqual(2);
    expect(results[1].formatted_address).toBe('Beirut, Beirut Governorate, Lebanon');
  });

  it('suggests only cities of the country asked for, with details for each', async () => {
    const lb = await get(
      `/maps/api/place/autocomplete/json?input=tr&types=(cities)&components=country:lb&language=en&key=${KEY}`,
    );
    const names = (lb.predictions as { description: string; place_id: string }[]).map((p) => p.description);
    // The whole list is compared, so a city of another country starting with the same letters
    // would fail the test.
    expect(names).toEqual(['Tripoli, Lebanon']);
    const details = await get(`/maps/api/place/details/json?place_id=lb-tripoli&key=${KEY}`);
    // A partial match: only the latitude is fixed, and further fields in the answer are allowed.
    expect(details.result).toMatchObject({
      formatted_address: 'Tripoli, Lebanon',
      geometry: { location: { lat: 34.4367 } },
    });
  });

  // Three ways of not having the key: a wrong one, an empty one and none at all.
  it.each([
    '/maps/api/geocode/json?latlng=33.89,35.50&key=wrong',
    '/maps/api/place/autocomplete/json?input=be&key=',
    '/maps/api/place/details/json?place_id=lb-beirut',
  ])('denies %s without the right key', async (path) => {
    expect((await get(path)).status).toBe('REQUEST_DENIED');
  });
});

describe('cross-origin calls', () => {
  it.each([
    ['the development web server', 'http://localhost:8081', 'http://localhost:8081'],
    ['the development web server under the other name', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['another local port', 'http://127.0.0.1:19006', undefined],
    ['a foreign site', 'https://evil.example', undefined],
  ])('answers %s (%s) with its allowed origin', async (_label, origin, allowed) => {
    const r = await nodeFetch(`${s.base}/api/get_faq.php?token=x`, { headers: { origin } });
    expect(r.headers.get('access-control-allow-origin') ?? undefined).toBe(allowed);
  });
});
