/*
 * Tests the router override on plain navigation states, without rendering a navigator. Each case
 * builds a state with the helper, sends actions through the combined router and compares the
 * routes that come out.
 */
import {
  CommonActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { returnToExistingRoute } from '../stackRouter';

const routeNames = ['Categories', 'GridProducts', 'ListProducts', 'Product'];
const base = StackRouter({});
/**
 * The override's methods replace the base ones of the same name; the others stay the stack
 * router's own.
 */
const router = { ...base, ...returnToExistingRoute(base) };
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

/**
 * Keys come from name and position, so stack(['Categories'], ['GridProducts']) holds Categories-0
 * and GridProducts-1, with the last route focused.
 */
function stack(...routes: [string, object?][]): StackNavigationState<ParamListBase> {
  return (
    router.getInitialState(options) && {
      ...router.getInitialState(options),
      index: routes.length - 1,
      routes: routes.map(([name, params], i) => ({ key: `${name}-${i}`, name, params })),
    }
  );
}

const grid = { title: 'Puzzles', idtype: 2, idcategorie: 3, idsubcategorie: 9 };

describe('returnToExistingRoute', () => {
  it('returns to the route already held, drops the routes above it and replaces its params', () => {
    const state = stack(['Categories'], ['GridProducts', { ...grid, extra: 'old' }], ['ListProducts', grid]);
    const next = router.getStateForAction(state, CommonActions.navigate('GridProducts', grid), options);
    expect(next?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Categories', undefined],
      ['GridProducts', grid],
    ]);
    // An unchanged key means the same screen instance stays mounted instead of a new one taking
    // its place.
    expect(next?.routes[1].key).toBe('GridProducts-1');
  });

  it('returns to the topmost of several, with no params when none are handed over', () => {
    const state = stack(
      ['Product', { product: { id: 1 } }],
      ['Categories'],
      ['Product', { product: { id: 2 } }],
      ['ListProducts', grid],
    );
    // Product-2 is nearer the top than Product-0, so only ListProducts above it goes, and the
    // lower Product keeps its params.
    const next = router.getStateForAction(state, CommonActions.navigate('Product'), options);
    expect(next?.routes.map((r) => [r.key, r.params])).toEqual([
      ['Product-0', { product: { id: 1 } }],
      ['Categories-1', undefined],
      ['Product-2', undefined],
    ]);
  });

  it('pushes a route the stack does not hold, and leaves other actions alone', () => {
    const state = stack(['Categories'], ['GridProducts', grid]);
    const pushed = router.getStateForAction(
      state,
      CommonActions.navigate('Product', { product: { id: 5 } }),
      options,
    );
    expect(pushed?.routes.map((r) => r.name)).toEqual(['Categories', 'GridProducts', 'Product']);
    expect(
      router.getStateForAction(state, CommonActions.goBack(), options)?.routes.map((r) => r.name),
    ).toEqual(['Categories']);
    // null means the action was not handled, which lets a parent navigator answer for 'games'.
    expect(router.getStateForAction(state, CommonActions.navigate('games'), options)).toBeNull();
  });
});
