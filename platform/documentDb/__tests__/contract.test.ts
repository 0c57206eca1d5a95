/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect, createServer } from 'node:net';

import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { setLogLevel } from 'firebase/firestore';
import WebSocket from 'ws';

import { createDocumentService, type DocumentService } from '../../../localserver/documents';
import { createFirestoreDocumentDb, type FirestoreDocumentDb } from '../firestore';
import {
  createLocalServerDocumentDb,
  type LocalServerDocumentDb,
  type WebSocketConstructor,
} from '../localServer';
import { createMemoryDocumentDb } from '../memory';
import { DocTimestamp, type DocData, type DocumentDb, type QueryDoc } from '../types';
import { documentBytes, MAX_DOCUMENT_BYTES } from '../values';
import { nodeFetch } from '../testing/nodeFetch';

/**
 * Whether this jar exists decides at load time if the Firestore suite runs or is listed as
 * skipped.
 */
const EMULATOR_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/**
 * The cases of a suite share one database and leave their documents behind, so each run of a case
 * needs a collection of its own. The counter separates names within a run and the random part
 * separates runs, as in c1_k3f9ab and c2_k3f9ab. Without this, checks on a collection's whole
 * content would see the documents of other cases.
 */
let counter = 0;
const runId = Math.random().toString(36).slice(2, 8);
const uniqueCollection = () => `c${++counter}_${runId}`;

