import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, useContext, useEffect, type ComponentType, type ReactNode } from 'react';

import { withTimeout, type ApiOperations } from '../../../api/client';
import { PAYMENT_OPERATIONS, SERVER_OPERATIONS } from '../../../api/endpoints';
import { SnackbarHost } from '../../../components/SnackbarAlert';
import { loadSettings } from '../../../config/settings';
import { ApiContext, type ApiContextValue } from '../../../context/ApiContext';
import { createSessionGeneration, type SessionGeneration } from '../../../context/sessionGeneration';
import { AppProviders } from '../../../context/testing/AppProviders';
import { UserContext } from '../../../context/UserContext';
import { createTestServices, type Services } from '../../../platform/services';

/** One server call the screen made; the test settles it when it chooses. */
export interface PendingCall {
  name: string;
  args: unknown[];
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

export interface SettledApi {
  api: ApiOperations;
  calls: PendingCall[];
  /** The calls of one operation, in order. */
  of(name: keyof ApiOperations): PendingCall[];
  /** The latest call of the operation; fails the test when there is none. */
  last(name: keyof ApiOperations): PendingCall;
}

/**
 * Every operation answers a promise that stays open until the test settles it, or until the
 * client's request limit passes, as the real client's calls end.
 */
export function createSettledApi(limitMs: number = loadSettings({}).RequestTimeoutMs): SettledApi {
  const calls: PendingCall[] = [];
  const api = {} as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of [...Object.keys(SERVER_OPERATIONS), ...Object.keys(PAYMENT_OPERATIONS)]) {
    api[name] = (...args: unknown[]) =>
      withTimeout(
        new Promise((resolve, reject) => {
          calls.push({ name, args, resolve, reject });
        }),
        limitMs,
      );
  }
  const of = (name: keyof ApiOperations) => calls.filter((c) => c.name === name);
  return {
    api: api as unknown as ApiOperations,
    calls,
    of,
    last(name) {
      const found = of(name);
      if (found.length === 0) throw new Error(`${name} was not called`);
      return found[found.length - 1];
    },
  };
}

function FakeApi({ api, children }: { api: ApiOperations; children: ReactNode }) {
  const real = useContext(ApiContext);
  const value: ApiContextValue = { ...real, ...api };
  return <ApiContext.Provider value={value}>{children}</ApiContext.Provider>;
}

function SignedIn({ id, fullName, children }: { id?: string; fullName?: string; children: ReactNode }) {
  const { setUserId, setFullName, UserId } = useContext(UserContext);
  useEffect(() => {
    setUserId(id);
    setFullName(fullName);
  }, [id, fullName, setUserId, setFullName]);
  return id === undefined || UserId === id ? <>{children}</> : null;
}

export interface ScreenKit extends SettledApi {
  /** The test services' memory store, where the session keys land. */
  store: Services['keyValueStore'];
  services: Services;
  generation: SessionGeneration;
  navigation: React.RefObject<NavigationContainerRef<ParamListBase> | null>;
  /** The current route's name and params. */
  route(): { name: string; params?: Record<string, unknown> } | undefined;
  /** Settles a call and lets the screen draw what follows. */
  settle(call: PendingCall, answer: unknown): Promise<void>;
  fail(call: PendingCall, error?: unknown): Promise<void>;
}

export interface ScreenKitOptions {
  userId?: string;
  fullName?: string;
  /** The navigator's starting state, e.g. a stack opened at a given route with params. */
  initialState?: object;
}

/** Renders a navigator (or screen tree) over the app's shared state with a settled-by-hand server. */
export async function renderWithSettledApi(
  Navigator: ComponentType,
  options: ScreenKitOptions = {},
): Promise<ScreenKit> {
  const settled = createSettledApi();
  const services = createTestServices(loadSettings({}));
  const store = services.keyValueStore;
  // A signed-in session is stored too: the session writes only while the store holds its user.
  if (options.userId !== undefined) await store.setItem('id', options.userId);
  const generation = createSessionGeneration();
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  await render(
    <AppProviders services={services} generation={generation}>
      <FakeApi api={settled.api}>
        <SignedIn id={options.userId} fullName={options.fullName}>
          <NavigationContainer ref={navigation} initialState={options.initialState as never}>
            <Navigator />
          </NavigationContainer>
        </SignedIn>
      </FakeApi>
      <SnackbarHost />
    </AppProviders>,
  );
  const flush = () =>
    act(async () => {
      await Promise.resolve();
    });
  return {
    ...settled,
    store,
    services,
    generation,
    navigation,
    route: () => {
      const r = navigation.current?.getCurrentRoute();
      return r ? { name: r.name, params: r.params as Record<string, unknown> | undefined } : undefined;
    },
    async settle(call, answer) {
      await act(async () => call.resolve(answer));
      await flush();
    },
    async fail(call, error = new Error('no reply')) {
      await act(async () => call.reject(error));
      await flush();
    },
  };
}

/** The snackbar's text, when one is shown. */
export function snackbarText(): string | undefined {
  const text = screen.queryByTestId('snackbar-text');
  return text ? String(text.props.children) : undefined;
}
