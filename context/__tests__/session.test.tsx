import { act, renderHook } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';

import { loadSettings } from '../../config/settings';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createTestServices } from '../../platform/services';
import type { AddRequest } from '../ShowItemContext';
import { ShowItemContext } from '../ShowItemContext';
import {
  createSessionGeneration,
  saveProfileTo,
  saveSessionTo,
  SESSION_FIELDS,
  sessionCacheFor,
  useLogout,
  useSession,
  type SessionGeneration,
} from '../session';
import { AppProviders } from '../testing/AppProviders';
import { UserContext } from '../UserContext';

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
  const setItem = store.setItem.bind(store);
  store.setItem = async (key, value) => {
    writes.push(`${key}=${value}`);
    await setItem(key, value);
  };
  return { store, writes };
}

describe('saveSessionTo', () => {
  it('writes the record in sign-in order, skips a missing photo, adds the typed name, then restarts', async () => {
    const { store, writes } = recordingStore();
    const generation = createSessionGeneration();
    const before = generation.begin();
    const restart = jest.fn(() => writes.push('restart'));
    await saveSessionTo(
      { cache: sessionCacheFor(store, () => {}), restarter: { restart }, generation },
      LOGIN,
      'Mia',
    );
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

describe('saveProfileTo', () => {
  it('writes every changed key before the first field is set, and leaves fields the answer left empty', async () => {
    const { store, writes } = recordingStore({ address: 'Old Road', fullname: 'Old Name' });
    const setters = Object.fromEntries(
      SESSION_FIELDS.map(({ setter }) => [setter, (v: unknown) => writes.push(`${setter}(${String(v)})`)]),
    ) as never;
    await saveProfileTo(
      sessionCacheFor(store, () => {}),
      { fname: 'New Name', username: 'mia2', address: '', country_id: 13, phone_code: '61' },
      setters,
    );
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
      for (const { setter, key } of SESSION_FIELDS) result.current.user[setter](`v-${key}`);
      await store.setItem('id', '7');
    });
    await act(async () => result.current.logout());
    for (const { field } of SESSION_FIELDS) {
      expect(result.current.user[field]).toBe(field === 'points' ? 0 : undefined);
    }
    expect(store.snapshot()).toEqual({});
  });

  it('drops a get answer that lands after the logout: no balance shown or stored, no navigation', async () => {
    let answer!: (value: { result: number; points: number }) => void;
    const addrequest = jest.fn(
      () => new Promise<{ result: number; points: number }>((resolve) => (answer = resolve)),
    ) as unknown as AddRequest;
    const { hook, store } = setup(addrequest);
    const { result } = await hook;
    const navigate = jest.fn();
    await act(async () => result.current.show.PressGet(addrequest, '7', 3, { navigate } as never));
    await act(async () => result.current.logout());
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
    await act(async () => result.current.show.PressGet(addrequest, '7', 3, { navigate } as never));
    expect(result.current.user.points).toBe(40);
    expect(store.snapshot().points).toBe('40');
    expect(navigate).toHaveBeenCalledWith('GetRequest');
  });
});
