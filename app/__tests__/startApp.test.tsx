/*
 * Runs the start-up tree against in-memory services and checks it from the session restore to the
 * logout. `start` builds the services, renders and waits for the games screen; the tests then
 * press elements or emit push messages and compare three records: the store's calls, the log and
 * the probe, which mirrors the two shared contexts. The probe and the alert spy are module-level,
 * so each test has to start its own app before it reads them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { loadSettings } from '../../config/settings';
import {
  Firebasecontext,
  UserContext,
  type FirebasecontextValue,
  type UserContextValue,
} from '../../context';
import { AppProviders } from '../../context/testing/AppProviders';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createFakePushClient, type FakePushClient } from '../../platform/push/fake';
import { createMemoryDocumentDb } from '../../platform/documentDb/memory';
import { createTestServices, type Services } from '../../platform/services';
import { SESSION_KEYS } from '../../context/session';
import { StartApp } from '../StartApp';

jest.setTimeout(30_000);
// The device photo library has no native module under Jest; the shell never touches it.
jest.mock('expo-media-library', () => ({}));

/**
 * Eleven of the twelve restored keys; `image` is left out, so a restore from this session also
 * covers an absent key.
 */
const SESSION: Record<string, string> = {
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

/**
 * The latest value of each context. Read a field at the moment of the assertion, because a copy
 * taken earlier keeps the old state.
 */
interface Probe {
  user: UserContextValue;
  firebase: FirebasecontextValue;
}

// What the shared state holds after each drawing, for the assertions.
const probe = {} as Probe;

/**
 * Has to be rendered inside the providers. The effect has no dependency list, so it runs after
 * each render, and a context change causes one; the probe object stays the same while its two
 * fields are replaced.
 */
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
// The replacement shows nothing and records its arguments, which is how `logout` gets at the
// buttons. A new spy for each test starts the count at zero.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * Returns once the games screen is there, so callers act on an app that has left its splash.
 */
async function start(initial: Record<string, string> = {}, overrides: Partial<Services> = {}) {
  const store: MemoryKeyValueStore = createMemoryKeyValueStore({ initial });
  const push: FakePushClient = createFakePushClient();
  const log = jest.fn();
  // Overrides are spread last and win. With an overridden store or push client, the `store` or
  // `push` returned below would not be the one the app uses.
  const services = createTestServices(loadSettings({}), { keyValueStore: store, push, log, ...overrides });
  await render(
    <AppProviders services={services}>
      <ProbeView />
      <StartApp />
    </AppProviders>,
  );
  await screen.findByTestId('screen-games', {}, { timeout: 10_000 });
  return { store, push, log, probe };
}

const reads = (store: MemoryKeyValueStore) => store.calls.filter((c) => c.operation === 'getItem');
/**
 * By default queries skip elements that are hidden from accessibility; this option makes them
 * match as well.
 */
const hidden = { includeHiddenElements: true };

async function openDrawer() {
  await fireEvent.press(screen.getByTestId('open-drawer'));
}

/** Presses Logout, then the alert's button with the given text. */
async function logout(button: 'OK' | 'Cancel') {
  await openDrawer();
  await fireEvent.press(screen.getByTestId('drawer-logout', hidden));
  // Exactly one alert is allowed, so the first recorded call is the question. A second logout
  // within one test would fail here.
  expect(alertSpy).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message, buttons.map((b) => b.text)]).toEqual([
    '',
    'are you sure you want to logout ?',
    ['Cancel', 'OK'],
  ]);
  // No dialog is drawn, so the button's handler is called directly; `act` lets the state changes
  // it starts settle before the caller goes on.
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
}

