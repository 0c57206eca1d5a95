/**
 * The whole app shell over fakes, for the shell's tests: a memory store holding what the test plants,
 * a hand-driven push client and a probe that reads the shared state after each drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { loadSettings } from '../../config/settings';
import { captureLog } from '../../config/testing/captureLog';
import {
  Firebasecontext,
  UserContext,
  type FirebasecontextValue,
  type UserContextValue,
} from '../../context';
import { PENDING_ORDERS_KEY } from '../../context/sessionFields';
import { AppProviders } from '../../context/testing/AppProviders';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createFakePushClient, type FakePushClient } from '../../platform/push/fake';
import { createTestServices, type Services } from '../../platform/services';
import { StartApp } from '../StartApp';

export const SESSION: Record<string, string> = {
  id: '1',
  username: 'sara',
  fullname: 'Sara Haddad',
  parentemail: 'p@example.test',
  parentphone: '70111222',
  address: 'Hamra Street',
  points: '60',
  phone_code: '961',
  country_id: '121',
  longatude: '35.48',
  latitude: '33.89',
};

interface Probe {
  user: UserContextValue;
  firebase: FirebasecontextValue;
}

/** What the shared state holds after each drawing, for the assertions. */
export const probe = {} as Probe;

function ProbeView() {
  const user = useContext(UserContext);
  const firebase = useContext(Firebasecontext);
  useEffect(() => {
    probe.user = user;
    probe.firebase = firebase;
  });
  return null;
}

let alertSpy: jest.SpyInstance;

/** Keeps the system alert from showing around each test of the file; `logout` answers it. */
export function spyOnAlerts(): void {
  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alertSpy.mockRestore());
}

/** Draws the shell over the given services and waits for the games feed. */
export async function renderShell(services: Services) {
  await render(
    <AppProviders services={services}>
      <ProbeView />
      <StartApp />
    </AppProviders>,
  );
  await screen.findByTestId('screen-games', {}, { timeout: 10_000 });
}

/** Starts the shell with the given keys stored; overrides replace any of the test services. */
export async function start(initial: Record<string, string> = {}, overrides: Partial<Services> = {}) {
  const store: MemoryKeyValueStore = createMemoryKeyValueStore({ initial });
  const push: FakePushClient = createFakePushClient();
  const log = captureLog();
  const services = createTestServices(loadSettings({}), { keyValueStore: store, push, ...overrides });
  await renderShell(services);
  return { store, push, log, probe };
}

/** The restore's reads (a signed-in start also looks for paid orders to settle, under its own key). */
export const reads = (store: MemoryKeyValueStore) =>
  store.calls.filter((c) => c.operation === 'getItem' && c.key !== PENDING_ORDERS_KEY);
export const hidden = { includeHiddenElements: true };

export async function openDrawer() {
  await fireEvent.press(screen.getByTestId('open-drawer'));
}

/** Presses Logout, then the alert's button with the given text. */
export async function logout(button: 'OK' | 'Cancel') {
  await openDrawer();
  await fireEvent.press(screen.getByTestId('drawer-logout', hidden));
  expect(alertSpy).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message, buttons.map((b) => b.text)]).toEqual([
    '',
    'are you sure you want to logout ?',
    ['Cancel', 'OK'],
  ]);
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
}
