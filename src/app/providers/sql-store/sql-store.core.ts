import { findRujukan } from '../../records/rujukan-row';
import type { RujukanRow } from '../../records/server-records';
import type { SqliteConnection, SqlitePort } from '../../platform/sqlite';

/** The outcome with which every save settles. */
export interface SaveOutcome {
  sts: string;
  err: string;
}

export type Row = Record<string, unknown>;

/** The outcome of a mark, and whether it marked a row. */
export interface MarkOutcome extends SaveOutcome {
  marked?: boolean;
}

/** A row's record and photos as JSON texts, as they were read for sending (null where none). */
export interface SentContent {
  data?: unknown;
  photos?: unknown;
}

export const OPEN_FAILED = 'FAILED TO OPEN DB. ';

/** The reference table keys, in the order `loadRujukan` reads them. */
export const RUJUKAN_KEYS = [
  'r_lottanah',
  'r_rupabumi',
  'r_jalanmasuk',
  'r_lapisan',
  'r_rekabentuk',
  'r_struktur',
  'r_jenisbangunan',
  'r_kategoribgn',
  'r_jenisindustri',
  'r_jenisbinaan',
  'r_jenisluas',
  'r_jenisharta',
  'r_seksyen',
  'r_gunatanah',
  'r_tanahkosong',
  'r_jantina',
  'r_bangsa',
  'r_warga',
  'r_negeri',
  'r_mukim',
  'r_poskod',
  'r_ameniti',
  'r_bahanbinaan',
  'r_jnspegangan',
  'r_zoning',
] as const;
export type RujukanKey = (typeof RUJUKAN_KEYS)[number];

const TABLES: readonly [string, string][] = [
  ['rujukan', 'rowid INTEGER PRIMARY KEY, tbl TEXT, data TEXT, usr TEXT, ts INT'],
  ['kelompok', 'rowid INTEGER PRIMARY KEY, usr TEXT, data TEXT, ts_created INT, ts_updated INT'],
  [
    'harta',
    'rowid INTEGER PRIMARY KEY, usr TEXT, kelompok TEXT, seksyen INT, kod TEXT, data TEXT, bil INT, ' +
      'ts_created INT, ts_updated INT',
  ],
  [
    'lawatperiksa',
    'rowid INTEGER PRIMARY KEY, usr TEXT, kelompok TEXT, seksyen INT, kod TEXT, akaun TEXT, harta_kvl TEXT, ' +
      'data TEXT, photos TEXT, selesai INT, hantar INT, ts_hantar INT, ts_created INT, ts_updated INT',
  ],
];

const createSql = (name: string, cols: string) => `CREATE TABLE IF NOT EXISTS ${name} (${cols})`;

/**
 * Every look-up of an inspection row goes by its key; without an index each one reads the whole
 * table, photos and all. `selesai` and `hantar` ride along so that the finished look-up and the
 * queue sort rows out without opening them.
 */
const LP_INDEX =
  'CREATE INDEX IF NOT EXISTS lawatperiksa_kunci ON lawatperiksa (usr, kelompok, seksyen, akaun, selesai, hantar)';

/** Creates one table, then (for the inspection rows) its index; a missing index costs only speed. */
async function createTable(db: SqliteConnection, name: string, cols: string): Promise<void> {
  await db.run(createSql(name, cols));
  if (name !== 'lawatperiksa') return;
  await db.run(LP_INDEX).catch((e: unknown) => {
    console.log('store: index of lawatperiksa failed', e instanceof Error ? e.message : e);
  });
}

const LP_COLS = [
  'usr',
  'kelompok',
  'seksyen',
  'harta_kvl',
  'kod',
  'akaun',
  'data',
  'photos',
  'selesai',
  'hantar',
];
/** The queue carries keys and state only; each row's record and photos are read when it is sent. */
const QUEUE_COLS = ['rowid', 'kelompok', 'seksyen', 'kod', 'akaun', 'selesai', 'hantar'];
/**
 * What the property stepper shows of a row: its photos, its state and the record's position,
 * taken out of the record by the engine (as JSON text) so that the record itself stays put.
 */
const STATUS_COLS = ['photos', 'selesai', 'lat', 'lng'];
const STATUS_SELECT =
  "photos, selesai, CASE WHEN json_valid(data) THEN data -> '$.lat' END AS lat, " +
  "CASE WHEN json_valid(data) THEN data -> '$.lng' END AS lng";

