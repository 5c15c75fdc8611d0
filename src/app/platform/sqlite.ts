import { InjectionToken } from '@angular/core';
import { isNativeApp } from './platform-info';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One open database file: one statement per call, values bound, rows as objects. */
export interface SqliteConnection {
  run(sql: string, params?: readonly unknown[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens (creating when missing) the database file of that name. */
  open(name: string): Promise<SqliteConnection>;
}

/** What a bound value becomes: absent → NULL, booleans → 0/1, anything else as it is or as text. */
export function bindable(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return Number(v);
  return String(v);
}

interface WorkerReply {
  id: number;
  rows?: SqlRow[];
  error?: string;
}

/**
 * The browser's engine lives in a dedicated worker (opfs-sahpool keeps the file in the origin's
 * private storage across reloads). The worker and the wasm are fetched on first use only.
 */
export class WebSqlite implements SqlitePort {
  private worker?: Worker;
  private seq = 0;
  private readonly waiting = new Map<number, { ok: (r: SqlRow[]) => void; fail: (e: Error) => void }>();

  private call(msg: Record<string, unknown>): Promise<SqlRow[]> {
    if (!this.worker) {
      const w = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
      w.onmessage = (ev: MessageEvent<WorkerReply>) => this.settle(ev.data);
      w.onerror = (ev) => {
        // A worker that cannot start answers nothing: fail everything waiting and start afresh next time.
        ev.preventDefault();
        // Its successor needs the file, which a live worker would keep to itself.
        w.terminate();
        if (this.worker === w) this.worker = undefined;
        for (const [, p] of this.waiting) p.fail(new Error(ev.message || 'sqlite worker failed'));
        this.waiting.clear();
      };
      this.worker = w;
    }
    const id = ++this.seq;
    return new Promise((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      this.worker!.postMessage({ ...msg, id });
    });
  }

  private settle(r: WorkerReply): void {
    const p = this.waiting.get(r.id);
    if (!p) return;
    this.waiting.delete(r.id);
    if (r.error !== undefined) p.fail(new Error(r.error));
    else p.ok(r.rows ?? []);
  }

  async open(name: string): Promise<SqliteConnection> {
    await this.call({ op: 'open', name });
    return {
      run: (sql, params = []) => this.call({ op: 'run', name, sql, params: params.map(bindable) }),
      close: async () => {
        await this.call({ op: 'close', name });
      },
    };
  }
}

/** On the device: the Capacitor SQLite plugin, loaded with the first open. */
export class NativeSqlite implements SqlitePort {
  async open(name: string): Promise<SqliteConnection> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const known = (await sqlite.isConnection(name, false)).result;
    const db = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return {
      run: async (sql, params = []) => {
        const values = params.map(bindable);
        if (/^\s*select\b/i.test(sql)) {
          const res = await db.query(sql, values);
          // iOS puts the column names in front of the rows.
          return ((res.values ?? []) as SqlRow[]).filter((r) => !('ios_columns' in r));
        }
        await db.run(sql, values, false);
        return [];
      },
      close: async () => {
        await sqlite.closeConnection(name, false);
      },
    };
  }
}

export const SQLITE = new InjectionToken<SqlitePort>('sqlite', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new NativeSqlite() : new WebSqlite()),
});
