/**
 * The session: the restore that reads the stored fields at start, the save after a sign-in and after
 * a profile change, and the watch on other tabs. Its counter lives in `sessionGeneration.tsx`, the
 * sign-in in `signIn.ts` and the logout in `logout.ts`, beside it.
 */
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { logFunction, logger } from '../config/logger';
import type { KeyValueStore } from '../platform/keyValueStore';
import { appRestarter, type AppRestarter } from '../platform/restart';
import { useServices } from '../platform/ServicesContext';
import { createSessionCache, type CacheValue, type SessionCache } from '../storage/sessionCache';
import { useSessionGeneration, type SessionGeneration } from './sessionGeneration';
import {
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

const log = logger.scope('Session');
/** The same lines in the variadic shape the cache and the restore steps take. */
const sessionLog = logFunction(log);

const BY_KEY = Object.fromEntries(SESSION_FIELDS.map((f) => [f.key, f])) as Record<SessionKey, SessionField>;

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
// Actions

export interface SessionActions {
  /** Sign-in and sign-up: writes the record (and the typed user name), then restarts the app. */
  saveSession(user: UserRecordLike, typedUsername?: string): Promise<void>;
  /** Profile editor: the nine profile keys from the answer, then the fields. */
  saveProfile(user: UserRecordLike): Promise<void>;
  /** Profile photo: "image", then the field (profile and drawer change together). */
  savePhoto(mainImg: string): Promise<void>;
  /** A new balance from the server: the field, then "points" (not awaited by callers that need not). */
  savePoints(points: string | number): Promise<void>;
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
  return useMemo(
    () => ({ saveSession, saveProfile, savePhoto, savePoints, cache }),
    [saveSession, saveProfile, savePhoto, savePoints, cache],
  );
}
