/*
 * Checks how the stored session is read back at start-up. The harness gives GetDataFromCache a
 * fake reader and fake setters that write to one list of events, so the tests can compare the
 * exact order. Unreadable keys, an empty store and a logout in the middle of the run are played
 * through; in each, the loading flag still has to be cleared at the end.
 */
import { GetDataFromCache, type RestoreDeps, type RestoreSetters } from '../session';
import { SESSION_FIELDS } from '../sessionFields';

const RESTORE_TABLE = SESSION_FIELDS.map((f) => [f.key, f.setter] as const);

const STORED: Record<string, string> = {
  id: '7',
  username: 'mia',
  fullname: 'Mia Brook',
  parentemail: 'parent@example.test',
  image: 'uploads/mia.jpg',
  parentphone: '70123456',
  address: 'Main Street 1',
  points: '40',
  phone_code: '961',
  country_id: '121',
  longatude: '35.5',
  latitude: '33.9',
};

function harness(opts: { stored?: Record<string, string>; failing?: string[]; closeAfter?: string } = {}) {
  const stored = opts.stored ?? STORED;
  const events: string[] = [];
  let closed = false;
  const setters = Object.fromEntries(
    RESTORE_TABLE.map(([, name]) => [
      name,
      (v: string | undefined) => {
        events.push(`${name}=${v ?? '<none>'}`);
      },
    ]),
  ) as RestoreSetters;
  const deps: RestoreDeps = {
    read: async (key) => {
      events.push(`read ${key}`);
      if (opts.failing?.includes(key)) throw new Error('store down');
      // Closes the session before this key's value is returned, so the value itself already
      // arrives too late.
      if (key === opts.closeAfter) closed = true;
      return stored[key] ?? null;
    },
    setters,
    isClosed: () => closed,
    setAppIsloading: (v) => events.push(`AppIsloading=${v}`),
    log: () => events.push('log'),
  };
  return { deps, events };
}

describe('GetDataFromCache', () => {
  it('reads each key and hands it to its setter before reading the next, then ends the start-up', async () => {
    const { deps, events } = harness();
    await GetDataFromCache(deps);
    // Gives read, set, read, set and so on. Reading several keys at once would break this order
    // even if every field ended up right.
    const expected = RESTORE_TABLE.flatMap(([key, setter]) => [`read ${key}`, `${setter}=${STORED[key]}`]);
    expect(events).toEqual([...expected, 'AppIsloading=false']);
  });

  it('leaves every field without a value on an empty store, points included', async () => {
    const { deps, events } = harness({ stored: {} });
    await GetDataFromCache(deps);
    // Setter calls and the loading flag contain '=', while reads and log entries do not, so the
    // filter leaves the latter out.
    expect(events.filter((e) => e.includes('='))).toEqual([
      ...RESTORE_TABLE.map(([, s]) => `${s}=<none>`),
      'AppIsloading=false',
    ]);
  });

  it('a key that cannot be read leaves its field empty and the run goes on to the end', async () => {
    const { deps, events } = harness({ failing: ['fullname', 'points'] });
    await GetDataFromCache(deps);
    expect(events).toContain('setFullName=<none>');
    expect(events).toContain('setpoints=<none>');
    // Not among the failing keys, so it must still get its stored value.
    expect(events).toContain('setlatitude=33.9');
    expect(events.at(-1)).toBe('AppIsloading=false');
  });

  it('once a logout has begun mid-run, the remaining fields get no value', async () => {
    const { deps, events } = harness({ closeAfter: 'image' });
    await GetDataFromCache(deps);
    expect(events).toContain('setFullName=Mia Brook');
    // The image was stored and read, yet its setter gets nothing because the session closed during
    // that read.
    expect(events).toContain('setImage=<none>');
    expect(events).toContain('setUserId=7');
    // Skips the first four setter calls and expects every later one without a value. The number
    // depends on the order of the table, so moving the image key there may mean changing it.
    expect(events.filter((e) => e.includes('=') && !e.startsWith('AppIsloading')).slice(4)).toEqual(
      RESTORE_TABLE.slice(4).map(([, s]) => `${s}=<none>`),
    );
  });
});
