import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MuatnaikPage, NOT_JSON_TOAST } from './muatnaik.page';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { createTestStore } from '../../../testing/store.testing';
import { MemorySqlite } from '../../platform/sqlite.memory';
import { JsonText } from '../../platform/http';
import { FakeRest, FakeUi, syncScreenProviders, Scripted, fail, ok } from '../rujukan/sync.testing';

/**
 * The photos inside the record say 'OLD' while `seed` stores `P-<akaun>` beside it, so a body
 * shows which of the two its `gambar` came from.
 */
const record = (akaun: string) => ({
  id_harta: 10,
  kelompok: 'K1',
  seksyen: 3,
  kod: 'S3',
  akaun,
  catatan: 'baik',
  photos: [{ img: 'OLD' }],
  lpselesai: 1,
});

describe('MuatnaikPage', () => {
  let rest: FakeRest;
  let ui: FakeUi;
  let store: SqlStoreProvider;
  let engine: MemorySqlite;
  let page: MuatnaikPage;

  beforeEach(async () => {
    rest = new FakeRest();
    ui = new FakeUi();
    TestBed.configureTestingModule({ providers: syncScreenProviders(rest, ui) });
    // Comes after the providers are registered, because TestBed takes no more configuration once
    // something has been injected from it.
    ({ store, engine } = await createTestStore());
  });
  afterEach(() => vi.useRealTimers());

  // Saves one row after another, so the queue order is the argument order. The rows share every
  // key but `akaun`. The closing 1 makes a row eligible for upload; the empty-queue test passes 0
  // there.
  async function seed(...akaun: string[]): Promise<void> {
    for (const a of akaun) await store.saveLP('K1', 3, 'S3', a, 10, record(a), [{ img: `P-${a}` }], 1);
  }

  // Runs the lifecycle hooks by hand and returns a new page without touching the shared `page`, so
  // a test can compare the screen that ran with one opened afterwards.
  async function open(): Promise<MuatnaikPage> {
    const p = TestBed.runInInjectionContext(() => new MuatnaikPage());
    p.ngOnInit();
    p.ionViewWillEnter();
    // ionViewWillEnter returns no promise to wait on. The same query is therefore awaited after
    // the page's own, and the zero timer lets the page store its result; without them `bilLPS`
    // could still read 0.
    await vi.waitFor(async () => expect(await store.selectLP_untuk_Muatnaik()).toBeDefined());
    await new Promise((r) => setTimeout(r, 0));
    return p;
  }

  // Outcomes are used up in the order of the requests, not of the rows: a row that is not sent
  // takes none. doProcess claims the run before its first await, so once it has been called,
  // waiting for `isUploading` to turn false means waiting for the end of the run.
  async function upload(...outcomes: Scripted[]): Promise<void> {
    rest.script('postMuatnaikLP', ...outcomes);
    page.goMuatnaik();
    ui.ya();
    await vi.waitFor(() => expect(page.isUploading()).toBe(false));
    // Let the markings that ran alongside settle.
    await store.saveRujukan('x', []);
  }

  // Each finished row ends in a newline, so the last piece of the split is empty and is dropped. A
  // row still without an outcome would be dropped as well, which is why the test with a held
  // request reads `progress_msg` directly.
  const lines = (): string[] => page.progress_msg().split('\n').slice(0, -1);
  // The raw text is kept instead of a parsed object, so that tests can compare key order too.
  const sentTexts = (): string[] => rest.ops('postMuatnaikLP').map(([b]) => (b as JsonText).text());
  const sentAkaun = (): string[] => sentTexts().map((t) => (JSON.parse(t) as { akaun: string }).akaun);

  it('an empty queue shows 0 and no button', async () => {
    await store.saveLP('K1', 3, 'S3', 'A0', 10, record('A0'), [], 0);
    page = await open();
    expect(page.bilLPS()).toBe(0);
    page.goMuatnaik();
    ui.ya();
    // Even a confirmed start sends nothing: doProcess returns on an empty `lpSelesai` before it
    // claims a run.
    expect(rest.calls).toEqual([]);
  });

  it('three rows, the second rejected: OK, Gagal!, OK; reopening shows 1', async () => {
    await seed('A1', 'A2', 'A3');
    page = await open();
    expect(page.bilLPS()).toBe(3);
    await upload(ok({ status: 'OK' }), fail(500), ok('{}'));
    expect(ui.confirms[0]).toMatchObject({ title: 'Muat naik ', message: 'Pasti untuk Muat naik Data ?' });
    expect(lines()).toEqual([
      'Muatnaik data Harta A1 ... OK',
      'Muatnaik data Harta A2 ... Gagal!',
      'Muatnaik data Harta A3 ... OK',
    ]);
    // One overlay per row, each dismissed exactly once, including the one of the row that failed.
    expect(ui.loadings.map((l) => [l.text, l.ms, l.dismissed])).toEqual(
      Array(3).fill(['Muat naik ...', 32000, 1]),
    );
    expect(page.canMuatnaik()).toBe(false);
    // The count is set when the screen is entered and not during a run, so it still says 3 here
    // although two rows have been marked. The reopened page reads the store again and finds 1.
    expect(page.bilLPS()).toBe(3);
    const again = await open();
    expect(again.bilLPS()).toBe(1);
    expect(again.lpSelesai.map((r) => r.akaun)).toEqual(['A2']);
  });

  it('a reply that is not JSON on the first row: RALAT!, the toast, nothing more sent, nothing marked', async () => {
    await seed('A1', 'A2', 'A3');
    page = await open();
    // One reply is enough for three rows, because postMuatnaik returns at the first reply that
    // does not read as JSON.
    await upload(ok('<html>Bad gateway</html>'));
    expect(lines()).toEqual(['Muatnaik data Harta A1 ... RALAT!']);
    expect(ui.toasts).toEqual([NOT_JSON_TOAST]);
    expect(rest.ops('postMuatnaikLP')).toHaveLength(1);
    expect((await open()).bilLPS()).toBe(3);
    // The run is over: the button stays hidden and a second tap sends nothing.
    expect(page.canMuatnaik()).toBe(false);
  });

  // sendRow catches a failed request without looking at its status, so all four end alike. A2 is
  // there to show that the loop carries on.
  it.each<[string, Scripted]>([
    ['no connection', fail(-1)],
    ['a time-out', fail(0)],
    ['an empty body', fail()],
    ['status 401', fail(401)],
  ])('%s is "Gagal!" and the row stays queued', async (_n, outcome) => {
    await seed('A1', 'A2');
    page = await open();
    await upload(outcome, ok('{}'));
    expect(lines()).toEqual(['Muatnaik data Harta A1 ... Gagal!', 'Muatnaik data Harta A2 ... OK']);
    expect((await open()).lpSelesai.map((r) => r.akaun)).toEqual(['A1']);
  });

  // A status present in the reply has to be exactly 'OK': another case, null or a number turns the
  // row down. These replies do read as JSON, so unlike an HTML page they raise no toast and do not
  // stop the run.
  it.each<[string, string]>([
    ['ERROR', '{"status":"ERROR","msg":"Rekod tidak sah"}'],
    ['a lower-case ok', '{"status":"ok"}'],
    ['null', '{"status":null,"msg":"Success"}'],
    ['a number', '{"status":200}'],
  ])('a reply whose status is %s turns the row down: Gagal!, queued, the run goes on', async (_n, body) => {
    await seed('A1', 'A2');
    page = await open();
    await upload(ok(body), ok({ status: 'OK', msg: 'Success' }));
    expect(lines()).toEqual(['Muatnaik data Harta A1 ... Gagal!', 'Muatnaik data Harta A2 ... OK']);
    expect(ui.toasts).toEqual([]);
    expect((await open()).lpSelesai.map((r) => r.akaun)).toEqual(['A1']);
  });

  // Just a status on the reply object itself can reject. In `[{"status":"ERROR"}]` it sits on a
  // list element, so the row is still marked as sent.
  it.each([['{}'], ['[]'], ['null'], ['{"msg":"Success"}'], ['[{"status":"ERROR"}]'], ['"ERROR"']])(
    'a JSON reply %s without a status of its own counts as accepted',
    async (body) => {
      await seed('A1');
      page = await open();
      await upload(ok(body));
      expect(lines()).toEqual(['Muatnaik data Harta A1 ... OK']);
      // A new page starts at 0 and readQueue leaves that alone when no row comes back, so 0 means
      // the queue is empty.
      expect((await open()).bilLPS()).toBe(0);
    },
  );

  it.each<[string, string, string]>([
    ['a record that is not JSON', 'data', '{"kelompok":"K1",'],
    ['a record that is a list', 'data', '[1,2]'],
    ['photos that are not JSON', 'photos', 'IMG-not-json'],
  ])('a row with %s is not sent: Gagal!, queued, the run goes on', async (_n, col, text) => {
    await seed('A1', 'A2', 'A3');
    // The text is written straight into the column, since the store's save takes objects and would
    // not produce broken JSON. A column name cannot be a bound parameter, hence the template; the
    // text itself is bound.
    await engine.raw(store.sqldb, `UPDATE lawatperiksa SET ${col} = ? WHERE akaun = 'A2'`, [text]);
    page = await open();
    // Two replies for three rows: A2 is stopped before any request, so the second reply belongs to
    // A3.
    await upload(ok('{}'), ok('{}'));
    expect(lines()).toEqual([
      'Muatnaik data Harta A1 ... OK',
      'Muatnaik data Harta A2 ... Gagal!',
      'Muatnaik data Harta A3 ... OK',
    ]);
    expect(sentAkaun()).toEqual(['A1', 'A3']);
    expect((await open()).lpSelesai.map((r) => r.akaun)).toEqual(['A2']);
  });

  it('a row gone from the file by the time its turn comes is Gagal! and the run goes on', async () => {
    await seed('A1', 'A2', 'A3');
    page = await open();
    // The page already lists A2's keys, but selectLP_Kandungan now finds no content for its
    // `rowid`, which sendRow treats as not sent.
    await engine.raw(store.sqldb, "DELETE FROM lawatperiksa WHERE akaun = 'A2'");
    await upload(ok('{}'), ok('{}'));
    expect(lines()).toEqual([
      'Muatnaik data Harta A1 ... OK',
      'Muatnaik data Harta A2 ... Gagal!',
      'Muatnaik data Harta A3 ... OK',
    ]);
    expect(sentAkaun()).toEqual(['A1', 'A3']);
  });

  it('holds keys only in its queue, and reads each row just before sending it', async () => {
    await seed('A1', 'A2');
    page = await open();
    // Neither `data` nor `photos` is among the keys, so the queue stays small however large the
    // photos are.
    expect(page.lpSelesai.map((r) => Object.keys(r).sort())).toEqual(
      Array(2).fill(['akaun', 'hantar', 'kelompok', 'kod', 'rowid', 'seksyen', 'selesai']),
    );
    // Changed after the screen opened: the body is what the row holds when its turn comes.
    await store.saveLP('K1', 3, 'S3', 'A2', 10, { ...record('A2'), catatan: 'baru' }, [{ img: 'NEW' }], 1);
    await upload(ok('{}'), ok('{}'));
    expect(JSON.parse(sentTexts()[1])).toMatchObject({ catatan: 'baru', gambar: [{ img: 'NEW' }] });
  });

  it('sends the record keys in stored order followed by the current photos', async () => {
    await seed('A1');
    page = await open();
    await upload(ok('{}'));
    const [body] = sentTexts();
    // Compared as text because toEqual on objects ignores key order. The record's own 'OLD' photos
    // travel along unchanged, and `gambar` carries the stored 'P-A1'.
    expect(body).toBe(JSON.stringify({ ...record('A1'), gambar: [{ img: 'P-A1' }] }));
    expect(Object.keys(JSON.parse(body) as object)).toEqual([...Object.keys(record('A1')), 'gambar']);
  });

  // saveLPGambar is given no record here, so uploadBody falls back to the row's keys plus the user
  // id. The row differs from its neighbours in every key, so the final count of 0 shows that
  // marking used the row's own values.
  it('a row the photo screen made goes with the short body and is marked by its own key', async () => {
    await seed('A1');
    await store.saveLPGambar('K2', 7, 'SEKSYEN 7', 'B1', 11, undefined, [{ img: 'P-B1' }], 1);
    await seed('A3');
    page = await open();
    await upload(ok('{}'), ok('{}'), ok('{}'));
    expect(sentTexts()[1]).toBe(
      '{"usr":"tp01","kelompok":"K2","seksyen":7,"kod":"SEKSYEN 7","akaun":"B1","gambar":[{"img":"P-B1"}]}',
    );
    expect(lines()).toHaveLength(3);
    expect((await open()).bilLPS()).toBe(0);
  });

  it('a failed marking is not shown and leaves the row queued', async () => {
    await seed('A1', 'A2');
    // The trigger aborts the update that would mark A1 and lets A2's through. The server has
    // accepted both rows by then, so setHantarLP returns true for a store error and the line still
    // says OK.
    await engine.raw(
      store.sqldb,
      "CREATE TRIGGER no_mark BEFORE UPDATE ON lawatperiksa WHEN NEW.akaun = 'A1' BEGIN SELECT RAISE(ABORT, 'ro'); END",
    );
    page = await open();
    await upload(ok('{}'), ok('{}'));
    expect(lines()).toEqual(['Muatnaik data Harta A1 ... OK', 'Muatnaik data Harta A2 ... OK']);
    expect((await open()).lpSelesai.map((r) => r.akaun)).toEqual(['A1']);
  });

  it('sends one row at a time and ignores a second start while a run is under way', async () => {
    await seed('A1', 'A2');
    page = await open();
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before anything can call it; the `!`
    // above tells the compiler so.
    const gate = new Promise<void>((r) => (release = r));
    rest.script('postMuatnaikLP', { after: gate, then: ok('{}') }, ok('{}'));
    page.goMuatnaik();
    ui.ya();
    await new Promise((r) => setTimeout(r, 0));
    expect(page.isUploading()).toBe(true);
    page.goMuatnaik();
    // The second tap returns at the `isUploading` check, before a second confirmation could be
    // opened.
    expect(ui.confirms).toHaveLength(1);
    // The label is written before the request and the outcome after it, so a held request leaves
    // the line open. That A2 has no line yet shows the rows do not overlap.
    expect(page.progress_msg()).toBe('Muatnaik data Harta A1 ... ');
    release();
    await vi.waitFor(() => expect(page.isUploading()).toBe(false));
    expect(lines()).toHaveLength(2);
  });

  /** Holds the next request until `release` is called. */
  function hold(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    rest.script('postMuatnaikLP', { after: gate, then: ok('{}') });
    return release;
  }
  // Counts requests as they start, so a held one is already included.
  const requests = () => rest.ops('postMuatnaikLP').length;
  /** A run over A1 and A2 whose first request the server holds until `release` is called. */
  async function heldRunOfTwo(): Promise<() => void> {
    await seed('A1', 'A2');
    page = await open();
    const release = hold();
    // Scripted outcomes queue up over several calls: A1 gets the held reply and A2 this one.
    rest.script('postMuatnaikLP', ok('{}'));
    page.goMuatnaik();
    ui.ya();
    // Waiting for the request itself makes sure A1's content has been read. A save made earlier
    // would simply be sent, and the tests below need it to land afterwards.
    await vi.waitFor(() => expect(requests()).toBe(1));
    return release;
  }

  it('a save that lands while its row is on its way: Gagal!, still queued, and the next run sends it', async () => {
    const release = await heldRunOfTwo();
    // The form's save, called while the record is on its way: the store runs it before the mark.
    const saved = store.saveLP(
      'K1',
      3,
      'S3',
      'A1',
      10,
      { ...record('A1'), catatan: 'baru' },
      [{ img: 'NEW' }],
      1,
    );
    release();
    await saved;
    await vi.waitFor(() => expect(page.isUploading()).toBe(false));
    // The mark is given the content that went out ('baik', 'P-A1'), and the row now holds 'baru'
    // and 'NEW'. It therefore reports not marked, and setHantarLP answers false although the
    // server accepted the record.
    expect(lines()).toEqual(['Muatnaik data Harta A1 ... Gagal!', 'Muatnaik data Harta A2 ... OK']);
    page = await open();
    expect(page.lpSelesai.map((r) => r.akaun)).toEqual(['A1']);
    await upload(ok('{}'));
    expect(lines()).toEqual(['Muatnaik data Harta A1 ... OK']);
    // Requests add up over both runs (A1, A2, A1), so the last one is the resend.
    expect(JSON.parse(sentTexts().at(-1)!)).toMatchObject({
      akaun: 'A1',
      catatan: 'baru',
      gambar: [{ img: 'NEW' }],
    });
    expect((await open()).bilLPS()).toBe(0);
  });

  it('runs once for the whole app: an upload screen opened during a run starts none of its own', async () => {
    const release = await heldRunOfTwo();
    // Both pages share the injected UploadRun, while queue, button and progress text belong to
    // each page. The second page still counts 2 because the held A1 has not been marked.
    const other = await open();
    expect(other.bilLPS()).toBe(2);
    expect(other.isUploading()).toBe(true);
    other.goMuatnaik();
    expect(ui.confirms).toHaveLength(1);
    // Called directly to get past the check in goMuatnaik: doProcess has to refuse by itself, and
    // to do so before it hides this page's button.
    await other.doProcess();
    expect(other.canMuatnaik()).toBe(true);
    release();
    await vi.waitFor(() => expect(page.isUploading()).toBe(false));
    expect(sentAkaun()).toEqual(['A1', 'A2']);
    expect(lines()).toEqual(['Muatnaik data Harta A1 ... OK', 'Muatnaik data Harta A2 ... OK']);
    expect(other.progress_msg()).toBe('');
    // Once the run is over, a run may start again.
    await seed('A3');
    const third = await open();
    // `upload` and `lines` work on `page`, so the third screen has to take its place first.
    page = third;
    await upload(ok('{}'));
    expect(lines()).toEqual(['Muatnaik data Harta A3 ... OK']);
  });

  /** The run's overlays, each shown when the test says, as a real one would tell the document. */
  function overlaysShownByHand(): (() => void)[] {
    const show: (() => void)[] = [];
    // Bound before `ui.loading` is replaced, so the fake goes on recording each overlay and the
    // replacement does not call itself.
    const make = ui.loading.bind(ui);
    ui.loading = (text, ms) => {
      let settle!: () => void;
      const shown = new Promise<void>((r) => (settle = r));
      show.push(() => {
        settle();
        foreignShown();
      });
      return { ...make(text, ms), shown };
    };
    return show;
  }
  /** Another screen's loading overlay, opened on entry over the run (a deep link, say). */
  const foreignShown = () => document.dispatchEvent(new Event('ionLoadingDidPresent'));

  // In the second case a presentation event reaches the document while no overlay of the run has
  // come up. The cover must not take it for one of its own, so both cases expect the same results.
  it.each([
    ['', false],
    [', whatever other loading overlay shows during the run', true],
  ])(
    'keeps the screen covered: a row’s overlay closes only once the next one shows, and all close at the end%s',
    async (_n, foreign) => {
      await seed('A1', 'A2', 'A3');
      page = await open();
      const releases = [hold(), hold(), hold()];
      const show = overlaysShownByHand();
      const dismissed = () => ui.loadings.map((l) => l.dismissed);
      const other = () => {
        if (foreign) foreignShown();
      };
      page.goMuatnaik();
      let covered = false;
      // The confirmation above is left unanswered. Calling doProcess directly gives the test the
      // promise that the alert waits on before it closes.
      void page.doProcess().then(() => (covered = true));
      ui.confirms.length = 0;
      await vi.waitFor(() => expect(requests()).toBe(1));
      other();
      // A turn of the event loop lets pending callbacks run, so that the checks for "not yet" mean
      // something.
      await new Promise((r) => setTimeout(r, 0));
      expect(covered).toBe(false);
      show[0]();
      await vi.waitFor(() => expect(covered).toBe(true));
      other();
      releases[0]();
      await vi.waitFor(() => expect(requests()).toBe(2));
      // Row 1 has its outcome, but its overlay stays until row 2's has come up.
      expect(dismissed()).toEqual([0, 0]);
      other();
      await new Promise((r) => setTimeout(r, 0));
      expect(dismissed()).toEqual([0, 0]);
      show[1]();
      await vi.waitFor(() => expect(dismissed()).toEqual([1, 0]));
      releases[1]();
      await vi.waitFor(() => expect(requests()).toBe(3));
      other();
      await new Promise((r) => setTimeout(r, 0));
      expect(dismissed()).toEqual([1, 0, 0]);
      releases[2]();
      await vi.waitFor(() => expect(page.isUploading()).toBe(false));
      // Row 3's overlay has not shown yet, but the end of the run closes it along with row 2's.
      expect(dismissed()).toEqual([1, 1, 1]);
      // An overlay of the run that comes up after its end closes nothing more.
      show[2]();
      other();
      await new Promise((r) => setTimeout(r, 0));
      expect(dismissed()).toEqual([1, 1, 1]);
    },
  );

  // If `covered()` waited for an overlay alone, a short run could leave the confirmation standing.
  // Ending the cover settles it too, and closes the overlay that has not come up.
  it('a run that ends before its first overlay shows is covered no longer', async () => {
    await seed('A1');
    page = await open();
    const release = hold();
    overlaysShownByHand();
    let covered = false;
    void page.doProcess().then(() => (covered = true));
    await vi.waitFor(() => expect(requests()).toBe(1));
    expect(covered).toBe(false);
    release();
    await vi.waitFor(() => expect(covered).toBe(true));
    expect(ui.loadings.map((l) => l.dismissed)).toEqual([1]);
  });

  it('a double tap opens one confirmation, whose "Ya" sends each row once and hides the button', async () => {
    await seed('A1', 'A2');
    page = await open();
    rest.script('postMuatnaikLP', ok('{}'), ok('{}'));
    page.goMuatnaik();
    // No run exists before "Ya", so goMuatnaik's own check lets this tap through to `ui.confirm`,
    // which keeps it to one dialog.
    page.goMuatnaik();
    expect(ui.confirms).toHaveLength(1);
    ui.ya();
    await vi.waitFor(() => expect(page.isUploading()).toBe(false));
    expect(page.canMuatnaik()).toBe(false);
    await store.saveRujukan('x', []);
    expect(sentAkaun()).toEqual(['A1', 'A2']);
    expect(lines()).toEqual(['Muatnaik data Harta A1 ... OK', 'Muatnaik data Harta A2 ... OK']);
  });

  it.each<[string, unknown]>([
    ['no body text', { status: 200 }],
    ['a body that is no text', { status: 200, data: { a: 1 } }],
    ['nothing at all', undefined],
  ])('a reply with %s counts as not JSON and marks nothing', async (_n, reply) => {
    await seed('A1');
    page = await open();
    // Replaces the method itself so that a reply of any shape can be returned. The promise
    // resolves even with undefined, so the row ends in RALAT! and not in the Gagal! of a failed
    // request.
    rest.postMuatnaikLP = () => Promise.resolve(reply);
    page.goMuatnaik();
    ui.ya();
    await vi.waitFor(() => expect(page.isUploading()).toBe(false));
    expect(lines()).toEqual(['Muatnaik data Harta A1 ... RALAT!']);
    expect((await open()).bilLPS()).toBe(1);
  });
});