describe('start-up', () => {
  it('a first start with an empty store reads the twelve keys once each and leaves a guest', async () => {
    const { store, probe } = await start();
    // Comparing the whole list checks the order and that there was a single run: a second run
    // would give 24 reads instead of 12.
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
    // The absent key is read as no value and reaches the field as undefined.
    expect(probe.user.image).toBeUndefined();
    expect(screen.getByTestId('tab-chat')).toBeTruthy();

    const settled = reads(store).length;
    // A run reads all twelve keys, so a remainder would mean that one was still under way: 24
    // reads are two full runs, 30 are two and a half.
    expect(settled % 12).toBe(0);
    // The first run's own setting of the id and the names starts further runs, which change nothing.
    expect(settled / 12).toBeGreaterThanOrEqual(2);
    // The pause gives a restore that keeps restarting itself time to show up as extra reads.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(reads(store).length).toBe(settled);

    // The profile editor writes the keys, then the fields; the run that starts reads them back.
    await act(async () => {
      await store.setItem('fullname', 'Sara H.');
      await store.setItem('address', 'New Street');
      probe.user.setFullName('Sara H.');
    });
    // Only the name goes through a setter; the address is written to the store alone, so seeing it
    // here proves that the keys were read again.
    await waitFor(() => expect(probe.user.address).toBe('New Street'));
    expect(reads(store).length - settled).toBeGreaterThanOrEqual(12);
  });

  it('a key that cannot be read leaves its field empty and the splash still ends', async () => {
    const store = createMemoryKeyValueStore({
      initial: SESSION,
      // The failure is in place before the first render, since the restore reads at start-up. It
      // hits one key; the restore catches it and goes on, so the id still arrives while the stored
      // '60' does not.
      fail: (op, key) => op === 'getItem' && key === 'points',
    });
    const services = createTestServices(loadSettings({}), { keyValueStore: store });
    await render(
      <AppProviders services={services}>
        <ProbeView />
        <StartApp />
      </AppProviders>,
    );
    await screen.findByTestId('screen-games', {}, { timeout: 10_000 });
    expect(probe.user.UserId).toBe('1');
    expect(probe.user.points).toBeUndefined();
  });
});

describe('drawer', () => {
  it.each([
    ['guest', {}, ['HomeStack', 'ProductStack', 'HelpSupportStack', 'LegalStack'], false],
    [
      'signed-in user',
      SESSION,
      [
        'HomeStack',
        'ProductStack',
        'MyProfileStack',
        'GetRequest',
        'SwapRequest',
        'Chat',
        'CheckoutStack',
        'pointhistory',
        'HelpSupportStack',
        'LegalStack',
      ],
      true,
    ],
  ])('shows the entries of a %s in order', async (_who, stored, routes, logoutShown) => {
    await start(stored);
    await openDrawer();
    // Matches are returned in tree order, so the comparison below checks the sequence too. The
    // lookahead rejects the drawer's fixed parts by prefix.
    const entries = screen
      .getAllByTestId(/^drawer-(?!panel|header|photo|name|username|points|logout|close|developer)/, hidden)
      .map((e) => String(e.props.testID).replace('drawer-', ''));
    expect(entries).toEqual(routes);
    expect(screen.queryAllByTestId('drawer-logout', hidden).length > 0).toBe(logoutShown);
  });

  it('"Cancel" in the logout question changes nothing', async () => {
    const { store, probe, log } = await start(SESSION);
    await logout('Cancel');
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    expect(probe.user.UserId).toBe('1');
    // Compared as a whole, so one removed or altered key would fail.
    expect(store.snapshot()).toEqual(SESSION);
  });

  it('the chat list draws a back arrow when opened from the drawer, and a plain bar as the tab', async () => {
    await start(SESSION);
    await fireEvent.press(screen.getByTestId('tab-chat'));
    const tab = await screen.findByTestId('screen-Chat');
    expect(within(tab).queryByLabelText(/back/i)).toBeNull();
    expect(within(tab).queryByTestId('open-drawer')).toBeNull();

    await fireEvent.press(screen.getByTestId('tab-games'));
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-Chat', hidden));
    // One copy belongs to the tab and one to the drawer's route; the covered one counts only
    // because hidden elements are included.
    await waitFor(() => expect(screen.getAllByTestId('screen-Chat', hidden)).toHaveLength(2));
    const withBack = screen
      .getAllByTestId('screen-Chat', hidden)
      .filter((s) => within(s).queryAllByLabelText(/back/i, hidden).length > 0);
    expect(withBack).toHaveLength(1);
  });
});

