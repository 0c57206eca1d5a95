/** Opens addresses outside the app: web pages, "mailto:" and "tel:". */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

// Scheme, then a non-empty authority; no white space or control characters anywhere.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]+([/?#][^\s]*)?$/i;

/** True only for an absolute http or https address; anything else (javascript:, intent:, file:) is refused. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value) && !/[\u0000-\u001f\u007f]/.test(value);
}
