import { InjectionToken } from '@angular/core';
import type { SQLiteConnection } from '@capacitor-community/sqlite';
import { isNativeApp, nativePlatform } from './platform-info';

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

/** One open database of the device plugin. */
export interface PluginDb {
  query(sql: string, values: SqlValue[]): Promise<unknown[]>;
  run(sql: string, values: SqlValue[]): Promise<void>;
}

/** The Capacitor SQLite plugin, as far as the device adapter uses it. */
export interface SqlitePluginPort {
  /** Whether the plugin already keeps a database of that name. */
  isDatabase(name: string): Promise<boolean>;
  /** The files in a folder of earlier databases; rejects when the folder is missing or holds none. */
  getMigratableDbList(folder: string): Promise<string[]>;
  /** Moves the named files of that folder into the plugin's own folder, under its own suffix. */
  moveDatabasesAndAddSuffix(folder: string, names: string[]): Promise<void>;
  /** The open connection to the plugin's database of that name, created when missing. */
  connect(name: string): Promise<PluginDb>;
  closeConnection(name: string): Promise<void>;
}

/**
 * Where an earlier install kept its databases: the platform's default database location, named
 * as the plugin's migration names folders (Android: the app's "databases"; iOS: Library/LocalDatabase).
 * The plugin itself keeps its files elsewhere on iOS, and under its own suffix on both.
 */
export const EARLIER_DB_FOLDER: Partial<Record<string, string>> = {
  android: 'default',
  ios: 'Library/LocalDatabase',
};

/** The plugin itself, loaded with the first call. */
export class CapacitorSqlitePlugin implements SqlitePluginPort {
  private lib?: Promise<SQLiteConnection>;

  private sqlite(): Promise<SQLiteConnection> {
    this.lib ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    );
    return this.lib;
  }

  async isDatabase(name: string): Promise<boolean> {
    return !!(await (await this.sqlite()).isDatabase(name)).result;
  }

  async getMigratableDbList(folder: string): Promise<string[]> {
    return ((await (await this.sqlite()).getMigratableDbList(folder)).values ?? []) as string[];
  }

  async moveDatabasesAndAddSuffix(folder: string, names: string[]): Promise<void> {
    await (await this.sqlite()).moveDatabasesAndAddSuffix(folder, names);
  }

  async connect(name: string): Promise<PluginDb> {
    const sqlite = await this.sqlite();
    const known = (await sqlite.isConnection(name, false)).result;
    const db = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return {
      query: async (sql, values) => (await db.query(sql, values)).values ?? [],
      run: async (sql, values) => {
        await db.run(sql, values, false);
      },
    };
  }

  async closeConnection(name: string): Promise<void> {
    await (await this.sqlite()).closeConnection(name, false);
  }
}

/** On the device: the Capacitor SQLite plugin. */
export class NativeSqlite implements SqlitePort {
  /** One take-over attempt per database name and run. */
  private readonly takenOver = new Map<string, Promise<void>>();

  constructor(
    private readonly plugin: SqlitePluginPort = new CapacitorSqlitePlugin(),
    private readonly platform: string = nativePlatform(),
  ) {}

  async open(name: string): Promise<SqliteConnection> {
    let taken = this.takenOver.get(name);
    if (!taken) {
      taken = this.takeOverEarlier(name);
      this.takenOver.set(name, taken);
    }
    await taken;
    const db = await this.plugin.connect(name);
    return {
      run: async (sql, params = []) => {
        const values = params.map(bindable);
        if (/^\s*select\b/i.test(sql)) {
          const rows = (await db.query(sql, values)) as SqlRow[];
          // iOS puts the column names in front of the rows.
          return rows.filter((r) => !('ios_columns' in r));
        }
        await db.run(sql, values);
        return [];
      },
      close: () => this.plugin.closeConnection(name),
    };
  }

  /**
   * An earlier install of the app left its file under its plain name in the platform's default
   * database location, where the plugin does not look: at the first open, before the plugin has
   * a database of that name, the plugin's own migration moves the file into place, so every row
   * (finished uploads included) stays the app's. It never replaces a database the plugin already
   * has. A failure is logged and the store opens regardless, as it would on a new phone.
   */
  private async takeOverEarlier(name: string): Promise<void> {
    const folder = EARLIER_DB_FOLDER[this.platform];
    if (!folder) return;
    try {
      if (await this.plugin.isDatabase(name)) return;
      let files: string[];
      try {
        files = await this.plugin.getMigratableDbList(folder);
      } catch {
        // The plugin reports a missing or empty folder as a failure: nothing to take over.
        return;
      }
      if (!files.includes(name)) return;
      await this.plugin.moveDatabasesAndAddSuffix(folder, [name]);
      console.log(`store: took over ${name} of an earlier install`);
    } catch (err) {
      console.log(
        `store: taking over ${name} of an earlier install failed`,
        err instanceof Error ? err.message : err,
      );
    }
  }
}

export const SQLITE = new InjectionToken<SqlitePort>('sqlite', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new NativeSqlite() : new WebSqlite()),
});