const HARTA_KEY = 'usr = ? AND kelompok = ? AND seksyen = ?';
const LP_KEY = 'usr = ? AND kelompok = ? AND seksyen = ? AND akaun = ?';
/** A row in the upload queue: finished and not sent. */
const QUEUED = 'selesai > 0 AND hantar = 0';

type Kind = 'CREATE' | 'SELECT' | 'INSERT' | 'UPDATE';

class OpenFailed extends Error {}

/** Absent, null, 0, the empty text and false are handed back as they are. */
function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === 0 || id === '' || id === false;
}

/**
 * A downloaded table's reference rows. An entry that is no object (null, a number, a text, a
 * list) is no row: it is dropped here, once, so that no select or look-up ever meets it.
 */
function rowsOf(key: string, entries: unknown[]): RujukanRow[] {
  const rows = entries.filter(
    (e): e is RujukanRow => typeof e === 'object' && e !== null && !Array.isArray(e),
  );
  if (rows.length < entries.length)
    console.log(`loadRujukan ${key}: ${entries.length - rows.length} entries that are no rows dropped`);
  return rows;
}

const pick = (row: Row, cols: readonly string[]): Row => {
  const out: Row = {};
  for (const c of cols) out[c] = row[c] ?? null;
  return out;
};

/** What the store takes from the app: the engine, readiness, the current user and the clock. */
export interface StoreDeps {
  sqlite: SqlitePort;
  /** Settles once the platform is ready for writes. */
  ready(): Promise<unknown>;
  uid(): string;
  /** Whole seconds since the epoch. */
  timestamp(): number;
}

/**
 * The local store and the in-memory reference tables.
 * Writes run one at a time in call order; reads go straight to the file.
 */
export class SqlStore {
  constructor(private readonly deps: StoreDeps) {}

  readonly sqldb = 'KORVEL2021.dat';
  dbsts = '';
  dberr = '';

  r_lottanah: RujukanRow[] = [];
  r_rupabumi: RujukanRow[] = [];
  r_jalanmasuk: RujukanRow[] = [];
  r_lapisan: RujukanRow[] = [];
  r_rekabentuk: RujukanRow[] = [];
  r_struktur: RujukanRow[] = [];
  r_jenisbangunan: RujukanRow[] = [];
  r_kategoribgn: RujukanRow[] = [];
  r_jenisindustri: RujukanRow[] = [];
  r_jenisbinaan: RujukanRow[] = [];
  r_jenisluas: RujukanRow[] = [];
  r_jenisharta: RujukanRow[] = [];
  r_seksyen: RujukanRow[] = [];
  r_gunatanah: RujukanRow[] = [];
  r_tanahkosong: RujukanRow[] = [];
  r_jantina: RujukanRow[] = [];
  r_bangsa: RujukanRow[] = [];
  r_warga: RujukanRow[] = [];
  r_negeri: RujukanRow[] = [];
  r_mukim: RujukanRow[] = [];
  r_poskod: RujukanRow[] = [];
  r_ameniti: RujukanRow[] = [];
  r_bahanbinaan: RujukanRow[] = [];
  r_jnspegangan: RujukanRow[] = [];
  r_zoning: RujukanRow[] = [];

  /** The one open connection; dropped on failure so the next operation opens again. */
  private conn?: Promise<SqliteConnection>;
  /** The tail of the write queue; it never rejects. */
  private tail: Promise<unknown> = Promise.resolve();
  private initDone?: Promise<void>;
  /** Set when the start-up creation could not open the file: the next open that succeeds creates. */
  private tablesPending = false;

  // ---- connection, outcome and queue ----

  private connect(): Promise<SqliteConnection> {
    if (!this.conn) {
      const c = this.deps.sqlite.open(this.sqldb).then(async (db) => {
        if (this.tablesPending) {
          // Otherwise a first start whose open failed would leave every later save without a table.
          this.tablesPending = false;
          await Promise.all(
            TABLES.map(([name, cols]) =>
              createTable(db, name, cols).catch((e: unknown) => {
                console.log(`store: create ${name} failed`, e instanceof Error ? e.message : e);
              }),
            ),
          );
        }
        return db;
      });
      this.conn = c;
      c.catch(() => {
        if (this.conn === c) this.conn = undefined;
      });
    }
    return this.conn;
  }

