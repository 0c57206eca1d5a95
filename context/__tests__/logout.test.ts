import { LogOutFun, REMOVE_ATTEMPTS, type LogoutDeps } from '../logout';
import { createSessionGeneration } from '../sessionGeneration';

type Failure = 'remove-false' | 'remove-throws' | 'remove-once' | 'logout-rejects' | 'none';

function harness(failure: Failure) {
  const steps: string[] = [];
  const generation = createSessionGeneration();
  // Taken before the logout, so it turns false as soon as the logout moves the session on.
  const before = generation.begin();
  const guard = { get closed() { return !before(); } };
  let removeCalls = 0;
  let pendingRemoval: (() => void) | undefined;
  const deps: LogoutDeps = {
    setisLoadingApp: (v) => steps.push(`loading:${v}`),
    closeDrawer: () => steps.push('closeDrawer'),
    RemoveAllCache: () => {
      removeCalls++;
      // Noted at the moment of the call: 'guarded' proves that the session had already been moved
      // on when the removal began.
      steps.push(`remove:${guard.closed ? 'guarded' : 'open'}`);
      if (failure === 'remove-throws') return Promise.reject(new Error('store down'));
      if (failure === 'remove-false') return Promise.resolve(false);
      // Fails the first call alone. The second falls through to the slow promise below, so the
      // test still has to finish it.
      if (failure === 'remove-once' && removeCalls === 1) return Promise.resolve(false);
      // A slow store: the removal completes only when the test says so.
      return new Promise<boolean>((resolve) => {
        pendingRemoval = () => {
          steps.push('removed');
          resolve(true);
        };
      });
    },
    RemoveAllState: () => steps.push('RemoveAllState'),
    clearPopup: () => steps.push('clearPopup'),
    Logout: () => {
      steps.push('Logout');
      return failure === 'logout-rejects'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ result: 1 });
    },
    generation,
    logoutWaitMs: 1000,
    // Keeps the first argument only, so details logged after the message do not enter the compared
    // steps.
    log: (...a) => steps.push(`log:${String(a[0])}`),
  };
  // Looks up the pending removal when called, because it is set only once the removal has been
  // asked for. With none waiting, the call does nothing.
  return { deps, steps, guard, finishRemoval: () => pendingRemoval?.(), removeCalls: () => removeCalls };
}

/**
 * A timer runs after the promise steps already queued, so the logout gets as far as it can without
 * outside help.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LogOutFun', () => {
  it('clears the fields only after the slow key removal has completed, then logs out at the server', async () => {
    const h = harness('none');
    const done = LogOutFun(h.deps);
    await flush();
    // The logout stands still here: no field is cleared while the keys are still being removed.
    expect(h.steps).toEqual(['loading:true', 'closeDrawer', 'remove:guarded']);
    h.finishRemoval();
    await done;
    expect(h.steps).toEqual([
      'loading:true',
      'closeDrawer',
      'remove:guarded',
      'removed',
      'RemoveAllState',
      'clearPopup',
      'Logout',
      'log:user is logout',
      'loading:false',
    ]);
    expect(h.guard.closed).toBe(true);
  });

  it('retries a failed removal and goes on when a later try succeeds', async () => {
    const h = harness('remove-once');
    const done = LogOutFun(h.deps);
    await flush();
    // By now the first try has returned false and the second is the one waiting.
    h.finishRemoval();
    await done;
    expect(h.removeCalls()).toBe(2);
    expect(h.steps.filter((s) => s.startsWith('log:'))).toEqual(['log:user is logout']);
  });

  it.each<[Failure]>([['remove-false'], ['remove-throws']])(
    'when the removal keeps failing (%s) it logs it, keeps the guard closed and still ends the splash',
    async (failure) => {
      const h = harness(failure);
      await LogOutFun(h.deps);
      // A result of false and a rejected promise both count as a failed try and use up the same
      // number of attempts.
      expect(h.removeCalls()).toBe(REMOVE_ATTEMPTS);
      expect(h.guard.closed).toBe(true);
      // Compares the tail of the list, because the number of 'remove:' steps before it depends on
      // REMOVE_ATTEMPTS.
      expect(h.steps.slice(-6)).toEqual([
        'log:could not remove the stored session; it stays unused until the next sign-in',
        'RemoveAllState',
        'clearPopup',
        'Logout',
        'log:user is logout',
        'loading:false',
      ]);
    },
  );

  it('a failed server logout is only logged', async () => {
    const h = harness('logout-rejects');
    const done = LogOutFun(h.deps);
    await flush();
    h.finishRemoval();
    await done;
    expect(h.steps.slice(-3)).toEqual(['Logout', 'log:logout failed:', 'loading:false']);
  });

  it('ends the splash even when a step throws', async () => {
    const h = harness('none');
    // Replaced before LogOutFun is called, so the logout runs into the throwing version.
    h.deps.RemoveAllState = () => {
      throw new Error('boom');
    };
    const done = LogOutFun(h.deps);
    await flush();
    h.finishRemoval();
    // The error still reaches the caller; ending the splash does not swallow it.
    await expect(done).rejects.toThrow('boom');
    expect(h.steps.at(-1)).toBe('loading:false');
  });
});
