// The store's save and look-up against its size, run the same way on the engine in Node and on
// the app's worker in Chromium. Sizes are measured interleaved, after a warm-up, and every row a
// measurement adds is removed again, so each store keeps its size (an empty one stays empty).
import type { SqlitePort, SqliteConnection } from '../src/app/platform/sqlite';
import { SqlStore } from '../src/app/providers/sql-store/sql-store.core';
import { FILL, KELOMPOK, LP_INSERT, REAL, SEKSYEN, TS, USR, lpRecord, lpValues } from './rows';
import { rotate } from './stats';

/** The app's file name is fixed in the store; this gives each store a file of its own. */
function renamed(port: SqlitePort, file: string): SqlitePort {
  return { open: () => port.open(file) };
}

export interface StoreFigures {
  sizes: number[];
  /** Per size: saveLP of a new key, isExistLP of that key, the same INSERT run on the engine. */
  save: Record<number, number[]>;
  lookup: Record<number, number[]>;
  direct: Record<number, number[]>;
  fillMs: Record<number, number>;
}

export interface StoreBenchOptions {
  sizes: number[];
  rounds: number;
  warmup: number;
  /** Fills in batches of this many statements in flight. */
  batch?: number;
  log?: (line: string) => void;
}

async function fill(c: SqliteConnection, rows: number, batch: number): Promise<void> {
  for (let i = 0; i < rows; i += batch) {
    const n = Math.min(batch, rows - i);
    await Promise.all(
      Array.from({ length: n }, (_, k) => c.run(LP_INSERT, lpValues(`FILL-${i + k}`, i + k, FILL))),
    );
  }
}

export async function runStoreBench(
  port: (file: string) => SqlitePort,
  opts: StoreBenchOptions,
): Promise<StoreFigures> {
  const now = () => performance.now();
  const stores = new Map<number, { store: SqlStore; conn: SqliteConnection }>();
  const out: StoreFigures = { sizes: opts.sizes, save: {}, lookup: {}, direct: {}, fillMs: {} };
  for (const size of opts.sizes) {
    const p = renamed(port(`BENCH-${size}.dat`), `BENCH-${size}.dat`);
    const store = new SqlStore({
      sqlite: p,
      ready: async () => undefined,
      uid: () => USR,
      timestamp: () => TS,
    });
    store.init();
    await store.whenInitDone();
    const conn = await p.open('');
    await conn.run('DELETE FROM lawatperiksa');
    const t = now();
    await fill(conn, size, opts.batch ?? 50);
    out.fillMs[size] = now() - t;
    const [{ n }] = await conn.run('SELECT count(*) AS n FROM lawatperiksa');
    if (Number(n) !== size) throw new Error(`store of ${size} holds ${n} rows`);
    stores.set(size, { store, conn });
    out.save[size] = [];
    out.lookup[size] = [];
    out.direct[size] = [];
  }
  const total = opts.warmup + opts.rounds;
  for (let r = 0; r < total; r++) {
    const keep = r >= opts.warmup;
    for (const size of rotate(opts.sizes, r)) {
      const { store, conn } = stores.get(size)!;
      const akaun = `NEW-${r}`;
      const rec = lpRecord(akaun, r, REAL);
      let t = now();
      const res = await store.saveLP(KELOMPOK, SEKSYEN, 'TAMAN MELATI', akaun, 900 + r, rec, rec.photos, 1);
      const save = now() - t;
      if (res.sts !== 'OK') throw new Error(`saveLP failed: ${res.err}`);
      t = now();
      const rows = await store.isExistLP(USR, KELOMPOK, SEKSYEN, akaun);
      const lookup = now() - t;
      if (rows.length !== 1) throw new Error(`isExistLP found ${rows.length} rows`);
      await conn.run('DELETE FROM lawatperiksa WHERE akaun = ?', [akaun]);
      // The engine's own insert of the same row, its JSON text made in the timing as saveLP makes it.
      const dk = `DIRECT-${r}`;
      const drec = { ...rec, akaun: dk };
      t = now();
      await conn.run(LP_INSERT, [
        USR,
        KELOMPOK,
        SEKSYEN,
        'TAMAN MELATI',
        dk,
        String(900 + r),
        JSON.stringify(drec),
        JSON.stringify(drec.photos),
        1,
        TS,
        TS,
      ]);
      const direct = now() - t;
      await conn.run('DELETE FROM lawatperiksa WHERE akaun = ?', [dk]);
      if (keep) {
        out.save[size].push(save);
        out.lookup[size].push(lookup);
        out.direct[size].push(direct);
      }
    }
  }
  for (const [size, { conn }] of stores) {
    const [{ n }] = await conn.run('SELECT count(*) AS n FROM lawatperiksa');
    if (Number(n) !== size) throw new Error(`store of ${size} ended with ${n} rows`);
  }
  return out;
}