  private ok(): SaveOutcome {
    this.dbsts = 'OK';
    this.dberr = '';
    return { sts: 'OK', err: '' };
  }

  private fail(err: string): SaveOutcome {
    this.dbsts = 'ERR';
    this.dberr = err;
    return { sts: 'ERR', err };
  }

  /** Opens (once) and runs one statement, setting the outcome; rejects with the engine's error. */
  private async exec(
    kind: Kind,
    table: string,
    sql: string,
    params: readonly unknown[] | (() => unknown[]),
  ): Promise<Row[]> {
    let c: SqliteConnection;
    try {
      c = await this.connect();
    } catch (e) {
      this.fail(OPEN_FAILED);
      throw new OpenFailed(e instanceof Error ? e.message : String(e));
    }
    try {
      // JSON text is made here, so a value that cannot become JSON fails as its statement.
      const rows = await c.run(sql, typeof params === 'function' ? params() : params);
      this.ok();
      return rows;
    } catch (e) {
      this.fail(`FAILED TO ${kind} TABLE: ${table}.`);
      throw e;
    }
  }

  /**
   * A look-up of the listed columns only: rows carry photos and whole record lists, and every
   * column read travels from the engine. `what` is the select list when it is not just `cols`.
   */
  private async select(
    table: string,
    where: string,
    params: unknown[],
    cols: readonly string[],
    what = cols.join(', '),
    limit = '',
  ): Promise<Row[]> {
    this.dbResultReset();
    const sql = `SELECT ${what} FROM ${table}${where ? ' WHERE ' + where : ''} ORDER BY rowid${limit}`;
    const rows = await this.exec('SELECT', table, sql, params);
    return rows.map((r) => pick(r, cols));
  }

  /** A save's look-up of its key: whether a row is there, which its number alone tells. */
  private keyRow(table: string, where: string, params: unknown[]): Promise<Row[]> {
    return this.select(table, where, params, ['rowid'], 'rowid', ' LIMIT 1');
  }

  /** A write, once the platform is ready; settles with its own outcome and never rejects. */
  private async write(
    kind: 'INSERT' | 'UPDATE',
    table: string,
    sql: string,
    params: () => unknown[],
  ): Promise<SaveOutcome> {
    await this.deps.ready();
    this.dbResultReset();
    const failed = `FAILED TO ${kind} TABLE: ${table}.`;
    try {
      await this.exec(kind, table, sql, params);
      return { sts: 'OK', err: '' };
    } catch (e) {
      console.log(`store: ${kind} ${table} failed`, e instanceof Error ? e.message : e);
      return { sts: 'ERR', err: e instanceof OpenFailed ? OPEN_FAILED : failed };
    }
  }

  /** Runs `task` after every earlier queued write has settled. */
  private enqueue<T extends SaveOutcome>(task: () => Promise<T>): Promise<T | SaveOutcome> {
    const run: Promise<T | SaveOutcome> = this.tail.then(() =>
      task().catch((e: unknown) => {
        console.log('store: save failed', e instanceof Error ? e.message : e);
        return this.dbsts === 'ERR' ? this.dbResult() : this.fail(OPEN_FAILED);
      }),
    );
    this.tail = run;
    return run;
  }

  /** Look the key up, then update the row found or insert one; a failed look-up writes nothing. */
  private upsert(
    table: string,
    lookup: () => Promise<Row[]>,
    update: () => Promise<SaveOutcome>,
    insert: () => Promise<SaveOutcome>,
  ): Promise<SaveOutcome> {
    return this.enqueue(async () => {
      let rows: Row[];
      try {
        rows = await lookup();
      } catch (e) {
        // The look-up's own failure, even if another operation has set the shared fields since.
        return {
          sts: 'ERR',
          err: e instanceof OpenFailed ? OPEN_FAILED : `FAILED TO SELECT TABLE: ${table}.`,
        };
      }
      return rows.length > 0 ? update() : insert();
    });
  }

  // ---- start-up ----

  init(): void {
    this.initDone = this.createTables();
  }

  /** Settles when the creation of `init` has finished (for start-up code and tests that need it). */
  whenInitDone(): Promise<void> {
    return this.initDone ?? Promise.resolve();
  }