describe('logout', () => {
  it('empties the store, clears the pop-up and rebuilds the tree for a guest on the games feed', async () => {
    const { store, push, probe } = await start(SESSION);
    // Without this message the later checks for a cleared pop-up would hold even if logout left
    // that state alone.
    await act(async () =>
      push.emit({ notification: { title: 'Omar', body: 'hello' }, data: { tag: 'chat' } }),
    );
    expect(probe.firebase.showpopupnotification).toBe(true);

    await logout('OK');
    await screen.findByTestId('screen-games', {}, { timeout: 10_000 });
    // The games screen exists for both kinds of user, but the sign-in tab belongs to the guest.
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
    // Set after `start`, and for removals only, so the old session is fully restored first and
    // remains readable afterwards.
    store.fail = (op) => op === 'removeItem';
    await logout('OK');
    await waitFor(() => expect(screen.getByTestId('tab-SignIn')).toBeTruthy(), { timeout: 10_000 });
    // The keys are still there, but no restore hands them over until the next sign-in restart.
    expect(store.snapshot().id).toBe('1');
    expect(probe.user.UserId).toBeUndefined();
    expect(probe.user.FullName).toBeUndefined();
    // Counting a single key gives the number of rounds: the first attempt and two retries make 3.
    const removalRounds = store.calls.filter((c) => c.operation === 'removeItem' && c.key === 'id').length;
    expect(removalRounds).toBe(3);
    expect(log.mock.calls.map((c) => c[0])).toContain(
      'could not remove the stored session; it stays unused until the next sign-in',
    );
  });
});

describe('foreground push', () => {
  // The last row covers an unknown tag, which leads to the same screen as 'get'.
  it.each([
    ['chat', 'screen-Chat'],
    ['swap', 'screen-SwapRequest'],
    ['get', 'screen-GetRequest'],
    ['other', 'screen-GetRequest'],
  ])('a "%s" message raises the pop-up on the games feed; "Show" opens %s', async (tag, screenId) => {
    const { push, probe } = await start(SESSION);
    await act(async () => push.emit({ notification: { title: 'Brimlet', body: `a ${tag}` }, data: { tag } }));
    expect(await screen.findByText(`a ${tag}`)).toBeTruthy();
    await fireEvent.press(screen.getByText('SHOW'));
    expect(await screen.findByTestId(screenId, {}, { timeout: 5000 })).toBeTruthy();
    expect(probe.firebase.showpopupnotification).toBe(false);
  });

  it('a chat message while "Massage" is shown is only logged; a swap message is still raised', async () => {
    const documentDb = createMemoryDocumentDb();
    // The path holds the session's user id '1' and the room id '7', which the row pressed below
    // carries in its test id.
    await documentDb.set(['user', '1', 'userchatrooms', '7'], {
      chatid: '7',
      lastmassage: '',
      senderid: '',
      time: '9:5',
      showmassage: false,
      isMarket: false,
      timestamp: documentDb.timestamp(),
      otheruserid: { name: 'Omar Khalil', main_img: '', userid: '2' },
    });
    const { push, probe, log } = await start(SESSION, { documentDb });
    await fireEvent.press(screen.getByTestId('tab-chat'));
    await fireEvent.press(await screen.findByTestId('chat-row-7'));
    // Waiting here makes 'Massage' the current route before the message arrives; the chat tag
    // alone would not keep the pop-up down.
    await screen.findByTestId('screen-Massage');
    await act(async () => push.emit({ notification: { title: 'Omar', body: 'hi' }, data: { tag: 'chat' } }));
    expect(log).toHaveBeenCalledWith("this massage chat and i'm in chat");
    expect(probe.firebase.showpopupnotification).toBe(false);
    expect(probe.firebase.datanotification).toBeUndefined();

    const swap = { notification: { title: 'Omar', body: 'swap?' }, data: { tag: 'swap' } };
    // The route is unchanged and only the tag differs, so this shows that the exception is limited
    // to chat messages.
    await act(async () => push.emit(swap));
    expect(probe.firebase.showpopupnotification).toBe(true);
    expect(probe.firebase.datanotification).toEqual(swap);
  });
});
