/*
 * Tests the group list and the property list behind it against a test store, with fakes for
 * navigation and dialogs. Before each test two groups are stored, each with the same two
 * properties. The tests then read the rendered text, click real elements and compare the recorded
 * navigation calls, covering the stepping from one property to the next and the way back.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Tindakan2Page, ownerNames } from './tindakan2.page';
import { TindakanPage } from '../tindakan/tindakan.page';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { FakeNav } from '../../../testing/nav.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';

const downloaded = {
  no_klpmk_tek: 'KT-01',
  kod_seksyen: '014',
  seksyen: 'BANDAR HILIR',
  nama_zon: 'ZON TENGAH',
  id_seksyen: 14,
  bil_kes: 3,
};
/**
 * Carries the group number under both spellings of the key, where the entry above has just one.
 * The tests below rely on that difference.
 */
const tabEntry = {
  ...downloaded,
  no_klpmk_tek: 'KT-03',
  no_klmpk_tek: 'KT-03',
  id_seksyen: 31,
  kod_seksyen: '031',
};
/**
 * The two records differ on purpose: one account is a number and the other a string, and the
 * second has no owners and a null building type.
 */
const hartas = [
  {
    id: 1,
    no_akaun: 310001,
    no_lot: 'LOT 1',
    jns_bangunan: { keterangan: 'RUMAH TERES' },
    pemiliks: [{ nama_pemilik: 'ALI' }, { nama_pemilik: 'ABU' }],
  },
  { id: 2, no_akaun: '310002', no_lot: 'LOT 2', jns_bangunan: null },
];

