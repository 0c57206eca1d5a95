import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import { logFunction, logger } from '../config/logger';
import { SESSION_FIELDS, type SessionFieldName, type SessionSetterName } from './sessionFields';
import { START_PERMISSIONS, type Permissions } from '../platform/permissions';
import { useServices } from '../platform/ServicesContext';

/** A value as the server or the store handed it over: text, or a number the server sent. */
export type FieldValue = string | number;
/** Setters take the value unchanged; null (an absent stored key) is kept as no value. */
export type FieldSetter<T> = (value: T | null | undefined) => void;

export interface UserContextValue {
  /** The signed-in user's id as text; no value (or empty) for a guest. */
  UserId: string | undefined;
  setUserId: FieldSetter<string>;
  username: string | undefined;
  setUsername: FieldSetter<string>;
  FullName: string | undefined;
  setFullName: FieldSetter<string>;
  /** The country id. */
  country: FieldValue | undefined;
  setcountry: FieldSetter<FieldValue>;
  /** The profile photo's path relative to the image base. */
  image: string | undefined;
  setImage: FieldSetter<string>;
  address: string | undefined;
  setaddress: FieldSetter<string>;
  Latitude: FieldValue | undefined;
  setlatitude: FieldSetter<FieldValue>;
  Longatude: FieldValue | undefined;
  setlongatude: FieldSetter<FieldValue>;
  parentphone: string | undefined;
  setparentphone: FieldSetter<string>;
  parentemail: string | undefined;
  setparentemail: FieldSetter<string>;
  /** The point balance: 0 at start, the stored text after a restore, the server's value after a request. */
  points: FieldValue | undefined;
  setpoints: FieldSetter<FieldValue>;
  phone_code: FieldValue | undefined;
  setphone_code: FieldSetter<FieldValue>;
  /** True while a logout runs. */
  isLoadingApp: boolean;
  setisLoadingApp: Dispatch<SetStateAction<boolean>>;
  /** The swap picker is visible. */
  showpopupitems: boolean;
  setshowpopupitems: Dispatch<SetStateAction<boolean>>;
  /** Clears the session user (for the logout). */
  RemoveAllState: () => void;
}

export const UserContext = createContext<UserContextValue>(null as unknown as UserContextValue);

/** Asks for each start-up permission in turn; the answers are only logged, a failure ends the round. */
export async function requestStartPermissions(
  permissions: Permissions,
  log: (...a: unknown[]) => void,
  warn: (...a: unknown[]) => void = (message, ...a) => logger.warn(String(message), ...a),
): Promise<void> {
  for (const kind of START_PERMISSIONS) {
    try {
      log('permission', kind, await permissions.request(kind));
    } catch (error) {
      warn('permission request failed:', kind, error instanceof Error ? error.message : String(error));
      return;
    }
  }
}

type SessionState = { [F in SessionFieldName]: FieldValue | undefined };

const INITIAL: SessionState = Object.fromEntries(
  SESSION_FIELDS.map((f) => [f.field, f.field === 'points' ? 0 : undefined]),
) as SessionState;
/** What a logout leaves: no session fields, a balance of 0. */
const CLEARED = INITIAL;

/** The session user, the logout flag and the swap picker's visibility. */
export function UserContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const [fields, setFields] = useState<SessionState>(INITIAL);
  const [isLoadingApp, setisLoadingApp] = useState(false);
  const [showpopupitems, setshowpopupitems] = useState(false);

  const asked = useRef(false);
  useEffect(() => {
    // Once per provider, also when development mode runs effects twice.
    if (asked.current) return;
    asked.current = true;
    void requestStartPermissions(services.permissions, logFunction(logger.scope('Permissions')));
  }, [services]);

  // One stable setter per field, for the provider's life, so readers that depend on a setter do not re-run.
  const setters = useMemo(
    () =>
      Object.fromEntries(
        SESSION_FIELDS.map(({ field, setter }) => [
          setter,
          (next: FieldValue | null | undefined) =>
            setFields((current) =>
              current[field] === (next ?? undefined) ? current : { ...current, [field]: next ?? undefined },
            ),
        ]),
      ) as Pick<UserContextValue, SessionSetterName>,
    [],
  );
  const RemoveAllState = useMemo(() => () => setFields(CLEARED), []);

  const value = useMemo(
    () =>
      ({
        ...fields,
        ...setters,
        isLoadingApp,
        setisLoadingApp,
        showpopupitems,
        setshowpopupitems,
        RemoveAllState,
      }) as UserContextValue,
    [fields, setters, isLoadingApp, showpopupitems, RemoveAllState],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUserContext(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('UserContext is used outside UserContextProvider');
  return value;
}
