/**
 * A small document database: collections of documents addressed by path segments, in the shape of Cloud
 * Firestore (collection / document / sub-collection / document ...). Three implementations stand behind it:
 * Firestore itself, an in-memory one for tests, and the local server's document service.
 */

/** A point in time as the database stores it. */
export class DocTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(millis: number): DocTimestamp {
    const seconds = Math.floor(millis / 1000);
    return new DocTimestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): DocTimestamp {
    return DocTimestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: DocTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

export type DocValue = string | number | boolean | null | DocTimestamp | DocValue[] | DocData;
export interface DocData {
  [field: string]: DocValue;
}

/** Path segments: odd length names a collection, even length a document. */
export type DocPath = readonly string[];

export interface QueryDoc {
  id: string;
  data: DocData;
  /**
   * In a live read: this client's own write of the document, shown before the database has stored
   * it (Firestore's local writes). Absent where every snapshot is what the database holds.
   */
  pending?: boolean;
}

export interface DocQuery {
  /** Equality filters, all of which must hold. */
  where?: readonly (readonly [field: string, op: '==', value: DocValue])[];
  /** Documents lacking the field are left out, as Firestore does. Ties are broken by document id. */
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
}

export type Unsubscribe = () => void;

/**
 * What a live read hears about its connection, beside its snapshots: 'lost' once the database can no
 * longer promise to pass on changes (the connection dropped or went silent; snapshots that still come
 * are from a cache), 'back' once it can again, right after the snapshot that holds the database's state
 * of that moment, read afresh, so that nothing changed in the gap is missed.
 */
export type LiveConnection = 'lost' | 'back';

export interface WriteOptions {
  /** The write should still arrive when the page is unloaded right after it (a small write only). */
  outlivesPage?: boolean;
}

export interface ReadOptions {
  /**
   * Only the database's own answer: never a copy from the client's cache, which may hold this client's
   * writes not yet stored. A database that cannot be reached fails the read ('unavailable').
   */
  fromServer?: boolean;
}

/** 'too-large': the document is over the size the database takes. */
export type DocErrorCode = 'not-found' | 'invalid-argument' | 'unavailable' | 'internal' | 'too-large';

export class DocumentDbError extends Error {
  readonly code: DocErrorCode;

  constructor(code: DocErrorCode, message: string) {
    super(message);
    this.name = 'DocumentDbError';
    this.code = code;
  }
}

export interface DocumentDb {
  /** Writes the document, replacing any earlier content. */
  set(path: DocPath, data: DocData, options?: WriteOptions): Promise<void>;
  /** Changes the named top-level fields; fails with 'not-found' when the document does not exist. */
  update(path: DocPath, fields: DocData): Promise<void>;
  /**
   * An update that only moves the document forward: made when the document's values of the `order`
   * fields, compared in turn as a query orders values, come before the update's values of them (a
   * field the document lacks comes first); else nothing changes. Answers whether it changed the
   * document, atomically against every other write; fails with 'not-found' as update does.
   */
  updateForward(path: DocPath, fields: DocData, order: readonly string[]): Promise<boolean>;
  delete(path: DocPath): Promise<void>;
  /** The document's data, or null when it does not exist. */
  get(path: DocPath, options?: ReadOptions): Promise<DocData | null>;
  /** Adds a document under an id chosen by the database and returns that id. */
  add(collection: DocPath, data: DocData): Promise<string>;
  query(collection: DocPath, query?: DocQuery): Promise<QueryDoc[]>;
  /** Calls onNext with the document (null while it does not exist) now and after every change. */
  subscribeDoc(
    path: DocPath,
    onNext: (data: DocData | null) => void,
    onError?: (error: Error) => void,
    onConnection?: (state: LiveConnection) => void,
  ): Unsubscribe;
  subscribeQuery(
    collection: DocPath,
    query: DocQuery,
    onNext: (docs: QueryDoc[]) => void,
    onError?: (error: Error) => void,
    onConnection?: (state: LiveConnection) => void,
  ): Unsubscribe;
  /** A time stamp made from the device clock (or the given moment). */
  timestamp(at?: Date): DocTimestamp;
}
