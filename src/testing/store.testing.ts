import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Provider } from '@angular/core';
import { SQLITE } from '../app/platform/sqlite';
import { MemorySqlite } from '../app/platform/sqlite.memory';
import { SqlStoreProvider } from '../app/providers/sql-store/sql-store.provider';

// A real SqlStoreProvider on the real engine, in memory, for unit tests:
//   TestBed.configureTestingModule({ providers: [...provideTestStore()] });
//   const { store, engine } = await createTestStore();  // tables created; engine.raw() peeks at the file

let wasm: Uint8Array | undefined;

/** The engine's bytes, read once from the installed package (jsdom cannot fetch them). */
export function sqliteWasm(): Uint8Array {
  if (!wasm) {
    const req = createRequire(`${process.cwd()}/package.json`);
    wasm = new Uint8Array(readFileSync(req.resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm')));
  }
  return wasm;
}

/** A fresh, empty in-memory engine for each call. */
export function provideTestStore(engine = new MemorySqlite(sqliteWasm())): Provider[] {
  return [{ provide: SQLITE, useValue: engine }];
}

/** The store of the current TestBed, with its four tables created. */
export async function createTestStore(): Promise<{ store: SqlStoreProvider; engine: MemorySqlite }> {
  const store = TestBed.inject(SqlStoreProvider);
  const engine = TestBed.inject(SQLITE) as MemorySqlite;
  store.init();
  await store.whenInitDone();
  return { store, engine };
}
