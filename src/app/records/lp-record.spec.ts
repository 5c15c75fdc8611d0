import { describe, expect, it } from 'vitest';
import {
  LpFormValues,
  LpSaveContext,
  buildLpRecord,
  newPhotoEntry,
  parseLpRecord,
  parsePhotos,
  photoSrc,
} from './lp-record';
import { HartaRecord, KelompokEntry } from './server-records';

const klmpk: KelompokEntry = {
  no_klpmk_tek: 'K01',
  nama_zon: 'ZON PUSAT',
  kod_seksyen: '007',
  seksyen: 'SEKSYEN 7',
  id_seksyen: 12,
  bil_kes: 3,
  kes_baru: null,
};

const harta: HartaRecord = {
  id: 501,
  no_akaun: 'A-0001',
  alamat_harta1: 'NO 1 JALAN MAWAR',
  alamat_harta2: 'TAMAN MELATI',
  alamat_harta3: null,
  id_poskod: 3,
  id_negeri: 2,
  nilai_tahunan: 1234.5,
  pemiliks: [{ id: 9, nama_pemilik: 'SITI', pivot: { id_harta_kvl: 501, id_pemilik: 9 } }],
};

const ctx: LpSaveContext = {
  usr: 'perunding1',
  klmpk,
  harta,
  timestamp: 1_800_000_000,
  tarikh_lp: '2027-01-01',
};

function form(over: Partial<LpFormValues> = {}): LpFormValues {
  return {
    alamat1: harta.alamat_harta1,
    alamat2: harta.alamat_harta2,
    alamat3: harta.alamat_harta3,
    poskod: 3,
    bandar: '',
    negeri: 2,
    nama1: '',
    telefon1: '',
    jualbeli: '350000',
    sewa: '',
    tarikh_jual: '2026-05-01',
    tarikh_sewa: '',
    show1: false,
    show2: true,
    lottanah: '1',
    rupabumi: '',
    jalanmasuk: '',
    lapisan: '',
    ameniti_air: false,
    ameniti_elektrik: false,
    ameniti_telefon: false,
    ameniti_longkang: false,
    jenistanah: '',
    jenistanaman: '',
    ameniti: ['1', '2', '3', '4'],
    zoning: '',
    luastanah: '120',
    unitluas: '6',
    rekabentuk: '2',
    struktur: '',
    kemudahan: '',
    addluas: [],
    addphoto: [newPhotoEntry('QUJD', 1_799_999_000)],
    lat: 3.1412345678,
    lng: 101.6865432198,
    lpselesai: true,
    ...over,
  };
}

/** Keys of every object in the stored text, in text order, as dotted paths. */
function keyPaths(text: string): string[] {
  const out: string[] = [];
  const walk = (v: unknown, at: string) => {
    if (v && typeof v === 'object' && !Array.isArray(v))
      for (const [k, x] of Object.entries(v)) {
        out.push(at + k);
        if (at === '' && k === 'ref') continue;
        walk(x, `${at}${k}.`);
      }
  };
  walk(JSON.parse(text), '');
  return out;
}

