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

function useField<T>(initial?: T): [T | undefined, FieldSetter<T>] {
  const [value, set] = useState<T | undefined>(initial);
  // Stable for the provider's life, so readers that depend on a setter do not re-run.
  const setter = useMemo<FieldSetter<T>>(() => (next) => set(() => next ?? undefined), []);
  return [value, setter];
}

/** Asks for each start-up permission in turn; the answers are only logged, a failure ends the round. */
export async function requestStartPermissions(
  permissions: Permissions,
  log: (...a: unknown[]) => void,
  warn: (...a: unknown[]) => void = (...a) => console.warn(...a),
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

/** The session user, the logout flag and the swap picker's visibility. */
export function UserContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const [UserId, setUserId] = useField<string>();
  const [username, setUsername] = useField<string>();
  const [FullName, setFullName] = useField<string>();
  const [country, setcountry] = useField<FieldValue>();
  const [image, setImage] = useField<string>();
  const [address, setaddress] = useField<string>();
  const [Latitude, setlatitude] = useField<FieldValue>();
  const [Longatude, setlongatude] = useField<FieldValue>();
  const [parentphone, setparentphone] = useField<string>();
  const [parentemail, setparentemail] = useField<string>();
  const [points, setpoints] = useField<FieldValue>(0);
  const [phone_code, setphone_code] = useField<FieldValue>();
  const [isLoadingApp, setisLoadingApp] = useState(false);
  const [showpopupitems, setshowpopupitems] = useState(false);

  const asked = useRef(false);
  useEffect(() => {
    // Once per provider, also when development mode runs effects twice.
    if (asked.current) return;
    asked.current = true;
    void requestStartPermissions(services.permissions, services.log);
  }, [services]);

  const RemoveAllState = useMemo(
    () => () => {
      setUserId(undefined);
      setUsername(undefined);
      setFullName(undefined);
      setcountry(undefined);
      setImage(undefined);
      setaddress(undefined);
      setparentphone(undefined);
      setparentemail(undefined);
      setphone_code(undefined);
      setpoints(0);
      setlatitude(undefined);
      setlongatude(undefined);
    },
    // The setters are stable; listed for the linter.
    [
      setUserId,
      setUsername,
      setFullName,
      setcountry,
      setImage,
      setaddress,
      setparentphone,
      setparentemail,
      setphone_code,
      setpoints,
      setlatitude,
      setlongatude,
    ],
  );

  const value = useMemo<UserContextValue>(
    () => ({
      UserId,
      setUserId,
      username,
      setUsername,
      FullName,
      setFullName,
      country,
      setcountry,
      image,
      setImage,
      address,
      setaddress,
      Latitude,
      setlatitude,
      Longatude,
      setlongatude,
      parentphone,
      setparentphone,
      parentemail,
      setparentemail,
      points,
      setpoints,
      phone_code,
      setphone_code,
      isLoadingApp,
      setisLoadingApp,
      showpopupitems,
      setshowpopupitems,
      RemoveAllState,
    }),
    [
      UserId,
      username,
      FullName,
      country,
      image,
      address,
      Latitude,
      Longatude,
      parentphone,
      parentemail,
      points,
      phone_code,
      isLoadingApp,
      showpopupitems,
      setUserId,
      setUsername,
      setFullName,
      setcountry,
      setImage,
      setaddress,
      setlatitude,
      setlongatude,
      setparentphone,
      setparentemail,
      setpoints,
      setphone_code,
      RemoveAllState,
    ],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUserContext(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('UserContext is used outside UserContextProvider');
  return value;
}
