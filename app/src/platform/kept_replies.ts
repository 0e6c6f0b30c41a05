// Replies kept on the phone so that what was seen can be shown again without a network: a
// small wrapper of our own over IndexedDB (three operations on one object store; the photo
// store beside it is built the same way), rather than a library for so little.

export interface KeptReply {
  /** The reply's body text, exactly as it arrived. */
  text: string;
  /** When it arrived (milliseconds since the epoch). */
  at: number;
}

export interface KeptReplies {
  get(group: string, key: string): Promise<KeptReply | null>;
  /** Keeps `reply` under `key`, then leaves at most `max` replies in `group`, the newest. */
  put(group: string, key: string, reply: KeptReply, max: number): Promise<void>;
}

const DB_NAME = 'dovrel-kept';
const STORE = 'replies';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

interface Row extends KeptReply {
  group: string;
  key: string;
}

/** Rows are keyed by [group, key], so one group is one key range. */
export function indexedDbKeptReplies(idb: () => IDBFactory = () => indexedDB): KeptReplies {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () =>
    (opened ??= (() => {
      const req = idb().open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: ['group', 'key'] });
      return request(req).catch((e: unknown) => {
        opened = null;
        throw e;
      });
    })());
  const range = (group: string) => IDBKeyRange.bound([group], [group, []]);
  return {
    async get(group, key) {
      const db = await open();
      const row = await request<Row | undefined>(db.transaction(STORE, 'readonly').objectStore(STORE).get([group, key]));
      return row ? { text: row.text, at: row.at } : null;
    },
    async put(group, key, reply, max) {
      const db = await open();
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      store.put({ group, key, text: reply.text, at: reply.at } satisfies Row);
      const rows = await request<Row[]>(store.getAll(range(group)));
      const byAge = rows.sort((a, b) => b.at - a.at);
      for (const old of byAge.slice(max)) store.delete([group, old.key]);
      await done(tx);
    },
  };
}

/** Kept replies in memory, for tests. */
export function memoryKeptReplies(): KeptReplies & { rows: Map<string, KeptReply> } {
  const rows = new Map<string, KeptReply>();
  const id = (group: string, key: string) => `${group}\u0000${key}`;
  return {
    rows,
    get: async (group, key) => rows.get(id(group, key)) ?? null,
    async put(group, key, reply, max) {
      rows.set(id(group, key), reply);
      const mine = [...rows.entries()].filter(([k]) => k.startsWith(`${group}\u0000`)).sort((a, b) => b[1].at - a[1].at);
      for (const [k] of mine.slice(max)) rows.delete(k);
    },
  };
}
