/** The two account forms in one stack over test services, a fake server, a memory chat store and a restart counter. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dismissSnackbar, SnackbarHost } from '../../../components/SnackbarAlert';
import { loadSettings } from '../../../config/settings';
import { AppProviders } from '../../../context/testing/AppProviders';
import { fakeServer, type FakeHandler as Handler } from '../../../context/testing/fakeServer';
import { createMemoryDocumentDb, type MemoryDocumentDb } from '../../../platform/documentDb/memory';
import { setRestartHandler } from '../../../platform/restart';
import { createTestServices, type Services } from '../../../platform/services';
import { SignIn } from '../SignIn';
import { SignUp } from '../SignUp';

export type { Handler };

/**
 * A user record in the server's field names. `longatude` is spelled as the profile code reads it,
 * so correcting it here would break the match.
 */
export const USER = {
  id: '12',
  username: 'sara',
  fname: 'Sara Haddad',
  main_img: 'img/users/12.jpg',
  country_id: '121',
  phone_code: '961',
  address: 'Hamra, Beirut',
  parent_phone: '70123456',
  parent_email: 'sara@families.example',
  latitude: '33.89',
  longatude: '35.50',
  points: 60,
};

/**
 * Created once for the module: a navigator made inside `show` would be a new component type on
 * each call.
 */
const Stack = createNativeStackNavigator();

/** Call once at the top of a test file: each test gets a fresh chat store and restart count. */
export function accountForms() {
  // The test services' memory store records every call.
  let store: { calls: { operation: string; key?: string; value?: string }[] } = { calls: [] };
  // Declared outside the hooks so that `show` and the returned getters see the instance the
  // current test got.
  let db: MemoryDocumentDb = createMemoryDocumentDb();
  let restarts = 0;
  let unregister = () => {};

  // `accountForms` registers these hooks when called, so it has to run while tests are being
  // collected, not inside a test.
  beforeEach(() => {
    db = createMemoryDocumentDb();
    restarts = 0;
    unregister = setRestartHandler(() => {
      restarts++;
    });
  });
  // The restart handler is taken off first, so a late restart no longer counts. `act` covers the
  // re-render that dismissing can cause.
  afterEach(async () => {
    unregister();
    await act(async () => dismissSnackbar());
  });

  // The caller's entries are spread last, so a handler replaces the default `get_button` and an
  // override replaces `fetch` or `documentDb`. With `documentDb` overridden, `db()` still returns
  // the memory store made for the test.
  async function show(
    handlers: Record<string, Handler>,
    overrides: Partial<Services> = {},
    initial: { route: 'SignIn' | 'SignUp'; params?: object } = { route: 'SignIn' },
  ) {
    // The default `hide_button` of '0' is the value for which `showsFacebook` answers true.
    const server = fakeServer({ get_button: () => ({ result: 1, hide_button: '0' }), ...handlers });
    const services = createTestServices(loadSettings({}), {
      fetch: server.fetch,
      documentDb: db,
      ...overrides,
    });
    // The cast reaches the recorded `calls`; a `keyValueStore` override without that list would
    // make `writtenKeys` throw.
    store = services.keyValueStore as unknown as typeof store;
    await render(
      <AppProviders services={services}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initial.route}>
            <Stack.Screen name="SignIn" component={SignIn} />
            <Stack.Screen name="SignUp" component={SignUp} initialParams={initial.params} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackbarHost />
      </AppProviders>,
    );
    return server;
  }

  return {
    show,
    // These are functions because `db` and `restarts` are reassigned: a plain `restarts` property
    // would stay at 0.
    db: () => db,
    restarts: () => restarts,
    // Key and value pairs in call order, read from the services of the latest `show`; reads and
    // removals are left out.
    writtenKeys: () => store.calls.filter((c) => c.operation === 'setItem').map((c) => [c.key, c.value]),
  };
}

export const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
export const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Promise callbacks already queued run before the zero timer fires. It needs real timers, as under
 * fake ones the promise waits until the clock is advanced.
 */
export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
