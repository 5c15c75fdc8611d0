// A seeded fault campaign over the upload: the real store engine, the real REST client and its
// web transport, against the fake council server, each request drawing a fault or a success.
import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AddressInfo } from 'node:net';
import { createFakeServer } from '../../../../server/fake-server';
import type { FakeState, Outcome } from '../../../../server/state';
import { MuatnaikPage } from './muatnaik.page';
import { NavService } from '../../nav/nav.service';
import { HTTP, JsonText, WebHttp } from '../../platform/http';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { Platform } from '@ionic/angular/common';
import { UiService } from '../../ui/ui.service';
import { FakeNav } from '../../../testing/nav.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { FakeUi } from '../rujukan/sync.testing';

const SEED = 20270101;
const RUNS = 200;
// The upload's 30 s time-out becomes 300 ms, well above a loaded machine's reply time; a late
// reply comes after 700 ms.
const TIMEOUT_SCALE = 0.01;
const LATE_MS = 700;

/** mulberry32: small, seeded, and the same sequence on every machine. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Draw = 'ok' | 'slow-ok' | 'json-error' | '4xx' | '5xx' | 'empty' | 'nonjson' | 'drop' | 'late';
const DRAWS: [Draw, number][] = [
  ['ok', 16],
  ['slow-ok', 2],
  ['json-error', 2],
  ['4xx', 4],
  ['5xx', 4],
  ['empty', 4],
  ['nonjson', 2],
  ['drop', 4],
  ['late', 1],
];
/** Draws whose reply accepts the record: only these may mark a row sent. */
const JSON_REPLY = new Set<Draw>(['ok', 'slow-ok']);

function outcomeOf(d: Draw, rnd: () => number): Outcome {
  const pick = <T>(xs: T[]): T => xs[Math.floor(rnd() * xs.length)];
  switch (d) {
    case 'ok':
      return { kind: 'ok' };
    case 'slow-ok':
      return { kind: 'delay', ms: 5, then: { kind: 'ok' } };
    case 'json-error':
      return { kind: 'body', body: '{"status":"ERROR","msg":"Rekod tidak sah"}' };
    case '4xx':
      return { kind: 'status', status: pick([400, 401, 403, 404, 409, 422]) };
    case '5xx':
      return { kind: 'status', status: pick([500, 502, 503, 504]) };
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

describe('upload under a seeded fault campaign', () => {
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

  it(`keeps every finished row and marks only rows with a JSON reply (${RUNS} runs)`, async () => {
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
    const rnd = prng(SEED);
    const drawOne = (): Draw => {
      let r = rnd() * DRAWS.reduce((s, [, w]) => s + w, 0);
      for (const [d, w] of DRAWS) if ((r -= w) < 0) return d;
      return 'ok';
    };
    const totals = { runs: 0, rows: 0, sent: 0, marked: 0, faults: 0 } as Record<string, number>;
    const drawn: Record<string, number> = {};

    for (let run = 0; run < RUNS; run++) {
      local.uid = `c${run}`;
      const n = 5 + Math.floor(rnd() * 16);
      const akaun: string[] = [];
      for (let i = 0; i < n; i++) {
        const a = `R${run}-${i}`;
        akaun.push(a);
        if (rnd() < 0.2)
          await store.saveLPGambar('K1', 4, 'SEKSYEN 4', a, i, undefined, [{ img: 'QUJD' }], 1);
        else
          await store.saveLP(
            'K1',
            4,
            'S4',
            a,
            i,
            { kelompok: 'K1', seksyen: 4, akaun: a, n: i },
            [{ img: 'QUJD' }],
            1,
          );
      }
      // An unfinished row, which must never travel.
      await store.saveLP('K1', 4, 'S4', `U${run}`, 99, { akaun: `U${run}` }, [], 0);

      const draws = akaun.map(() => drawOne());
      state.script.set(
        '/muatnaikLP',
        draws.map((d) => outcomeOf(d, rnd)),
      );
      const logFrom = state.log.length;

      const page = TestBed.runInInjectionContext(() => new MuatnaikPage());
      page.ngOnInit();
      page.ionViewWillEnter();
      await waitFor(() => page.bilLPS() === n);
      page.goMuatnaik();
      ui.ya();
      await waitFor(() => !page.isUploading());
      // A later save settles only after every marking before it.
      await store.updateLPsudahMuatnaik('nobody', null, null, null, null, '');

      const stop = draws.indexOf('nonjson');
      const sentCount = stop < 0 ? n : stop + 1;
      const sentAkaun = state.log
        .slice(logFrom)
        .filter((e) => e.path === '/muatnaikLP')
        .map((e) => (JSON.parse(e.body) as { akaun: string }).akaun);
      expect(sentAkaun).toEqual(akaun.slice(0, sentCount));

      const word = (d: Draw) => (JSON_REPLY.has(d) ? 'OK' : d === 'nonjson' ? 'RALAT!' : 'Gagal!');
      expect(page.progress_msg()).toBe(
        akaun
          .slice(0, sentCount)
          .map((a, i) => `Muatnaik data Harta ${a} ... ${word(draws[i])}\n`)
          .join(''),
      );

      const rows = await engine.raw(
        store.sqldb,
        'SELECT akaun, selesai, hantar FROM lawatperiksa WHERE usr = ?',
        [local.uid],
      );
      expect(rows).toHaveLength(n + 1);
      const marked = new Set(rows.filter((r) => Number(r['hantar']) > 0).map((r) => r['akaun']));
      const shouldMark = akaun.filter((_, i) => i < sentCount && JSON_REPLY.has(draws[i]));
      expect([...marked].sort()).toEqual([...shouldMark].sort());

      totals['runs']++;
      totals['rows'] += n;
      totals['sent'] += sentCount;
      totals['marked'] += marked.size;
      for (const d of draws.slice(0, sentCount)) {
        drawn[d] = (drawn[d] ?? 0) + 1;
        if (!JSON_REPLY.has(d)) totals['faults']++;
      }
    }
    quiet.mockRestore();
    console.info(
      `upload campaign (seed ${SEED}):`,
      JSON.stringify(totals),
      'drawn per request:',
      JSON.stringify(drawn),
    );
    expect(totals['runs']).toBe(RUNS);
  }, 120_000);
});

async function waitFor(cond: () => boolean, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 2));
  }
}