  private async createTables(): Promise<void> {
    await this.deps.ready();
    this.dbResultReset();
    let c: SqliteConnection;
    try {
      c = await this.connect();
    } catch (e) {
      this.fail(OPEN_FAILED);
      this.tablesPending = true;
      console.log('store: open failed', e instanceof Error ? e.message : e);
      return;
    }
    await Promise.all(
      TABLES.map(([name, cols]) =>
        createTable(c, name, cols).then(
          () => void this.ok(),
          (e: unknown) => {
            this.fail(`FAILED TO CREATE TABLE: ${name}.`);
            console.log(`store: create ${name} failed`, e instanceof Error ? e.message : e);
          },
        ),
      ),
    );
  }

  // ---- rujukan ----

  saveRujukan(tbl: string, data: unknown[]): Promise<SaveOutcome> {
    const usr = this.deps.uid();
    const ts = this.deps.timestamp();
    return this.upsert(
      'rujukan',
      () => this.keyRow('rujukan', 'tbl = ?', [tbl]),
      () =>
        this.write('UPDATE', 'rujukan', 'UPDATE rujukan SET data = ?, usr = ?, ts = ? WHERE tbl = ?', () => [
          JSON.stringify(data),
          usr,
          ts,
          tbl,
        ]),
      () =>
        this.write('INSERT', 'rujukan', 'INSERT INTO rujukan VALUES (NULL, ?, ?, ?, ?)', () => [
          tbl,
          JSON.stringify(data),
          usr,
          ts,
        ]),
    );
  }
  isExistRujukan(tbl: string): Promise<Row[]> {
    return this.select('rujukan', 'tbl = ?', [tbl], ['tbl', 'data']);
  }
  selectRujukan(): Promise<Row[]> {
    return this.select('rujukan', '', [], ['tbl', 'data']);
  }

  // ---- kelompok ----

  saveKelompok(data: unknown[]): Promise<SaveOutcome> {
    const usr = this.deps.uid();
    const ts = this.deps.timestamp();
    return this.upsert(
      'kelompok',
      () => this.keyRow('kelompok', 'usr = ?', [usr]),
      () =>
        this.write('UPDATE', 'kelompok', 'UPDATE kelompok SET data = ?, ts_updated = ? WHERE usr = ?', () => [
          JSON.stringify(data),
          ts,
          usr,
        ]),
      () =>
        this.write('INSERT', 'kelompok', 'INSERT INTO kelompok VALUES (NULL, ?, ?, ?, ?)', () => [
          usr,
          JSON.stringify(data),
          ts,
          ts,
        ]),
    );
  }
  isExistKelompok(usr: string): Promise<Row[]> {
    return this.select('kelompok', 'usr = ?', [usr], ['usr', 'data']);
  }
  selectKelompok(): Promise<Row[]> {
    return this.isExistKelompok(this.deps.uid());
  }

  // ---- harta ----

  saveHarta(
    kelompok: unknown,
    seksyen: unknown,
    kod: unknown,
    data: unknown[],
    bil: number,
  ): Promise<SaveOutcome> {
    const usr = this.deps.uid();
    const ts = this.deps.timestamp();
    return this.upsert(
      'harta',
      () => this.keyRow('harta', HARTA_KEY, [usr, kelompok, seksyen]),
      () =>
        this.write(
          'UPDATE',
          'harta',
          'UPDATE harta SET data = ?, bil = ?, ts_updated = ? WHERE usr = ? AND kelompok = ? AND seksyen = ?',
          () => [JSON.stringify(data), bil, ts, usr, kelompok, seksyen],
        ),
      () =>
        this.write('INSERT', 'harta', 'INSERT INTO harta VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?)', () => [
          usr,
          kelompok,
          seksyen,
          kod,
          JSON.stringify(data),
          bil,
          ts,
          ts,
        ]),
    );
  }
  isExistHarta(kelompok: unknown, seksyen: unknown): Promise<Row[]> {
    return this.hartaOf(this.deps.uid(), kelompok, seksyen);
  }
  private hartaOf(usr: string, kelompok: unknown, seksyen: unknown): Promise<Row[]> {
    return this.select(
      'harta',
      HARTA_KEY,
      [usr, kelompok, seksyen],
      ['usr', 'kelompok', 'seksyen', 'kod', 'data', 'bil'],
    );
  }

