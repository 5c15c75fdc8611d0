// A property campaign over the upload: generated queues on the real store engine, sent by the
// real screen through the real REST client and its web transport to the fake council server,
// each request drawing a success or a fault. After every run the server's bodies, the marks in
// the file and the progress lines are checked against what the queue and the replies call for.
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AddressInfo } from 'node:net';
import { createFakeServer } from '../../../../server/fake-server';
import type { FakeState, Outcome } from '../../../../server/state';
import { MuatnaikPage } from './muatnaik.page';
import { NavService } from '../../nav/nav.service';
import { HTTP, JsonText, WebHttp } from '../../platform/http';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { MemorySqlite } from '../../platform/sqlite.memory';
import { Platform } from '@ionic/angular/common';
import { UiService } from '../../ui/ui.service';
import { FakeNav } from '../../../testing/nav.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { FakeUi } from '../rujukan/sync.testing';

const SEED = 20270101;
const RUNS = 150;
// The upload's 30 s time-out becomes 300 ms, well above a loaded machine's reply time; a late
// reply comes after 700 ms.
const TIMEOUT_SCALE = 0.01;
const LATE_MS = 700;
const REJECTED = '{"status":"ERROR","msg":"Rekod tidak sah"}';

/** Three sections; two share a group, two share a section id, so account numbers meet. */
const SECTIONS = [
  { kelompok: 'K1', seksyen: 4, kod: '004', nama: 'SEKSYEN 4' },
  { kelompok: 'K1', seksyen: 5, kod: '005', nama: 'SEKSYEN 5' },
  { kelompok: 'K2', seksyen: 4, kod: '004', nama: 'SEKSYEN 4' },
];
const STATUS = { '4xx': [400, 401, 404, 409, 422], '5xx': [500, 502, 503, 504] };

type Draw = 'ok' | 'slow-ok' | 'rejected' | '4xx' | '5xx' | 'empty' | 'nonjson' | 'drop' | 'late';
/** Replies that accept the record: only these may mark a row sent. */
const ACCEPTS = new Set<Draw>(['ok', 'slow-ok']);

type Kind = 'record' | 'photos-only' | 'bad-data' | 'bad-photos';

interface GenRow {
  section: number;
  akaun: string;
  kind: Kind;
  selesai: number;
  photos: { img: string; catatan: string }[] | undefined;
  extra: Record<string, unknown>;
  strayGambar: boolean;
  draw: Draw;
  status: number;
}

const weighted = <T>(...xs: [T, number][]) =>
  fc.oneof(...xs.map(([v, weight]) => ({ arbitrary: fc.constant(v), weight })));

