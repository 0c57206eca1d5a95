/**
 * The purchase's arithmetic and texts, apart from the screens so that each rule can be checked alone.
 */

import { textOf } from '../../api/records';

// Leading blanks, an optional sign, digits with at most one point (at least one digit), an optional
// exponent. Hexadecimal, Infinity and NaN are deliberately not numbers here.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The longest decimal number at the start of the text, or undefined when it starts with none. */
export function readLeadingDecimal(text: string): number | undefined {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return undefined;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The fee that the service's rate stands for: the rate's characters two to five read as a decimal
 * number ("$0.35 USD" gives 0.35). Characters that hold no number give a fee of 0, so that the total
 * stays a number.
 */
export function parseTransferFee(rate: unknown): number {
  return readLeadingDecimal(textOf(rate).slice(1, 5)) ?? 0;
}

/** A package's price as the payment screen takes it: a number unchanged, a text by its leading number. */
export function toPackagePrice(price: unknown): number {
  if (typeof price === 'number') return price;
  if (typeof price === 'string') return readLeadingDecimal(price) ?? NaN;
  return NaN;
}

/** Numbers in their shortest round-trip form, without grouping or fixed decimals. */
export function formatAmount(value: number): string {
  return String(value);
}

function isUsd(currency: unknown): boolean {
  return currency === 'USD';
}

/** A row's value: "2.34$" for "USD" (exactly), "2.34LBP" for every other currency text. */
export function formatRowValue(value: number, currency: unknown): string {
  return `${formatAmount(value)}${isUsd(currency) ? '$' : 'LBP'}`;
}

/** The checkout total: "$12.34" for "USD", "12.34 LBP" otherwise. */
export function formatTotal(value: number, currency: unknown): string {
  return isUsd(currency) ? `$${formatAmount(value)}` : `${formatAmount(value)} LBP`;
}

export type RedirectKind = 'success' | 'failure';

/** The two addresses the payment page leads to, as a web view reports them (with "/" before "?"). */
export function redirectAddresses(serverBaseUrl: string): Record<RedirectKind, string> {
  return {
    success: `${serverBaseUrl}/?status=success`,
    failure: `${serverBaseUrl}/?status=failure`,
  };
}

/** Which redirect an address is: equal as a whole and in letter case, or none. */
export function classifyRedirect(address: string, serverBaseUrl: string): RedirectKind | undefined {
  const { success, failure } = redirectAddresses(serverBaseUrl);
  if (address === success) return 'success';
  if (address === failure) return 'failure';
  return undefined;
}

/** The invoice text the service shows on its page. */
export function invoiceText(namepackage: string): string {
  return `${namepackage} + Transfer Fee`;
}

/**
 * Whether the payment service's answer names one of its own pages: an address on the service's
 * origin, under its root path and outside its API. Anything else (another site, the app's own
 * pages, a script address) is never opened in the payment frame.
 */
export function isPaymentPage(address: unknown, paymentServiceBaseUrl: string): address is string {
  if (typeof address !== 'string') return false;
  let page: URL;
  let service: URL;
  try {
    page = new URL(address);
    service = new URL(paymentServiceBaseUrl);
  } catch {
    return false;
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return false;
  if (page.origin !== service.origin || page.username !== '' || page.password !== '') return false;
  const path = resolvedPath(page.pathname);
  if (path === undefined) return false;
  const root = `${service.pathname.replace(/\/+$/, '')}/zozu-service/`;
  return path.startsWith(root) && !path.startsWith(`${root}api/`);
}

/**
 * The path as a server may read it: percent-escapes decoded (again, while any are left) and dot
 * segments resolved, so that "..%2f" cannot step out of the checked folder. Undefined for a path
 * that does not decode, or that still holds escapes after a few rounds.
 */
function resolvedPath(pathname: string): string | undefined {
  let path = pathname;
  for (let round = 0; round < 4; round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    // A decoded "?" or "#" is a character of the path to the server, but would end it here.
    if (/[?#]/.test(decoded)) return undefined;
    // A backslash reads as a separator to some servers.
    decoded = decoded.replace(/\\/g, '/');
    if (decoded === path) return new URL(decoded, 'http://x').pathname;
    path = new URL(decoded.startsWith('/') ? decoded : `/${decoded}`, 'http://x').pathname;
  }
  return undefined;
}
