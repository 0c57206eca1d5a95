/*
 * Exercises the app's shared contexts through the whole provider tree, with test services under
 * it. Most tests render one hook that reads the contexts together, change state through its
 * setters inside act, and then read result.current again, because a value taken earlier belongs to
 * an older render. The ordering and failure tests for permissions call the request function
 * directly, without rendering. The last group counts draws to show that a change in one context
 * leaves readers of the others alone.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { memo, Profiler, useContext, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { loadSettings } from '../../config/settings';
import { createMemoryDocumentDb } from '../../platform/documentDb/memory';
import type { PermissionKind, Permissions } from '../../platform/permissions';
import { createTestServices, type Services } from '../../platform/services';
import { ApiContext } from '../ApiContext';
import { Firebasecontext } from '../Firebasecontext';
import { ShowItemContext } from '../ShowItemContext';
import { StorageContext } from '../StorageContext';
import { AppProviders } from '../testing/AppProviders';
import { requestStartPermissions, UserContext } from '../UserContext';

const settings = loadSettings({});

/**
 * Reading the contexts in one hook lets a test change one object and check the others in the same
 * render result.
 */
function useAll() {
  return {
    api: useContext(ApiContext),
    user: useContext(UserContext),
    storage: useContext(StorageContext),
    show: useContext(ShowItemContext),
    firebase: useContext(Firebasecontext),
  };
}

/**
 * Each call builds new services, so no state passes between tests; an override replaces just the
 * named service, as setup({ fetch }) does.
 */
async function setup(overrides: Partial<Services> = {}) {
  const services = createTestServices(settings, overrides);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={services}>{children}</AppProviders>
  );
  return { services, ...(await renderHook(useAll, { wrapper })) };
}

describe('UserContext', () => {
  it('starts as a guest with a balance of 0 and both flags down', async () => {
    const { result } = await setup();
    const { user } = result.current;
    for (const field of [
      'UserId',
      'username',
      'FullName',
      'country',
      'image',
      'address',
      'Latitude',
      'Longatude',
      'parentphone',
      'parentemail',
      'phone_code',
    ] as const) {
      expect(user[field]).toBeUndefined();
    }
    // The balance is the one user value that starts as 0 instead of undefined, so a guest has a
    // number to show.
    expect(user.points).toBe(0);
    expect(user.isLoadingApp).toBe(false);
    expect(user.showpopupitems).toBe(false);
  });

  it('an absent stored key leaves a field, points included, without a value', async () => {
    const { result } = await setup();
    await act(async () => {
      // Null is what a store read yields for an absent key. It must end as undefined and not go
      // through a number conversion, since Number(null) is 0 and would pass for a real balance.
      result.current.user.setpoints(null);
      result.current.user.setUserId(null);
    });
    expect(result.current.user.points).toBeUndefined();
    expect(result.current.user.UserId).toBeUndefined();
  });

  it('RemoveAllState clears the session user, points to 0, and leaves the flags and other objects', async () => {
    const { result } = await setup();
    await act(async () => {
      const { user, show, firebase } = result.current;
      user.setUserId('7');
      user.setUsername('omar');
      user.setFullName('Omar K');
      user.setcountry('121');
      user.setImage('uploads/users/7.jpg');
      user.setaddress('Beirut');
      user.setparentphone('70123456');
      user.setparentemail('parent@example.org');
      user.setphone_code('961');
      user.setpoints('55');
      user.setlatitude('33.89');
      user.setlongatude('35.5');
      // Both flags are raised, the opposite of their starting value, so a reset that wrongly
      // touched them would show up below.
      user.setisLoadingApp(true);
      user.setshowpopupitems(true);
      // These belong to other contexts and are set to prove that clearing the user does not reach
      // them.
      show.setiditem(21);
      firebase.setdatanotification({ data: { tag: 'get' } });
      firebase.setshowpopupnotification(true);
    });
    await act(async () => result.current.user.RemoveAllState());
    const { user, show, firebase } = result.current;
    expect([user.UserId, user.username, user.FullName, user.country, user.image, user.address]).toEqual(
      Array(6).fill(undefined),
    );
    expect([user.parentphone, user.parentemail, user.phone_code, user.Latitude, user.Longatude]).toEqual(
      Array(5).fill(undefined),
    );
    // Clearing returns points to the guest's 0, unlike setpoints(null), which leaves no value.
    expect(user.points).toBe(0);
    expect(user.isLoadingApp).toBe(true);
    expect(user.showpopupitems).toBe(true);
    expect(show.iditem).toBe(21);
    expect(firebase.showpopupnotification).toBe(true);
    expect(firebase.datanotification).toEqual({ data: { tag: 'get' } });
  });
});