const rowArb: fc.Arbitrary<GenRow> = fc.record({
  section: fc.integer({ min: 0, max: SECTIONS.length - 1 }),
  akaun: fc.constantFrom('A1', 'A2', 'A3', 'A4'),
  kind: weighted<Kind>(['record', 6], ['photos-only', 2], ['bad-data', 1], ['bad-photos', 1]),
  selesai: weighted([1, 5], [0, 1]),
  photos: fc.option(
    fc.array(fc.record({ img: fc.base64String({ maxLength: 16 }), catatan: fc.string({ maxLength: 6 }) }), {
      maxLength: 3,
    }),
    { nil: undefined, freq: 6 },
  ),
  extra: fc.dictionary(fc.stringMatching(/^[a-z_]{1,6}$/), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
  strayGambar: weighted([false, 9], [true, 1]),
  draw: weighted<Draw>(
    ['ok', 12],
    ['slow-ok', 2],
    ['rejected', 4],
    ['4xx', 2],
    ['5xx', 2],
    ['empty', 2],
    ['nonjson', 1],
    ['drop', 2],
    ['late', 1],
  ),
  status: fc.nat(),
});

const runArb = fc.record({
  rows: fc.uniqueArray(rowArb, { minLength: 1, maxLength: 9, selector: (r) => `${r.section}|${r.akaun}` }),
  /** Another user's row under the same key as one of this run's rows. */
  twin: fc.option(fc.nat(), { nil: undefined }),
});

function outcomeOf(r: GenRow): Outcome {
  switch (r.draw) {
    case 'ok':
      return { kind: 'ok' };
    case 'slow-ok':
      return { kind: 'delay', ms: 5, then: { kind: 'ok' } };
    case 'rejected':
      return { kind: 'body', body: REJECTED };
    case '4xx':
    case '5xx':
      return { kind: 'status', status: STATUS[r.draw][r.status % STATUS[r.draw].length] };
    case 'empty':
      return { kind: 'empty' };
    case 'nonjson':
      return { kind: 'nonjson' };
    case 'drop':
      return { kind: 'drop' };
    case 'late':
      return { kind: 'delay', ms: LATE_MS };
  }
}

const readable = (r: GenRow) => r.kind === 'record' || r.kind === 'photos-only';

/** The row's full key, as the checks name a row. */
const keyOf = (usr: unknown, kelompok: unknown, seksyen: unknown, kod: unknown, akaun: unknown) =>
  JSON.stringify([usr, kelompok, seksyen, kod, akaun]);

/** The web transport, aimed at the fake server's port instead of the page's own origin. */
class ServerHttp extends WebHttp {
  constructor(private readonly origin: string) {
    super();
  }
  override get(url: string) {
    return super.get(this.origin + url);
  }
  override post(url: string, body: unknown) {
    return super.post(this.origin + url, body);
  }
  // jsdom's Blob is not one that Node's fetch can send; the text is the same.
  protected override jsonBody(body: unknown): BodyInit {
    return body instanceof JsonText ? body.text() : super.jsonBody(body);
  }
}

describe('upload under a property campaign', () => {
  let state: FakeState;
  let close: () => Promise<void>;
  let origin = '';

  beforeAll(async () => {
    globalThis.__KORVEL_TIMEOUT_SCALE__ = TIMEOUT_SCALE;
    const fake = createFakeServer();
    state = fake.state;
    await new Promise<void>((r) => fake.server.listen(0, '127.0.0.1', () => r()));
    origin = `http://127.0.0.1:${(fake.server.address() as AddressInfo).port}`;
    close = () =>
      new Promise<void>((r) => {
        fake.server.closeAllConnections();
        fake.server.close(() => r());
      });
  });
  afterAll(async () => {
    globalThis.__KORVEL_TIMEOUT_SCALE__ = undefined;
    await close();
  });

  it(`sends each row as stored, marks exactly the accepted rows, loses none (${RUNS} runs)`, async () => {
    // The client's diagnostic line per request would drown the totals.
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ui = new FakeUi();
    const local = { uid: '', hdd: 0 };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStore(),
        { provide: HTTP, useValue: new ServerHttp(origin) },
        { provide: UiService, useValue: ui },
        { provide: NavService, useValue: new FakeNav() },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: LocalDataProvider, useValue: local },
        {
          provide: SharedFuncProvider,
          useValue: {
            getTimestamp: () => Math.floor(Date.now() / 1000),
            presentToast: (m: string) => ui.toast(m),
          },
        },
      ],
    });
    const { store, engine } = await createTestStore();
    const totals = {
      runs: 0,
      rows: 0,
      /** Runs whose queue holds one account number in two sections. */
      sharedAkaun: 0,
      requests: 0,
      marked: 0,
      faults: 0,
      lost: 0,
      falselyMarked: 0,
    };
    const drawn: Record<string, number> = {};
    let run = 0;

    const property = fc.asyncProperty(runArb, async ({ rows, twin }) => {
      const uid = `p${run++}`;
      local.uid = uid;
      const stored = await seedRows(store, engine, uid, rows);
      const twinRow = twin === undefined ? undefined : rows[twin % rows.length];
      if (twinRow) {
        // The store saves for the logged-in user.
        local.uid = `${uid}-lain`;
        await saveRow(store, local.uid, twinRow);
        local.uid = uid;
      }

      // What the queue and the replies call for.
      const queue = rows.filter((r) => r.selesai === 1);
      const expectLines: string[] = [];
      const expectBodies: string[] = [];
      const accepted = new Set<string>();
      const script: Outcome[] = [];
      for (const r of queue) if (readable(r)) script.push(outcomeOf(r));
      for (const r of queue) {
        const s = SECTIONS[r.section];
        if (!readable(r)) {
          expectLines.push(`Muatnaik data Harta ${r.akaun} ... Gagal!`);
          continue;
        }
        expectBodies.push(stored.get(r)!.body);
        const word = ACCEPTS.has(r.draw) ? 'OK' : r.draw === 'nonjson' ? 'RALAT!' : 'Gagal!';
        expectLines.push(`Muatnaik data Harta ${r.akaun} ... ${word}`);
        if (word === 'OK') accepted.add(keyOf(uid, s.kelompok, s.seksyen, stored.get(r)!.kod, r.akaun));
        if (word === 'RALAT!') break;
      }

      state.script.set('/muatnaikLP', script);
      const logFrom = state.log.length;
      const page = TestBed.runInInjectionContext(() => new MuatnaikPage());
      page.ngOnInit();
      page.ionViewWillEnter();
      // A look-up issued after the screen's own settles after it.
      await store.selectLP_untuk_Muatnaik();
      await new Promise((r) => setTimeout(r, 0));
      expect(page.bilLPS()).toBe(queue.length);
      if (queue.length > 0) {
        page.goMuatnaik();
        ui.ya();
        await waitFor(() => !page.isUploading());
      }
      // A later save settles only after every marking before it.
      await store.updateLPsudahMuatnaik('nobody', null, null, null, null, '');
      state.script.delete('/muatnaikLP');

      // The server got each sent row's stored record keys in order plus gambar (the short body
      // for a row without a record), one request per row, in queue order.
      const bodies = state.log
        .slice(logFrom)
        .filter((e) => e.path === '/muatnaikLP')
        .map((e) => e.body);
      expect(bodies).toEqual(expectBodies);
      // One line per row, in queue order, up to where the run stopped.
      expect(page.progress_msg()).toBe(expectLines.map((l) => l + '\n').join(''));

      // Marked sent: exactly the accepted rows, by their full key; nothing lost or changed.
      const inFile = await engine.raw(
        store.sqldb,
        'SELECT usr, kelompok, seksyen, kod, akaun, data, photos, selesai, hantar FROM lawatperiksa WHERE usr IN (?, ?)',
        [uid, `${uid}-lain`],
      );
      expect(inFile).toHaveLength(rows.length + (twinRow ? 1 : 0));
      let lost = 0;
      let falselyMarked = 0;
      const marked: string[] = [];
      for (const r of inFile) {
        const key = keyOf(r['usr'], r['kelompok'], r['seksyen'], r['kod'], r['akaun']);
        if (Number(r['hantar']) > 0) {
          marked.push(key);
          if (!accepted.has(key)) falselyMarked++;
        }
      }
      for (const r of rows) {
        const s = SECTIONS[r.section];
        const row = inFile.find(
          (f) =>
            f['usr'] === uid &&
            f['kelompok'] === s.kelompok &&
            f['seksyen'] === s.seksyen &&
            f['akaun'] === r.akaun,
        );
        const want = stored.get(r)!;
        if (
          !row ||
          row['data'] !== want.data ||
          row['photos'] !== want.photos ||
          row['selesai'] !== r.selesai
        )
          lost++;
      }
      totals.lost += lost;
      totals.falselyMarked += falselyMarked;
      expect({ lost, falselyMarked }).toEqual({ lost: 0, falselyMarked: 0 });
      expect(marked.sort()).toEqual([...accepted].sort());

      totals.runs++;
      totals.rows += rows.length;
      if (new Set(rows.map((r) => r.akaun)).size < rows.length) totals.sharedAkaun++;
      totals.requests += bodies.length;
      totals.marked += marked.length;
      for (const r of queue.filter(readable).slice(0, bodies.length)) {
        drawn[r.draw] = (drawn[r.draw] ?? 0) + 1;
        if (!ACCEPTS.has(r.draw)) totals.faults++;
      }
      for (const r of queue.filter((q) => !readable(q))) drawn[r.kind] = (drawn[r.kind] ?? 0) + 1;
      totals.faults += queue.filter((q) => !readable(q)).length;
    });

    try {
      await fc.assert(property, { numRuns: RUNS, seed: SEED, endOnFailure: false });
    } finally {
      quiet.mockRestore();
    }
    console.info(`upload campaign (seed ${SEED}):`, JSON.stringify(totals), 'drawn:', JSON.stringify(drawn));
  }, 300_000);
});

