/**
 * The session, in one place: the twelve stored fields (key, state field, setter, record field), the
 * restore that reads them at start, the sign-in and the save after it, the save after a profile
 * change, the logout, and the generation that tells a late answer its session is gone.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { withTimeout, type ApiOperations, type UserAnswer } from '../api/client';
import { idText, isFlagSet, type Id } from '../api/records';
import type { ChatStore } from '../chat/chatStore';
import { addSecret, logFunction, logger, removeSecret } from '../config/logger';
import type { KeyValueStore } from '../platform/keyValueStore';
import { appRestarter, type AppRestarter } from '../platform/restart';
import { useServices } from '../platform/ServicesContext';
import { createSessionCache, type CacheValue, type SessionCache } from '../storage/sessionCache';
import { ApiContext } from './ApiContext';
import { Firebasecontext } from './Firebasecontext';
import {
  isSignedIn,
  PENDING_ORDERS_KEY,
  PROFILE_SET_ORDER,
  PROFILE_WRITE_ORDER,
  SESSION_FIELDS,
  SESSION_KEYS,
  SIGN_IN_WRITE_ORDER,
  type SessionField,
  type SessionKey,
  type SessionSetterName,
} from './sessionFields';
import { ownedSessionCache, watchSessionFromOtherTabs } from './sessionTabs';
import { UserContext, type UserContextValue } from './UserContext';

export { isSignedIn, SESSION_FIELDS, SESSION_KEYS };

const log = logger.scope('Session');
/** The same lines in the variadic shape the cache and the restore and logout steps take. */
const sessionLog = logFunction(log);

const BY_KEY = Object.fromEntries(SESSION_FIELDS.map((f) => [f.key, f])) as Record<SessionKey, SessionField>;

// ---------------------------------------------------------------------------------------------
// Generation

/**
 * Counts session changes (logout, sign-in restart). An answer that was asked for under one
 * generation writes nothing once another has begun.
 */
export interface SessionGeneration {
  readonly value: number;
  /** Marks the start of a new session (or of none). */
  next(): void;
  /** Captures the current generation; the returned test turns false once it has changed. */
  begin(): () => boolean;
}

export function createSessionGeneration(): SessionGeneration {
  let value = 0;
  return {
    get value() {
      return value;
    },
    next() {
      value++;
    },
    begin() {
      const at = value;
      return () => value === at;
    },
  };
}

const fallbackGeneration = createSessionGeneration();
const SessionGenerationContext = createContext<SessionGeneration>(fallbackGeneration);

/** Held above the restartable tree, so the count survives a restart. */
export function SessionGenerationProvider({
  generation,
  children,
}: {
  generation?: SessionGeneration;
  children: ReactNode;
}) {
  const [own] = useState(createSessionGeneration);
  return (
    <SessionGenerationContext.Provider value={generation ?? own}>
      {children}
    </SessionGenerationContext.Provider>
  );
}

export function useSessionGeneration(): SessionGeneration {
  return useContext(SessionGenerationContext);
}

// ---------------------------------------------------------------------------------------------
// Restore

export type RestoreSetters = Record<SessionSetterName, (value: string | undefined) => void>;

export interface RestoreDeps {
  /** Reads one key; null or undefined when it is absent. */
  read(key: string): Promise<string | null | undefined>;
  setters: RestoreSetters;
  /** True once a logout has begun: the run then hands every field no value. */
  isClosed(): boolean;
  setAppIsloading(value: boolean): void;
  log(...args: unknown[]): void;
}

/**
 * Each key is read and handed to its setter before the next is read, so the fields fill one by
 * one. A key that cannot be read leaves its field without a value; the run always ends by clearing
 * the start-up flag.
 */
export async function GetDataFromCache(deps: RestoreDeps): Promise<void> {
  try {
    for (const { key, setter } of SESSION_FIELDS) {
      let value: string | undefined;
      try {
        value = (await deps.read(key)) ?? undefined;
      } catch (error) {
        deps.log('could not read the stored session:', key, error instanceof Error ? error.message : '');
        value = undefined;
      }
      deps.setters[setter](deps.isClosed() ? undefined : value);
    }
  } finally {
    deps.setAppIsloading(false);
  }
}

