import { PluginDb, SqlValue, SqlitePluginPort } from '../app/platform/sqlite';
import { MemorySqlite } from '../app/platform/sqlite.memory';
import { sqliteWasm } from './store.testing';

/**
 * The device's SQLite plugin over the real engine in memory. Files are keys of one engine:
 * `<folder>/<file>` for what an earlier install left in a folder, and the plugin's own databases
 * under their names. Moving a file hands its key to the plugin, so its rows travel with it.
 */
export class FakeSqlitePlugin implements SqlitePluginPort {
  readonly engine = new MemorySqlite(sqliteWasm());
  /** Files per folder of earlier installs. */
  readonly folders = new Map<string, string[]>();
  /** The plugin's databases: name → engine key. */
  readonly databases = new Map<string, string>();
  readonly moves: { folder: string; names: string[] }[] = [];
  /** Set to make the move (or the listing) fail. */
  failMove?: Error;
  failList?: Error;
  /** iOS answers a query with the column names in front of the rows. */
  iosColumns = false;

  /** An earlier install's file in `folder`, filled by the given statements. */
  async leaveEarlier(folder: string, file: string, statements: [string, unknown[]?][]): Promise<void> {
    for (const [sql, params] of statements) await this.engine.raw(`${folder}/${file}`, sql, params ?? []);
    this.folders.set(folder, [...(this.folders.get(folder) ?? []), file]);
  }

  async isDatabase(name: string): Promise<boolean> {
    return this.databases.has(name);
  }

  async getMigratableDbList(folder: string): Promise<string[]> {
    if (this.failList) throw this.failList;
    const files = this.folders.get(folder);
    if (!files?.length) throw new Error(`Folder ${folder} does not exist`);
    return [...files];
  }

  async moveDatabasesAndAddSuffix(folder: string, names: string[]): Promise<void> {
    this.moves.push({ folder, names });
    if (this.failMove) throw this.failMove;
    const files = this.folders.get(folder) ?? [];
    for (const n of names.filter((f) => files.includes(f))) {
      this.databases.set(n, `${folder}/${n}`);
      this.folders.set(
        folder,
        (this.folders.get(folder) ?? []).filter((f) => f !== n),
      );
    }
  }

  async connect(name: string): Promise<PluginDb> {
    if (!this.databases.has(name)) this.databases.set(name, `plugin/${name}`);
    const conn = await this.engine.open(this.databases.get(name)!);
    return {
      query: async (sql: string, values: SqlValue[]) => {
        const rows = await conn.run(sql, values);
        if (!this.iosColumns) return rows;
        return [{ ios_columns: rows.length ? Object.keys(rows[0]) : [] }, ...rows];
      },
      run: async (sql: string, values: SqlValue[]) => {
        await conn.run(sql, values);
      },
    };
  }

  async closeConnection(): Promise<void> {}
}