interface StoredRow {
  kod: string;
  /** The columns as the file holds them. */
  data: string | null;
  photos: string | null;
  /** The body the server must receive for it. */
  body: string;
}

/** Saves one generated row as the screens would, for the given user; gives what was stored. */
async function saveRow(store: SqlStoreProvider, usr: string, r: GenRow): Promise<StoredRow> {
  const s = SECTIONS[r.section];
  if (r.kind === 'photos-only') {
    // The photo screen passes the section name as `kod`.
    await store.saveLPGambar(s.kelompok, s.seksyen, s.nama, r.akaun, 1, undefined, r.photos, r.selesai);
    return {
      kod: s.nama,
      data: null,
      photos: r.photos === undefined ? null : JSON.stringify(r.photos),
      body: JSON.stringify({
        usr,
        kelompok: s.kelompok,
        seksyen: s.seksyen,
        kod: s.nama,
        akaun: r.akaun,
        gambar: r.photos ?? null,
      }),
    };
  }
  const record: Record<string, unknown> = {
    ...(r.strayGambar ? { gambar: 'lama' } : {}),
    ...r.extra,
    usr,
    kelompok: s.kelompok,
    seksyen: s.seksyen,
    kod: s.kod,
    akaun: r.akaun,
    photos: r.photos,
    lpselesai: r.selesai === 1,
  };
  await store.saveLP(s.kelompok, s.seksyen, s.kod, r.akaun, 1, record, r.photos, r.selesai);
  const { gambar: _own, ...rest } = record;
  return {
    kod: s.kod,
    data: JSON.stringify(record),
    photos: r.photos === undefined ? null : JSON.stringify(r.photos),
    body: JSON.stringify({ ...rest, gambar: r.photos ?? null }),
  };
}

/** Stores the run's rows in order, damaging the ones drawn unreadable. */
async function seedRows(
  store: SqlStoreProvider,
  engine: MemorySqlite,
  usr: string,
  rows: GenRow[],
): Promise<Map<GenRow, StoredRow>> {
  const out = new Map<GenRow, StoredRow>();
  for (const r of rows) {
    const saved = await saveRow(store, usr, r);
    const s = SECTIONS[r.section];
    const where = 'WHERE usr = ? AND kelompok = ? AND seksyen = ? AND akaun = ?';
    const key = [usr, s.kelompok, s.seksyen, r.akaun];
    if (r.kind === 'bad-data') {
      saved.data = (saved.data ?? '{}').slice(0, -1);
      await engine.raw(store.sqldb, `UPDATE lawatperiksa SET data = ? ${where}`, [saved.data, ...key]);
    }
    if (r.kind === 'bad-photos') {
      saved.photos = 'IMG-tidak-json';
      await engine.raw(store.sqldb, `UPDATE lawatperiksa SET photos = ? ${where}`, [saved.photos, ...key]);
    }
    out.set(r, saved);
  }
  return out;
}

async function waitFor(cond: () => boolean, ms = 20_000): Promise<void> {
  const until = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 2));
  }
}
