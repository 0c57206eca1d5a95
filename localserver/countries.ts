/**
 * The server's country ids. They follow the common numbering of the alphabetical world country table
 * (Lebanon = 121), so the app's own country list can use the same ids.
 */
export interface Country {
  id: number;
  title: string;
  country_code: string;
  phonecode: string;
}

export const COUNTRIES: readonly Country[] = [
  { id: 13, title: 'Australia', country_code: 'au', phonecode: '61' },
  { id: 38, title: 'Canada', country_code: 'ca', phonecode: '1' },
  { id: 64, title: 'Egypt', country_code: 'eg', phonecode: '20' },
  { id: 75, title: 'France', country_code: 'fr', phonecode: '33' },
  { id: 82, title: 'Germany', country_code: 'de', phonecode: '49' },
  { id: 111, title: 'Jordan', country_code: 'jo', phonecode: '962' },
  { id: 121, title: 'Lebanon', country_code: 'lb', phonecode: '961' },
  { id: 229, title: 'United Arab Emirates', country_code: 'ae', phonecode: '971' },
  { id: 230, title: 'United Kingdom', country_code: 'gb', phonecode: '44' },
  { id: 231, title: 'United States', country_code: 'us', phonecode: '1' },
];

export const DEFAULT_COUNTRY_ID = 121;

export function countryName(id: unknown): string {
  return COUNTRIES.find((c) => String(c.id) === String(id ?? '').trim())?.title ?? '';
}