describe('start-up permissions', () => {
  // Builds permissions that answer from a table: a kind not listed is granted, and an Error is
  // thrown, which rejects the async request.
  function scripted(outcomes: Partial<Record<PermissionKind, 'granted' | 'denied' | Error>>) {
    const asked: PermissionKind[] = [];
    const permissions: Permissions = {
      async request(kind) {
        // The kind is recorded before its outcome is applied, so a request that fails still counts
        // as asked.
        asked.push(kind);
        const outcome = outcomes[kind] ?? 'granted';
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    };
    return { asked, permissions };
  }

  it('asks for the four in order, one after another, and only logs the answers', async () => {
    const { asked, permissions } = scripted({ camera: 'denied' });
    const log = jest.fn();
    let inFlight = 0;
    const counting: Permissions = {
      async request(kind) {
        inFlight += 1;
        // The count is 1 only when the previous request has finished. A request begun during the 1
        // ms wait below would find 2 and throw before reaching the scripted permissions, which
        // would also leave the asked list short.
        expect(inFlight).toBe(1);
        await new Promise((r) => setTimeout(r, 1));
        inFlight -= 1;
        return permissions.request(kind);
      },
    };
    await requestStartPermissions(counting, log);
    // The camera is refused second, yet both storage kinds are still asked for: a refusal does not
    // stop the round.
    expect(asked).toEqual(['fineLocation', 'camera', 'readExternalStorage', 'writeExternalStorage']);
    expect(log).toHaveBeenCalledWith('permission', 'camera', 'denied');
  });

  it('a failing request is a warning and ends the round', async () => {
    const { asked, permissions } = scripted({ camera: new Error('no camera') });
    const warn = jest.fn();
    await requestStartPermissions(permissions, jest.fn(), warn);
    // Unlike a refusal, a thrown error stops the round, so neither storage kind is reached. The
    // call itself still resolves, with the error passed to warn.
    expect(asked).toEqual(['fineLocation', 'camera']);
    expect(warn).toHaveBeenCalledWith('permission request failed:', 'camera', 'no camera');
  });

  it('the provider asks once when it is created', async () => {
    const { asked, permissions } = scripted({});
    const { rerender } = await setup({ permissions });
    // The requests run as a chain of promises nobody here can await; a zero timeout lets that
    // chain finish before the count is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await rerender({});
    // Asking again on the second render would give eight entries.
    expect(asked).toHaveLength(4);
  });
});

describe('Firebasecontext', () => {
  // Only chat and swap have routes of their own; an unknown tag, or a message with no data at all,
  // falls back to GetRequest.
  it.each([
    ['chat', 'Chat'],
    ['swap', 'SwapRequest'],
    ['get', 'GetRequest'],
    ['other', 'GetRequest'],
    [undefined, 'GetRequest'],
  ])('gotopage for tag %p hides the pop-up and opens %s', async (tag, route) => {
    const { result } = await setup();
    const message = {
      notification: { title: 't', body: 'b' },
      data: tag === undefined ? undefined : { tag },
    };
    await act(async () => {
      result.current.firebase.setdatanotification(message);
      result.current.firebase.setshowpopupnotification(true);
    });
    const navigation = { navigate: jest.fn() };
    await act(async () => result.current.firebase.gotopage(message, navigation));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(result.current.firebase.showpopupnotification).toBe(false);
    // The check is by identity: gotopage lowers the flag but keeps the very message object that
    // was set.
    expect(result.current.firebase.datanotification).toBe(message);
  });

  it('its chat operations write to the services’ document database', async () => {
    const documentDb = createMemoryDocumentDb();
    const { result } = await setup({ documentDb });
    await act(() => result.current.firebase.closeChat('12'));
    // The chat id serves twice, as the document's key and as its idchat field: closing 12 writes
    // chatrooms/12 with status false.
    expect(documentDb.dump()['chatrooms/12']).toEqual({ idchat: '12', status: false });
  });
});

describe('ApiContext', () => {
  it('starts loading, and the server logout carries the push client’s token', async () => {
    const calls: string[] = [];
    const fetch = jest.fn(async (url: RequestInfo | URL) => {
      calls.push(String(url));
      // A Response body can be read only once, so each call gets a new one.
      return new Response('{"result":1}', { status: 200 });
    }) as unknown as typeof globalThis.fetch;
    const { result } = await setup({ fetch });
    expect(result.current.api.AppIsloading).toBe(true);
    await act(() => result.current.api.Logout());
    // The test passes no token to Logout, so the one in the query string must have come from the
    // push client. Taking calls[0] relies on the providers sending no request of their own on
    // mounting.
    expect(new URL(calls[0]).searchParams.get('device_token')).toBe('test-device-token');
    await act(async () => result.current.api.setAppIsloading(false));
    expect(result.current.api.AppIsloading).toBe(false);
  });
});

describe('re-rendering', () => {
  // With memo and no props, a parent's re-render does not reach this reader; only a change of the
  // context value can draw it again. The two readers below work the same way.
  const StorageReader = memo(function StorageReader() {
    useContext(StorageContext);
    return null;
  });
  const ShowReader = memo(function ShowReader() {
    useContext(ShowItemContext);
    return null;
  });
  const ApiReader = memo(function ApiReader() {
    useContext(ApiContext);
    return null;
  });
  function UserReader({ onValue }: { onValue: (user: React.ContextType<typeof UserContext>) => void }) {
    const user = useContext(UserContext);
    // The effect has no dependency list, so it runs after every render and keeps the test's copy
    // of the user current.
    useEffect(() => {
      onValue(user);
    });
    return <Text>{String(user.points)}</Text>;
  }

  it('a change in one object does not re-draw readers of the others', async () => {
    const services = createTestServices(settings);
    const draws: Record<string, number> = { storage: 0, show: 0, api: 0 };
    // Profiler calls this for each commit that draws something inside it, the first mount
    // included.
    const count = (id: string) => {
      draws[id] += 1;
    };
    let user: React.ContextType<typeof UserContext> | undefined;
    await render(
      <AppProviders services={services}>
        <Profiler id="storage" onRender={count}>
          <StorageReader />
        </Profiler>
        <Profiler id="show" onRender={count}>
          <ShowReader />
        </Profiler>
        <Profiler id="api" onRender={count}>
          <ApiReader />
        </Profiler>
        <UserReader onValue={(value) => (user = value)} />
      </AppProviders>,
    );
    // Mounting has already counted draws, and the counters are changed in place, so the starting
    // point must be a copy.
    const before = { ...draws };
    await act(async () => {
      user!.setpoints(99);
      user!.setshowpopupitems(true);
    });
    // This shows that the update did arrive; without it, unchanged counts could just mean that
    // nothing happened.
    expect(user!.points).toBe(99);
    expect(draws).toEqual(before);
  });
});