describe('task lists', () => {
  let nav: FakeNav;
  let store: SqlStoreProvider;
  let answer: 'Ya' | 'Tidak';

  beforeEach(async () => {
    nav = new FakeNav();
    answer = 'Ya';
    const ui = {
      toast: () => undefined,
      // Runs the callback at once for "Ya" and skips it for "Tidak", so a test sets `answer`
      // before it clicks.
      confirm: (_t: string, _m: string, onYa: () => void) => {
        if (answer === 'Ya') onYa();
        return Promise.resolve();
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStore(),
        { provide: NavService, useValue: nav },
        { provide: UiService, useValue: ui },
      ],
    });
    ({ store } = await createTestStore());
    TestBed.inject(LocalDataProvider).uid = 'perunding1';
    await store.saveKelompok([downloaded, tabEntry]);
    // Stored under the group number of the download; the task-tab key reads the same value here.
    await store.saveHarta('KT-01', 14, 'BANDAR HILIR', hartas, 2);
    await store.saveHarta('KT-03', 31, 'AYER KEROH', hartas, 2);
  });

  // Runs of whitespace shrink to one blank and the ends are trimmed, which is why an empty owner
  // list is expected as "310002 /" with no blank after it.
  const text = (el: HTMLElement, sel: string) =>
    Array.from(el.querySelectorAll(sel)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  // The first detectChanges runs ngOnInit, which starts the property read. ionViewDidEnter is
  // called by hand because no Ionic outlet is there to do it. The short wait lets both store reads
  // finish before the second render.
  async function list(entry: object) {
    const f = TestBed.createComponent(Tindakan2Page);
    f.componentRef.setInput('kelompok', entry);
    f.detectChanges();
    f.componentInstance.ionViewDidEnter();
    await f.whenStable();
    await new Promise((r) => setTimeout(r, 50));
    f.detectChanges();
    return f;
  }

  it('lists the groups by the task-tab group number, empty for downloaded entries', async () => {
    const f = TestBed.createComponent(TindakanPage);
    f.detectChanges();
    // The page starts its read without exposing a promise, so rendering and checking are repeated
    // until the rows appear.
    await vi.waitFor(() => {
      f.detectChanges();
      expect(text(f.nativeElement, '.group')).toEqual(['', 'KT-03']);
    });
    expect(text(f.nativeElement, '.count')).toEqual(['(2 rekod)']);
  });

  it('a downloaded entry lists no property, shows no next button, and still offers a new property without group', async () => {
    const f = await list(downloaded);
    // Two properties are stored for KT-01 and section 14, yet none is listed, because this entry
    // lacks the spelling that the page reads.
    expect(text(f.nativeElement, '.count')).toEqual(['(0 rekod)']);
    expect(f.nativeElement.textContent).toContain('Tiada rekod. Sila Muat turun data Kes Lawat Periksa.');
    (f.nativeElement.querySelector('ion-button.harta-baru') as HTMLElement).click();
    expect(nav.calls).toEqual([{ op: 'push', name: 'TambahhartaPage', params: { seksyen: 14, kod: '014' } }]);
  });

  it('shows owners, building type and the badge compared loosely', async () => {
    // The account types are crossed against the property records: a string here for a numeric
    // account, and a number below for a string one. Only this first row is saved as finished, so
    // just the first card may show the badge.
    await store.saveLP('KT-03', 31, '031', '310001', 1, {}, [], 1);
    await store.saveLP('KT-03', 31, '031', 310002, 2, {}, [], 0);
    const f = await list(tabEntry);
    expect(text(f.nativeElement, '.line1')).toEqual(['310001 / 1)ALI 2)ABU', '310002 /']);
    expect(text(f.nativeElement, '.line2')).toEqual(['LOT 1 / RUMAH TERES', 'LOT 2 /']);
    expect(f.nativeElement.querySelectorAll('ion-card')[0].textContent).toContain('LP SELESAI');
    expect(f.nativeElement.querySelectorAll('ion-card')[1].textContent).not.toContain('LP SELESAI');
  });

  it('steps on from the property last opened and hides the button after the last one', async () => {
    const f = await list(tabEntry);
    const cards = f.nativeElement.querySelectorAll('ion-card');
    (cards[0] as HTMLElement).click();
    f.detectChanges();
    // Looked up afresh on each use, since the button leaves the page when there is nothing more to
    // step to.
    const next = () => f.nativeElement.querySelector('ion-fab-button.next') as HTMLElement | null;
    next()!.click();
    f.detectChanges();
    next()!.click();
    f.detectChanges();
    expect(next()).toBeNull();
    // Three taps give two pushes: the card opens index 0, the first next opens 1, and the second
    // next would need index 2 of a list of two, so it hides the button instead.
    expect(nav.calls.map((c) => c.params?.['index'])).toEqual([0, 1]);
    expect(nav.calls[1]).toMatchObject({
      name: 'TindakantabsPage',
      params: { kelompok: tabEntry, pemilik: undefined, harta: hartas[1] },
    });

    // "Harta Baru" answered "Tidak" still hides the button.
    (cards[1] as HTMLElement).click();
    f.detectChanges();
    answer = 'Tidak';
    (f.nativeElement.querySelector('ion-button.harta-baru') as HTMLElement).click();
    f.detectChanges();
    expect(next()).toBeNull();
  });

  it('a card tap ignored while another screen opens leaves the next record stepping from the opened one', async () => {
    const f = await list(tabEntry);
    const cards = f.nativeElement.querySelectorAll('ion-card');
    (cards[0] as HTMLElement).click();
    const push = nav.push.bind(nav);
    // Stands in for a navigation that is refused because another screen is opening.
    nav.push = async () => false;
    (cards[1] as HTMLElement).click();
    // Lets the refused push resolve, so the page can put back its earlier position before the next
    // tap.
    await new Promise((r) => setTimeout(r, 0));
    nav.push = push;
    f.detectChanges();
    (f.nativeElement.querySelector('ion-fab-button.next') as HTMLElement).click();
    // The refused tap went past the recorder. Had the page stayed on index 1, next would have
    // hidden the button and only 0 would be listed.
    expect(nav.calls.map((c) => c.params?.['index'])).toEqual([0, 1]);
  });

  // In the last case the nameless owner still takes its number, leaving "2)" at the end.
  it.each([
    [undefined, ''],
    [[], ''],
    [[{ nama_pemilik: 'A' }, {}], ' 1)A 2)'],
  ])('owner names of %j', (pemiliks, expected) => {
    expect(ownerNames(pemiliks)).toBe(expected);
  });

  it.each([
    [TindakanPage, 'MainPage'],
    [Tindakan2Page, 'TindakanPage'],
  ])('%o closes to %s when it is alone in the stack, else goes back', async (page, fallback) => {
    nav.stack = ['X'];
    // No entry is set, so Tindakan2Page reads nothing from the store here; only the close button
    // matters.
    const f = TestBed.createComponent(page as typeof TindakanPage);
    f.detectChanges();
    const close = () => (f.nativeElement.querySelector('ion-header ion-button') as HTMLElement).click();
    close();
    await vi.waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'setRoot', name: fallback, params: {}, transition: 'back' }]),
    );
    // With a second page in the stack the same button pops instead of setting a new root.
    nav.stack = ['A', 'B'];
    close();
    await vi.waitFor(() => expect(nav.calls.at(-1)).toEqual({ op: 'pop' }));
  });
});
