/*
 * Tests the tab shell together with its real tabs, over a test store and with fakes for
 * navigation, dialogs and HTTP. The `shell` helper creates the page and calls the enter hooks by
 * hand; the tests then press tab buttons and answer the recorded questions themselves. Because the
 * tabs load their data asynchronously, expectations on their content sit in `vi.waitFor`, mostly
 * with a fresh change detection on each try.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KELUAR_MSG, TindakantabsPage } from './tindakantabs.page';
import { Tindakantab4Page } from '../tindakantab4/tindakantab4.page';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { HTTP, JsonText } from '../../platform/http';
import { FakeNav } from '../../../testing/nav.fake';
import { FakeHttp } from '../../../testing/http.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { tabKeterangan } from '../tindakantab1/tindakantab-lookup';

/**
 * The group key is present under two spellings; the upload tab and the inspection tab read
 * `no_klmpk_tek`.
 */
const entry = { no_klpmk_tek: 'KT-03', no_klmpk_tek: 'KT-03', id_seksyen: 31, kod_seksyen: '031' };
const owner = {
  id: 5,
  nama_pemilik: 'ALI',
  id_bangsa: 1,
  id_warga: 99,
  id_negeri: '4',
  id_poskod: 3,
  pivot: { id_pemilik: 5 },
};
const harta = {
  id: 1010,
  no_akaun: '0310010',
  seksyen: { kod: '031', keterangan: 'AYER KEROH' },
  pemiliks: [owner],
};

