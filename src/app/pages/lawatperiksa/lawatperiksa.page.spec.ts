/*
 * Checks the case list in two layers: the search and total functions on plain arrays, then the
 * page rendered over a test store with a fake navigator. Page tests save their entries first and
 * then call open(), because the page reads the store when it initialises. Card tests wait until
 * the cards appear, since that read goes on after the first render. Navigation is judged by the
 * calls the fake records.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LawatperiksaPage, searchKelompok, totalKes } from './lawatperiksa.page';
import { NavService } from '../../nav/nav.service';
import { FakeNav } from '../../../testing/nav.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { KelompokEntry } from '../../records/server-records';
import { DISK_SPACE } from '../../platform/disk-space';
import { FakeDiskSpace } from '../../../testing/platform.fake';

/**
 * A factory gives each test's injector its own fake, so no disk state passes between tests.
 */
const quietDisk = { provide: DISK_SPACE, useFactory: () => Object.assign(new FakeDiskSpace(), { value: 1 }) };

/**
 * The third zone is in lower case, so "ZON SEL" finds it only if the search ignores case. The
 * counts add up to 11, and to 10 for the two SEKSYEN entries.
 */
const ENTRIES: KelompokEntry[] = [
  { no_klpmk_tek: 'KLP-A01', nama_zon: 'ZON PUSAT BANDAR', seksyen: 'SEKSYEN 7', id_seksyen: 7, bil_kes: 4 },
  { no_klpmk_tek: 'KLP-B02', nama_zon: 'ZON UTARA', seksyen: 'TAMAN MELAWATI', id_seksyen: 21, bil_kes: 1 },
  { no_klpmk_tek: 'KLP-C03', nama_zon: ' zon selatan ', seksyen: 'SEKSYEN 9', id_seksyen: 9, bil_kes: 6 },
];

describe('case list search', () => {
  it.each([
    ['', ['KLP-A01', 'KLP-B02', 'KLP-C03']],
    ['   ', ['KLP-A01', 'KLP-B02', 'KLP-C03']],
    ['melaw', ['KLP-B02']],
    ['  Seksyen  ', ['KLP-A01', 'KLP-C03']],
    ['b0', ['KLP-B02']],
    ['ZON SEL', ['KLP-C03']],
    ['pusat', ['KLP-A01']],
    ['tiada', []],
  ])('"%s" shows %j', (q, want) => {
    expect(searchKelompok(ENTRIES, q).map((k) => k.no_klpmk_tek)).toEqual(want);
  });

  it('takes a missing field as empty text and counts only the shown cases, as numbers', () => {
    // The first entry has no text fields: they are searched as '', which does not contain 'x',
    // while the second matches by its 'X'.
    const list: KelompokEntry[] = [{ bil_kes: 3 }, { no_klpmk_tek: 'X', bil_kes: 4 }];
    expect(searchKelompok(list, 'x')).toEqual([list[1]]);
    expect(totalKes(list)).toBe(7);
    expect(totalKes([])).toBe(0);
  });
});

describe('LawatperiksaPage', () => {
  let nav: FakeNav;
  let store: SqlStoreProvider;

  beforeEach(async () => {
    nav = new FakeNav();
    // Configured before the inject below, since TestBed takes no further providers once its
    // injector exists.
    TestBed.configureTestingModule({
      providers: [...provideTestStore(), { provide: NavService, useValue: nav }, quietDisk],
    });
    ({ store } = await createTestStore());
    TestBed.inject(LocalDataProvider).uid = 'perunding1';
  });

  // Resolves when the first render settles, which may be before the stored list is shown: ngOnInit
  // starts the load without awaiting it.
  async function open() {
    const f = TestBed.createComponent(LawatperiksaPage);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    const count = () => el.querySelector('.count')!.textContent!.replace(/\s+/g, ' ').trim();
    const cards = () => Array.from(el.querySelectorAll('ion-card.kelompok')) as HTMLElement[];
    const type = async (value: string) => {
      el.querySelector('ion-input.carian')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await f.whenStable();
    };
    await f.whenStable();
    return { f, el, count, cards, type };
  }

  it('shows the stored entries with the count line, and narrows them by the search box', async () => {
    await store.saveKelompok(ENTRIES);
    const { count, cards, type, el } = await open();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(count()).toBe('3 seksyen - 11 kes/harta');
    expect(cards()[0].textContent!.replace(/\s+/g, ' ')).toContain('KLP-A01 / ZON PUSAT BANDAR / SEKSYEN 7');
    await type('seksyen');
    expect(count()).toBe('2 seksyen - 10 kes/harta');
    await type('nothing here');
    expect(count()).toBe('0 seksyen - 0 kes/harta');
    expect(el.querySelector('.empty')!.textContent).toContain('Tiada rekod.');
    expect(el.querySelector('.empty')!.textContent).toContain('Sila laksana Muat turun Kes Lawat Periksa.');
    await type('');
    expect(cards()).toHaveLength(3);
  });

  it('brings hidden cards back in list order as the same cards, not built again', async () => {
    await store.saveKelompok(ENTRIES);
    const { cards, type } = await open();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    // The elements as first built. A rebuilt card would not be found among them and would give -1,
    // so the indexes prove both identity and order.
    const first = cards();
    const which = () => cards().map((c) => first.indexOf(c));
    await type('seksyen');
    expect(which()).toEqual([0, 2]);
    await type('melaw');
    expect(which()).toEqual([1]);
    await type('a0');
    expect(which()).toEqual([0]);
    await type('');
    expect(which()).toEqual([0, 1, 2]);
    expect(cards()[1].textContent!.replace(/\s+/g, ' ')).toContain('KLP-B02 / ZON UTARA / TAMAN MELAWATI');
  });

  it.each([
    ['no download', null],
    ['a list that is not an array', { a: 1 }],
  ])('shows the empty state for %s', async (_what, data) => {
    // With null nothing is saved, so the store has no list at all; the object is saved, but
    // parseKelompok turns it into an empty list.
    if (data) await store.saveKelompok(data as unknown as unknown[]);
    const read = vi.spyOn(store, 'selectKelompok');
    const { f, count, el } = await open();
    // The page also starts out empty, so without waiting for the read these checks could pass
    // before the stored data had been looked at.
    await read.mock.results[0].value;
    await f.whenStable();
    expect(count()).toBe('0 seksyen - 0 kes/harta');
    expect(el.querySelector('.empty')).not.toBeNull();
  });

  it('opens the stepper with the section name under both kod and seksyen', async () => {
    await store.saveKelompok(ENTRIES);
    const { cards } = await open();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    // The push is called within the click handler, before any await, so its record is there at
    // once.
    cards()[1].click();
    expect(nav.calls).toEqual([
      {
        op: 'push',
        name: 'Lawatperiksa1Page',
        params: {
          kelompok: 'KLP-B02',
          kod: 'TAMAN MELAWATI',
          sid: 21,
          seksyen: 'TAMAN MELAWATI',
          zon: 'ZON UTARA',
          klmpk: ENTRIES[1],
        },
        transition: 'forward',
      },
    ]);
  });

  // With a page below, closing pops; as the only page in the stack, it makes MainPage the root
  // with the backward transition.
  it.each([
    [['MainPage', 'LawatperiksaPage'], { op: 'pop' }],
    [['LawatperiksaPage'], { op: 'setRoot', name: 'MainPage', params: {}, transition: 'back' }],
  ])('close icon with stack %j', async (stack, call) => {
    nav.stack = stack;
    const { el } = await open();
    (el.querySelector('ion-buttons ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(nav.calls).toEqual([call]));
  });
});
