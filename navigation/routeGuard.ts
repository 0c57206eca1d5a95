import type { getStateFromPath } from '@react-navigation/native';

import { DRAWER_ENTRIES } from './drawerEntries';

type LinkedState = ReturnType<typeof getStateFromPath>;
interface StateLike {
  index?: number;
  routes: readonly { name: string; state?: StateLike }[];
}

/** Routes a guest may not use: the signed-in drawer entries and what only a signed-in user opens. */
const SIGNED_IN_ONLY: ReadonlySet<string> = new Set([
  ...DRAWER_ENTRIES.filter((e) => e.signedInOnly).map((e) => e.route),
  'GetRequest',
  'SwapRequest',
  'AddPost',
  'AddMarketPost',
  'Massage',
  'chat',
]);
/** Routes that only a guest has a use for. */
const GUEST_ONLY: ReadonlySet<string> = new Set(['SignIn', 'SignUp']);

function tab(name: 'SignIn' | 'games'): LinkedState {
  return {
    routes: [{ name: 'HomeStack', state: { routes: [{ name: 'HomeTab', state: { routes: [{ name }] } }] } }],
  } as LinkedState;
}

/** The names of the shown route and of every navigator above it, outermost first. */
function shownNames(state: StateLike | undefined): string[] {
  const names: string[] = [];
  for (let s = state; s && s.routes.length > 0; ) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    names.push(route.name);
    s = route.state;
  }
  return names;
}

/**
 * The state an address opens, for this user: a guest asking for a signed-in route gets the sign-in
 * tab, a signed-in user asking for the sign-in or sign-up form gets the games tab.
 */
export function guardState(state: LinkedState, signedIn: boolean): LinkedState {
  if (!state) return state;
  const names = shownNames(state as unknown as StateLike);
  if (!signedIn && names.some((n) => SIGNED_IN_ONLY.has(n))) return tab('SignIn');
  if (signedIn && names.some((n) => GUEST_ONLY.has(n))) return tab('games');
  return state;
}