/** Restore setters that reach the latest `UserContext` value (the restore outlives many drawings). */
export function restoreSetters(user: () => UserContextValue): RestoreSetters {
  return Object.fromEntries(
    SESSION_FIELDS.map(({ setter }) => [setter, (value: string | undefined) => user()[setter](value)]),
  ) as RestoreSetters;
}

// ---------------------------------------------------------------------------------------------
// Save

export type UserRecordLike = Readonly<Record<string, unknown>>;

function recordValue(user: UserRecordLike, key: SessionKey): CacheValue {
  const value = user[BY_KEY[key].record];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

function hasValue(value: CacheValue): boolean {
  return value !== undefined && value !== null && value !== '';
}

export interface SaveSessionDeps {
  cache: SessionCache;
  restarter: AppRestarter;
  generation: SessionGeneration;
}

/**
 * After a sign-in or sign-up: the record's keys in their order (each write awaited), then the user
 * name as typed when given, then the restart; the session enters through the restore.
 */
export async function saveSessionTo(
  deps: SaveSessionDeps,
  user: UserRecordLike,
  typedUsername?: string,
): Promise<void> {
  for (const key of SIGN_IN_WRITE_ORDER) {
    const value = recordValue(user, key);
    if (key === 'image' && !hasValue(value)) continue;
    await deps.cache.saveCache(key, value);
  }
  if (typedUsername !== undefined) await deps.cache.saveCache('username', typedUsername);
  deps.generation.next();
  deps.restarter.restart();
}

/**
 * After a profile update: the keys first (a name change re-runs the restore, which must read the new
 * values), then the fields. A value the answer leaves empty changes neither key nor field.
 */
export async function saveProfileTo(
  cache: SessionCache,
  user: UserRecordLike,
  setters: Pick<UserContextValue, SessionSetterName>,
): Promise<void> {
  const changed = (order: readonly SessionKey[]) => order.filter((key) => hasValue(recordValue(user, key)));
  for (const key of changed(PROFILE_WRITE_ORDER)) await cache.saveCache(key, recordValue(user, key));
  for (const key of changed(PROFILE_SET_ORDER)) {
    const value = recordValue(user, key);
    (setters[BY_KEY[key].setter] as (v: unknown) => void)(typeof value === 'boolean' ? String(value) : value);
  }
}

// ---------------------------------------------------------------------------------------------
// Sign-in

/** The two ways in: the typed user name and password, or a Facebook id that the server holds. */
export type SignInWay = { username: string; password: string } | { facebookId: string };

export interface SignInOptions {
  /** The push token, when the caller asked for it before its own steps (Facebook check, sign-up). */
  token?: string;
  /** Written under "username" after the record: the name typed or sent; none keeps the server's. */
  typedUsername?: string;
  /** Writes the user's chat profile once the save has started. */
  chatProfile?: boolean;
  /** The test of an attempt that began before this call; else the generation is taken here. */
  isCurrent?: () => boolean;
  /** The caller's own name for the save step; the session's save by default. */
  save?: (user: UserRecordLike, typedUsername?: string) => Promise<void>;
}

export type SignInOutcome =
  /** Accepted: the save has started; `saved` ends once the keys are written and the restart asked. */
  | { kind: 'signed-in'; saved: Promise<void> }
  /** Not accepted: the answer carries the server's reason. */
  | { kind: 'refused'; answer: UserAnswer }
  /** The session changed while the call ran: nothing was written. */
  | { kind: 'outdated' };

export interface SignInDeps {
  LogIn: ApiOperations['LogIn'];
  getToken(): Promise<string>;
  adduser: ChatStore['adduser'];
  saveSession(user: UserRecordLike, typedUsername?: string): Promise<void>;
  generation: SessionGeneration;
}

/** A sign-in counts only when the server says 1 and names the user by an id (a number or a text). */
export function isAcceptedSignIn(answer: { result?: unknown; id?: unknown } | null | undefined): boolean {
  return !!answer && isFlagSet(answer.result) && idText(answer.id as Id).trim() !== '';
}

/**
 * The one sign-in: the push token, `LogIn` (the password a log secret while it runs), then for an
 * accepted answer of the current session the save and, right after it started, the chat profile.
 * A transport failure (or no push token) rejects.
 */
export async function signInTo(
  deps: SignInDeps,
  way: SignInWay,
  options: SignInOptions = {},
): Promise<SignInOutcome> {
  const isCurrent = options.isCurrent ?? deps.generation.begin();
  const password = 'password' in way ? way.password : undefined;
  if (password !== undefined) addSecret(password);
  try {
    const token = options.token ?? (await deps.getToken());
    let answer: UserAnswer;
    if ('facebookId' in way) {
      answer = await deps.LogIn('', '', token, way.facebookId);
      log.info('this response login', answer);
    } else {
      answer = await deps.LogIn(way.password, way.username, token);
    }
    if (!isCurrent()) return { kind: 'outdated' };
    if (!isAcceptedSignIn(answer)) return { kind: 'refused', answer };
    const saved = (options.save ?? deps.saveSession)(
      answer as unknown as UserRecordLike,
      options.typedUsername,
    ).catch((error: unknown) => log.error('could not save the session', error));
    if (options.chatProfile) {
      deps.adduser(answer.main_img ? String(answer.main_img) : '', answer.fname, answer.id);
    }
    return { kind: 'signed-in', saved };
  } finally {
    if (password !== undefined) removeSecret(password);
  }
}

export interface SessionActions {
  /** Sign-in and sign-up: writes the record (and the typed user name), then restarts the app. */
  saveSession(user: UserRecordLike, typedUsername?: string): Promise<void>;
  /** Profile editor: the nine profile keys from the answer, then the fields. */
  saveProfile(user: UserRecordLike): Promise<void>;
  /** Profile photo: "image", then the field (profile and drawer change together). */
  savePhoto(mainImg: string): Promise<void>;
  /** A new balance from the server: the field, then "points" (not awaited by callers that need not). */
  savePoints(points: string | number): Promise<void>;
  /** Sign-in and sign-up: `LogIn`, then the save, the chat profile and the restart. */
  signIn(way: SignInWay, options?: SignInOptions): Promise<SignInOutcome>;
  cache: SessionCache;
}

export function sessionCacheFor(store: KeyValueStore, log: (...a: unknown[]) => void): SessionCache {
  return createSessionCache(store, log, SESSION_KEYS, [PENDING_ORDERS_KEY]);
}

/** Starts this tab over when another tab changes whose session is stored. */
export function useSessionFromOtherTabs(restarter: AppRestarter = appRestarter): void {
  const services = useServices();
  const { UserId } = useContext(UserContext);
  const generation = useSessionGeneration();
  const owner = useRef(UserId);
  useEffect(() => {
    owner.current = UserId;
  }, [UserId]);
  useEffect(
    () =>
      watchSessionFromOtherTabs({
        store: services.keyValueStore,
        owner: () => owner.current,
        restart: () => {
          generation.next();
          restarter.restart();
        },
        log: sessionLog,
      }),
    [services, generation, restarter],
  );
}

export function useSession(restarter: AppRestarter = appRestarter): SessionActions {
  const services = useServices();
  const user = useContext(UserContext);
  const generation = useSessionGeneration();
  const cache = useMemo(() => sessionCacheFor(services.keyValueStore, sessionLog), [services]);
  const owned = useMemo(
    () => ownedSessionCache(cache, services.keyValueStore, user.UserId, sessionLog),
    [cache, services, user.UserId],
  );
  const { setImage, setpoints } = user;
  const setters = user;
  // Read when a sign-in runs: the providers that hold them may sit below a user of the other actions.
  const api = useContext(ApiContext);
  const chat = useContext(Firebasecontext);

  const saveSession = useCallback(
    (record: UserRecordLike, typedUsername?: string) =>
      saveSessionTo({ cache, restarter, generation }, record, typedUsername),
    [cache, restarter, generation],
  );
  const saveProfile = useCallback(
    (record: UserRecordLike) => saveProfileTo(owned, record, setters),
    [owned, setters],
  );
  const savePhoto = useCallback(
    async (mainImg: string) => {
      await owned.saveCache('image', mainImg);
      setImage(mainImg);
    },
    [owned, setImage],
  );
  const savePoints = useCallback(
    async (points: string | number) => {
      setpoints(points);
      await owned.saveCache('points', points);
    },
    [owned, setpoints],
  );
  const signIn = useCallback(
    (way: SignInWay, options?: SignInOptions) =>
      signInTo(
        {
          LogIn: (...args) => api.LogIn(...args),
          getToken: () => services.push.getToken(),
          adduser: (...args) => chat.adduser(...args),
          saveSession,
          generation,
        },
        way,
        options,
      ),
    [api, services, chat, saveSession, generation],
  );
  return useMemo(
    () => ({ saveSession, saveProfile, savePhoto, savePoints, signIn, cache }),
    [saveSession, saveProfile, savePhoto, savePoints, signIn, cache],
  );
}

// ---------------------------------------------------------------------------------------------
// Logout

export interface LogoutDeps {
  setisLoadingApp(value: boolean): void;
  closeDrawer(): void;
  /** Removes every stored key; false when the store failed. */
  RemoveAllCache(): Promise<boolean>;
  RemoveAllState(): void;
  /** Clears the push pop-up, so the next user does not see the previous user's message. */
  clearPopup(): void;
  /** The server logout with the device's push token. */
  Logout(): Promise<unknown>;
  generation: SessionGeneration;
  /** How long the server logout may take before the splash ends anyway. */
  logoutWaitMs: number;
  log(...args: unknown[]): void;
}

/** Tries for the key removal before giving up; each try removes whatever is left. */
export const REMOVE_ATTEMPTS = 3;

/**
 * Each step waits for the one before. The generation moves on first, so answers still on their way
 * write nothing; the keys are gone before the fields are cleared, because clearing them starts a
 * restore that must find nothing. The server logout (which waits for the push token) is bounded.
 */
export async function LogOutFun(deps: LogoutDeps): Promise<void> {
  deps.setisLoadingApp(true);
  try {
    deps.generation.next();
    deps.closeDrawer();
    let removed = false;
    for (let attempt = 1; attempt <= REMOVE_ATTEMPTS && !removed; attempt++) {
      try {
        removed = await deps.RemoveAllCache();
      } catch {
        removed = false;
      }
    }
    if (!removed) deps.log('could not remove the stored session; it stays unused until the next sign-in');
    deps.RemoveAllState();
    deps.clearPopup();
    try {
      await withTimeout(Promise.resolve().then(deps.Logout), deps.logoutWaitMs, 'no logout answer in time');
      deps.log('user is logout');
    } catch (error) {
      deps.log('logout failed:', error instanceof Error ? error.message : String(error));
    }
  } finally {
    deps.setisLoadingApp(false);
  }
}

/** The drawer's logout, wired to the shared state; call the result after the user confirmed. */
export function useLogout(closeDrawer: () => void): () => Promise<void> {
  const services = useServices();
  const { RemoveAllState, setisLoadingApp } = useContext(UserContext);
  const { Logout } = useContext(ApiContext);
  const { setshowpopupnotification, setdatanotification } = useContext(Firebasecontext);
  const generation = useSessionGeneration();
  const cache = useMemo(() => sessionCacheFor(services.keyValueStore, sessionLog), [services]);
  return useCallback(
    () =>
      LogOutFun({
        setisLoadingApp,
        closeDrawer,
        RemoveAllCache: cache.RemoveAllCache,
        RemoveAllState,
        clearPopup: () => {
          setshowpopupnotification(false);
          setdatanotification(undefined);
        },
        Logout,
        generation,
        // However long the push token or the server take, the splash ends after one request time limit.
        logoutWaitMs: services.settings.RequestTimeoutMs,
        log: sessionLog,
      }).catch((error: unknown) => sessionLog('logout:', error instanceof Error ? error.message : error)),
    [
      setisLoadingApp,
      closeDrawer,
      cache,
      RemoveAllState,
      setshowpopupnotification,
      setdatanotification,
      Logout,
      generation,
      services,
    ],
  );
}
