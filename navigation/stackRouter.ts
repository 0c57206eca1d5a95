import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * Opening a route that the stack already holds returns to the topmost route of that name, drops the
 * routes above it and hands it the new params; any other name is pushed. Applied to every navigate
 * the stack receives, so callers never need to remember `{ pop: true }`.
 */
export function returnToExistingRoute<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload !== undefined) {
        const payload = action.payload as Record<string, unknown>;
        if (payload.pop === undefined) {
          action = { ...action, payload: { ...payload, pop: true } } as Action;
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
