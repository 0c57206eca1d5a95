import { act, screen, waitFor } from '@testing-library/react-native';

import { loadSettings } from '../../config/settings';
import { SESSION_KEYS } from '../../context/sessionFields';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createTestServices } from '../../platform/services';
import { probe, reads, renderShell, SESSION, spyOnAlerts, start } from '../testing/startKit';

// The device photo library has no native module under Jest; the shell never touches it.
jest.mock('expo-media-library', () => ({}));
spyOnAlerts();

describe('start-up', () => {
  it('a first start with an empty store reads the twelve keys once each and leaves a guest', async () => {
    const { store, probe } = await start();
    expect(reads(store).map((c) => c.key)).toEqual([...SESSION_KEYS]);
    expect(probe.user.UserId).toBeUndefined();
    // No value, not the initial 0.
    expect(probe.user.points).toBeUndefined();
    expect(screen.getByTestId('tab-SignIn')).toBeTruthy();
  });

  it('restores a stored session as text, repeats while the names fill, and again after a profile edit', async () => {
    const { store, probe } = await start(SESSION);
    expect(probe.user.FullName).toBe('Sara Haddad');
    expect(probe.user.points).toBe('60');
    expect(probe.user.Longatude).toBe('35.48');
    expect(probe.user.image).toBeUndefined();
    expect(screen.getByTestId('tab-chat')).toBeTruthy();

    const settled = reads(store).length;
    expect(settled % 12).toBe(0);
    // The first run's own setting of the id and the names starts further runs, which change nothing.
    expect(settled / 12).toBeGreaterThanOrEqual(2);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(reads(store).length).toBe(settled);

    // The profile editor writes the keys, then the fields; the run that starts reads them back.
    await act(async () => {
      await store.setItem('fullname', 'Sara H.');
      await store.setItem('address', 'New Street');
      probe.user.setFullName('Sara H.');
    });
    await waitFor(() => expect(probe.user.address).toBe('New Street'));
    expect(reads(store).length - settled).toBeGreaterThanOrEqual(12);
  });

  it('a key that cannot be read leaves its field empty and the splash still ends', async () => {
    const store = createMemoryKeyValueStore({
      initial: SESSION,
      fail: (op, key) => op === 'getItem' && key === 'points',
    });
    await renderShell(createTestServices(loadSettings({}), { keyValueStore: store }));
    expect(probe.user.UserId).toBe('1');
    expect(probe.user.points).toBeUndefined();
  });
});
