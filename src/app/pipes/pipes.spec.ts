/*
 * Runs every pipe of the module through the same inputs, then one of them inside a real template.
 * The tables supply the pipe class, the store array it reads and the expected text; each test
 * fills that array on the injected store and compares what transform returns. The template part
 * shows how Angular's caching of pure pipes meets a store that is filled late.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RujukanRow } from '../records/server-records';
import { RujukanKey as Arr, SqlStoreProvider } from '../providers/sql-store/sql-store.provider';
import { provideTestStore } from '../../testing/store.testing';
import { DISK_SPACE } from '../platform/disk-space';
import { FakeDiskSpace } from '../../testing/platform.fake';
import {
  KetBangsaPipe,
  KetJantinaPipe,
  KetJnsPeganganPipe,
  KetJnstanahkosongPipe,
  KetKatgunatanahPipe,
  KetMukimPipe,
  KetNegeriPipe,
  KetPoskodPipe,
  KetWargaPipe,
  PipesModule,
} from './pipes.module';

const row = (id: number, keterangan: string): RujukanRow => ({ id, kod: `K${id}`, keterangan });

// Each pipe, its array and what a matching row shows.
const PIPES: [string, new () => { transform(v: unknown): unknown }, Arr, RujukanRow, string][] = [
  ['ketNegeri', KetNegeriPipe, 'r_negeri', row(5, 'JOHOR'), 'JOHOR'],
  ['ketWarga', KetWargaPipe, 'r_warga', row(5, 'WARGANEGARA'), 'WARGANEGARA'],
  ['ketBangsa', KetBangsaPipe, 'r_bangsa', row(5, 'MELAYU'), 'MELAYU'],
  ['ketKatGunaTanah', KetKatgunatanahPipe, 'r_gunatanah', row(5, 'KEDIAMAN'), 'KEDIAMAN'],
  ['ketJnsTanahKosong', KetJnstanahkosongPipe, 'r_tanahkosong', row(5, 'SEMAK'), 'SEMAK'],
  ['ketMukim', KetMukimPipe, 'r_mukim', row(5, 'PLENTONG'), 'PLENTONG'],
  [
    'ketPoskod',
    KetPoskodPipe,
    'r_poskod',
    { id: 5, kod: '81750', pejpos: 'MASAI', id_negeri: 1 },
    '81750 MASAI',
  ],
  ['ketJnsPegangan', KetJnsPeganganPipe, 'r_jnspegangan', row(5, 'PAJAKAN'), 'PAJAKAN'],
  ['ketJantina', KetJantinaPipe, 'r_jantina', row(5, 'LELAKI'), 'LELAKI'],
];

/**
 * Inputs that find no row. Null and undefined give empty text, while 0, '' and false come back
 * unchanged; an unmatched id comes back as text, so the number 99 gives '99'. Because toBe is
 * strict, a change of type fails too.
 */
const CASES: [string, unknown, 'loaded' | 'empty', unknown][] = [
  ['null', null, 'loaded', ''],
  ['absent', undefined, 'loaded', ''],
  ['0', 0, 'loaded', 0],
  ['the empty text', '', 'loaded', ''],
  ['false', false, 'loaded', false],
  ['an unknown id', 99, 'loaded', '99'],
  ['an unknown text id', 'X9', 'loaded', 'X9'],
  ['a known id before the load', 5, 'empty', '5'],
];

let store: SqlStoreProvider;
beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(),
      { provide: DISK_SPACE, useValue: Object.assign(new FakeDiskSpace(), { value: 1 }) },
    ],
  });
  // The pipes inject this same instance, so rows assigned to it in a test are the rows they read.
  store = TestBed.inject(SqlStoreProvider);
});

describe.each(PIPES)('%s', (_name, Pipe, arr, match, shown) => {
  // A pipe calls inject() while its fields are initialised, so a plain new outside an injection
  // context would throw.
  const pipe = () => TestBed.runInInjectionContext(() => new Pipe());
  // The first row has another id, so taking row one blindly fails. The third repeats id 5 with
  // other texts, in pejpos as well because ketPoskod shows that field: a last-match lookup would
  // give '81750 DUA' instead of '81750 MASAI'.
  const load = () => (store[arr] = [row(4, 'LAIN'), match, { ...match, keterangan: 'DUA', pejpos: 'DUA' }]);

  it.each([
    ['the number', 5],
    ['the text', '5'],
  ])('shows the description for %s of a loaded id, first row winning', (_k, v) => {
    load();
    expect(pipe().transform(v)).toBe(shown);
  });

  it.each(CASES)('shows %s as %j', (_k, v, state, out) => {
    if (state === 'loaded') load();
    expect(pipe().transform(v)).toBe(out);
  });
});

@Component({
  imports: [PipesModule],
  template: `<span>{{ id() | ketNegeri }}</span>`,
})
class Host {
  readonly id = signal<unknown>(5);
}

describe('PipesModule in a template', () => {
  it('keeps a raw id shown before the load until the value changes', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    expect(text()).toBe('5');
    // The rows arrive without the pipe's input changing: id is still 5.
    store.r_negeri = [row(5, 'JOHOR'), row(6, 'MELAKA')];
    // Forces another check of the view, so the unchanged '5' comes from the pure pipe not being
    // run again, not from a skipped check.
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(text()).toBe('5');
    // A new input value makes Angular call transform again, which now finds the row with id 6.
    fixture.componentInstance.id.set(6);
    await fixture.whenStable();
    expect(text()).toBe('MELAKA');
  });
});
