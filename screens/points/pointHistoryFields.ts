import type { PointHistoryRecord } from '../../api/records';

export interface HistoryField {
  label: string;
  value: string;
}

function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** The two columns of an entry's card; a field without a value is left out, label and value. */
export function historyFields(entry: Partial<PointHistoryRecord> & Record<string, unknown>): {
  start: HistoryField[];
  end: HistoryField[];
} {
  const start: HistoryField[] = [];
  const end: HistoryField[] = [];
  if (!absent(entry.description)) start.push({ label: 'description', value: String(entry.description) });
  // A package id of "0" names no package; a points or price text of "0" is still shown.
  if (!absent(entry.package_id) && entry.package_id !== '0')
    start.push({ label: 'package id', value: String(entry.package_id) });
  if (!absent(entry.points)) end.push({ label: 'points', value: String(entry.points) });
  if (!absent(entry.package_price)) end.push({ label: 'package price', value: String(entry.package_price) });
  return { start, end };
}
