import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlRow, SqliteConnection, SqlitePort, bindable } from './sqlite';

type Db = {
  exec(opts: { sql: string; bind?: unknown[]; rowMode: 'object'; returnValue: 'resultRows' }): unknown[];
  close(): void;
};
type Oo1 = { oo1: { DB: new (name: string) => Db } };

/**
 * The same engine in memory, for tests and measurements. Each name is its own database for the
 * life of this adapter, so opening a name again sees what was written before.
 * `failOpen` makes every open fail while it is set, as a missing or locked file would.
 */
export class MemorySqlite implements SqlitePort {
  failOpen = false;
  private engine?: Promise<Oo1>;
  private readonly files = new Map<string, Db>();

  /** `wasm`: the engine's bytes, where the environment cannot fetch them itself (jsdom). */
  constructor(private readonly wasm?: Uint8Array) {}

  private load(): Promise<Oo1> {
    if (!this.engine) {
      const init = sqlite3InitModule as unknown as (o?: object) => Promise<Oo1>;
      const bytes = this.wasm;
      this.engine = init(
        bytes
          ? {
              print: () => undefined,
              instantiateWasm: (imports: WebAssembly.Imports, done: (i: WebAssembly.Instance) => void) => {
                void WebAssembly.instantiate(bytes as BufferSource, imports).then((r) => done(r.instance));
                return {};
              },
            }
          : { print: () => undefined },
      );
    }
    return this.engine;
  }

  async open(name: string): Promise<SqliteConnection> {
    if (this.failOpen) throw new Error('unable to open database file');
    const { oo1 } = await this.load();
    let db = this.files.get(name);
    if (!db) {
      db = new oo1.DB(':memory:');
      this.files.set(name, db);
    }
    const file = db;
    return {
      run: async (sql: string, params: readonly unknown[] = []): Promise<SqlRow[]> => {
        const rows = file.exec({
          sql,
          bind: params.length ? params.map(bindable) : undefined,
          rowMode: 'object',
          returnValue: 'resultRows',
        });
        return rows.map((r) => ({ ...(r as SqlRow) }));
      },
      close: async () => undefined,
    };
  }

  /** Runs a statement outside any provider, to look at or damage the file in tests. */
  async raw(name: string, sql: string, params: readonly unknown[] = []): Promise<SqlRow[]> {
    return (await this.open(name)).run(sql, params);
  }
}
