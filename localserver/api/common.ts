/** Helpers every resource's handlers share: the answer envelope, paging, filters and lookups. */
import type { Params, ServerContext } from '../context';
import type { Wire } from '../records';
import { type Item, toId, type User } from '../store';

export type Handler = (p: Params, ctx: ServerContext) => Wire;

export const MAX_TEXT = 5000;

export const refuse = (message: string, extra: Wire = {}): Wire => ({ result: 0, message, ...extra });
export const NO_DATA = 'No data';

export function clip(text: string, max = MAX_TEXT): string {
  return text.length > max ? text.slice(0, max) : text;
}

/** Both paging values absent or empty give every record; otherwise the slice from `start_from`. */
export function page<T>(rows: T[], p: Params): T[] {
  // Numbers are read as a number parser would, around any spaces.
  const start = p.str('start_from').trim();
  const size = p.str('record_per_page').trim();
  if (start === '' && size === '') return rows;
  const from = /^\d+$/.test(start) ? Number(start) : 0;
  const count = /^\d+$/.test(size) && Number(size) > 0 ? Number(size) : rows.length;
  return rows.slice(from, from + count);
}

export function listAnswer(data: Wire[], extra: Wire = {}): Wire {
  return data.length === 0
    ? { result: 0, message: NO_DATA, data: [], ...extra }
    : { result: 1, message: 'Data found', data, ...extra };
}

/** "" or 0 means every type; anything else must name one. */
export function typeFilter(p: Params): number | undefined | null {
  const t = p.str('type_id');
  if (t === '' || t === '0') return undefined;
  return toId(t) ?? null;
}

export function idFilter(p: Params, name: string): number | undefined | null {
  const t = p.str(name);
  if (t === '') return undefined;
  return toId(t) ?? null;
}

export function newestFirst(a: Item, b: Item): number {
  return b.created - a.created;
}

/** What a feed shows to everyone: active, not deleted, and for the market not sold. */
export function onOffer(item: Item): boolean {
  return !item.deleted && item.is_active === 1 && (item.kind === 'post' || item.status !== 'sold');
}

export function findUser(ctx: ServerContext, p: Params, name = 'user_id'): User | undefined {
  return ctx.store().userById(p.str(name));
}
