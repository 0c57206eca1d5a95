/*
 * Starts AppRoot as a guest, writes a session straight to the store and restarts. No context
 * setter is called, so the signed-in tabs and the name can only come from the remounted StartApp
 * reading the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadSettings } from '../../config/settings';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { appRestarter } from '../../platform/restart';
import { createTestServices } from '../../platform/services';
import { AppRoot } from '../AppRoot';

it('a restart after a sign-in builds the app afresh, and the session enters through the restore', async () => {
  const store = createMemoryKeyValueStore();
  const services = createTestServices(loadSettings({}), { keyValueStore: store });
  await render(<AppRoot services={services} />);
  await screen.findByTestId('tab-SignIn');

  // What the sign-in screen does: store the session, then restart.
  await act(async () => {
    // Each write is awaited before the restart, because the new restore reads these keys.
    await store.setItem('id', '3');
    await store.setItem('fullname', 'Lina Aoun');
    await store.setItem('points', '30');
    appRestarter.restart();
  });
  await screen.findByTestId('tab-chat');
  await fireEvent.press(screen.getByTestId('open-drawer'));
  // Hidden elements are included, so the match doesn't depend on the drawer counting as visible.
  expect(screen.getByText('Lina Aoun', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('tab-SignIn')).toBeNull();
});
