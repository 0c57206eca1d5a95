/*
 * Logs out of a signed-in shell and checks that the stored keys, the shared state and the drawn
 * screens all become a guest's, both when the store obeys and when it refuses to remove anything.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { hidden, logout, SESSION, spyOnAlerts, start } from '../testing/startKit';

// The device photo library has no native module under Jest; the shell never touches it.
jest.mock('expo-media-library', () => ({}));
spyOnAlerts();

describe('logout', () => {
  it('empties the store, clears the pop-up and rebuilds the tree for a guest on the games feed', async () => {
    const { store, push, probe } = await start(SESSION);
    await act(async () =>
      push.emit({ notification: { title: 'Omar', body: 'hello' }, data: { tag: 'chat' } }),
    );
    // Confirms that the pop-up was up before the logout; without this, finding it cleared later
    // would prove nothing.
    expect(probe.firebase.showpopupnotification).toBe(true);

    await logout('OK');
    await screen.findByTestId('screen-games');
    await waitFor(() => expect(screen.getByTestId('tab-SignIn')).toBeTruthy());
    expect(store.snapshot()).toEqual({});
    expect(probe.user.UserId).toBeUndefined();
    expect(probe.user.points).toBeUndefined();
    expect(probe.user.isLoadingApp).toBe(false);
    expect(probe.firebase.showpopupnotification).toBe(false);
    expect(probe.firebase.datanotification).toBeUndefined();
    expect(screen.getByText('welcome guest', hidden)).toBeTruthy();
  });

  it('when the store cannot remove the keys it retries, logs it, and the old session still does not return', async () => {
    const { store, probe, log } = await start(SESSION);
    // Set after the start and only for removals, so the session is restored normally and reads
    // still work.
    store.fail = (op) => op === 'removeItem';
    await logout('OK');
    await waitFor(() => expect(screen.getByTestId('tab-SignIn')).toBeTruthy());
    // The keys are still there, but no restore hands them over until the next sign-in restart.
    expect(store.snapshot().id).toBe('1');
    expect(probe.user.UserId).toBeUndefined();
    expect(probe.user.FullName).toBeUndefined();
    // Counting a single key gives the number of rounds, not of keys: three tries at `id` mean
    // three rounds.
    const removalRounds = store.calls.filter((c) => c.operation === 'removeItem' && c.key === 'id').length;
    expect(removalRounds).toBe(3);
    expect(log.mock.calls.map((c) => c[0])).toContain(
      'could not remove the stored session; it stays unused until the next sign-in',
    );
  });
});