// Waits end as soon as their condition holds; the limit only stops one that never will.
async function until<T>(read: () => T | undefined, what: string, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    // Only undefined means "not yet"; null and false would end the wait. That is why callers turn
    // their condition into true or undefined.
    if (value !== undefined) return value;
    // Checked after the read, so the condition is looked at once more after the last pause before
    // the wait fails.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Keeps the order of the result, so comparing these lists checks the sorting as well as the
 * selection.
 */
const ids = (docs: QueryDoc[]) => docs.map((d) => d.id);

async function rejection(promise: Promise<unknown>): Promise<{ code?: string }> {
  try {
    await promise;
  } catch (error) {
    return error as { code?: string };
  }
  // Reached only when the promise resolved. It stands outside the try block, since inside it the
  // catch would return this error as if it were the expected rejection.
  throw new Error('expected a rejection');
}

/**
 * The tuple is spread by it.each: the name fills %s in the test title and the second part is the
 * body to run.
 */
type Case = [name: string, run: (db: DocumentDb, col: string) => Promise<void>];

/**
 * The behaviour that every DocumentDb here must share. The memory, local server and Firestore
 * suites each run this whole list, so a case may use only the common interface and must hold for
 * all three. A case gets an empty collection and must not count on another case having run before
 * it.
 */
const cases: Case[] = [
  [
    'set writes and get reads back every kind of value',
    async (db, col) => {
      const data: DocData = {
        text: 'héllo & =#',
        n: 12,
        f: 10.35,
        yes: true,
        no: false,
        nil: null,
        list: [1, 'two', false],
        map: { main_img: '', name: 'Sara', userid: 7 },
        at: DocTimestamp.fromMillis(1700000000123),
      };
      await db.set([col, 'a'], data);
      const read = await db.get([col, 'a']);
      // The time stamp is matched by class here and by its milliseconds on the next line, so an
      // implementation may hold it differently inside. The 123 ms at the end of the value would
      // expose a store that keeps whole seconds only.
      expect(read).toEqual({ ...data, at: expect.any(DocTimestamp) });
      expect((read!.at as DocTimestamp).toMillis()).toBe(1700000000123);
      expect(await db.get([col, 'missing'])).toBeNull();
    },
  ],
  [
    'a read for the database’s own answer finds what is stored, and null for what is not',
    async (db, col) => {
      await db.set([col, 'a'], { id: 2, textmassage: 'hi', senderid: '7', time: '9:5', showmassage: false });
      expect(await db.get([col, 'a'], { fromServer: true })).toEqual({
        id: 2,
        textmassage: 'hi',
        senderid: '7',
        time: '9:5',
        showmassage: false,
      });
      expect(await db.get([col, 'missing'], { fromServer: true })).toBeNull();
    },
  ],
  [
    'set replaces the whole document',
    async (db, col) => {
      await db.set([col, 'a'], { x: 1, y: 2 });
      await db.set([col, 'a'], { z: 3 });
      expect(await db.get([col, 'a'])).toEqual({ z: 3 });
    },
  ],
  [
    'update changes only the named fields',
    async (db, col) => {
      await db.set([col, 'a'], { x: 1, y: 2 });
      await db.update([col, 'a'], { y: 5, w: 'new' });
      expect(await db.get([col, 'a'])).toEqual({ x: 1, y: 5, w: 'new' });
    },
  ],
  [
    'update of a missing document fails with not-found and creates nothing',
    async (db, col) => {
      expect((await rejection(db.update([col, 'ghost'], { status: false }))).code).toBe('not-found');
      expect(await db.get([col, 'ghost'])).toBeNull();
    },
  ],
  [
    'delete removes a document and tolerates a missing one',
    async (db, col) => {
      await db.set([col, 'a'], { x: 1 });
      await db.delete([col, 'a']);
      await db.delete([col, 'never']);
      expect(await db.get([col, 'a'])).toBeNull();
    },
  ],
  [
    'add chooses distinct ids',
    async (db, col) => {
      const first = await db.add([col, 'room', 'messages'], { id: 1 });
      const second = await db.add([col, 'room', 'messages'], { id: 2 });
      expect(first).not.toBe(second);
      // A chosen id must be usable as one path segment, so it may be neither empty nor contain a
      // slash.
      expect(first).toMatch(/^[^/]+$/);
      expect(await db.get([col, 'room', 'messages', second])).toEqual({ id: 2 });
    },
  ],
  [
    'a sub-collection lives without its parent document',
    async (db, col) => {
      await db.set([col, 'u1', 'userchatrooms', 'c1'], { chatid: 'c1' });
      // Writing below u1 must not create u1 itself: the parent reads as null while its
      // sub-collection has an entry.
      expect(await db.get([col, 'u1'])).toBeNull();
      expect(ids(await db.query([col, 'u1', 'userchatrooms']))).toEqual(['c1']);
    },
  ],
  [
    'an equality query compares by type and value',
    async (db, col) => {
      await db.set([col, 'a'], { showmassage: false, senderid: 1 });
      await db.set([col, 'b'], { showmassage: true, senderid: 1 });
      await db.set([col, 'c'], { showmassage: false, senderid: '1' });
      await db.set([col, 'd'], { other: 1 });
      // Document d has no showmassage field and must not count as false. With no orderBy, the
      // result is expected in the order of the document ids.
      expect(ids(await db.query([col], { where: [['showmassage', '==', false]] }))).toEqual(['a', 'c']);
      expect(ids(await db.query([col], { where: [['senderid', '==', 1]] }))).toEqual(['a', 'b']);
      // Several conditions must all hold: a and c have showmassage false, but only c has senderid
      // as the text '1', so the number 1 in a does not match.
      expect(
        ids(
          await db.query([col], {
            where: [
              ['showmassage', '==', false],
              ['senderid', '==', '1'],
            ],
          }),
        ),
      ).toEqual(['c']);
    },
  ],
  [
    'ordering sorts both ways and leaves out documents without the field',
    async (db, col) => {
      await db.set([col, 'm2'], { id: 2 });
      await db.set([col, 'm10'], { id: 10 });
      await db.set([col, 'm1'], { id: 1 });
      await db.set([col, 'none'], { text: 'no id' });
      // The ids sorted as text would give m1, m10, m2, so this order can only come from comparing
      // the id field as a number. The document without that field is absent in both directions.
      expect(ids(await db.query([col], { orderBy: { field: 'id' } }))).toEqual(['m1', 'm2', 'm10']);
      expect(ids(await db.query([col], { orderBy: { field: 'id', direction: 'desc' } }))).toEqual([
        'm10',
        'm2',
        'm1',
      ]);
    },
  ],
  [
    'time stamps order by time',
    async (db, col) => {
      // Stamps made by the database's own timestamp method and by DocTimestamp.fromMillis are
      // mixed on purpose in one collection: both must sort on the same scale, here 1000, 3000,
      // 5000.
      await db.set([col, 'old'], { timestamp: db.timestamp(new Date(1000)) });
      await db.set([col, 'new'], { timestamp: db.timestamp(new Date(5000)) });
      await db.set([col, 'mid'], { timestamp: DocTimestamp.fromMillis(3000) });
      const docs = await db.query([col], { orderBy: { field: 'timestamp', direction: 'desc' } });
      expect(ids(docs)).toEqual(['new', 'mid', 'old']);
      expect((docs[0].data.timestamp as DocTimestamp).toMillis()).toBe(5000);
    },
  ],
  [
    'an undefined field is refused and nothing is written',
    async (db, col) => {
      // The cast gets the undefined value past the type checker, so that the check at run time is
      // what refuses it.
      const bad = { name: 'x', main_img: undefined } as unknown as DocData;
      expect((await rejection(db.set([col, 'a'], bad))).code).toBe('invalid-argument');
      expect((await rejection(db.add([col], bad))).code).toBe('invalid-argument');
      await db.set([col, 'b'], { name: 'kept' });
      expect((await rejection(db.update([col, 'b'], bad))).code).toBe('invalid-argument');
      expect(await db.get([col, 'a'])).toBeNull();
      expect(await db.get([col, 'b'])).toEqual({ name: 'kept' });
      // The refused add never gave an id to look up, so the count is what shows it stored nothing:
      // only b is there.
      expect(await db.query([col])).toHaveLength(1);
    },
  ],
  [
    'malformed paths are refused',
    async (db, col) => {
      // An empty segment, a slash inside a segment, a path of one or three segments (those name a
      // collection, a document needs an even number) and the dots segment.
      for (const path of [[col, ''], [col, 'a/b'], [col], [col, 'a', 'sub'], [col, '..']]) {
        expect((await rejection(db.get(path))).code).toBe('invalid-argument');
      }
      // The reverse rule: add takes a collection, and two segments name a document.
      expect((await rejection(db.add([col, 'a'], { x: 1 }))).code).toBe('invalid-argument');
    },
  ],
  [
    'a live document follows creation, change and deletion, until unsubscribed',
    async (db, col) => {
      const seen: (DocData | null)[] = [];
      const stop = db.subscribeDoc([col, 'room'], (d) => seen.push(d));
      await until(() => (seen.length > 0 ? true : undefined), 'first snapshot');
      // A missing document is reported at once as null, so a listener need not wait for the first
      // write to know that there is none.
      expect(seen[0]).toBeNull();
      await db.set([col, 'room'], { idchat: 'room', status: true });
      // Each change is awaited before the next write. Writes made back to back could reach the
      // listener as one snapshot, and the state in between would never be seen.
      await until(() => (seen.at(-1)?.status === true ? true : undefined), 'open room');
      await db.update([col, 'room'], { status: false });
      await until(() => (seen.at(-1)?.status === false ? true : undefined), 'closed room');
      await db.delete([col, 'room']);
      await until(() => (seen.length > 0 && seen.at(-1) === null ? true : undefined), 'deleted room');
      stop();
      const count = seen.length;
      await db.set([col, 'room'], { idchat: 'room', status: true });
      // Leaves time for a delivery that should not come; without the pause the count would be
      // compared before a late snapshot could arrive.
      await new Promise((r) => setTimeout(r, 150));
      expect(seen).toHaveLength(count);
    },
  ],
  [
    'a live query follows adds, changes and removals in order',
    async (db, col) => {
      const snapshots: QueryDoc[][] = [];
      const stop = db.subscribeQuery([col, 'room', 'messages'], { orderBy: { field: 'id' } }, (docs) =>
        snapshots.push(docs),
      );
      await until(() => (snapshots.length > 0 ? true : undefined), 'first snapshot');
      expect(snapshots[0]).toEqual([]);
      // The document with id 2 is written before the one with id 1, so the expected first, second
      // shows that the live query sorts by the field and not by arrival.
      await db.set([col, 'room', 'messages', 'b'], { id: 2, textmassage: 'second' });
      await db.add([col, 'room', 'messages'], { id: 1, textmassage: 'first' });
      const two = await until(() => (snapshots.at(-1)?.length === 2 ? snapshots.at(-1) : undefined), 'two');
      expect(two.map((d) => d.data.textmassage)).toEqual(['first', 'second']);
      await db.update([col, 'room', 'messages', 'b'], { showmassage: true });
      // Index 1 is document b, because its id of 2 sorts after the added document's 1; the update
      // must keep it in that place.
      await until(() => (snapshots.at(-1)?.[1]?.data.showmassage === true ? true : undefined), 'read mark');
      await db.delete([col, 'room', 'messages', 'b']);
      await until(() => (snapshots.at(-1)?.length === 1 ? true : undefined), 'removal');
      stop();
    },
  ],
  [
    'a live query with a filter sees documents enter and leave it',
    async (db, col) => {
      let last: QueryDoc[] | undefined;
      const stop = db.subscribeQuery(
        [col],
        { where: [['showmassage', '==', false]] },
        (docs) => (last = docs),
      );
      await db.set([col, 'a'], { showmassage: false });
      // Seeing the document enter first matters: the snapshot of the still empty collection also
      // has length 0 and would otherwise satisfy the wait for leaving.
      await until(() => (last?.length === 1 ? true : undefined), 'enter');
      await db.update([col, 'a'], { showmassage: true });
      await until(() => (last?.length === 0 ? true : undefined), 'leave');
      stop();
    },
  ],
  [
    'a document over the size limit is refused as too large; 70,000 characters are kept whole',
    async (db, col) => {
      const big = 'x'.repeat(1_100_000);
      expect((await rejection(db.set([col, 'a'], { t: big }))).code).toBe('too-large');
      expect((await rejection(db.add([col], { t: big }))).code).toBe('too-large');
      expect(await db.get([col, 'a'])).toBeNull();
      // This letter takes two bytes in UTF-8, so the text is 140,000 bytes long: a store that cuts
      // text short or mixes up characters and bytes fails the comparison below.
      const long = 'é'.repeat(70_000);
      await db.set([col, 'b'], { t: long });
      expect((await db.get([col, 'b']))?.t).toBe(long);
    },
  ],
  [
    'an update forward changes the document only when it moves it forward, in the order fields in turn',
    async (db, col) => {
      const path = [col, 'entry'];
      const order = ['n', 'doc'];
      await db.set(path, { text: 'start', kept: true });
      // A document without the order fields is behind any update.
      expect(await db.updateForward(path, { text: 'two m', n: 2, doc: 'm' }, order)).toBe(true);
      // Each step gives the fields, whether the update should apply, and the text stored
      // afterwards; the steps build on each other. From (2, m), (1, z) is behind on n, so doc is
      // not looked at; (2, m) is equal, which is not forward; (2, a) is behind on doc; (2, n) is
      // ahead on doc; (10, a) is ahead on n, compared as a number, since as text 10 would come
      // before 2.
      const steps: [DocData, boolean, string][] = [
        [{ text: 'one z', n: 1, doc: 'z' }, false, 'two m'],
        [{ text: 'two m again', n: 2, doc: 'm' }, false, 'two m'],
        [{ text: 'two a', n: 2, doc: 'a' }, false, 'two m'],
        [{ text: 'two n', n: 2, doc: 'n' }, true, 'two n'],
        [{ text: 'ten a', n: 10, doc: 'a' }, true, 'ten a'],
      ];
      for (const [fields, moved, text] of steps) {
        expect(await db.updateForward(path, fields, order)).toBe(moved);
        // The kept field must survive both outcomes: an applied update merges its fields, a
        // refused one touches nothing.
        expect(await db.get(path)).toMatchObject({ text, kept: true });
      }
      // Two at once: the later one in order stands, whichever lands last.
      await Promise.all([
        db.updateForward(path, { text: 'twelve', n: 12, doc: 'a' }, order),
        db.updateForward(path, { text: 'eleven', n: 11, doc: 'a' }, order),
      ]);
      // Both updates are ahead of the stored 10. If 11 lands first, both apply in turn; if it
      // lands last, it is behind 12 and is refused. The end is the same either way.
      expect((await db.get(path))?.text).toBe('twelve');
      expect((await rejection(db.updateForward([col, 'ghost'], { n: 1, doc: 'a' }, order))).code).toBe(
        'not-found',
      );
      expect(await db.get([col, 'ghost'])).toBeNull();
      // The update lacks doc, one of the order fields, so it cannot be placed in the order and is
      // refused, even though its n of 13 would be ahead of 12.
      expect((await rejection(db.updateForward(path, { text: 'x', n: 13 }, order))).code).toBe(
        'invalid-argument',
      );
      expect((await db.get(path))?.text).toBe('twelve');
    },
  ],
  [
    'the size bound is the database’s own: a document of the limit is stored, a byte more is refused',
    async (db, col) => {
      const path = [col, 'edge'];
      // Builds a document of exactly the limit plus extra bytes: it measures the document with an
      // empty text, then fills the rest with x, one byte each. If the empty document measured 100
      // bytes, the text would be the limit minus 100 long. The measure is taken for this path, so
      // the result fits this document only.
      const fill = (extra: number): DocData => {
        const data: DocData = { lastmassage: '', n: 1, doc: 'a' };
        data.lastmassage = 'x'.repeat(MAX_DOCUMENT_BYTES - documentBytes(path, data) + extra);
        return data;
      };
      expect(documentBytes(path, fill(0))).toBe(MAX_DOCUMENT_BYTES);
      expect((await rejection(db.set(path, fill(1)))).code).toBe('too-large');
      await db.set(path, fill(0));
      expect(((await db.get(path))?.lastmassage as string).length).toBe(
        (fill(0).lastmassage as string).length,
      );
      // An update that would take it over the bound is refused, and the document stays as it was.
      await db.set(path, { lastmassage: 'short', n: 1, doc: 'a' });
      // With n at 2 against the stored 1 the update is ahead, so updateForward has to refuse it
      // for its size; an update that is behind would just resolve to false.
      const over = { ...fill(1), n: 2 };
      expect((await rejection(db.update(path, over))).code).toBe('too-large');
      expect((await rejection(db.updateForward(path, over, ['n']))).code).toBe('too-large');
      expect(await db.get(path)).toEqual({ lastmassage: 'short', n: 1, doc: 'a' });
    },
  ],
  [
    'a live read of a malformed path reports an error',
    async (db, col) => {
      // The promise settles through the error callback, so the case fails if the error is never
      // reported. If subscribeDoc threw instead of calling back, the promise would reject and the
      // case would fail too.
      const error = await new Promise<Error>((resolve) => {
        db.subscribeDoc([col, 'a/b'], () => {}, resolve);
      });
      expect((error as { code?: string }).code).toBe('invalid-argument');
    },
  ],
];

/** A way to cut a live reader off its database and to give it back. */
interface Outage {
  /**
   * Must take the connection away from the reader; the caller waits for 'lost' by itself, so this
   * may return before the reader has noticed.
   */
  cut(): Promise<void> | void;
  restore(): Promise<void> | void;
  /** Writes a document that the reader must see once back: during the gap, or just after it. */
  write(path: string[], data: DocData): Promise<void>;
  /** The database answers writes during the gap (else the write is made once it is restored). */
  writesInGap: boolean;
}

/**
 * A live query hears 'lost' when its connection goes, and 'back' when it returns, after a snapshot
 * that holds what was written meanwhile.
 */
async function followsAnOutage(db: DocumentDb, col: string, outage: Outage, ms = 30_000): Promise<void> {
  const states: string[] = [];
  let last: QueryDoc[] | undefined;
  const stop = db.subscribeQuery(
    [col],
    {},
    (docs) => (last = docs),
    undefined,
    (state) => states.push(state),
  );
  try {
    await db.set([col, 'before'], { n: 1 });
    await until(() => (last?.length === 1 ? true : undefined), 'the first document', ms);
    // Connecting for the first time is not an event: 'back' is reported only after a 'lost'.
    expect(states).toEqual([]);
    await outage.cut();
    await until(() => (states.includes('lost') ? true : undefined), "'lost'", ms);
    // Made after 'lost' was heard and before the restore, so the reader can learn of this document
    // only by catching up when it returns.
    if (outage.writesInGap) await outage.write([col, 'gap'], { n: 2 });
    await outage.restore();
    if (!outage.writesInGap) await outage.write([col, 'gap'], { n: 2 });
    // Both are required in the same look: a reader that reports 'back' but never delivers the
    // document of the gap runs into the time limit.
    await until(
      () => (states.at(-1) === 'back' && last?.some((d) => d.id === 'gap') ? true : undefined),
      "'back' with the document of the gap",
      ms,
    );
    // Exactly one of each: attempts to reconnect that fail during the outage must not report
    // 'lost' again.
    expect(states).toEqual(['lost', 'back']);
  } finally {
    // Runs after a failed wait too, so a broken test leaves no listener on the shared database.
    stop();
  }
}

describe('memory', () => {
  const db = createMemoryDocumentDb();
  it.each(cases)('%s', async (_name, run) => run(db, uniqueCollection()));

  it('live reads hear their connection lost and back, and miss nothing of the gap', async () => {
    await followsAnOutage(db, uniqueCollection(), {
      cut: () => db.disconnect(),
      restore: () => db.reconnect(),
      write: (path, data) => db.set(path, data),
      writesInGap: true,
    });
  });
});

/** The document service on a server of its own, on a free port, and a client of it. */
async function startLocalService(
  bodyLimit: number | undefined,
  options?: Parameters<typeof createDocumentService>[0],
): Promise<{ app: FastifyInstance; service: DocumentService; db: LocalServerDocumentDb }> {
  // Without a limit from the caller the option is left out, so Fastify's own default applies.
  const app = Fastify(bodyLimit === undefined ? {} : { bodyLimit });
  // The plugin has to be loaded before the service adds its routes, because it only handles
  // WebSocket routes that are registered after it.
  await app.register(fastifyWebsocket);
  const service = createDocumentService(options);
  service.register(app);
  // Port 0 lets the system pick a free port; the returned address contains the real one and
  // becomes the client's base URL.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const db = createLocalServerDocumentDb({
    baseUrl: address,
    fetch: nodeFetch,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    reconnectDelayMs: 50,
  });
  return { app, service, db };
}

