/*
 * Tests the owner list and the property details by rendering both pages and reading their label
 * and value pairs from the DOM. A real SqlStoreProvider with hand-filled lookup tables supplies
 * the texts, while a fake NavService records the navigation calls. The tests cover missing values,
 * ids without a lookup row, the update button and both ways of closing. The nav and store are made
 * anew before each test, so calls recorded by one test do not reach the next.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { LppemilikPage } from './lppemilik.page';
import { LphartaPage } from '../lpharta/lpharta.page';
import { NavService } from '../../nav/nav.service';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { HartaRecord, PemilikRecord } from '../../records/server-records';
import { FakeNav } from '../../../testing/nav.fake';

/**
 * The number n makes the owners distinct: owner(1) has id 1 but link id 101, so a view that showed
 * the wrong id would be caught. The extra fields are spread last and override the defaults, even
 * with undefined. The id_mukim of 99 has no row in the lookup tables below.
 */
const owner = (n: number, extra: Partial<PemilikRecord> = {}): PemilikRecord => ({
  id: n,
  nama_pemilik: `PEMILIK ${n}`,
  no_kp_baru: `80010${n}-01-5555`,
  no_kp_lama: null,
  id_jantina: 1,
  id_bangsa: 1,
  id_warga: 1,
  email: null,
  alamat_pos1: 'NO 1',
  alamat_pos2: 'JALAN MAWAR',
  alamat_pos3: null,
  id_poskod: 10,
  id_mukim: 99,
  id_negeri: 1,
  no_tel: '07-1234567',
  no_hp: '012-3456789',
  no_tel_off: null,
  no_fax: null,
  pivot: { id_harta_kvl: 5001, id_pemilik: 100 + n },
  ...extra,
});

/** Label/value pairs as the view shows them. */
function pairs(root: HTMLElement): [string, string][] {
  // Each dt is paired with the element right after it. If that element holds .line children, their
  // texts are joined with '|' and left untrimmed, so stray spaces inside an address show up in the
  // comparison; otherwise its whole text is trimmed.
  return Array.from(root.querySelectorAll('dt')).map((dt) => [
    dt.textContent!.trim(),
    Array.from((dt.nextElementSibling as HTMLElement).querySelectorAll('.line')).length
      ? Array.from((dt.nextElementSibling as HTMLElement).querySelectorAll('.line'))
          .map((l) => l.textContent)
          .join('|')
      : (dt.nextElementSibling as HTMLElement).textContent!.trim(),
  ]);
}

