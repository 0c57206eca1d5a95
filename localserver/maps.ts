/**
 * Stand-ins for the geocoding and place-search web services under /maps/api/, answering in their JSON
 * shapes from a small table of cities, so the address picker works without the outside network.
 */
import type { FastifyInstance } from 'fastify';

import { interfere, Params, type ServerContext } from './context';

interface City {
  /**
   * Doubles as the place id of autocomplete results, and with "-0" to "-3" appended as that of
   * geocoding rows, so it must be unique in the table.
   */
  id: string;
  name: string;
  region: string;
  country: string;
  /**
   * Must be two lower-case letters, because the country filter is lowered before it is compared.
   */
  code: string;
  lat: number;
  lng: number;
  street: string;
}

const CITIES: City[] = [
  {
    id: 'lb-beirut',
    name: 'Beirut',
    region: 'Beirut Governorate',
    country: 'Lebanon',
    code: 'lb',
    lat: 33.8938,
    lng: 35.5018,
    street: 'Hamra Street',
  },
  {
    id: 'lb-jounieh',
    name: 'Jounieh',
    region: 'Keserwan',
    country: 'Lebanon',
    code: 'lb',
    lat: 33.9808,
    lng: 35.6178,
    street: 'Old Souk Road',
  },
  {
    id: 'lb-byblos',
    name: 'Byblos',
    region: 'Keserwan-Jbeil',
    country: 'Lebanon',
    code: 'lb',
    lat: 34.123,
    lng: 35.6519,
    street: 'Harbour Road',
  },
  {
    id: 'lb-tripoli',
    name: 'Tripoli',
    region: 'North Governorate',
    country: 'Lebanon',
    code: 'lb',
    lat: 34.4367,
    lng: 35.8497,
    street: 'Mina Road',
  },
  {
    id: 'lb-sidon',
    name: 'Sidon',
    region: 'South Governorate',
    country: 'Lebanon',
    code: 'lb',
    lat: 33.5631,
    lng: 35.3689,
    street: 'Riad El Solh Street',
  },
  {
    id: 'lb-tyre',
    name: 'Tyre',
    region: 'South Governorate',
    country: 'Lebanon',
    code: 'lb',
    lat: 33.2704,
    lng: 35.2038,
    street: 'Corniche Road',
  },
  {
    id: 'lb-zahle',
    name: 'Zahle',
    region: 'Beqaa Governorate',
    country: 'Lebanon',
    code: 'lb',
    lat: 33.8463,
    lng: 35.902,
    street: 'Brazil Street',
  },
  {
    id: 'lb-baalbek',
    name: 'Baalbek',
    region: 'Baalbek-Hermel',
    country: 'Lebanon',
    code: 'lb',
    lat: 34.0047,
    lng: 36.211,
    street: 'Temples Road',
  },
  {
    id: 'jo-amman',
    name: 'Amman',
    region: 'Amman Governorate',
    country: 'Jordan',
    code: 'jo',
    lat: 31.9539,
    lng: 35.9106,
    street: 'Rainbow Street',
  },
  {
    id: 'ae-dubai',
    name: 'Dubai',
    region: 'Dubai',
    country: 'United Arab Emirates',
    code: 'ae',
    lat: 25.2048,
    lng: 55.2708,
    street: 'Al Wasl Road',
  },
  {
    id: 'eg-cairo',
    name: 'Cairo',
    region: 'Cairo Governorate',
    country: 'Egypt',
    code: 'eg',
    lat: 30.0444,
    lng: 31.2357,
    street: 'Tahrir Street',
  },
  {
    id: 'fr-paris',
    name: 'Paris',
    region: 'Île-de-France',
    country: 'France',
    code: 'fr',
    lat: 48.8566,
    lng: 2.3522,
    street: 'Rue de Rivoli',
  },
  {
    id: 'fr-lyon',
    name: 'Lyon',
    region: 'Auvergne-Rhône-Alpes',
    country: 'France',
    code: 'fr',
    lat: 45.764,
    lng: 4.8357,
    street: 'Rue de la République',
  },
  {
    id: 'de-berlin',
    name: 'Berlin',
    region: 'Berlin',
    country: 'Germany',
    code: 'de',
    lat: 52.52,
    lng: 13.405,
    street: 'Unter den Linden',
  },
  {
    id: 'gb-london',
    name: 'London',
    region: 'England',
    country: 'United Kingdom',
    code: 'gb',
    lat: 51.5072,
    lng: -0.1276,
    street: 'Oxford Street',
  },
  {
    id: 'us-newyork',
    name: 'New York',
    region: 'NY',
    country: 'United States',
    code: 'us',
    lat: 40.7128,
    lng: -74.006,
    street: 'Broadway',
  },
  {
    id: 'ca-montreal',
    name: 'Montreal',
    region: 'QC',
    country: 'Canada',
    code: 'ca',
    lat: 45.5019,
    lng: -73.5674,
    street: 'Rue Sainte-Catherine',
  },
  {
    id: 'au-sydney',
    name: 'Sydney',
    region: 'NSW',
    country: 'Australia',
    code: 'au',
    lat: -33.8688,
    lng: 151.2093,
    street: 'George Street',
  },
];

/**
 * Leaves the region out, unlike the city row of `geocodeRows`.
 */
const cityAddress = (c: City) => `${c.name}, ${c.country}`;

/**
 * Compares squared differences in degrees, which is enough for ranking and needs no root. For
 * 34.0, 35.6 Jounieh scores about 0.0007 and Beirut about 0.021, so Jounieh wins. There is no
 * distance limit, so a point in the open sea also gets a city. A tie keeps the earlier entry, and
 * the table must not be empty, since `reduce` has no start value.
 */
