/**
 * Google's place search, place details and reverse geocoding over the services' fetch, at the
 * maps base address (Google's in production, the local stand-in otherwise). Every address carries
 * the key, so neither an address nor a fetch error ever leaves this module: failures are `MapsError`s
 * with texts of their own.
 */
export interface PlacePrediction {
  place_id: string;
  description: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

/**
 * The real client throws rather than return one of these with an empty address or a coordinate
 * that is not a finite number.
 */
export interface PlaceDetails {
  formatted_address: string;
  lat: number;
  lng: number;
}

export interface GeocodeResult {
  formatted_address: string;
  /**
   * Left out when the service sends none; the result is still kept.
   */
  place_id?: string;
}

export interface AutocompleteQuery {
  input: string;
  language: string;
  types: string;
  components: string;
}

export interface MapsClient {
  autocomplete(query: AutocompleteQuery): Promise<PlacePrediction[]>;
  details(placeId: string): Promise<PlaceDetails>;
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]>;
}

export class MapsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapsError';
  }
}

type Fields = readonly (readonly [string, string])[];

/**
 * Names and values are both escaped, so a separator inside a value can't split the query: a latlng
 * of "33.8,35.5" is sent as latlng=33.8%2C35.5.
 */
function query(fields: Fields): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A missing field or one of another type becomes an empty string, which leaves callers a single
 * case to test for.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface MapsOptions {
  baseUrl: string;
  apiKey: string;
  fetch: typeof fetch;
}

export function createMapsClient({ baseUrl, apiKey, fetch: fetchFn }: MapsOptions): MapsClient {
  // The paths below begin with a slash, so all trailing slashes of the base are dropped to avoid a
  // doubled one.
  const root = baseUrl.replace(/\/+$/, '');

  // The shared request path of the three lookups: it fetches, then checks the HTTP status, the
  // JSON and the service's own status in that order, and returns the body only when all pass. The
  // `what` words name the service in the error text.
  async function get(path: string, fields: Fields, what: string): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await fetchFn(`${root}${path}?${query(fields)}`, { method: 'GET' });
    } catch {
      throw new MapsError(`The ${what} service did not answer`);
    }
    if (!response.ok) throw new MapsError(`The ${what} service failed (HTTP ${response.status})`);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new MapsError(`The ${what} service answered something unreadable`);
    }
    if (!isObject(body)) throw new MapsError(`The ${what} service answered something unreadable`);
    const status = text(body.status);
    // The service can report a failure inside a successful HTTP response, so the body's status is
    // checked too. ZERO_RESULTS is a valid answer with nothing in it, and a body without a status
    // is accepted. REQUEST_DENIED, for example, ends as "The place search service refused the
    // request (REQUEST_DENIED)".
    if (status !== '' && status !== 'OK' && status !== 'ZERO_RESULTS') {
      throw new MapsError(`The ${what} service refused the request (${status})`);
    }
    return body;
  }

  return {
    async autocomplete({ input, language, types, components }) {
      const body = await get(
        '/maps/api/place/autocomplete/json',
        [
          ['input', input],
          ['key', apiKey],
          ['language', language],
          ['types', types],
          ['components', components],
        ],
        'place search',
      );
      // A body without a list, as ZERO_RESULTS may bring, gives an empty array and not an error.
      const list = Array.isArray(body.predictions) ? body.predictions : [];
      // Entries that aren't objects go first, because the mapping reads their fields. The last
      // filter runs on the mapped values, so an id that was missing or not a string, now empty,
      // drops its prediction: details() could not look it up.
      return list
        .filter(isObject)
        .map((p) => ({
          place_id: text(p.place_id),
          description: text(p.description),
          structured_formatting: isObject(p.structured_formatting)
            ? {
                main_text: text(p.structured_formatting.main_text),
                secondary_text: text(p.structured_formatting.secondary_text),
              }
            : undefined,
        }))
        .filter((p) => p.place_id !== '');
    },

    async details(placeId) {
      const body = await get(
        '/maps/api/place/details/json',
        [
          ['place_id', placeId],
          ['key', apiKey],
        ],
        'place details',
      );
      const result = isObject(body.result) ? body.result : undefined;
      const location =
        result && isObject(result.geometry) && isObject(result.geometry.location)
          ? result.geometry.location
          : undefined;
      // With no location this is Number(undefined), which is NaN, so the finite check below
      // catches a missing position as well as a malformed one.
      const lat = Number(location?.lat);
      const lng = Number(location?.lng);
      const address = text(result?.formatted_address);
      if (!result || address === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        throw new MapsError('The place has no address or position');
      }
      return { formatted_address: address, lat, lng };
    },

    async reverseGeocode(latitude, longitude) {
      const body = await get(
        '/maps/api/geocode/json',
        [
          ['latlng', `${latitude},${longitude}`],
          ['key', apiKey],
        ],
        'address lookup',
      );
      const list = Array.isArray(body.results) ? body.results : [];
      // Unlike predictions, results without an id stay in the list, and a missing address arrives
      // as an empty string, so callers must be ready for one.
      return list
        .filter(isObject)
        .map((r) => ({
          formatted_address: text(r.formatted_address),
          place_id: text(r.place_id) || undefined,
        }));
    },
  };
}

/** Maps for tests: a table of predictions and details, and the geocoding results to return. */
export function createFakeMaps(
  options: {
    predictions?: (q: AutocompleteQuery) => PlacePrediction[];
    details?: Record<string, PlaceDetails>;
    geocode?: GeocodeResult[] | Error;
  } = {},
): MapsClient & { queries: AutocompleteQuery[]; geocodes: [number, number][] } {
  const queries: AutocompleteQuery[] = [];
  const geocodes: [number, number][] = [];
  return {
    queries,
    geocodes,
    async autocomplete(q) {
      queries.push(q);
      return options.predictions?.(q) ?? [];
    },
    async details(placeId) {
      const found = options.details?.[placeId];
      // The same error as the real client's for an incomplete place, so a test can reach that path
      // with an id left out of the table.
      if (!found) throw new MapsError('The place has no address or position');
      return found;
    },
    async reverseGeocode(latitude, longitude) {
      geocodes.push([latitude, longitude]);
      // The coordinates are recorded before this throw, so failed lookups show up in `geocodes`
      // too.
      if (options.geocode instanceof Error) throw options.geocode;
      return options.geocode ?? [];
    },
  };
}
