/*
 * Follows a session from sign-in through profile changes to logout. The first groups call
 * saveSessionTo, signInTo and saveProfileTo directly with recording stores and mocks, and compare
 * the order of their effects. The last group renders the real providers and checks that logout
 * empties both context and store. The session generation ties them together: once it has moved on,
 * answers asked for earlier must change nothing.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';

import { redactText } from '../../config/logger';
import { loadSettings } from '../../config/settings';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createTestServices } from '../../platform/services';
import type { AddRequest } from '../ShowItemContext';
import { ShowItemContext } from '../ShowItemContext';
import { useLogout } from '../logout';
import { saveProfileTo, saveSessionTo, sessionCacheFor, useSession } from '../session';
import { SESSION_FIELDS } from '../sessionFields';
import { createSessionGeneration, type SessionGeneration } from '../sessionGeneration';
import { signInTo, type SignInDeps } from '../signIn';
import { AppProviders } from '../testing/AppProviders';
import { UserContext } from '../UserContext';

/**
 * The id and points are numbers here but end up as text in the store, and main_img is empty so
 * that the photo is skipped.
 */
const LOGIN = {
  id: 7,
  username: 'mia',
  fname: 'Mia Brook',
  main_img: '',
  country_id: '121',
  phone_code: '961',
  address: 'Main Street 1',
  parent_phone: '70123456',
  parent_email: 'parent@example.test',
  latitude: '33.9',
  longatude: '35.5',
  points: 40,
};

function recordingStore(initial: Record<string, string> = {}) {
  const store = createMemoryKeyValueStore({ initial });
  const writes: string[] = [];
  // Bound to the store, because the original method is called on its own after being replaced.
  const setItem = store.setItem.bind(store);
  store.setItem = async (key, value) => {
    // Recorded before the write is awaited, so the list shows the order in which writes start.
    writes.push(`${key}=${value}`);
    await setItem(key, value);
  };
  return { store, writes };
}

describe('saveSessionTo', () => {
  it('writes the record in sign-in order, skips a missing photo, adds the typed name, then restarts', async () => {
    const { store, writes } = recordingStore();
    const generation = createSessionGeneration();
    // Stands for a request begun before the sign-in; it must be out of date once the session has
    // been saved.
    const before = generation.begin();
    // Writes into the same list as the store, which makes its place after the last key visible.
    const restart = jest.fn(() => writes.push('restart'));
    await saveSessionTo(
      { cache: sessionCacheFor(store, () => {}), restarter: { restart }, generation },
      LOGIN,
      'Mia',
    );
    // The username is written twice: 'mia' from the server's record, then 'Mia' as typed. The
    // later write wins, so the typed form is what stays stored.
    expect(writes).toEqual([
      'points=40',
      'fullname=Mia Brook',
      'id=7',
      'country_id=121',
      'phone_code=961',
      'username=mia',
      'address=Main Street 1',
      'parentphone=70123456',
      'parentemail=parent@example.test',
      'latitude=33.9',
      'longatude=35.5',
      'username=Mia',
      'restart',
    ]);
    // Answers asked for before the sign-in are stale now.
    expect(before()).toBe(false);
  });
});

describe('signInTo', () => {
  function deps(login: SignInDeps['LogIn']) {
    // Shared by the save and the chat profile mocks, so their order can be compared. Each mock
    // adds its entry when it is called, which shows when a step starts and not when it ends.
    const order: string[] = [];
    const generation = createSessionGeneration();
    const d: SignInDeps = {
      LogIn: jest.fn(login),
      getToken: jest.fn(async () => 'device-token'),
      adduser: jest.fn(() => void order.push('adduser')),
      saveSession: jest.fn(async (_user: unknown, typed?: string) => void order.push(`save:${typed}`)),
      generation,
    };
    return { d, order, generation };
  }

  it('the password is a log secret while LogIn runs, and only then, also when the call fails', async () => {
    const seen: string[] = [];
    const { d } = deps(async (password) => {
      // Redacts while the call is still running, the one time at which the password has to be
      // registered as a secret.
      seen.push(redactText(`pw ${password}`));
      throw new Error('offline');
    });
    await expect(signInTo(d, { username: 'mia', password: 'p4ss word' })).rejects.toThrow('offline');
    expect(seen).toEqual(['pw [redacted]']);
    // The same text comes back unchanged although LogIn threw, so the secret is dropped on the
    // failure path too.
    expect(redactText('pw p4ss word')).toBe('pw p4ss word');
  });

  // The third entry lists the arguments LogIn must get: password before username, then the device
  // token. A Facebook sign-in leaves the first two empty and adds its id as a fourth.
  it.each([
    ['password', { username: 'mia', password: 'secret1' }, ['secret1', 'mia', 'device-token']],
    ['Facebook id', { facebookId: '777' }, ['', '', 'device-token', '777']],
  ] as const)('by %s: LogIn, then the save starts before the chat profile', async (_w, way, sent) => {
    // The result is the text '1' here and the number 1 in a later test; both count as success.
    const { d, order } = deps(async () => ({ result: '1', ...LOGIN }));
    const outcome = await signInTo(d, way, { typedUsername: 'Mia', chatProfile: true });
    expect(d.LogIn).toHaveBeenCalledWith(...sent);
    expect(outcome.kind).toBe('signed-in');
    expect(order).toEqual(['save:Mia', 'adduser']);
    expect(d.adduser).toHaveBeenCalledWith('', 'Mia Brook', 7);
  });

  // A blank id counts as no id, and a result of 2 is refused even though an id comes with it.
  it.each([
    ['a refusal', { result: 0, message: 'Wrong' }],
    ['success without an id', { result: 1, id: ' ' }],
    ['another result', { result: 2, id: 7 }],
  ])('%s is refused and writes nothing', async (_w, answer) => {
    const { d } = deps(async () => answer);
    // The server's answer is handed back whole, so the caller can still read its message.
    expect(await signInTo(d, { facebookId: '777' }, { chatProfile: true })).toEqual({
      kind: 'refused',
      answer,
    });
    expect(d.saveSession).not.toHaveBeenCalled();
    expect(d.adduser).not.toHaveBeenCalled();
  });

  it('an answer that lands in a later session writes nothing; a given token is used as it is', async () => {
    const { d, generation } = deps(async () => {
      // Moves the session on while LogIn is still running, so the successful answer arrives in a
      // session that did not ask for it.
      generation.next();
      return { result: 1, ...LOGIN };
    });
    const outcome = await signInTo(
      d,
      { username: 'mia', password: 'x' },
      { token: 'held', chatProfile: true },
    );
    expect(outcome).toEqual({ kind: 'outdated' });
    // The token 'held' was passed in, so the device is not asked for one.
    expect(d.getToken).not.toHaveBeenCalled();
    expect(d.LogIn).toHaveBeenCalledWith('x', 'mia', 'held');
    expect(d.saveSession).not.toHaveBeenCalled();
    expect(d.adduser).not.toHaveBeenCalled();
  });
});

