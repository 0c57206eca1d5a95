import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  Timestamp,
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocFromServer,
  getDocs,
  getFirestore,
  initializeFirestore,
  onSnapshot,
  orderBy,
  query as makeQuery,
  runTransaction,
  setDoc,
  terminate,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';

import type { FirebaseSettings } from '../../config/settings';
import {
  DocTimestamp,
  DocumentDbError,
  type DocData,
  type DocErrorCode,
  type DocPath,
  type DocQuery,
  type DocValue,
  type DocumentDb,
  type LiveConnection,
  type QueryDoc,
} from './types';
import {
  checkCollectionPath,
  checkData,
  checkDocPath,
  checkOrderFields,
  checkQuery,
  checkUpdateFields,
  movesForward,
} from './values';

export interface FirestoreDocumentDbOptions {
  firebase: FirebaseSettings;
  /** Connects to a Cloud Firestore emulator instead of the project's database (tests). */
  emulator?: { host: string; port: number };
  /** A separate Firebase app name; the default app is shared with the rest of the app. */
  appName?: string;
}

export interface FirestoreDocumentDb extends DocumentDb {
  readonly firestore: Firestore;
  /** Ends the client (tests). */
  close(): Promise<void>;
}

function toStore(value: DocValue): unknown {
  // Must come before the object branch, which would copy a DocTimestamp into a plain map and store
  // no Firestore timestamp.
  if (value instanceof DocTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toStore);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = toStore(v);
  return out;
}

function fromStore(value: unknown): DocValue {
  if (value instanceof Timestamp) return new DocTimestamp(value.seconds, value.nanoseconds);
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(fromStore);
  // Only plain objects are walked: a class instance has another prototype and falls through to
  // null, which is why Timestamp is tested first.
  if (Object.getPrototypeOf(value) === Object.prototype) {
    const out: DocData = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = fromStore(v);
    return out;
  }
  // Kinds this app never writes (references, geo points, bytes) are not passed on.
  return null;
}

function dataFromStore(data: DocumentData): DocData {
  return fromStore(data) as DocData;
}

/**
 * Follows the SDK's own word on a live read: a snapshot from its cache means the listener no longer
 * hears the server (lost), the next one from the server that it is back and current. Until the first
 * snapshot from the server nothing is passed on, so that a first read is the server's, as elsewhere
 * (the cache may hold only the client's own writes, or nothing, and the time limit ends that wait).
 * Answers whether the snapshot's data is to be passed on.
 */
function connectionWatch(onConnection: ((state: LiveConnection) => void) | undefined) {
  let state: 'pending' | 'live' | 'lost' = 'pending';
  return {
    accepts: (fromCache: boolean) => state !== 'pending' || !fromCache,
    seen(fromCache: boolean) {
      if (state === 'pending') {
        if (!fromCache) state = 'live';
      } else if (fromCache && state === 'live') {
        state = 'lost';
        onConnection?.('lost');
      } else if (!fromCache && state === 'lost') {
        state = 'live';
        onConnection?.('back');
      }
    },
  };
}

/** Firestore's words for a document, or a value in it, over its size limit. */
const TOO_LARGE = /exceeds the maximum allowed size|is longer than \d+ bytes|maximum entity size|too large/i;

const CODES: Partial<Record<string, DocErrorCode>> = {
  'not-found': 'not-found',
  'invalid-argument': 'invalid-argument',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
};

function mapError(error: unknown): Error {
  if (error instanceof DocumentDbError) return error;
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  if ((code === 'invalid-argument' || code === 'resource-exhausted') && TOO_LARGE.test(message)) {
    return new DocumentDbError('too-large', message);
  }
  return new DocumentDbError((typeof code === 'string' && CODES[code]) || 'internal', message);
}

/**
 * Runs the checks and the SDK call inside one async function, so a bad path rejects the promise
 * instead of throwing at the caller. The await is needed: returning the bare promise would let its
 * rejection skip the catch.
 */
async function guarded<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (error) {
    throw mapError(error);
  }
}

function firebaseApp(options: FirestoreDocumentDbOptions): FirebaseApp {
  // '[DEFAULT]' is the name the SDK gives an app initialized without one, so the lookup finds
  // either kind. Reusing a match matters because initializing the same name again with other
  // options throws.
  const name = options.appName ?? '[DEFAULT]';
  const existing = getApps().find((app) => app.name === name);
  if (existing) return existing;
  return options.appName ? initializeApp(options.firebase, options.appName) : initializeApp(options.firebase);
}