  // ---- lawatperiksa ----

  saveLP(
    kelompok: unknown,
    seksyen: unknown,
    kod: unknown,
    akaun: unknown,
    harta_kvl: unknown,
    data: unknown,
    photos: unknown,
    selesai: number,
  ): Promise<SaveOutcome> {
    const usr = this.deps.uid();
    const ts = this.deps.timestamp();
    return this.upsert(
      'lawatperiksa',
      () => this.keyRow('lawatperiksa', LP_KEY, [usr, kelompok, seksyen, akaun]),
      () =>
        this.write(
          'UPDATE',
          'lawatperiksa',
          'UPDATE lawatperiksa SET data = ?, photos = ?, selesai = ?, ts_updated = ? ' +
            'WHERE usr = ? AND kelompok = ? AND seksyen = ? AND akaun = ?',
          () => [JSON.stringify(data), JSON.stringify(photos), selesai, ts, usr, kelompok, seksyen, akaun],
        ),
      () =>
        this.write(
          'INSERT',
          'lawatperiksa',
          'INSERT INTO lawatperiksa VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)',
          () => [
            usr,
            kelompok,
            seksyen,
            kod,
            akaun,
            harta_kvl,
            JSON.stringify(data),
            JSON.stringify(photos),
            selesai,
            ts,
            ts,
          ],
        ),
    );
  }
  saveLPGambar(
    kelompok: unknown,
    seksyen: unknown,
    kod: unknown,
    akaun: unknown,
    harta_kvl: unknown,
    _data: unknown,
    photos: unknown,
    selesai: number,
  ): Promise<SaveOutcome> {
    const usr = this.deps.uid();
    const ts = this.deps.timestamp();
    return this.upsert(
      'lawatperiksa',
      () => this.keyRow('lawatperiksa', LP_KEY, [usr, kelompok, seksyen, akaun]),
      () =>
        this.write(
          'UPDATE',
          'lawatperiksa',
          'UPDATE lawatperiksa SET photos = ?, selesai = ?, ts_updated = ? ' +
            'WHERE usr = ? AND kelompok = ? AND seksyen = ? AND akaun = ?',
          () => [JSON.stringify(photos), selesai, ts, usr, kelompok, seksyen, akaun],
        ),
      () =>
        this.write(
          'INSERT',
          'lawatperiksa',
          'INSERT INTO lawatperiksa VALUES (NULL, ?, ?, ?, ?, ?, ?, NULL, ?, ?, 0, 0, ?, ?)',
          () => [usr, kelompok, seksyen, kod, akaun, harta_kvl, JSON.stringify(photos), selesai, ts, ts],
        ),
    );
  }
  isExistLP(usr: string, kelompok: unknown, seksyen: unknown, akaun: unknown): Promise<Row[]> {
    return this.select('lawatperiksa', LP_KEY, [usr, kelompok, seksyen, akaun], LP_COLS);
  }
  /**
   * What the property stepper shows of the row of a key: `photos`, `selesai`, and the record's
   * `lat` and `lng` as JSON text (null where the record has none or cannot be read).
   */
  selectLP_Papar(usr: string, kelompok: unknown, seksyen: unknown, akaun: unknown): Promise<Row[]> {
    return this.select('lawatperiksa', LP_KEY, [usr, kelompok, seksyen, akaun], STATUS_COLS, STATUS_SELECT);
  }
  /** The record and photos of one row of the current user by its row number, while it is queued. */
  selectLP_Kandungan(rowid: unknown): Promise<Row[]> {
    return this.select(
      'lawatperiksa',
      `rowid = ? AND usr = ? AND ${QUEUED}`,
      [rowid, this.deps.uid()],
      ['data', 'photos'],
    );
  }
  /**
   * Marks the rows of a key sent. Given what went out (`sent`: the record and photos texts as they
   * were read for sending), only a row still queued and holding exactly that is marked: a save
   * that came in while the row was on its way stays queued, so its content goes out next time.
   * `marked` tells whether a row was marked.
   */
  updateLPsudahMuatnaik(
    usr: string,
    kelompok: unknown,
    seksyen: unknown,
    _kod: unknown,
    akaun: unknown,
    _harta_kvl: unknown,
    sent?: SentContent,
  ): Promise<MarkOutcome> {
    const key = [usr, kelompok, seksyen, akaun];
    const where = sent ? `${LP_KEY} AND ${QUEUED} AND data IS ? AND photos IS ?` : LP_KEY;
    const params = sent ? [...key, sent.data ?? null, sent.photos ?? null] : key;
    // In the write queue, so no save lands between the look-up and the mark; the time of sending
    // is read when the mark runs.
    return this.enqueue(async () => {
      let found: boolean;
      try {
        found = (await this.keyRow('lawatperiksa', where, params)).length > 0;
      } catch (e) {
        return {
          sts: 'ERR',
          err: e instanceof OpenFailed ? OPEN_FAILED : 'FAILED TO SELECT TABLE: lawatperiksa.',
        };
      }
      if (!found) return { ...this.ok(), marked: false };
      const out = await this.write(
        'UPDATE',
        'lawatperiksa',
        `UPDATE lawatperiksa SET hantar = ? WHERE ${where}`,
        () => [this.deps.timestamp(), ...params],
      );
      return { ...out, marked: out.sts === 'OK' };
    });
  }
  selectLP_Selesai(kelompok: unknown, seksyen: unknown, selesai: number): Promise<Row[]> {
    return this.select(
      'lawatperiksa',
      'usr = ? AND kelompok = ? AND seksyen = ? AND selesai = ?',
      [this.deps.uid(), kelompok, seksyen, selesai],
      ['akaun', 'selesai', 'hantar'],
    );
  }
  selectLP_untuk_Muatnaik(): Promise<Row[]> {
    return this.select('lawatperiksa', `usr = ? AND ${QUEUED}`, [this.deps.uid()], QUEUE_COLS);
  }