describe('LP record', () => {
  it('stores its keys in the fixed order, nested objects included', () => {
    const text = JSON.stringify(buildLpRecord(ctx, form()));
    expect(keyPaths(text)).toEqual([
      'usr',
      'kelompok',
      'seksyen',
      'kod',
      'akaun',
      'harta_kvl',
      'ref',
      'jualbeli',
      'sewa',
      'tarikh_jual',
      'tarikh_sewa',
      'alamat',
      'alamat.alamat1',
      'alamat.alamat2',
      'alamat.alamat3',
      'alamat.poskod',
      'alamat.bandar',
      'alamat.negeri',
      'person',
      'person.nama',
      'person.telefon',
      'tanahkosong',
      'tanahkosong.selected',
      'tanahkosong.data',
      'tanahkosong.data.lottanah',
      'tanahkosong.data.rupabumi',
      'tanahkosong.data.jalanmasuk',
      'tanahkosong.data.lapisan',
      'tanahkosong.data.ameniti',
      'tanahkosong.data.ameniti.air',
      'tanahkosong.data.ameniti.elektrik',
      'tanahkosong.data.ameniti.telefon',
      'tanahkosong.data.ameniti.longkang',
      'tanahkosong.data.jenistanah',
      'tanahkosong.data.jenistanaman',
      'tanahkosong.data.ameniti2',
      'tanahkosong.data.zoning',
      'tanahkosong.data.luastanah',
      'tanahkosong.data.unitluas',
      'bangunan',
      'bangunan.selected',
      'bangunan.data',
      'bangunan.data.rekabentuk',
      'bangunan.data.struktur',
      'bangunan.data.kemudahan',
      'bangunan.data.luas',
      'photos',
      'lat',
      'lng',
      'lpselesai',
      'lphantar',
      'timestamp',
      'tarikh_lp',
    ]);
    expect(Object.keys(JSON.parse(text).ref)).toEqual(['kelompok', 'pemilik', 'harta']);
  });

  it('takes keys and types from the entry and the property, and keeps every server field', () => {
    const r = buildLpRecord(ctx, form());
    expect(r).toMatchObject({
      usr: 'perunding1',
      kelompok: 'K01',
      seksyen: 12,
      kod: '007',
      akaun: 'A-0001',
      harta_kvl: 501,
      lpselesai: true,
      lphantar: false,
      timestamp: 1_800_000_000,
      tarikh_lp: '2027-01-01',
    });
    const back = JSON.parse(JSON.stringify(r));
    expect(back.ref).toEqual({ kelompok: klmpk, pemilik: {}, harta });
    expect(back.photos).toEqual([
      { photo: 'QUJD', format: 'data:image/jpeg;base64,', caption: '', ts: 1_799_999_000 },
    ]);
  });

  it.each([
    ['a device fix as numbers', 3.1412345678, 101.6865432198],
    ['a map position as seven-decimal texts', '3.1412346', '-101.6865432'],
    ['no position as null', null, null],
  ])('keeps %s', (_what, lat, lng) => {
    const back = JSON.parse(JSON.stringify(buildLpRecord(ctx, form({ lat, lng }))));
    expect([back.lat, back.lng]).toEqual([lat, lng]);
  });

  it('keeps a null address line and leaves out an absent one', () => {
    const text = JSON.stringify(buildLpRecord(ctx, form({ alamat2: undefined })));
    const alamat = JSON.parse(text).alamat;
    expect(alamat).toEqual({ alamat1: 'NO 1 JALAN MAWAR', alamat3: null, poskod: 3, bandar: '', negeri: 2 });
  });

  it('leaves out the keys of an absent entry and property', () => {
    const r = JSON.parse(
      JSON.stringify(buildLpRecord({ ...ctx, klmpk: undefined, harta: undefined }, form())),
    );
    expect(Object.keys(r).slice(0, 3)).toEqual(['usr', 'ref', 'jualbeli']);
    expect(r.ref).toEqual({ pemilik: {} });
  });

  it('carries both detail objects when neither type is ticked, hidden values included', () => {
    const r = buildLpRecord(ctx, form({ show1: false, show2: false }));
    expect(r.tanahkosong).toMatchObject({ selected: false, data: { lottanah: '1', luastanah: '120' } });
    expect(r.bangunan).toMatchObject({ selected: false, data: { rekabentuk: '2', luas: [] } });
  });

  it('copies the lists, so a later change on the form does not reach a built record', () => {
    const f = form();
    const r = buildLpRecord(ctx, f);
    f.addphoto.push(newPhotoEntry('WFla', 1));
    f.ameniti!.push('5');
    expect(r.photos).toHaveLength(1);
    expect(r.tanahkosong!.data!.ameniti2).toEqual(['1', '2', '3', '4']);
  });

  it('shows a photo by its data URL', () => {
    expect(photoSrc(newPhotoEntry('QUJD', 5))).toBe('data:image/jpeg;base64,QUJD');
  });

  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[{"photo":"x","format":"f","caption":"","ts":1}]', [{ photo: 'x', format: 'f', caption: '', ts: 1 }]],
  ])('reads the photos column %j', (text, want) => {
    expect(parsePhotos(text)).toEqual(want);
  });

  it.each([
    [null, null],
    ['', null],
    ['[1]', null],
    ['null', null],
    ['{oops', null],
    ['{"lat":"3.1000000","lpselesai":true}', { lat: '3.1000000', lpselesai: true }],
  ])('reads the data column %j', (text, want) => {
    expect(parseLpRecord(text)).toEqual(want);
  });
});
