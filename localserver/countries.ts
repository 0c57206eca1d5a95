/**
 * The server's country ids: the rows of the app's own country table, so that the ids the forms send
 * as `country_id` are the ones the server knows (Lebanon = 121).
 */
import { COUNTRY_TABLE } from '../api/countryTable';

export interface Country {
  id: number;
  title: string;
  country_code: string;
  phonecode: string;
}

export const COUNTRIES: readonly Country[] = COUNTRY_TABLE.map((c) => ({
  id: Number(c.id),
  title: c.title,
  country_code: c.country_code,
  phonecode: c.phonecode,
}));

export const DEFAULT_COUNTRY_ID = 121;

export function countryName(id: unknown): string {
  return COUNTRIES.find((c) => String(c.id) === String(id ?? '').trim())?.title ?? '';
}