  // ---- outcome ----

  dbResultReset(): void {
    this.dbsts = '';
    this.dberr = '';
  }
  dbResult(): SaveOutcome {
    return { sts: this.dbsts, err: this.dberr };
  }

  // ---- reference tables in memory ----

  /** Reads the 25 keys one after the other; a key that is missing or unreadable keeps its array. */
  async loadRujukan(): Promise<void> {
    for (const key of RUJUKAN_KEYS) {
      try {
        const rows = await this.isExistRujukan(key);
        const text = rows[0]?.['data'];
        if (typeof text !== 'string' || text === '') continue;
        const parsed: unknown = JSON.parse(text);
        if (!Array.isArray(parsed)) throw new Error('not an array');
        this[key] = rowsOf(key, parsed);
      } catch (e) {
        console.log(`loadRujukan ${key}:`, e instanceof Error ? e.message : e);
      }
    }
  }
  rujukanKeterangan(id: unknown, arr: RujukanRow[]): string {
    const row = findRujukan(arr, id);
    return row ? String(row.keterangan ?? '') : String(id);
  }
  rujukanPoskod(id: unknown, arr: RujukanRow[]): string {
    const row = findRujukan(arr, id);
    return row ? `${row.kod ?? ''} ${row.pejpos ?? ''}` : String(id);
  }
  getNegeri(id: unknown): unknown {
    return isEmptyId(id) ? id : this.rujukanKeterangan(id, this.r_negeri);
  }
  getBangsa(id: unknown): unknown {
    return isEmptyId(id) ? id : this.rujukanKeterangan(id, this.r_bangsa);
  }
  getWarga(id: unknown): unknown {
    return isEmptyId(id) ? id : this.rujukanKeterangan(id, this.r_warga);
  }
  getKatGunaTanah(id: unknown): unknown {
    return isEmptyId(id) ? id : this.rujukanKeterangan(id, this.r_gunatanah);
  }
  getJnsTanahKosong(id: unknown): unknown {
    return isEmptyId(id) ? id : this.rujukanKeterangan(id, this.r_tanahkosong);
  }
  getMukim(id: unknown): unknown {
    return isEmptyId(id) ? id : this.rujukanKeterangan(id, this.r_mukim);
  }
  getPoskod(id: unknown): unknown {
    return isEmptyId(id) ? id : this.rujukanPoskod(id, this.r_poskod);
  }
  getJnsPegangan(id: unknown): unknown {
    return isEmptyId(id) ? id : this.rujukanKeterangan(id, this.r_jnspegangan);
  }
  getJantina(id: unknown): unknown {
    return isEmptyId(id) ? id : this.rujukanKeterangan(id, this.r_jantina);
  }
}
