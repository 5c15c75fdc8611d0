import { execSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
// npm run bench: figures of the local store on the real engine (in memory, in Node). Prints only.
import { performance } from 'node:perf_hooks';
import { MemorySqlite } from '../src/app/platform/sqlite.memory';
import { RUJUKAN_KEYS, SqlStore } from '../src/app/providers/sql-store/sql-store.core';

const PHOTO_B64 = 60 * 1024;
const PHOTOS = 6;
const SIZES = [0, 100, 500];
const RUNS = 15;

function photo(seed: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let x = seed * 2654435761;
  let out = '';
  for (let i = 0; i < PHOTO_B64; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out += alphabet[x >>> 26];
  }
  return out;
}

const photoPool = Array.from({ length: PHOTOS }, (_, i) => photo(i + 1));
const photos = (n: number) => photoPool.map((b64, i) => ({ id: i, base64: b64, n }));

function lpRecord(akaun: string, n: number) {
  return {
    usr: 'penilai1',
    kelompok: 'KLP-07',
    seksyen: 12,
    akaun,
    lpselesai: true,
    catatan: 'Bangunan teres dua tingkat, keadaan baik.',
    luas: [{ jenis: 1, luas: 120.5 }],
    photos: photos(n),
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(2)} ms`;

function newStore(engine: MemorySqlite): SqlStore {
  return new SqlStore({
    sqlite: engine,
    ready: async () => undefined,
    uid: () => 'penilai1',
    timestamp: () => 1767225600,
  });
}

async function fill(engine: MemorySqlite, store: SqlStore, rows: number): Promise<void> {
  const c = await engine.open(store.sqldb);
  for (let i = 0; i < rows; i++) {
    const akaun = `FILL-${i}`;
    await c.run('INSERT INTO lawatperiksa VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)', [
      'penilai1',
      'KLP-07',
      12,
      'KS12',
      akaun,
      String(10000 + i),
      JSON.stringify(lpRecord(akaun, i)),
      JSON.stringify(photos(i)),
      1,
      1767225600,
      1767225600,
    ]);
  }
}

async function benchSave(): Promise<void> {
  console.log(
    `\n(a) saveLP of an LP record with ${PHOTOS} photos of ${PHOTO_B64 / 1024} KB base64 each (median of ${RUNS})`,
  );
  const rowKb = (JSON.stringify(lpRecord('X', 0)).length + JSON.stringify(photos(0)).length) / 1024;
  console.log(
    `    row size about ${rowKb.toFixed(0)} KB (the record carries its photos, and so does the photos column)`,
  );
  const newKey: Record<number, number> = {};
  const sameKey: Record<number, number> = {};
  const direct: Record<number, number> = {};
  for (const size of SIZES) {
    const engine = new MemorySqlite();
    const store = newStore(engine);
    store.init();
    await store.whenInitDone();
    await fill(engine, store, size);
    const conn = await engine.open(store.sqldb);
    const tInsert: number[] = [];
    const tUpdate: number[] = [];
    const tDirect: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const akaun = `NEW-${r}`;
      const rec = lpRecord(akaun, r);
      let t = performance.now();
      const out = await store.saveLP('KLP-07', 12, 'KS12', akaun, 900 + r, rec, rec.photos, 1);
      tInsert.push(performance.now() - t);
      if (out.sts !== 'OK') throw new Error(`save failed: ${out.err}`);
      t = performance.now();
      await store.saveLP('KLP-07', 12, 'KS12', akaun, 900 + r, rec, rec.photos, 0);
      tUpdate.push(performance.now() - t);
      const dk = `DIRECT-${r}`;
      const drec = lpRecord(dk, r);
      t = performance.now();
      await conn.run('INSERT INTO lawatperiksa VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)', [
        'penilai1',
        'KLP-07',
        12,
        'KS12',
        dk,
        String(900 + r),
        JSON.stringify(drec),
        JSON.stringify(drec.photos),
        1,
        1767225600,
        1767225600,
      ]);
      tDirect.push(performance.now() - t);
    }
    newKey[size] = median(tInsert);
    sameKey[size] = median(tUpdate);
    direct[size] = median(tDirect);
    console.log(
      `    store holds ${String(size).padStart(3)} rows: saveLP new key ${ms(newKey[size])}, ` +
        `same key again ${ms(sameKey[size])}, direct insert ${ms(direct[size])}`,
    );
  }
  const last = SIZES[SIZES.length - 1];
  console.log(
    `    ratio ${last} rows / 0 rows: new key ${(newKey[last] / newKey[0]).toFixed(2)}, same key ${(sameKey[last] / sameKey[0]).toFixed(2)}`,
  );
  console.log(`\n(b) the same row inserted directly through the engine (JSON text made in the timing too)`);
  for (const size of SIZES) {
    console.log(
      `    ${String(size).padStart(3)} rows: direct ${ms(direct[size])}, ratio saveLP / direct ${(newKey[size] / direct[size]).toFixed(2)}`,
    );
  }
}

async function benchLoad(): Promise<void> {
  console.log(`\n(c) loadRujukan of ${RUJUKAN_KEYS.length} tables with 3000 postcodes (median of ${RUNS})`);
  const engine = new MemorySqlite();
  const store = newStore(engine);
  store.init();
  await store.whenInitDone();
  let rowsTotal = 0;
  for (const key of RUJUKAN_KEYS) {
    const n = key === 'r_poskod' ? 3000 : key === 'r_mukim' ? 300 : 40;
    const rows = Array.from({ length: n }, (_, i) =>
      key === 'r_poskod'
        ? { id: i + 1, kod: String(70000 + i), pejpos: `BANDAR ${i % 97}`, id_negeri: (i % 16) + 1 }
        : {
            id: i + 1,
            kod: String(i + 1).padStart(2, '0'),
            singkatan: null,
            keterangan: `${key.slice(2).toUpperCase()} ${i + 1}`,
          },
    );
    rowsTotal += n;
    await store.saveRujukan(key, rows);
  }
  const conn = await engine.open(store.sqldb);
  const tLoad: number[] = [];
  const tDirect: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    let t = performance.now();
    await store.loadRujukan();
    tLoad.push(performance.now() - t);
    t = performance.now();
    const arrays: unknown[] = [];
    for (const key of RUJUKAN_KEYS) {
      const [row] = await conn.run('SELECT data FROM rujukan WHERE tbl = ? ORDER BY rowid', [key]);
      arrays.push(JSON.parse(String(row['data'])));
    }
    tDirect.push(performance.now() - t);
  }
  if (store.r_poskod.length !== 3000) throw new Error('postcodes not loaded');
  console.log(`    ${rowsTotal} reference rows in all`);
  console.log(
    `    loadRujukan ${ms(median(tLoad))}, direct read + parse ${ms(median(tDirect))}, ratio ${(median(tLoad) / median(tDirect)).toFixed(2)}`,
  );
}

/** Built app: what start-up loads (index.html's scripts and their static imports). */
function benchBundle(): void {
  const dir = 'dist/app';
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const queue = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  while (queue.length) {
    const f = queue.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    const text = readFileSync(join(dir, f), 'utf8');
    for (const m of text.matchAll(/(?:^|[;}\s])import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push(m[1]);
  }
  const bytes = [...seen].reduce((n, f) => n + statSync(join(dir, f)).size, 0);
  console.log('\n(d) start-up bundle of the built app');
  console.log(`    ${seen.size} script files, ${(bytes / 1024).toFixed(1)} KB before compression`);
}

/** Screen figures measured in Chromium on the built app (search repaint, stepping). */
function benchScreens(): void {
  console.log('\n(e) screens in Chromium (built app, fake server)');
  execSync('npx playwright test e2e/inspection-bench.spec.ts --reporter=list', {
    stdio: 'inherit',
    env: { ...process.env, KORVEL_BENCH: '1' },
  });
}

async function main(): Promise<void> {
  console.log('Local store figures: SQLite wasm in memory, Node ' + process.version);
  await benchSave();
  await benchLoad();
  execSync('npx ng build', { stdio: 'ignore' });
  benchBundle();
  benchScreens();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