describe('saveProfileTo', () => {
  it('writes every changed key before the first field is set, and leaves fields the answer left empty', async () => {
    const { store, writes } = recordingStore({ address: 'Old Road', fullname: 'Old Name' });
    // One recording setter for each row of the field table, writing to the same list as the store.
    // That puts key writes and field updates into one comparable sequence.
    const setters = Object.fromEntries(
      SESSION_FIELDS.map(({ setter }) => [setter, (v: unknown) => writes.push(`${setter}(${String(v)})`)]),
    ) as never;
    await saveProfileTo(
      sessionCacheFor(store, () => {}),
      { fname: 'New Name', username: 'mia2', address: '', country_id: 13, phone_code: '61' },
      setters,
    );
    // All four keys come before the first setter, and the setters run in an order of their own.
    // The empty address appears in neither half.
    expect(writes).toEqual([
      'fullname=New Name',
      'username=mia2',
      'country_id=13',
      'phone_code=61',
      'setphone_code(61)',
      'setcountry(13)',
      'setUsername(mia2)',
      'setFullName(New Name)',
    ]);
    expect(store.snapshot().address).toBe('Old Road');
  });
});

/**
 * Renders the contexts, the session hook and the logout hook in one component, so they share one
 * store and one generation. The hook is handed back as a promise, which each test awaits before
 * reading its result.
 */
function setup(addrequest?: AddRequest) {
  const store: MemoryKeyValueStore = createMemoryKeyValueStore();
  const generation: SessionGeneration = createSessionGeneration();
  const services = createTestServices(loadSettings({}), { keyValueStore: store });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={services} generation={generation}>
      {children}
    </AppProviders>
  );
  const hook = renderHook(
    () => ({
      user: useContext(UserContext),
      show: useContext(ShowItemContext),
      session: useSession({ restart: () => {} }),
      logout: useLogout(() => {}),
    }),
    { wrapper },
  );
  return { hook, store, generation, addrequest };
}

describe('the session state', () => {
  it('a logout clears every field of the table and the store; the balance goes back to 0', async () => {
    const { hook, store } = setup();
    const { result } = await hook;
    await act(async () => {
      // Gives each field a value of its own, such as 'v-points', so a field that the logout forgot
      // would show up by name.
      for (const { setter, key } of SESSION_FIELDS) result.current.user[setter](`v-${key}`);
      await store.setItem('id', '7');
    });
    await act(async () => result.current.logout());
    // Walks the table and not a fixed list, so a field added there is checked as well. The balance
    // is the exception, going back to 0 instead of undefined.
    for (const { field } of SESSION_FIELDS) {
      expect(result.current.user[field]).toBe(field === 'points' ? 0 : undefined);
    }
    expect(store.snapshot()).toEqual({});
  });

  it('drops a get answer that lands after the logout: no balance shown or stored, no navigation', async () => {
    // Filled in when the mocked request is made, which lets the test choose the moment of the
    // answer.
    let answer!: (value: { result: number; points: number }) => void;
    const addrequest = jest.fn(
      () => new Promise<{ result: number; points: number }>((resolve) => (answer = resolve)),
    ) as unknown as AddRequest;
    const { hook, store } = setup(addrequest);
    const { result } = await hook;
    const navigate = jest.fn();
    // This act ends while the request is still open, so PressGet must not make its caller wait for
    // the answer.
    await act(async () => result.current.show.PressGet(addrequest, '7', 3, { navigate } as never));
    await act(async () => result.current.logout());
    // The server reports success with 40 points, but the logout has already ended the session that
    // asked.
    await act(async () => answer({ result: 1, points: 40 }));
    expect(result.current.user.points).toBe(0);
    expect(store.snapshot().points).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an answer in the same session still applies', async () => {
    const addrequest = jest.fn(async () => ({ result: 1, points: 40 })) as unknown as AddRequest;
    const { hook, store } = setup(addrequest);
    const { result } = await hook;
    const navigate = jest.fn();
    // The same call as in the test before, with no logout in between. It shows that the answer was
    // dropped there because of the session and not for some other reason.
    await act(async () => result.current.show.PressGet(addrequest, '7', 3, { navigate } as never));
    expect(result.current.user.points).toBe(40);
    // The context holds the number 40, while the store holds it as text.
    expect(store.snapshot().points).toBe('40');
    expect(navigate).toHaveBeenCalledWith('GetRequest');
  });
});