/** The DocumentDb over Cloud Firestore (firebase JS SDK), used by production builds. */
export function createFirestoreDocumentDb(options: FirestoreDocumentDbOptions): FirestoreDocumentDb {
  const app = firebaseApp(options);
  let firestore: Firestore;
  try {
    firestore = initializeFirestore(app, {});
  } catch {
    // The app's database client was made before (a second adapter over the same app).
    firestore = getFirestore(app);
  }
  if (options.emulator) connectFirestoreEmulator(firestore, options.emulator.host, options.emulator.port);

  const docRef = (path: DocPath) => doc(firestore, path[0], ...path.slice(1));
  const colRef = (path: DocPath) => collection(firestore, path[0], ...path.slice(1));

  function buildQuery(path: DocPath, q: DocQuery | undefined): Query {
    const constraints: QueryConstraint[] = [];
    for (const [field, , value] of q?.where ?? []) constraints.push(where(field, '==', toStore(value)));
    if (q?.orderBy) constraints.push(orderBy(q.orderBy.field, q.orderBy.direction ?? 'asc'));
    return makeQuery(colRef(path), ...constraints);
  }

  function rejectLater(onError: ((error: Error) => void) | undefined, error: unknown) {
    void Promise.resolve().then(() => onError?.(mapError(error)));
    return () => {};
  }

  return {
    firestore,
    // A write outlives the page by itself: the SDK has sent it by the time the call returns.
    set: (path, data) =>
      guarded(async () => {
        checkDocPath(path);
        checkData(data);
        await setDoc(docRef(path), toStore(data) as DocumentData);
      }),
    update: (path, fields) =>
      guarded(async () => {
        checkDocPath(path);
        checkUpdateFields(fields);
        await updateDoc(docRef(path), toStore(fields) as DocumentData);
      }),
    // A transaction: the read and the write stand together, or the SDK runs both again.
    updateForward: (path, fields, order) =>
      guarded(async () => {
        checkDocPath(path);
        checkUpdateFields(fields);
        checkOrderFields(fields, order);
        const ref = docRef(path);
        return runTransaction(firestore, async (transaction) => {
          const snapshot = await transaction.get(ref);
          if (!snapshot.exists()) throw new DocumentDbError('not-found', 'no document to update');
          if (!movesForward(dataFromStore(snapshot.data()), fields, order)) return false;
          transaction.update(ref, toStore(fields) as DocumentData);
          return true;
        });
      }),
    delete: (path) =>
      guarded(async () => {
        checkDocPath(path);
        await deleteDoc(docRef(path));
      }),
    get: (path, options) =>
      guarded(async () => {
        checkDocPath(path);
        // getDoc falls back on the cache when offline, and the cache holds this client's queued writes.
        const read = options?.fromServer ? getDocFromServer : getDoc;
        const snapshot = await read(docRef(path));
        return snapshot.exists() ? dataFromStore(snapshot.data()) : null;
      }),
    add: (path, data) =>
      guarded(async () => {
        checkCollectionPath(path);
        checkData(data);
        const ref = await addDoc(colRef(path), toStore(data) as DocumentData);
        return ref.id;
      }),
    query: (path, q) =>
      guarded(async () => {
        checkCollectionPath(path);
        checkQuery(q);
        const snapshot = await getDocs(buildQuery(path, q));
        return snapshot.docs.map((d) => ({ id: d.id, data: dataFromStore(d.data()) }));
      }),
    subscribeDoc(path, onNext, onError, onConnection) {
      try {
        checkDocPath(path);
      } catch (error) {
        return rejectLater(onError, error);
      }
      const watch = connectionWatch(onConnection);
      let last: string | undefined;
      return onSnapshot(
        docRef(path),
        { includeMetadataChanges: true },
        (snapshot) => {
          const { fromCache } = snapshot.metadata;
          if (!watch.accepts(fromCache)) return;
          const data = snapshot.exists() ? dataFromStore(snapshot.data()) : null;
          // Metadata changes come too, for the connection; the data is passed on when it changed.
          const serial = JSON.stringify(data);
          if (serial !== last) {
            last = serial;
            onNext(data);
          }
          watch.seen(fromCache);
        },
        (error) => onError?.(mapError(error)),
      );
    },
    subscribeQuery(path, q, onNext, onError, onConnection) {
      try {
        checkCollectionPath(path);
        checkQuery(q);
      } catch (error) {
        return rejectLater(onError, error);
      }
      const watch = connectionWatch(onConnection);
      let last: string | undefined;
      return onSnapshot(
        buildQuery(path, q),
        { includeMetadataChanges: true },
        (snapshot) => {
          const { fromCache } = snapshot.metadata;
          if (!watch.accepts(fromCache)) return;
          const docs = snapshot.docs.map((d) => {
            const doc: QueryDoc = { id: d.id, data: dataFromStore(d.data()) };
            if (d.metadata.hasPendingWrites) doc.pending = true;
            return doc;
          });
          // Metadata changes come too, for the connection; the documents are passed on when they changed.
          const serial = JSON.stringify(docs);
          if (serial !== last) {
            last = serial;
            onNext(docs);
          }
          watch.seen(fromCache);
        },
        (error) => onError?.(mapError(error)),
      );
    },
    timestamp: (at) => DocTimestamp.fromDate(at ?? new Date()),
    async close() {
      await terminate(firestore);
      if (options.appName) await deleteApp(app);
    },
  };
}
