/*
 * Runs LINKING_CONFIG through React Navigation's own path functions, in both directions. Addresses
 * are parsed and the innermost route is looked at; a state holding a record is turned into a path
 * and searched for the record's text.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { LINKING_CONFIG } from '../linkingConfig';

type AnyState = { routes: { name: string; params?: Record<string, unknown>; state?: AnyState }[] };

function innermost(state: AnyState | undefined): { name: string; params?: Record<string, unknown> } {
  // The last route at each level is the addressed one: for /categories/grid, Categories lies
  // beneath GridProducts as the stack's initial route.
  let route = state!.routes[state!.routes.length - 1];
  while (route.state) route = route.state.routes[route.state.routes.length - 1];
  return route;
}

describe('web addresses', () => {
  it.each([
    ['/', 'games'],
    ['/books', 'books'],
    ['/categories/grid?title=Puzzles', 'GridProducts'],
    ['/profile/personal-details', 'PersonalDetails'],
    ['/get-requests', 'GetRequest'],
  ])('%s opens %s', (path, name) => {
    expect(innermost(getStateFromPath(path, LINKING_CONFIG) as AnyState).name).toBe(name);
  });

  it.each([
    ['/product?product=undefined', 'product'],
    ['/home/grid?title=Toys&datafillter=undefined', 'datafillter'],
    ['/sign-up?userdata=undefined', 'userdata'],
  ])('a reload of %s hands the screen no record', (path, key) => {
    const route = innermost(getStateFromPath(path, LINKING_CONFIG) as AnyState);
    // The query value is the text 'undefined', which a screen could take for a record; the parse
    // step must turn it into no value.
    expect(route.params?.[key]).toBeUndefined();
  });

  it('keeps records out of the address', () => {
    const state = {
      routes: [
        {
          name: 'HomeStack',
          state: { routes: [{ name: 'Product', params: { product: { id: 7, title: 'Lego' } } }] },
        },
      ],
    };
    const path = getPathFromState(state as never, LINKING_CONFIG);
    expect(path).not.toContain('Lego');
  });
});