describe('tab shell and its tabs', () => {
  let nav: FakeNav;
  let store: SqlStoreProvider;
  let http: FakeHttp;
  let toasts: string[];
  // Questions are recorded, not answered. Nothing behind a confirmation runs until a test calls
  // `onYa`.
  let confirms: { title: string; msg: string; onYa: () => void }[];

  beforeEach(async () => {
    nav = new FakeNav();
    http = new FakeHttp();
    toasts = [];
    confirms = [];
    const ui = {
      toast: (m: string) => toasts.push(m),
      confirm: (title: string, msg: string, onYa: () => void) => {
        confirms.push({ title, msg, onYa });
        return Promise.resolve();
      },
      loading: () => ({ dismiss: async () => undefined }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStore(),
        { provide: NavService, useValue: nav },
        { provide: UiService, useValue: ui },
        { provide: HTTP, useValue: http },
      ],
    });
    ({ store } = await createTestStore());
    // Stored rows are looked up by user, so this must match the name the tests pass to
    // `isExistLP`.
    TestBed.inject(LocalDataProvider).uid = 'perunding1';
    // The id types cross on purpose of the look-up: the owner has the number 1 against the text
    // `1` here, and the text `4` against the number 4 in the next list. Both must still be found.
    store.r_bangsa = [{ id: '1', kod: '01', keterangan: 'MELAYU' }];
    store.r_negeri = [{ id: 4, kod: '04', keterangan: 'MELAKA' }];
  });

  function shell(params: Record<string, unknown> = { kelompok: entry, pemilik: [owner], harta, index: 0 }) {
    const f = TestBed.createComponent(TindakantabsPage);
    for (const [k, v] of Object.entries(params)) f.componentRef.setInput(k, v);
    // Has to run before the enter hooks: the shell places a tab in a slot element, and the slots
    // exist only after the first render.
    f.detectChanges();
    f.componentInstance.ionViewWillEnter();
    f.componentInstance.ionViewDidEnter();
    // Renders what the first tab's enter hook changed.
    f.detectChanges();
    return f;
  }
  // The position follows the order of `TABS`: 0 is the owner tab and 3 the upload tab.
  const tabButton = (el: HTMLElement, i: number) => el.querySelectorAll('ion-tab-button')[i] as HTMLElement;

  it('shows the account in the title and the owner tab first, with its own look-ups', () => {
    const f = shell();
    const el = f.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent).toBe('Lawat Periksa #0310010');
    const values = Array.from(el.querySelectorAll('page-tindakantab1 .value')).map((v) => v.textContent);
    // Each value must end in a non-breaking space, also when the look-up finds nothing and the
    // rest is empty.
    expect(values.every((v) => v!.endsWith('\u00a0'))).toBe(true);
    const text = el.querySelector('page-tindakantab1')!.textContent!;
    expect(text).toContain('PEMILIK 1');
    expect(text).toContain('MELAYU');
    expect(text).toContain('MELAKA');
    // A tab's screen is created on its first showing, so the second tab must not be in the page
    // yet.
    expect(el.querySelector('page-tindakantab2')).toBeNull();
    (el.querySelector('page-tindakantab1 ion-button') as HTMLElement).click();
    expect(nav.calls).toEqual([
      { op: 'push', name: 'KemaskiniPage', params: { pemilik: owner, akaun: '0310010' } },
    ]);
  });

  // Empty ids (0, null and the empty text) come back unchanged, an unknown id such as 99 gives an
  // empty text, and `1` matches whether it is text or a number.
  it.each([
    [0, 0],
    [null, null],
    ['', ''],
    [99, ''],
    ['1', 'MELAYU'],
    [1, 'MELAYU'],
  ])('the tabs\u2019 own look-up of %j gives %j', (id, shown) => {
    expect(tabKeterangan(id, [{ id: '1', keterangan: 'MELAYU' }])).toBe(shown);
    expect(tabKeterangan(1, [])).toBe('');
  });

  it('runs a tab’s enter hook each time it is selected, creating it once', async () => {
    // The last argument stores the record as finished, which the upload tab needs to show its
    // finished text.
    await store.saveLP('KT-03', 31, '031', '0310010', 1010, { akaun: '0310010' }, [], 1);
    // Set on the prototype before the shell creates the tab, so the instance picks it up. The spy
    // still calls the real hook, so the tab loads its rows as usual.
    const enter = vi.spyOn(Tindakantab4Page.prototype, 'ionViewWillEnter');
    const f = shell();
    const el = f.nativeElement as HTMLElement;
    tabButton(el, 3).click();
    f.detectChanges();
    await vi.waitFor(() => {
      // Repeated on each try because the text changes only after the store has answered.
      f.detectChanges();
      expect(el.querySelector('page-tindakantab4')!.textContent).toContain(
        'Tugasan Lawat Periksa ini telah selesai',
      );
    });
    tabButton(el, 1).click();
    tabButton(el, 3).click();
    // The first showing counts one and the return from the second tab another.
    expect(enter).toHaveBeenCalledTimes(2);
    // The second showing must reuse the screen made by the first instead of adding another to the
    // slot.
    expect(el.querySelectorAll('page-tindakantab4')).toHaveLength(1);
    // Back on the shell from a screen over it: the shown tab is entered again.
    f.componentInstance.ionViewWillEnter();
    expect(enter).toHaveBeenCalledTimes(3);
  });

  it('the upload tab posts the record as stored, without photos added, and never marks the row', async () => {
    const rec = {
      usr: 'perunding1',
      kelompok: 'KT-03',
      akaun: '0310010',
      photos: ['data:image/jpeg;base64,AA'],
      z: 1,
    };
    await store.saveLP('KT-03', 31, '031', '0310010', 1010, rec, rec.photos, 1);
    const f = shell();
    const el = f.nativeElement as HTMLElement;
    tabButton(el, 3).click();
    // Queried anew on each call, because the button comes and goes with the finished state.
    const button = () => el.querySelector('page-tindakantab4 ion-button') as HTMLElement | null;
    await vi.waitFor(() => {
      f.detectChanges();
      expect(button()).not.toBeNull();
    });
    button()!.click();
    await vi.waitFor(() => expect(confirms.at(-1)?.title).toBe('Muatnaik LP'));
    // Four replies for four sends: the first serves the upload just below, the other three the
    // loop further down.
    http.answer200(
      '{"status":"OK","data":{"id":1}}',
      'not json',
      '{"status":"ERROR","msg":"Rekod tidak sah"}',
      '[]',
    );
    confirms.at(-1)!.onYa();
    await vi.waitFor(() => expect(toasts).toEqual(['Muatnail LP berjaya']));
    expect(http.requests[0].url).toMatch(/\/muatnaikLP$/);
    // The stored text itself, keys in their order and no `gambar`.
    const [stored] = await store.isExistLP('perunding1', 'KT-03', 31, '0310010');
    // Comparing the text pins the key order and the spelling of numbers, which the `toEqual` on
    // the parsed record below would not notice.
    expect((http.requests[0].body as JsonText).text()).toBe(stored['data']);
    expect(JSON.parse(stored['data'] as string)).toEqual(rec);
    // A body that is not JSON, then one that turns the record down, then one that says nothing.
    for (const toast of ['Muatnail LP tidak berjaya', 'Muatnail LP tidak berjaya', 'Muatnail LP berjaya']) {
      // Waits for one more toast instead of for its text: the first two rounds expect the same
      // message, so a check on the text alone could pass on the previous toast.
      const before = toasts.length;
      confirms.at(-1)!.onYa();
      await vi.waitFor(() => expect(toasts.length).toBe(before + 1));
      expect(toasts.at(-1)).toBe(toast);
    }
    // Two of the four sends succeeded, yet `hantar` is still 0.
    expect((await store.isExistLP('perunding1', 'KT-03', 31, '0310010'))[0]['hantar']).toBe(0);

    // Saved again as unfinished: the next showing no longer offers the upload.
    await store.saveLP('KT-03', 31, '031', '0310010', 1010, rec, rec.photos, 0);
    // The detour over the first tab is needed because pressing the tab already shown does nothing.
    tabButton(el, 0).click();
    tabButton(el, 3).click();
    await vi.waitFor(() => {
      f.detectChanges();
      expect(button()).toBeNull();
    });
    expect(el.querySelector('page-tindakantab4 .desc')!.textContent).toContain('sebagai SELESAI untuk');
  });

  it('asks before closing, then goes back to the list (or makes it the root)', async () => {
    // With no inputs there is no account, so the title stops after the `#`.
    const f = shell({});
    const el = f.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent).toBe('Lawat Periksa #');
    (el.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(confirms[0]).toMatchObject({ title: 'Keluar Lawat Periksa', msg: KELUAR_MSG });
    expect(KELUAR_MSG).toContain('dimasukkan.\n\nAnda pasti untuk keluar ?');
    confirms[0].onYa();
    // Leaving is asynchronous, hence the wait. No list screen was opened in this test, so the
    // shell makes it the root instead of going back.
    await vi.waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'setRoot', name: 'Tindakan2Page', params: {}, transition: 'back' }]),
    );
  });
});
