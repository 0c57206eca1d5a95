/*
 * Checks the linking configuration in both directions: navigation state to address, and address to
 * navigation state. Route params must not appear in an address, and params typed into an address
 * must not reach the screen. No screen is rendered; only the path functions of React Navigation
 * run.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { LINKING_CONFIG } from '../../../navigation/linkingConfig';

type AnyState = { routes: { name: string; params?: Record<string, unknown>; state?: AnyState }[] };

/**
 * Builds the smallest state that addresses a screen: a drawer route holding a stack with one
 * screen in it.
 */
function at(drawerRoute: string, name: string, params?: Record<string, unknown>) {
  return { routes: [{ name: drawerRoute, state: { routes: [{ name, params }] } }] };
}

/**
 * Follows the last route at each level down to the one without nested state, which is the screen
 * an address opens.
 */
function innermost(state: AnyState | undefined) {
  let route = state!.routes[state!.routes.length - 1];
  while (route.state) route = route.state.routes[route.state.routes.length - 1];
  return route;
}

describe('addresses of the purchase, legal and help stacks', () => {
  it.each([
    [at('CheckoutStack', 'Cart'), '/buy-points'],
    [
      at('CheckoutStack', 'Payment', {
        Packageid: '2',
        packageprice: 10,
        currency: 'USD',
        namepackage: 'Family',
      }),
      '/buy-points/payment',
    ],
    [at('CheckoutStack', 'PaymentSuccess', { orderid: 7 }), '/buy-points/payment-success'],
    [at('CheckoutStack', 'PaymentFailed', { orderid: 7, massage: 'declined' }), '/buy-points/payment-failed'],
    [at('CheckoutStack', 'Shipping'), '/buy-points/shipping'],
    [
      at('LegalStack', 'PolicyDetails', { title: 'Privacy Policy', data: '<p>secret-ish</p>' }),
      '/legal/policy',
    ],
    [at('HelpSupportStack', 'Faq'), '/help/faq'],
  ])('%j is %s, without its params', (state, path) => {
    expect(getPathFromState(state as never, LINKING_CONFIG)).toBe(path);
  });

  it.each([
    ['/buy-points/payment?Packageid=2&packageprice=1&currency=USD&namepackage=x', 'Payment'],
    ['/buy-points/payment-success?orderid=7', 'PaymentSuccess'],
    ['/legal/policy?title=x&data=%3Cscript%3E', 'PolicyDetails'],
  ])('params typed into %s are dropped', (path, name) => {
    const route = innermost(getStateFromPath(path, LINKING_CONFIG) as AnyState);
    expect(route.name).toBe(name);
    // A param key may remain with the value undefined, so only defined values count as having come
    // through.
    expect(Object.values(route.params ?? {}).filter((v) => v !== undefined)).toEqual([]);
  });
});