function nearest(lat: number, lng: number): City {
  return CITIES.reduce((best, c) =>
    (c.lat - lat) ** 2 + (c.lng - lng) ** 2 < (best.lat - lat) ** 2 + (best.lng - lng) ** 2 ? c : best,
  );
}

/** Most precise first, as the real service answers: street, then city, region and country. */
function geocodeRows(c: City) {
  // The position of a row is part of its place id, so reordering these rows changes which address
  // an id already handed out leads to.
  return [
    { formatted_address: `${c.street}, ${c.name}, ${c.country}`, types: ['route'] },
    { formatted_address: `${c.name}, ${c.region}, ${c.country}`, types: ['locality', 'political'] },
    { formatted_address: `${c.region}, ${c.country}`, types: ['administrative_area_level_1', 'political'] },
    { formatted_address: c.country, types: ['country', 'political'] },
  ];
}

/** A geocoding result's place id ("<city>-<n>") back to its address, at the city's position. */
function geocodedPlace(placeId: string) {
  // The greedy group takes everything up to the last hyphen: "lb-beirut-1" splits into "lb-beirut"
  // and row 1, "Beirut, Beirut Governorate, Lebanon". The hyphen inside the city id does no harm.
  const m = /^(.+)-(\d)$/.exec(placeId);
  const c = m ? CITIES.find((x) => x.id === m[1]) : undefined;
  // A digit past the last row, as in "lb-beirut-7", gives undefined and is treated as an unknown
  // place. `m!` holds because a city is only found after a match.
  const row = c ? geocodeRows(c)[Number(m![2])] : undefined;
  if (!c || !row) return undefined;
  return { formatted_address: row.formatted_address, geometry: { location: { lat: c.lat, lng: c.lng } } };
}

export function registerMaps(app: FastifyInstance, ctx: ServerContext): void {
  // Each route adds its own empty list to this where its answer has one, so clients can read
  // `results` or `predictions` even when the key is refused.
  const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
  const keyOk = (p: Params) => p.str('key') === ctx.settings.googleApiKey;

  app.get('/maps/api/geocode/json', async (request, reply) => {
    // Runs before the key check, so a failure set up for the endpoint shows whatever key is sent.
    if (await interfere(ctx, 'maps/geocode', reply)) return reply;
    const p = Params.of(request);
    if (!keyOk(p)) return { ...denied, results: [] };
    // Accepts two plain decimals with optional spaces and minus signs, such as "33.89, 35.50". A
    // missing value, a plus sign or an exponent gives INVALID_REQUEST.
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(p.str('latlng'));
    if (!m) return { status: 'INVALID_REQUEST', results: [] };
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    const c = nearest(lat, lng);
    // The rows describe the nearest city but carry the coordinates that were asked for. Looking up
    // the same place id later gives the city's own position instead, because the id does not hold
    // the coordinates.
    const results = geocodeRows(c).map((r, i) => ({
      formatted_address: r.formatted_address,
      types: r.types,
      place_id: `${c.id}-${i}`,
      geometry: { location: { lat, lng } },
    }));
    return { status: 'OK', results };
  });

  app.get('/maps/api/place/autocomplete/json', async (request, reply) => {
    if (await interfere(ctx, 'maps/autocomplete', reply)) return reply;
    const p = Params.of(request);
    if (!keyOk(p)) return { ...denied, predictions: [] };
    // A look-up, not a stored text: what is being typed ("Beirut ") still finds its city.
    const input = p.str('input').trim().toLowerCase();
    // Picks the country out of a filter such as "country:LB" and lowers it to "lb". Without a
    // match it is undefined and the search covers all countries.
    const country = /country:([a-z]{2})/i.exec(p.str('components'))?.[1]?.toLowerCase();
    // Matches anywhere in the name: "be" finds Beirut, Baalbek and Berlin, and with "country:de"
    // only Berlin. The test for an empty input is needed because every name contains the empty
    // text, so the whole table would be returned.
    const predictions = CITIES.filter(
      (c) => (!country || c.code === country) && input !== '' && c.name.toLowerCase().includes(input),
    ).map((c) => ({
      description: cityAddress(c),
      place_id: c.id,
      structured_formatting: { main_text: c.name, secondary_text: c.country },
      types: ['locality', 'political', 'geocode'],
    }));
    // An empty list has its own status, which tells a search without matches from a refused key.
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get('/maps/api/place/details/json', async (request, reply) => {
    if (await interfere(ctx, 'maps/details', reply)) return reply;
    const p = Params.of(request);
    if (!keyOk(p)) return denied;
    const placeId = p.str('place_id');
    // City ids are tried first and must match exactly, including case; only then is the id read as
    // a geocoding row.
    const c = CITIES.find((x) => x.id === placeId);
    if (c) {
      return {
        status: 'OK',
        result: {
          place_id: c.id,
          name: c.name,
          formatted_address: cityAddress(c),
          geometry: { location: { lat: c.lat, lng: c.lng } },
        },
      };
    }
    // The reverse geocoding's results ("Current location" rows) are places too.
    const g = geocodedPlace(placeId);
    if (!g) return { status: 'NOT_FOUND' };
    // The id is returned as it was sent, with its row suffix. Unlike a city result, this one has
    // no `name`, so clients must manage with the address alone.
    return { status: 'OK', result: { place_id: placeId, ...g } };
  });
}