describe('local server document service', () => {
  let app: FastifyInstance;
  let service: DocumentService;
  let db: LocalServerDocumentDb;
  beforeAll(async () => {
    ({ app, service, db } = await startLocalService(1024 * 1024));
  });
  afterAll(async () => {
    // The client goes first; otherwise it would take the closing server for a lost connection and
    // try to reconnect.
    db.close();
    await app.close();
  });
  it.each(cases)('%s', async (_name, run) => run(db, uniqueCollection()));

  it('live reads hear their connection lost and back when the service closes it', async () => {
    await followsAnOutage(db, uniqueCollection(), {
      cut: () => service.setMode('close'),
      restore: () => service.setMode('normal'),
      write: (path, data) => db.set(path, data),
      writesInGap: true,
    });
  });

  it('live reads come back after the connection drops', async () => {
    const col = uniqueCollection();
    let last: DocData | null | undefined;
    const stop = db.subscribeDoc([col, 'a'], (d) => (last = d));
    await until(() => (last === null ? true : undefined), 'first snapshot');
    // Drop every open socket on the server side; the client reconnects and resubscribes.
    for (const client of app.websocketServer.clients) client.terminate();
    // A pause for the client to notice the drop. Whether it is back before the write or after it,
    // the document must reach the listener, live or in the first snapshot of the new subscription.
    await new Promise((r) => setTimeout(r, 50));
    await db.set([col, 'a'], { back: true });
    await until(() => (last?.back === true ? true : undefined), 'snapshot after reconnection');
    stop();
  });
});

