/** The `UserContext` setters that the restore fills, one per stored key. */
export type RestoreSetterName =
  | 'setUserId'
  | 'setUsername'
  | 'setFullName'
  | 'setparentemail'
  | 'setImage'
  | 'setparentphone'
  | 'setaddress'
  | 'setpoints'
  | 'setphone_code'
  | 'setcountry'
  | 'setlongatude'
  | 'setlatitude';

/** Stored key and the setter it goes to, in the order they are read. */
export const RESTORE_TABLE = [
  ['id', 'setUserId'],
  ['username', 'setUsername'],
  ['fullname', 'setFullName'],
  ['parentemail', 'setparentemail'],
  ['image', 'setImage'],
  ['parentphone', 'setparentphone'],
  ['address', 'setaddress'],
  ['points', 'setpoints'],
  ['phone_code', 'setphone_code'],
  ['country_id', 'setcountry'],
  ['longatude', 'setlongatude'],
  ['latitude', 'setlatitude'],
] as const satisfies readonly (readonly [string, RestoreSetterName])[];

export type RestoreSetters = Record<RestoreSetterName, (value: string | undefined) => void>;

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
 * The session restore: each key is read and handed to its setter before the next is read, so the
 * fields fill one by one. A key that cannot be read leaves its field without a value, and the run
 * always ends by clearing the start-up flag.
 */
export async function GetDataFromCache(deps: RestoreDeps): Promise<void> {
  try {
    for (const [key, setter] of RESTORE_TABLE) {
      let value: string | undefined;
      try {
        const stored = await deps.read(key);
        value = stored ?? undefined;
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
