import { isGiven, textOf, type PointHistoryRecord } from '../../api/records';

export interface HistoryField {
  label: string;
  value: string;
}

/** The two columns of an entry's card; a field without a value is left out, label and value. */
export function historyFields(entry: Partial<PointHistoryRecord> & Record<string, unknown>): {
  start: HistoryField[];
  end: HistoryField[];
} {
  const start: HistoryField[] = [];
  const end: HistoryField[] = [];
  if (isGiven(entry.description)) start.push({ label: 'description', value: textOf(entry.description) });
  // A package id of "0" names no package; a points or price text of "0" is still shown.
  if (isGiven(entry.package_id) && entry.package_id !== '0')
    start.push({ label: 'package id', value: textOf(entry.package_id) });
  if (isGiven(entry.points)) end.push({ label: 'points', value: textOf(entry.points) });
  if (isGiven(entry.package_price)) end.push({ label: 'package price', value: textOf(entry.package_price) });
  return { start, end };
}