describe('local server document service falling silent', () => {
  const HEARTBEAT_MS = 1000;
  let app: FastifyInstance;
  let service: DocumentService;
  let db: LocalServerDocumentDb;
  beforeAll(async () => {
    // The client gives a connection up after two and a half missed heartbeats: 2.5 s, far more than a
    // loaded machine keeps a heartbeat waiting.
    ({ app, service, db } = await startLocalService(undefined, { heartbeatMs: HEARTBEAT_MS }));
  });
  afterAll(async () => {
    db.close();
    await app.close();
  });

  it('a connection that stays open but brings nothing, heartbeat included, is lost; then back', async () => {
    let held: Promise<void> | undefined;
    await followsAnOutage(db, uniqueCollection(), {
      cut: () => service.setMode('silent'),
      // The silent service holds the write and stores it once it answers again.
      write: async (path, data) => {
        // The promise is stored and not awaited: it settles only once the service answers again,
        // and the restore comes after this function. Waiting here would block the test for good.
        held = db.set(path, data);
      },
      restore: async () => {
        // The mode comes first, as the held write cannot finish before it; awaiting the write
        // afterwards also brings any failure of it into the test.
        service.setMode('normal');
        await held;
      },
      writesInGap: true,
    });
  });

  it('an answering service keeps its connection: no event in many heartbeats', async () => {
    const states: string[] = [];
    const stop = db.subscribeDoc(
      [uniqueCollection(), 'a'],
      () => {},
      undefined,
      (s) => states.push(s),
    );
    // Five heartbeats are 5 s, twice the 2.5 s after which the client gives a connection up, so a
    // client that missed the heartbeats would have reported 'lost' by now.
    await new Promise((r) => setTimeout(r, 5 * HEARTBEAT_MS));
    stop();
    expect(states).toEqual([]);
  });
});

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // The port is handed out only once this server has let go of it, because the emulator has to
      // bind it itself.
      server.close(() => resolve(port));
    });
  });
}

