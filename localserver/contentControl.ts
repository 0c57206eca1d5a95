/**
 * Test-mode replacement of the server's content: the point packages, the FAQ and the settings record,
 * so that journeys can show odd or empty content (a package priced as text, no FAQ, a script in a
 * legal text) without a fixture of their own.
 */
import type { Faq, Package, Store } from './store';

/**
 * Validates replacement content and swaps it into the store. Each part of the body goes through
 * its own parser, which returns either a freshly built value or a string holding the error
 * message. The store is written only after all the given parts have parsed, so one bad entry
 * leaves everything unchanged. These names are the only settings fields accepted; others are
 * ignored.
 */
export const SETTINGS_FIELDS = [
  'terms_conditions',
  'privacy_policy',
  'contact_email',
  'contact_phone',
  'contact_location',
  'map_iframe',
] as const;

type Body = Record<string, unknown>;
type Outcome = { ok: true; replaced: string[] } | { ok: false; message: string };

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out here.
 */
const isObject = (v: unknown): v is Body => v !== null && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function packagesOf(list: unknown): Package[] | string {
  if (!Array.isArray(list)) return 'packages is a list';
  const out: Package[] = [];
  for (const item of list) {
    if (!isObject(item)) return 'each package is an object';
    // Text is converted, so "4.99" is stored as the number 4.99, while "abc" becomes NaN and is
    // refused below.
    const price = typeof item.price === 'string' ? Number(item.price) : item.price;
    if (!isCount(item.id) || item.id === 0 || !isText(item.title) || !isCount(item.points))
      return 'a package needs a positive whole id, a title and whole points';
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0)
      return 'a package price is a number or a number as text';
    // Built field by field, so unknown fields are dropped and an optional field that is not text
    // takes its default.
    out.push({
      id: item.id,
      title: item.title,
      description: isText(item.description) ? item.description : '',
      main_img: isText(item.main_img) ? item.main_img : '',
      points: item.points,
      price,
      currency: isText(item.currency) ? item.currency : 'USD',
    });
  }
  return out;
}

function faqsOf(list: unknown): Faq[] | string {
  if (!Array.isArray(list)) return 'faqs is a list';
  const out: Faq[] = [];
  for (const [i, item] of list.entries()) {
    if (!isObject(item) || !isText(item.title) || !isText(item.answer))
      return 'each FAQ entry has a title and an answer';
    // An entry without a usable id is numbered by its place: the second one gets 2.
    out.push({ id: isCount(item.id) ? item.id : i + 1, title: item.title, answer: item.answer });
  }
  return out;
}

function settingsOf(record: unknown): Record<string, string> | string {
  if (!isObject(record)) return 'settings is an object';
  const out: Record<string, string> = {};
  for (const name of SETTINGS_FIELDS) {
    const value = record[name];
    if (value === undefined) continue;
    if (!isText(value)) return `${name} is a text`;
    out[name] = value;
  }
  return out;
}

/** Checks everything first, then replaces each part given; a part left out stays as it was. */
export function replaceContent(store: Store, body: Body): Outcome {
  // Only undefined means left out. A null is parsed and refused, and an empty list is valid and
  // clears that part.
  const packages = body.packages === undefined ? undefined : packagesOf(body.packages);
  const faqs = body.faqs === undefined ? undefined : faqsOf(body.faqs);
  const settings = body.settings === undefined ? undefined : settingsOf(body.settings);
  for (const part of [packages, faqs, settings])
    if (typeof part === 'string') return { ok: false, message: part };
  const replaced: string[] = [];
  if (Array.isArray(packages)) {
    // When an id occurs twice, the later package wins.
    store.packages = new Map(packages.map((p) => [p.id, p]));
    for (const p of packages) store.reserveId('package', p.id);
    replaced.push('packages');
  }
  if (Array.isArray(faqs)) {
    store.faqs = faqs;
    replaced.push('faqs');
  }
  if (settings && typeof settings === 'object') {
    // The record is replaced whole, not merged: a body with only contact_email drops the other
    // fields.
    store.settings = settings;
    replaced.push('settings');
  }
  return { ok: true, replaced };
}
