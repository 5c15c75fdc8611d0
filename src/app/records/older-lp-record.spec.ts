import { describe, expect, it } from 'vitest';
import {
  OlderForm,
  emptyOlderForm,
  fillOlderForm,
  looseEq,
  olderFormFailure,
  prepareOlderRecord,
  RENT_TOAST,
  SALE_PRICE_TOAST,
} from './older-lp-record';

const entry = {
  no_klpmk_tek: 'KT-03',
  no_klmpk_tek: 'KT-03',
  id_seksyen: 31,
  kod_seksyen: '031',
  seksyen: 'AYER KEROH',
};
const harta = {
  id: 1010,
  no_akaun: '0310010',
  pemiliks: [{ id: 5, nama_pemilik: 'ALI' }],
  extra: { kept: true },
};
const form = (patch: Partial<OlderForm> = {}): OlderForm => ({ ...emptyOlderForm(), ...patch });

describe('older LP record', () => {
  it('keeps its stored key order, the owner list under ref and numbers for the position', () => {
    const rec = prepareOlderRecord(
      'perunding1',
      { param1: entry, param2: harta.pemiliks, param3: harta, param4: 0 },
      form({
        jualbeli: ' 1000 ',
        show1: true,
        ameniti_longkang: true,
        addphoto: ['data:image/jpeg;base64,AA'],
        lat: 2.2,
        lng: 102.25,
      }),
      1700000000,
    );
    const json = JSON.parse(JSON.stringify(rec));
    expect(Object.keys(json)).toEqual([
      'usr',
      'kelompok',
      'seksyen',
      'akaun',
      'harta_kvl',
      'kod',
      'ref',
      'jualbeli',
      'sewa',
      'tarikh',
      'tanahkosong',
      'bangunan',
      'photos',
      'lat',
      'lng',
      'lpselesai',
      'lphantar',
      'timestamp',
    ]);
    expect(json.ref).toEqual({ kelompok: entry, pemilik: harta.pemiliks, harta });
    expect(Object.keys(json.tanahkosong.data)).toEqual([
      'lottanah',
      'rupabumi',
      'jalanmasuk',
      'lapisan',
      'ameniti',
      'jenistanah',
      'jenistanaman',
    ]);
    expect(json.tanahkosong.data.ameniti).toEqual({
      air: false,
      elektrik: false,
      telefon: false,
      longkang: true,
    });
    expect(json).toMatchObject({
      kelompok: 'KT-03',
      seksyen: 31,
      akaun: '0310010',
      harta_kvl: 1010,
      kod: '031',
    });
    expect(json).toMatchObject({
      jualbeli: ' 1000 ',
      lat: 2.2,
      lng: 102.25,
      lphantar: false,
      timestamp: 1700000000,
    });
  });

  it('has no kelompok key for an entry as the case download stores it, and null without a fix', () => {
    const { no_klmpk_tek: _gone, ...downloaded } = entry;
    const json = JSON.parse(
      JSON.stringify(prepareOlderRecord('u', { param1: downloaded, param3: harta }, form(), 1)),
    );
    expect(json).not.toHaveProperty('kelompok');
    expect(json.lat).toBeNull();
    expect(json.lng).toBeNull();
  });

  it.each([
    ['whole digits', { jualbeli: '350000', show1: false, show2: true }, 'Sila masukkan Reka bentuk'],
    ['two decimals with blanks', { jualbeli: ' 1000.55 ' }, 'Sila pilih/nyakatan Jenis Lawat Periksa'],
    ['three decimals', { jualbeli: '1000.555' }, SALE_PRICE_TOAST],
    ['a thousands comma', { jualbeli: '1,000' }, SALE_PRICE_TOAST],
    ['a sign', { jualbeli: '-10' }, SALE_PRICE_TOAST],
    ['a bad rent after an empty sale price', { jualbeli: '', sewa: '12.' }, RENT_TOAST],
    ['valid sale and rent', { jualbeli: '1', sewa: '2.5' }, 'Sila pilih/nyakatan Jenis Lawat Periksa'],
  ])('price check: %s', (_name, patch, toast) => {
    expect(olderFormFailure(form(patch as Partial<OlderForm>))).toBe(toast);
  });

  it('asks, with both kinds ticked, for the four land selects, the two building selects and a floor area, in order', () => {
    const seen: (string | null)[] = [];
    const f = form({ show1: true, show2: true });
    const steps: Partial<OlderForm>[] = [
      { lottanah: '1' },
      { rupabumi: '1' },
      { jalanmasuk: '1' },
      { lapisan: '1' },
      { rekabentuk: '1' },
      { struktur: '1' },
      { addluas: [{ keterangan: 'A' }] },
    ];
    let cur = f;
    for (const s of steps) {
      seen.push(olderFormFailure(cur));
      cur = { ...cur, ...s };
    }
    seen.push(olderFormFailure(cur));
    expect(seen).toEqual([
      'Sila masukkan Jenis Lot Tanah',
      'Sila masukkan Rupabumi',
      'Sila masukkan Jalan Masuk',
      'Sila masukkan Lapisan',
      'Sila masukkan Reka bentuk',
      'Sila masukkan Struktur Bangunan',
      'Sila tambah Luas Bangunan',
      null,
    ]);
  });

  it('fills from a stored older record; a part not selected there keeps its fields', () => {
    const rec = prepareOlderRecord(
      'u',
      { param1: entry, param3: harta },
      form({
        sewa: '900',
        tarikh: '2026-02-01',
        show2: true,
        rekabentuk: '3',
        addluas: [{ luas: '10' }],
        lat: 1,
        lng: 2,
        lpselesai: true,
      }),
      1,
    );
    const filled = fillOlderForm(form({ lottanah: '7', jenistanah: 'LIAT' }), {
      data: JSON.stringify(rec),
      photos: '["data:image/jpeg;base64,BB"]',
      selesai: 1,
    });
    expect(filled).toMatchObject({
      sewa: '900',
      tarikh: '2026-02-01',
      show1: false,
      show2: true,
      rekabentuk: '3',
    });
    expect(filled).toMatchObject({ lottanah: '7', jenistanah: 'LIAT', lat: 1, lng: 2, lpselesai: true });
    expect(filled.addluas).toEqual([{ luas: '10' }]);
    expect(filled.addphoto).toEqual(['data:image/jpeg;base64,BB']);
  });

  it('keeps the photo entries of a row the inspection screens wrote, and reads their text positions as numbers', () => {
    const entries = [{ photo: 'AAA', format: 'data:image/jpeg;base64,', caption: '', ts: 1 }];
    const inspection = {
      jualbeli: '5',
      tarikh_sewa: '2025-01-31',
      tanahkosong: { selected: true, data: { lottanah: '2', ameniti2: ['1'] } },
      bangunan: { selected: false, data: {} },
      photos: [],
      lat: '2.1234567',
      lng: '102.7654321',
      lpselesai: false,
    };
    const filled = fillOlderForm(form(), {
      data: JSON.stringify(inspection),
      photos: JSON.stringify(entries),
      selesai: 1,
    });
    expect(filled).toMatchObject({
      jualbeli: '5',
      tarikh: '2025-01-31',
      show1: true,
      lottanah: '2',
      lat: 2.1234567,
    });
    expect(filled.addphoto).toEqual(entries);

    // A row the photo screen made has no record: its photos and finished flag only.
    const photoRow = fillOlderForm(form({ sewa: '7' }), {
      data: null,
      photos: JSON.stringify(entries),
      selesai: 1,
    });
    expect(photoRow).toMatchObject({ sewa: '7', lpselesai: true });
    expect(photoRow.addphoto).toEqual(entries);
  });

  it.each([
    [310001, '310001', true],
    ['0310010', '0310010', true],
    ['05', '5', false],
    [5, ' 5 ', true],
    [5, '0x5', false],
    [0, '', false],
    [null, undefined, false],
    [1, 1, true],
  ])('account %j and %j match: %s', (a, b, same) => {
    expect(looseEq(a, b)).toBe(same);
  });
});