/**
 * Tries to connect until something accepts. That shows only that the port is listening; whether
 * the database answers is left to warmUp.
 */
async function waitForPort(port: number, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() > end) throw new Error('the Firestore emulator did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}

if (existsSync(EMULATOR_JAR)) {
  describe('Cloud Firestore emulator', () => {
    let emulator: ChildProcess | undefined;
    let port = 0;
    let db: FirestoreDocumentDb;
    // The start may take up to 30 s for the port and as long again for the first write, far beyond
    // Jest's default of 5 s.
    jest.setTimeout(60000);

    // Each app name gives a separate SDK instance with its own connection and its own queued
    // writes. The port is read when this is called, so it must not run before beforeAll has chosen
    // one.
    const client = (name: string) =>
      createFirestoreDocumentDb({
        firebase: {
          apiKey: 'local',
          authDomain: 'localhost',
          projectId: 'demo-brimlet',
          storageBucket: '',
          messagingSenderId: '',
          appId: 'local',
        },
        emulator: { host: '127.0.0.1', port },
        appName: `${name}-${runId}`,
      });

    // Also used for restarts. The port stays the same, so clients that were connected before can
    // find the emulator again.
    async function startEmulator(): Promise<void> {
      emulator = spawn(
        'java',
        [
          '-cp',
          EMULATOR_JAR,
          'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
          '--host=127.0.0.1',
          `--port=${port}`,
          '--project_id=demo-brimlet',
        ],
        { stdio: 'ignore' },
      );
      await waitForPort(port, 30000);
    }

    async function stopEmulator(): Promise<void> {
      const running = emulator;
      // Cleared before the wait, so a second stop, such as the one in afterAll, finds nothing to
      // do.
      emulator = undefined;
      // A process that has already exited sends no further exit event, and waiting for one would
      // never end.
      if (!running || running.exitCode !== null) return;
      await new Promise<void>((resolve) => {
        // The listener is attached before the kill, so the event cannot be missed. Waiting for it
        // means the old process is gone before a restart binds the same port.
        running.once('exit', () => resolve());
        running.kill('SIGKILL');
      });
    }

    /** The first connection after a start may fail once; one successful write means it is ready. */
    async function warmUp(on: DocumentDb): Promise<void> {
      const end = Date.now() + 30000;
      for (;;) {
        try {
          await on.set(['warmup', 'w'], { ok: true });
          return;
        } catch (error) {
          // The last error is passed on once the time is up, so the failure shows its cause.
          if (Date.now() > end) throw error;
          await new Promise((r) => setTimeout(r, 300));
        }
      }
    }

    beforeAll(async () => {
      port = await freePort();
      await startEmulator();
      // The client's retry warnings (a refused first connection, an expected not-found) are noise here.
      setLogLevel('silent');
      db = client('contract');
      await warmUp(db);
    });
    afterAll(async () => {
      // The database is undefined if the start failed; the emulator must still be stopped then.
      await db?.close();
      await stopEmulator();
    });
    it.each(cases)('%s', async (_name, run) => run(db, uniqueCollection()));

    it('a live query shows its own client’s write as pending until the database has stored it', async () => {
      const collection = [uniqueCollection()];
      const states: (boolean | undefined)[] = [];
      let first: () => void = () => {};
      const loaded = new Promise<void>((r) => (first = r));
      const stop = db.subscribeQuery(collection, {}, (docs) => {
        first();
        if (docs.length > 0) states.push(docs[0].pending);
      });
      try {
        // Waits for the first, still empty snapshot, so that the write below reaches a query that
        // is already live.
        await loaded;
        await db.set([...collection, 'a'], { n: 1 });
        const end = Date.now() + 10000;
        // The stored state may be reported shortly after set resolves. A stored document has no
        // pending mark at all, so the sequence runs from true to undefined, never to false.
        while (states.at(-1) !== undefined && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
        expect(states[0]).toBe(true);
        expect(states.at(-1)).toBeUndefined();
      } finally {
        stop();
      }
    });

    it('a write queued while the emulator is stopped is not read from the server until it is stored', async () => {
      const offline = client('offline');
      const path = [uniqueCollection(), 'queued'];
      const data: DocData = { id: 2, textmassage: 'queued', senderid: '7', time: '9:5', showmassage: false };
      try {
        await warmUp(offline);
        await stopEmulator();
        // The SDK keeps the write on the device and sends it once the database is back.
        const write = offline.set(path, data);
        // Marks a rejection as handled in case a check below fails before the write is awaited.
        // The await further down still sees the original promise and its outcome.
        write.catch(() => {});
        // A plain read answers from the device's cache, the queued write included.
        expect(await offline.get(path)).toEqual(data);
        // The cache holds the document, as the read above shows, yet a read for the server's
        // answer must fail and not fall back to it.
        expect((await rejection(offline.get(path, { fromServer: true }))).code).toBe('unavailable');
        await startEmulator();
        await write;
        // The restarted emulator began empty, so the document can only have come from the queued
        // write.
        expect(await offline.get(path, { fromServer: true })).toEqual(data);
      } finally {
        await offline.close();
      }
    });

    it('a live query hears the emulator stopped under it as lost, and back once it runs again', async () => {
      // The reader's own writes would show up in its live query before the server had them. A
      // document from another client arrives only over a connection that is really back.
      const writer = client('writer');
      try {
        // Each wait gets 45 s in place of 30, because the SDK waits longer and longer between its
        // attempts to reconnect.
        await followsAnOutage(
          db,
          uniqueCollection(),
          {
            cut: stopEmulator,
            restore: startEmulator,
            // The emulator starts empty: another client writes once it runs again.
            write: async (path, data) => {
              await warmUp(writer);
              await writer.set(path, data);
            },
            writesInGap: false,
          },
          45000,
        );
      } finally {
        await writer.close();
      }
    });
  });
} else {
  describe('Cloud Firestore emulator', () => {
    console.log(`Cloud Firestore emulator not found at ${EMULATOR_JAR}: skipping the Firestore contract run`);
    // Lists every case by name as skipped, so the report shows what was not run.
    it.skip.each(cases)('%s', async () => {});
  });
}
