// A small IndexedDB for unit tests, where jsdom has none. It keeps what the app relies on:
// versions, upgrades and deletion, version-change notices to the other connections,
// transactions that run one at a time and commit once no request is left (or roll back on
// abort), requests that settle in later tasks, and the errors a real one raises for a missing
// store, a closed connection or an older version asked for. Databases live in the factory, so
// that several connections (a page and its worker) share them. Handlers (`onsuccess` and the
// like) and event listeners are both offered, and the classes stand in for the global
// `IDBRequest`, `IDBTransaction` and the others where there are none, as the `idb` library
// tells its objects apart by them.

type Data = Map<IDBValidKey, unknown>;
type Database = { version: number; stores: Map<string, Data> };
type Fault = (key: IDBValidKey) => DOMException | undefined;

/** Throw from `get` or `put` for the keys a test picks, as Chromium does on a disk error. */
export type FakeFaults = { get?: Fault; put?: Fault };

const later = (run: () => void) => void setTimeout(run, 0);

type Listener = (this: object, e: Event) => void;

/** The listener half of an EventTarget; `fire` calls the handler, then the listeners. */
class Listened {
  private listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }
  heard(type: string): Listener[] {
    return this.listeners.get(type) ?? [];
  }
}

const fire = (handler: unknown, target: Listened, type: string) => {
  const event = new Event(type);
  if (typeof handler === "function") (handler as Listener).call(target, event);
  for (const listener of target.heard(type)) listener.call(target, event);
};

class FakeRequest extends Listened {
  result: unknown = undefined;
  error: DOMException | null = null;
  transaction: FakeTransaction | null = null;
  onsuccess: unknown = null;
  onerror: unknown = null;
  onupgradeneeded: unknown = null;
  onblocked: unknown = null;
  succeed(result: unknown) {
    this.result = result;
    fire(this.onsuccess, this, "success");
  }
  fail(error: DOMException) {
    this.error = error;
    fire(this.onerror, this, "error");
  }
}

class FakeTransaction extends Listened {
  oncomplete: unknown = null;
  onerror: unknown = null;
  onabort: unknown = null;
  error: DOMException | null = null;
  private pending: (() => void)[] = [];
  private active = true;
  private finished = false;
  // What the transaction sees and changes: a copy of the store taken when it starts, put in
  // place of the store's contents when it commits.
  working: Data = new Map();

  constructor(
    readonly db: FakeConnection,
    private readonly storeName: string,
    readonly mode: IDBTransactionMode,
    private readonly data: Data,
    private readonly onDone: () => void,
  ) {
    super();
  }

  get objectStoreNames(): string[] {
    return [this.storeName];
  }

  objectStore(name: string) {
    if (name !== this.storeName) throw new DOMException(`No store ${name}`, "NotFoundError");
    return new FakeObjectStore(this, this.db.faults);
  }

  /** Queues a request; its result is worked out when its turn comes. */
  request(work: () => unknown): FakeRequest {
    if (!this.active || this.finished)
      throw new DOMException("The transaction is not active.", "TransactionInactiveError");
    const req = new FakeRequest();
    req.transaction = this;
    this.pending.push(() => {
      if (this.finished) return;
      // Active through the success handlers and the promise reactions after them, as a
      // real one is until the task ends: `idb` queues the next request from a reaction.
      this.active = true;
      req.succeed(work());
    });
    return req;
  }

  start() {
    this.working = new Map(this.data);
    later(() => {
      this.active = false;
      this.step();
    });
  }

  private step() {
    this.active = false;
    if (this.finished) return;
    const next = this.pending.shift();
    if (next === undefined) {
      this.finished = true;
      if (this.mode === "readwrite") {
        this.data.clear();
        for (const [k, v] of this.working) this.data.set(k, v);
      }
      fire(this.oncomplete, this, "complete");
      this.onDone();
      return;
    }
    next();
    later(() => this.step());
  }

  abort() {
    if (this.finished) throw new DOMException("Already finished.", "InvalidStateError");
    this.finished = true;
    this.pending = [];
    later(() => {
      fire(this.onabort, this, "abort");
      this.onDone();
    });
  }
}

class FakeObjectStore {
  constructor(
    readonly transaction: FakeTransaction,
    private readonly faults: FakeFaults,
  ) {}
  get(key: IDBValidKey) {
    const fault = this.faults.get?.(key);
    if (fault) throw fault;
    return this.transaction.request(() => structuredClone(this.transaction.working.get(key)));
  }
  put(value: unknown, key: IDBValidKey) {
    if (this.transaction.mode === "readonly")
      throw new DOMException("Read-only transaction.", "ReadOnlyError");
    const fault = this.faults.put?.(key);
    if (fault) throw fault;
    const copy: unknown = structuredClone(value);
    return this.transaction.request(() => {
      this.transaction.working.set(key, copy);
      return key;
    });
  }
  delete(key: IDBValidKey) {
    if (this.transaction.mode === "readonly")
      throw new DOMException("Read-only transaction.", "ReadOnlyError");
    return this.transaction.request(() => void this.transaction.working.delete(key));
  }
}

class FakeConnection extends Listened {
  onclose: unknown = null;
  onversionchange: unknown = null;
  closed = false;
  upgrading = false;

  constructor(
    private readonly database: Database,
    private readonly queue: Scheduler,
    readonly faults: FakeFaults,
  ) {
    super();
  }

