/**
 * A second copy of the game's stored values, in IndexedDB. Chromium keeps local storage in
 * memory and writes it to disk only seconds later (5 s, longer after many writes): a browser
 * killed in between, as a phone kills an app, loses what the game has just saved there. An
 * IndexedDB transaction is on disk once it completes. Each copy also remembers the texts the
 * key held before, so that a read can tell a local storage that fell behind (it holds one of
 * them) from one written since by someone who keeps no copy (it holds another text).
 */

export interface CopiedValue {
  /** The text last written. */
  text: string;
  /** Texts the key held before, oldest first. */
  earlier: string[];
}

declare global {
  interface Window {
    /** The copy's database, which the page's own script began to open once the page was parsed. */
    earlyCopy?: Promise<IDBDatabase>;
  }
}

/** How many earlier texts a copy remembers: far more writes than fit in a commit delay. */
const EARLIER = 100;
/** Where the copies are kept: a database of one store. */
export const COPY_PLACE = { database: 'maze', store: 'values' };
const STORE = COPY_PLACE.store;

/**
 * Opens the copies' database, making its store on first use. It names nothing outside itself, so
 * that the page's inline script can run it too (see `tools/preloads.ts`).
 */
export function openCopies({ database, store }: typeof COPY_PLACE): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(database, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

/** The page's own opening of the database, if it began one and nothing took it yet. */
function takeEarly(): Promise<IDBDatabase> | undefined {
  const early = window.earlyCopy;
  delete window.earlyCopy;
  return early;
}

/** A copy as this game writes it; anything else in the database is damaged, and no copy. */
function intact(copy: unknown): copy is CopiedValue {
  const { text, earlier } = (copy ?? {}) as Partial<CopiedValue>;
  return typeof text === 'string' && Array.isArray(earlier);
}

/** The text a key holds: local storage's, unless the copy shows it fell behind. */
export function newerText(local: string | null, copy: CopiedValue | undefined): string | null {
  if (!intact(copy) || copy.text === local) return local;
  return local === null || copy.earlier.includes(local) ? copy.text : local;
}

/** A key's copy once `text` is written over `copy`, local storage having held `before`. */
export function nextCopy(
  copy: CopiedValue | undefined,
  text: string,
  before: string | null,
): CopiedValue {
  if (!intact(copy)) copy = undefined;
  const earlier = [...(copy?.earlier ?? []), ...(copy ? [copy.text] : [])];
  if (before !== null && before !== copy?.text) earlier.push(before);
  return { text, earlier: earlier.slice(-EARLIER) };
}

function done(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve();
      request.onabort = request.onerror = () => reject(request.error ?? new Error('aborted'));
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('failed'));
    }
  });
}

async function readOne(store: IDBObjectStore, key: string) {
  const request = store.get(key);
  await done(request);
  return new Map([[key, request.result as CopiedValue | undefined]]);
}

/**
 * Every copy in two requests. Start-up reads the progress, some hundred keys, while the level
 * files pour in, and then each answer of a request per key waits its turn behind them.
 */
async function readAll(store: IDBObjectStore) {
  const keys = store.getAllKeys();
  const values = store.getAll();
  await Promise.all([done(keys), done(values)]);
  return new Map(keys.result.map((key, i) => [String(key), values.result[i] as CopiedValue]));
}

export class DurableCopy {
  private database: Promise<IDBDatabase> | undefined;
  /** Reads asked for in one turn, answered by one transaction. */
  private batch: Map<string, ((copy: CopiedValue | undefined) => void)[]> | undefined;

  /** Whether the browser has IndexedDB at all; without it the game keeps local storage alone. */
  static available(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  read(key: string): Promise<CopiedValue | undefined> {
    return new Promise((resolve) => {
      if (!this.batch) {
        this.batch = new Map();
        queueMicrotask(() => void this.readBatch());
      }
      const waiting = this.batch.get(key) ?? [];
      waiting.push(resolve);
      this.batch.set(key, waiting);
    });
  }

  /** Stores `text`, remembering `before`, the text local storage held until now. */
  async write(key: string, text: string, before: string | null): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(STORE, 'readwrite', { durability: 'strict' });
    const store = transaction.objectStore(STORE);
    const request = store.get(key);
    request.onsuccess = () =>
      store.put(nextCopy(request.result as CopiedValue | undefined, text, before), key);
    await done(transaction);
  }

  /** A failing copy only means reads fall back to local storage alone. */
  private async readBatch(): Promise<void> {
    const batch = this.batch!;
    this.batch = undefined;
    let answers = new Map<string, CopiedValue | undefined>();
    try {
      const store = (await this.open()).transaction(STORE, 'readonly').objectStore(STORE);
      answers = await (batch.size === 1 ? readOne(store, [...batch.keys()][0]) : readAll(store));
    } catch {
      answers.clear();
    }
    for (const [key, waiting] of batch) for (const resolve of waiting) resolve(answers.get(key));
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= takeEarly() ?? openCopies(COPY_PLACE);
    // A database that did not open may open at the next try.
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }
}
