/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// The engine and its open files, one per name. Each message runs one statement and answers once.
type Db = {
  exec(opts: { sql: string; bind?: unknown[]; rowMode: 'object'; returnValue: 'resultRows' }): unknown[];
  close(): void;
};
type Pool = { OpfsSAHPoolDb: new (name: string) => Db };

let pool: Promise<Pool> | undefined;
const open = new Map<string, Promise<Db>>();

function getPool(): Promise<Pool> {
  if (!pool) {
    pool = (async () => {
      const init = sqlite3InitModule as unknown as (o: object) => ReturnType<typeof sqlite3InitModule>;
      const sqlite3 = await init({
        // The build copies the wasm to assets/sqlite/, beside the worker script's folder.
        locateFile: (file: string) => new URL(`assets/sqlite/${file}`, self.location.href).href,
        print: () => undefined,
        printErr: (m: string) => console.warn(m),
      });
      const install = sqlite3.installOpfsSAHPoolVfs as unknown as (o: object) => Promise<Pool>;
      return install({ forceReinitIfPreviouslyFailed: true });
    })();
    // A failed start is tried again by the next open.
    pool.catch(() => (pool = undefined));
  }
  return pool;
}

/** The file of that name, opened once; a failed open is tried again by the next message. */
function file(path: string): Promise<Db> {
  let db = open.get(path);
  if (!db) {
    const opening = getPool().then((p) => new p.OpfsSAHPoolDb(path));
    opening.catch(() => open.get(path) === opening && open.delete(path));
    open.set(path, (db = opening));
  }
  return db;
}

async function handle(msg: {
  op: string;
  name: string;
  sql?: string;
  params?: unknown[];
}): Promise<unknown[]> {
  const path = '/' + msg.name;
  switch (msg.op) {
    case 'open': {
      await file(path);
      return [];
    }
    case 'run': {
      // A worker started afresh after a failure still answers a connection opened on the one before.
      const db = await file(path);
      return db.exec({
        sql: msg.sql ?? '',
        bind: msg.params?.length ? msg.params : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      });
    }
    case 'close': {
      const db = open.get(path);
      open.delete(path);
      (await db)?.close();
      return [];
    }
    default:
      throw new Error('unknown op ' + msg.op);
  }
}

addEventListener('message', (ev: MessageEvent) => {
  const { id } = ev.data as { id: number };
  handle(ev.data).then(
    (rows) => postMessage({ id, rows: rows.map((r) => ({ ...(r as object) })) }),
    (e: unknown) => postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
  );
});
