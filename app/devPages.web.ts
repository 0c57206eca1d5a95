import { settings } from '../config/settings';

/** The kit gallery opens at "?kit" (or "/kit") on the web build with the local services only. */
export function wantsKitPage(): boolean {
  if (settings.ServiceMode !== 'local' || typeof window === 'undefined') return false;
  const { pathname, search } = window.location;
  return pathname === '/kit' || new URLSearchParams(search).has('kit');
}