  get version() {
    return this.database.version;
  }

  get objectStoreNames() {
    const names = [...this.database.stores.keys()];
    return { contains: (name: string) => names.includes(name), length: names.length };
  }

  createObjectStore(name: string) {
    if (!this.upgrading) throw new DOMException("Not in an upgrade.", "InvalidStateError");
    this.database.stores.set(name, new Map());
    return {};
  }

  transaction(name: string, mode: IDBTransactionMode = "readonly") {
    if (this.closed) throw new DOMException("The connection is closing.", "InvalidStateError");
    const data = this.database.stores.get(name);
    if (!data) throw new DOMException(`No store ${name}`, "NotFoundError");
    const tx = new FakeTransaction(this, name, mode, data, () => this.queue.done());
    this.queue.add(() => tx.start());
    return tx;
  }

  close() {
    this.closed = true;
  }
}

/** Runs a database's transactions one after another, as readwrite ones on one store must be. */
class Scheduler {
  private waiting: (() => void)[] = [];
  private running = false;
  add(start: () => void) {
    this.waiting.push(start);
    if (!this.running) this.next();
  }
  done() {
    this.running = false;
    this.next();
  }
  private next() {
    const start = this.waiting.shift();
    if (start === undefined) return;
    this.running = true;
    start();
  }
}

/**
 * An IndexedDB factory over databases of its own. `forceClose` closes every open connection
 * as the browser does when the user clears the site's storage; `deleteDatabase` then deletes
 * it as the browser goes on to (and as another tab does, once its connections let go).
 */
export function createFakeIndexedDb(faults: FakeFaults = {}) {
  standInForGlobals();
  const databases = new Map<string, { db: Database; queue: Scheduler; open: FakeConnection[] }>();
  let opens = 0;

  const factory = {
    open(name: string, version?: number) {
      if (version !== undefined && !(Number.isInteger(version) && version > 0))
        throw new TypeError("Bad version");
      opens++;
      const req = new FakeRequest();
      later(() => {
        let entry = databases.get(name);
        const current = entry?.db.version ?? 0;
        const wanted = version ?? Math.max(current, 1);
        if (wanted < current) {
          req.fail(new DOMException("Requested version is older.", "VersionError"));
          return;
        }
        entry ??= { db: { version: 0, stores: new Map() }, queue: new Scheduler(), open: [] };
        databases.set(name, entry);
        const { db, queue } = entry;
        const connection = new FakeConnection(db, queue, faults);
        const finish = () => {
          entry.open = entry.open.filter((c) => !c.closed);
          entry.open.push(connection);
          req.succeed(connection);
        };
        if (wanted === current) return finish();
        const others = entry.open.filter((c) => !c.closed);
        for (const other of others) fire(other.onversionchange, other, "versionchange");
        if (others.some((c) => !c.closed)) {
          // A real open waits here until they close; failing instead keeps a test that
          // forgets to close from hanging.
          fire(req.onblocked, req, "blocked");
          req.fail(new DOMException("Blocked by an open connection.", "AbortError"));
          return;
        }
        const before = { version: db.version, stores: new Map(db.stores) };
        db.version = wanted;
        connection.upgrading = true;
        req.result = connection;
        try {
          fire(req.onupgradeneeded, req, "upgradeneeded");
        } catch {
          db.version = before.version;
          db.stores = before.stores;
          req.fail(new DOMException("The upgrade was aborted.", "AbortError"));
          return;
        } finally {
          connection.upgrading = false;
        }
        finish();
      });
      return req;
    },
    deleteDatabase(name: string) {
      const req = new FakeRequest();
      later(() => {
        const entry = databases.get(name);
        const others = entry?.open.filter((c) => !c.closed) ?? [];
        for (const other of others) fire(other.onversionchange, other, "versionchange");
        if (others.some((c) => !c.closed)) {
          // As for an upgrade: a real one waits for them to close.
          fire(req.onblocked, req, "blocked");
          req.fail(new DOMException("Blocked by an open connection.", "AbortError"));
          return;
        }
        databases.delete(name);
        req.succeed(undefined);
      });
      return req;
    },
  };

  return {
    factory: factory as unknown as IDBFactory,
    /** How many times `open` was called. */
    opens: () => opens,
    /** The version of a database, or undefined when none was made. */
    version: (name: string) => databases.get(name)?.db.version,
    /** The store names of a database. */
    storeNames: (name: string) => [...(databases.get(name)?.db.stores.keys() ?? [])],
    forceClose(name: string) {
      for (const c of databases.get(name)?.open ?? []) {
        if (c.closed) continue;
        c.closed = true;
        fire(c.onclose, c, "close");
      }
    },
  };
}

// Index and cursor are never made here; `idb` only asks whether a value is one.
class FakeIndex {}
class FakeCursor {}

function standInForGlobals() {
  const classes = {
    IDBRequest: FakeRequest,
    IDBOpenDBRequest: FakeRequest,
    IDBTransaction: FakeTransaction,
    IDBDatabase: FakeConnection,
    IDBObjectStore: FakeObjectStore,
    IDBIndex: FakeIndex,
    IDBCursor: FakeCursor,
  };
  for (const [name, stand] of Object.entries(classes))
    if (!(name in globalThis))
      Object.defineProperty(globalThis, name, { value: stand, configurable: true });
}