describe('owner and property views', () => {
  let nav: FakeNav;
  let store: SqlStoreProvider;

  beforeEach(() => {
    nav = new FakeNav();
    // Only navigation is replaced; the pipes get the same store instance that the test fills
    // below.
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
    store = TestBed.inject(SqlStoreProvider);
    store.r_jantina = [{ id: 1, kod: 'L', keterangan: 'LELAKI' }];
    store.r_bangsa = [{ id: 1, kod: 'M', keterangan: 'MELAYU' }];
    store.r_warga = [{ id: 1, kod: 'W', keterangan: 'WARGANEGARA' }];
    store.r_negeri = [{ id: 1, kod: '01', keterangan: 'JOHOR' }];
    // Postcode rows carry the post office in pejpos instead of a keterangan.
    store.r_poskod = [{ id: 10, kod: '79100', pejpos: 'ISKANDAR PUTERI', id_negeri: 1 }];
    store.r_mukim = [{ id: 3, kod: '03', keterangan: 'PULAI' }];
    store.r_jnspegangan = [{ id: 2, kod: 'FH', keterangan: 'PEGANGAN BEBAS' }];
    // Left empty so that a vacant-land id finds no row.
    store.r_tanahkosong = [];
  });

  function render(cmp: Type<unknown>, params: Record<string, unknown>) {
    const f = TestBed.createComponent(cmp);
    // Inputs are set before the first change detection, so the first render already has them.
    for (const [k, v] of Object.entries(params)) f.componentRef.setInput(k, v);
    f.detectChanges();
    return f.nativeElement as HTMLElement;
  }

  it('lists each owner numbered, with every labelled value in order and its own update button', () => {
    // The three owners cover a usable link id, a link id of 0 and no link at all.
    const el = render(LppemilikPage, {
      pemiliks: [
        owner(1),
        owner(2, { pivot: { id_harta_kvl: 5001, id_pemilik: 0 } }),
        owner(3, { pivot: undefined }),
      ],
      address: 'NO 1 JALAN MAWAR',
    });
    const blocks = Array.from(el.querySelectorAll('section.pemilik')) as HTMLElement[];
    expect(blocks.map((b) => b.querySelector('h3')!.textContent!.trim())).toEqual([
      'PEMILIK 1',
      'PEMILIK 2',
      'PEMILIK 3',
    ]);
    expect(blocks.map((b) => b.querySelector('ion-button')!.textContent!.trim())).toEqual([
      'Kemaskini Pemilik 1',
      'Kemaskini Pemilik 2',
      'Kemaskini Pemilik 3',
    ]);
    // The link id is 100 + 1 = 101. In the address, the null third part leaves a space before the
    // first '|', and mukim 99 appears as its bare id because no row matches it.
    expect(pairs(blocks[0])).toEqual([
      ['ID Pemilik', '101'],
      ['Nama', 'PEMILIK 1'],
      ['No. KP Baru', '800101-01-5555'],
      ['No. KP Lama', ''],
      ['Jantina', 'LELAKI'],
      ['Bangsa', 'MELAYU'],
      ['Warganegara', 'WARGANEGARA'],
      ['Emel', ''],
      ['Alamat', 'NO 1 JALAN MAWAR |79100 ISKANDAR PUTERI 99|JOHOR'],
      ['No. Tel Rumah', '07-1234567'],
      ['No. Tel Bimbit', '012-3456789'],
      ['No. Tel Pejabat', ''],
      ['No. Faks', ''],
    ]);
    // A link id of 0 and a missing link both have to show as blank.
    expect(pairs(blocks[1])[0]).toEqual(['ID Pemilik', '']);
    expect(pairs(blocks[2])[0]).toEqual(['ID Pemilik', '']);
    // Clicking the second button proves that each button passes its own owner, together with the
    // page's address.
    (blocks[1].querySelector('ion-button') as HTMLElement).click();
    expect(nav.calls).toEqual([
      {
        op: 'push',
        name: 'KemaskiniPage',
        params: {
          pemilik: owner(2, { pivot: { id_harta_kvl: 5001, id_pemilik: 0 } }),
          address: 'NO 1 JALAN MAWAR',
        },
        transition: undefined,
      },
    ]);
  });

  // Each inner array is one argument list, so the first case passes an empty list and the second
  // passes undefined.
  it.each([[[]], [undefined]])('an owner list of %s shows "Tiada maklumat." and no button', (pemiliks) => {
    // An empty array is truthy and is set as the input; for undefined the input is left unset.
    const el = render(LppemilikPage, pemiliks ? { pemiliks } : {});
    // The replace removes the double space, so the expected text is 'Maklumat PemilikTiada
    // maklumat.', with heading and message directly joined.
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe(
      'Maklumat Pemilik  Tiada maklumat.'.replace('  ', ''),
    );
    expect(el.querySelectorAll('ion-content ion-button')).toHaveLength(0);
  });

  it('shows the property details; the address has postcode and state but no district', () => {
    const harta: HartaRecord = {
      id: 5001,
      no_akaun: 'A0001',
      no_fail: null,
      id_jns_pegangan: 2,
      seksyen: { kod: '012', keterangan: 'BANDAR NUSAJAYA' },
      alamat_harta1: 'NO 1',
      alamat_harta2: null,
      alamat_harta3: 'TAMAN BUNGA',
      id_poskod: 10,
      id_negeri: 1,
      id_mukim: 3,
      id_jns_tnh_kosong: 4,
    };
    const el = render(LphartaPage, { harta, address: 'X' });
    // The null middle part leaves two spaces in the address. Mukim 3 does have a row, 'PULAI', so
    // its absence here shows that the view leaves it out. Vacant-land id 4 has no row and appears
    // as '4'.
    expect(pairs(el)).toEqual([
      ['No. Akaun', 'A0001'],
      ['No. Fail', ''],
      ['Jenis Pegangan', 'PEGANGAN BEBAS'],
      ['Seksyen', '012 - BANDAR NUSAJAYA'],
      ['Alamat', 'NO 1  TAMAN BUNGA|79100 ISKANDAR PUTERI JOHOR'],
      ['Jenis Tanah Kosong', '4'],
    ]);
    // Index 3 is the section pair; a record without a section must give blank text, not a dash.
    const bare = render(LphartaPage, { harta: { no_akaun: 'B1' } });
    expect(pairs(bare)[3]).toEqual(['Seksyen', '']);
  });

  it.each([
    [LppemilikPage, 'MainPage'],
    [LphartaPage, 'Lawatperiksa1Page'],
  ] as const)('%o closes back, or to its fallback when it cannot go back', async (cmp, fallback) => {
    // Two entries mean there is a screen to go back to.
    nav.stack = ['X', 'Y'];
    const el = render(cmp, cmp === LphartaPage ? { harta: {} } : {});
    (el.querySelector('ion-button.close-btn') as HTMLElement).click();
    // Lets the first close proceed before the stack is changed under it.
    await Promise.resolve();
    // With one entry left there is nothing behind the page, so the fallback becomes the root.
    nav.stack = ['Y'];
    (el.querySelector('ion-button.close-btn') as HTMLElement).click();
    // A timer turn lets the promises of the second close finish before the calls are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.calls).toEqual([
      { op: 'pop' },
      { op: 'setRoot', name: fallback, params: {}, transition: undefined },
    ]);
  });
});
