/*
 * Builds the council's data set in memory: users, reference tables, group entries, property
 * records and owners. `makeFixtures` is the way in; it creates the owner pool, then expands short
 * section definitions into property records and the matching group entries, and finally blanks a
 * few fields. Values are computed from row positions and running ids, with no randomness or clock,
 * so equal options give equal data. Tables, owners and properties refer to each other by numeric
 * id, and most of those ids come from row order, so moving a row changes what other records point
 * to.
 */
import { FixtureOptions } from './state';

/**
 * `handleApi` compares `uid` and `pwd` exactly, letter case included, and sends back only
 * `profile`.
 */
export interface FakeUser {
  uid: string;
  pwd: string;
  profile: Record<string, unknown>;
}

type Rec = Record<string, unknown>;

export interface Fixtures {
  users: FakeUser[];
  /** Reference tables by key (r_negeri ...). */
  rujukan: Record<string, Rec[]>;
  /** Group-and-section entries by user id (exact letter case). */
  kelompok: Record<string, Rec[]>;
  /** Property records by "group|section id". */
  harta: Record<string, Rec[]>;
  /** Every owner the council knows: the owner search looks here. */
  pemilik: Rec[];
}

/**
 * Also the key of this user's entries in `kelompok`, so the login id and the group lookup stay in
 * step.
 */
export const DEMO_UID = 'perunding1';
export const DEMO_PWD = 'korvel2021';

/**
 * One fixed time for every record keeps two builds of the data identical.
 */
const STAMP = '2021-03-15 09:12:44';

/** Rows of [kod, singkatan, keterangan], ids from 1. */
function table(rows: [string, string | null, string][], extra: (i: number) => Rec = () => ({})): Rec[] {
  // The id is the row's position, not its `kod`: the third row gets id 3 even where its code is a
  // letter, as in `r_jantina`. Append new rows at the end, or ids used elsewhere will point to
  // other rows.
  return rows.map(([kod, singkatan, keterangan], i) => ({
    id: i + 1,
    kod,
    singkatan,
    keterangan,
    ...extra(i),
    created_at: STAMP,
    updated_at: STAMP,
  }));
}

/**
 * Postcodes refer to these rows by position, for example 14 for W.P. KUALA LUMPUR, so the order
 * must hold.
 */
const NEGERI: [string, string, string][] = [
  ['01', 'JHR', 'JOHOR'],
  ['02', 'KDH', 'KEDAH'],
  ['03', 'KTN', 'KELANTAN'],
  ['04', 'MLK', 'MELAKA'],
  ['05', 'NSN', 'NEGERI SEMBILAN'],
  ['06', 'PHG', 'PAHANG'],
  ['07', 'PNG', 'PULAU PINANG'],
  ['08', 'PRK', 'PERAK'],
  ['09', 'PLS', 'PERLIS'],
  ['10', 'SGR', 'SELANGOR'],
  ['11', 'TRG', 'TERENGGANU'],
  ['12', 'SBH', 'SABAH'],
  ['13', 'SWK', 'SARAWAK'],
  ['14', 'KUL', 'W.P. KUALA LUMPUR'],
  ['15', 'LBN', 'W.P. LABUAN'],
  ['16', 'PJY', 'W.P. PUTRAJAYA'],
];
/**
 * The id that `table` gives to the fourth row of `NEGERI`.
 */
const MELAKA = 4;

// [kod, pejabat pos, id_negeri]
const POSKOD: [string, string, number][] = [
  ['75000', 'MELAKA', MELAKA],
  ['75100', 'MELAKA', MELAKA],
  ['75150', 'MELAKA', MELAKA],
  ['75200', 'MELAKA', MELAKA],
  ['75250', 'MELAKA', MELAKA],
  ['75300', 'MELAKA', MELAKA],
  ['75350', 'BATU BERENDAM', MELAKA],
  ['75450', 'AYER KEROH', MELAKA],
  ['76100', 'DURIAN TUNGGAL', MELAKA],
  ['76400', 'TANJONG KLING', MELAKA],
  ['77000', 'JASIN', MELAKA],
  ['78000', 'ALOR GAJAH', MELAKA],
  ['70000', 'SEREMBAN', 5],
  ['71000', 'PORT DICKSON', 5],
  ['81000', 'KULAI', 1],
  ['84000', 'MUAR', 1],
  ['50480', 'KUALA LUMPUR', 14],
  ['40000', 'SHAH ALAM', 10],
  ['01000', 'KANGAR', 9],
  ['10050', 'PULAU PINANG', 7],
];

/**
 * The 20 fixed rows come first and keep ids 1 to 20 whatever `extra` is. Owners and properties use
 * only ids 1 to 8, so added rows never change their addresses.
 */
function poskod(extra: number): Rec[] {
  const rows: Rec[] = POSKOD.map(([kod, pejpos, id_negeri], i) => ({
    id: i + 1,
    kod,
    pejpos,
    id_negeri,
    created_at: STAMP,
    updated_at: STAMP,
  }));
  // With i = 0 the code is 70000, with i = 1 it is 30037 and with i = 2 it is 70026. Codes can
  // repeat, since 70000 is already a fixed row; only the id identifies a row.
  for (let i = 0; i < extra; i++) {
    // Read before the push, so the first added row gets id 21.
    const id = rows.length + 1;
    // Alternate 7xxxx and other ranges, so a search by a leading 7 keeps meaning something.
    const kod = String(i % 2 ? 30000 + ((i * 37) % 60000) : 70000 + ((i * 13) % 9999)).padStart(5, '0');
    rows.push({
      id,
      kod,
      pejpos: `PEJABAT POS ${id}`,
      id_negeri: 1 + (i % 16),
      created_at: STAMP,
      updated_at: STAMP,
    });
  }
  return rows;
}

/**
 * Paired by index with `SEKSYEN_ID`, whose values in turn key `JALAN`. A new section needs a row
 * in all three, or `hartaList` finds no id or no streets for it.
 */
const SEKSYEN: [string, string | null, string][] = [
  ['014', 'BP', 'BANDAR PELANGIR'],
  ['015', 'TM', 'TAMAN MERDEKA'],
  ['021', 'KBB', 'KAMPUNG BUKIT BARU'],
  ['022', 'TSM', 'TAMAN SERI MAHKOTA'],
  ['031', 'AK', 'AYER KEROH'],
  ['032', 'BB', 'BATU BERENDAM'],
];
// Section ids: the row ids above, offset as the council numbers them.
const SEKSYEN_ID = [14, 15, 21, 22, 31, 32];

/**
 * Columns are group, code, description, abbreviation: the last two are in the opposite order to
 * the rows `table` takes. Ids run on across the groups, so the first SILING row has id 5.
 */
const BAHAN: [string, string, string, string][] = [
  ['BUMBUNG', 'B01', 'GENTING TANAH LIAT', 'GTL'],
  ['BUMBUNG', 'B02', 'GENTING KONKRIT', 'GK'],
  ['BUMBUNG', 'B03', 'ZINK', 'ZNK'],
  ['BUMBUNG', 'B04', 'KEPINGAN LOGAM BERWARNA', 'KLB'],
  ['SILING', 'S01', 'PAPAN GIPSUM', 'PG'],
  ['SILING', 'S02', 'PAPAN ASBESTOS', 'PA'],
  ['SILING', 'S03', 'PAPAN LAPIS', 'PL'],
  ['DINDING', 'D01', 'BATA DIPLASTER', 'BDP'],
  ['DINDING', 'D02', 'BLOK KONKRIT', 'BK'],
  ['DINDING', 'D03', 'PAPAN KAYU', 'PK'],
  ['LANTAI', 'L01', 'JUBIN SERAMIK', 'JS'],
  ['LANTAI', 'L02', 'MARMAR', 'MR'],
  ['LANTAI', 'L03', 'SIMEN LICIN', 'SL'],
  ['LANTAI', 'L04', 'PAPAN KAYU', 'PK'],
];

/**
 * The keys must equal the values of `REF_TABLE_PATHS`; a path whose key is missing here answers
 * with an empty list, not an error. `opts` affects the postcodes alone, and `r_seksyen` has its
 * positional ids replaced by those of `SEKSYEN_ID`.
 */
function rujukan(opts: FixtureOptions): Record<string, Rec[]> {
  return {
    r_lottanah: table([
      ['01', 'LT', 'LOT TANAH'],
      ['02', 'PT', 'PETAK TANAH (PT)'],
      ['03', 'LOT', 'LOT BERHAKMILIK'],
      ['04', 'TOL', 'TANAH DIDUDUKI SEMENTARA (TOL)'],
    ]),
    r_rupabumi: table([
      ['01', 'RATA', 'RATA'],
      ['02', 'BKT', 'BERBUKIT'],
      ['03', 'CRN', 'CERUN'],
      ['04', 'RDH', 'RENDAH / BERPAYA'],
    ]),
    r_jalanmasuk: table([
      ['01', 'BTR', 'JALAN BERTAR'],
      ['02', 'BTU', 'JALAN BATU / KERIKIL'],
      ['03', 'TNH', 'JALAN TANAH'],
      ['04', 'TIADA', 'TIADA JALAN MASUK'],
    ]),
    r_lapisan: table([
      ['01', 'L1', 'LAPISAN PERTAMA (MENGHADAP JALAN UTAMA)'],
      ['02', 'L2', 'LAPISAN KEDUA'],
      ['03', 'L3', 'LAPISAN KETIGA DAN SETERUSNYA'],
    ]),
    r_rekabentuk: table([
      ['01', 'MDN', 'MODEN'],
      ['02', 'TRD', 'TRADISIONAL MELAYU'],
      ['03', 'KLN', 'KOLONIAL'],
      ['04', 'CINA', 'RUMAH KEDAI TRADISIONAL CINA'],
    ]),
    r_jenisbangunan: table([
      ['01', 'RT', 'RUMAH TERES'],
      ['02', 'RB', 'RUMAH BERKEMBAR'],
      ['03', 'BS', 'BANGLO / SESEBUAH'],
      ['04', 'RK', 'RUMAH KEDAI'],
      ['05', 'PNG', 'PANGSAPURI'],
      ['06', 'KLG', 'KILANG'],
    ]),
    r_struktur: table([
      ['01', 'KTB', 'KONKRIT TETULANG BERTIANG'],
      ['02', 'KYU', 'KAYU'],
      ['03', 'SBK', 'SEPARUH BATA SEPARUH KAYU'],
      ['04', 'KLL', 'KERANGKA KELULI'],
    ]),
    r_jenisbinaan: table([
      ['01', 'KEKAL', 'BINAAN KEKAL'],
      ['02', 'SMTR', 'BINAAN SEMENTARA'],
      ['03', 'SPKK', 'SEPARUH KEKAL'],
    ]),
    r_jenisluas: table([
      ['01', 'LU', 'LUAS UTAMA'],
      ['02', 'LT', 'LUAS TAMBAHAN'],
      ['03', 'ANJ', 'ANJUNG / BERANDA'],
      ['04', 'PRK', 'PORCH / GARAJ'],
    ]),
    r_ameniti: table([
      ['01', 'SKL', 'SEKOLAH'],
      ['02', 'MSJ', 'MASJID / SURAU'],
      ['03', 'KLN', 'KLINIK / HOSPITAL'],
      ['04', 'PSR', 'PASAR / PUSAT BELI-BELAH'],
      ['05', 'TMN', 'TAMAN REKREASI'],
    ]),
    r_bahanbinaan: BAHAN.map(([grp, kod, keterangan, singkatan], i) => ({
      id: i + 1,
      kod,
      singkatan,
      keterangan,
      grp,
      created_at: STAMP,
      updated_at: STAMP,
    })),
    r_kategoribgn: table([
      ['01', 'KED', 'KEDIAMAN'],
      ['02', 'PRN', 'PERNIAGAAN'],
      ['03', 'IND', 'PERINDUSTRIAN'],
      ['04', 'INS', 'INSTITUSI'],
    ]),
    r_jenisindustri: table([
      ['01', 'RGN', 'INDUSTRI RINGAN'],
      ['02', 'SDG', 'INDUSTRI SEDERHANA'],
      ['03', 'BRT', 'INDUSTRI BERAT'],
      ['04', 'TA', 'TIDAK BERKENAAN'],
    ]),
    r_jenisharta: table([
      ['01', 'KED', 'KEDIAMAN'],
      ['02', 'KDI', 'KEDAI'],
      ['03', 'PJB', 'PEJABAT'],
      ['04', 'GDG', 'GUDANG'],
      ['05', 'KSG', 'TANAH KOSONG'],
    ]),
    r_seksyen: table(SEKSYEN).map((r, i) => ({ ...r, id: SEKSYEN_ID[i] })),
    r_gunatanah: table([
      ['01', 'BGN', 'BANGUNAN'],
      ['02', 'PTN', 'PERTANIAN'],
      ['03', 'IND', 'PERUSAHAAN'],
    ]),
    r_tanahkosong: table([
      ['01', 'KED', 'TANAH KOSONG KEDIAMAN'],
      ['02', 'PRN', 'TANAH KOSONG PERNIAGAAN'],
      ['03', 'PTN', 'TANAH KOSONG PERTANIAN'],
    ]),
    r_jantina: table([
      ['L', 'L', 'LELAKI'],
      ['P', 'P', 'PEREMPUAN'],
      ['S', null, 'SYARIKAT / BADAN'],
    ]),
    r_bangsa: table([
      ['01', 'MLY', 'MELAYU'],
      ['02', 'CNA', 'CINA'],
      ['03', 'IND', 'INDIA'],
      ['04', 'LL', 'LAIN-LAIN'],
      ['05', 'SYK', 'SYARIKAT'],
    ]),
    r_warga: table([
      ['01', 'WN', 'WARGANEGARA'],
      ['02', 'PR', 'PEMASTAUTIN TETAP'],
      ['03', 'BWN', 'BUKAN WARGANEGARA'],
    ]),
    r_negeri: table(NEGERI),
    r_mukim: table([
      ['01', 'BKR', 'BUKIT RAMBAI'],
      ['02', 'BTB', 'BATU BERENDAM'],
      ['03', 'BKB', 'BUKIT BARU'],
      ['04', 'AKR', 'AYER KEROH'],
      ['05', 'BDR', 'BANDAR MELAKA'],
    ]),
    r_poskod: poskod(opts.extraPoskod ?? 0),
    r_jnspegangan: table([
      ['01', 'KB', 'KEKAL (GERAN)'],
      ['02', 'PJK', 'PAJAKAN 99 TAHUN'],
      ['03', 'PJK60', 'PAJAKAN 60 TAHUN'],
      ['04', 'TRZ', 'TANAH RIZAB MELAYU'],
    ]),
    r_zoning: table([
      ['01', 'KED', 'ZON KEDIAMAN'],
      ['02', 'PRN', 'ZON PERNIAGAAN'],
      ['03', 'IND', 'ZON INDUSTRI'],
      ['04', 'HIJ', 'ZON HIJAU / REKREASI'],
    ]),
  };
}

/**
 * Gives `id` a number type, while the other fields stay unknown as in `Rec`.
 */
type Owner = Rec & { id: number };

/**
 * The numbers are row positions in `r_jantina`, `r_bangsa` and `r_warga`. Gender 3, SYARIKAT /
 * BADAN, marks a company.
 */
const OWNER_NAMES: [string, number, number, number][] = [
  // nama, id_jantina, id_bangsa, id_warga
  ['MOHD RIDZUAN BIN ABDUL RAHMAN', 1, 1, 1],
  ['SITI NURHALIZA BINTI OSMAN', 2, 1, 1],
  ['TAN CHENG LOCK', 1, 2, 1],
  ['LIM SIEW LING', 2, 2, 1],
  ['RAJESH A/L MUTHUSAMY', 1, 3, 1],
  ['NORAINI BINTI YAACOB', 2, 1, 1],
  ['SYARIKAT PERUMAHAN BUKIT BARU SDN BHD', 3, 5, 1],
  ['WONG AH KOW', 1, 2, 2],
  ['ZAINAL ABIDIN BIN HJ MAHMUD', 1, 1, 1],
  ['KAMALA A/P RAMASAMY', 2, 3, 1],
  ['HAJAH ROSNAH BINTI ISMAIL', 2, 1, 1],
  ['CHONG WEI MING', 1, 2, 1],
];

/**
 * Gives the twelve owners ids 5001 to 5012. The modulo tests leave different optional fields null
 * from one owner to the next, so both filled and missing values occur in the list.
 */
function owners(): Owner[] {
  return OWNER_NAMES.map(([nama, jantina, bangsa, warga], i) => {
    const n = i + 1;
    // A company has a registration number in place of identity-card numbers, and its gender is
    // sent as null although its row above says 3.
    const company = jantina === 3;
    // For i = 1 the new card number is 710202-04-5008 and the office-hours-free `no_tel` is
    // 06-2810074. The first six digits read as a year, month and day up to i = 11 (811212); a
    // thirteenth owner would get month 13.
    return {
      id: 5000 + n,
      nama_pemilik: nama,
      no_kp_baru: company ? null : `${700101 + i * 10101}-04-${String(5001 + i * 7).padStart(4, '0')}`,
      no_kp_lama: i % 4 === 0 && !company ? `A${String(1234567 + i).padStart(7, '0')}` : null,
      no_syarikat: company ? '199801012345 (456789-K)' : null,
      no_fail: i % 3 === 0 ? `MBP/PMLK/${1000 + n}` : null,
      id_jantina: company ? null : jantina,
      id_bangsa: bangsa,
      id_warga: warga,
      email: i % 2 === 0 ? `pemilik${n}@contoh.com.my` : null,
      alamat_pos1: `NO. ${10 + n}, JALAN ${['BUKIT BARU', 'MERDEKA', 'TUN PERAK', 'AYER KEROH'][i % 4]}`,
      alamat_pos2: i % 3 === 1 ? null : `TAMAN ${['SERI MAHKOTA', 'MERDEKA', 'BUKIT BARU'][i % 3]}`,
      alamat_pos3: i % 2 ? 'MELAKA' : null,
      id_poskod: 1 + (i % 8),
      id_mukim: i % 5 === 4 ? null : 1 + (i % 5),
      id_negeri: MELAKA,
      no_tel: i % 2 ? `06-28${String(10000 + n * 37).slice(-5)}` : null,
      no_hp: `01${2 + (i % 7)}-${String(3000000 + n * 12345).slice(0, 7)}`,
      no_tel_off: i % 3 === 0 ? `06-23${String(20000 + n * 11).slice(-5)}` : null,
      no_fax: null,
      status_aktif: 1,
      created_by: 'admin',
      created_at: STAMP,
      updated_at: STAMP,
    };
  });
}

/**
 * Spreads the owner into a new object, so the link to one property never lands on the shared pool.
 * The main owner carries true and a co-owner null, not false.
 */
const pivot = (o: Owner, hartaId: number, utama: boolean | null): Rec => ({
  ...o,
  pivot: { id_harta_kvl: hartaId, id_pemilik: o.id, is_pemilik_utama: utama, created_at: STAMP },
});

/**
 * Short form of one group-and-section assignment, expanded by `hartaList` into records and by
 * `entry` into the line shown for the group.
 */
interface EntryDef {
  klmpk: string;
  zon: string;
  /**
   * A position in `SEKSYEN` and `SEKSYEN_ID` (0 to 5), not a section id: 2 means section 21.
   */
  seksyenIdx: number;
  count: number;
  /**
   * Adds the group number a second time as `no_klmpk_tek`, which differs from the usual
   * `no_klpmk_tek` only in the order of two letters.
   */
  withKlmpkTek?: boolean;
}

// Streets by section, so every address reads as it would on the ground.
const JALAN: Record<number, string[]> = {
  14: ['JALAN HANG TUAH', 'JALAN BENDAHARA', 'JALAN PARAMESWARA'],
  15: ['JALAN MERDEKA 1', 'JALAN MERDEKA 3', 'JALAN MERDEKA 7', 'LORONG MERDEKA 2'],
  21: ['JALAN BUKIT BARU', 'JALAN TUN SRI LANANG'],
  22: ['JALAN SM 2'],
  31: ['JALAN AK 5', 'JALAN AK 9'],
  32: ['JALAN BBI 3'],
};

/**
 * Makes `def.count` records with consecutive ids from `startId`. Values based on `i` start over in
 * each section, such as the house number, while those based on `id` go on varying across sections.
 * A count of 0 gives an empty list.
 */
function hartaList(def: EntryDef, startId: number, pool: Owner[]): Rec[] {
  const sid = SEKSYEN_ID[def.seksyenIdx];
  const [kod, , keterangan] = SEKSYEN[def.seksyenIdx];
  const streets = JALAN[sid];
  const list: Rec[] = [];
  for (let i = 0; i < def.count; i++) {
    const id = startId + i;
    // Every sixth record is vacant land: no building, land use 2 and a vacant-land type. The
    // built-in counts stop at four, so such records appear only when `hartaPerSeksyen` is 6 or
    // more.
    const house = i % 6 !== 5;
    // Steps of 5 and 7 share no factor with the pool of 12, so twelve consecutive ids reach every
    // owner once in each role. Id 1001 takes indexes 1 and 2. With an even pool size the two can
    // never coincide; the `o1 === o2` test below covers an odd one.
    const o1 = pool[(id * 5) % pool.length];
    const o2 = pool[(id * 7 + 3) % pool.length];
    // For id 1001 in section 14 the account number is 0140011001, the annual value 7200 + 2 * 600
    // = 8400 and the tax 504, rounded to two decimals. The building type is 1 + 1001 % 4 = 2, and
    // its inline description must stay the same as row 2 of `r_jenisbangunan`. Records at even `i`
    // list two owners, those at odd `i` one.
    list.push({
      id,
      no_akaun: `${kod}${String(10000 + id).padStart(7, '0')}`,
      no_lot: i % 4 === 3 ? null : `LOT ${1200 + id}`,
      no_lot_baru: i % 2 ? `PT ${30000 + id}` : null,
      no_fail: `MBP/HRT/${kod}/${String(id).padStart(5, '0')}`,
      alamat_harta1: `NO. ${i + 1}, ${streets[i % streets.length]}`,
      alamat_harta2: keterangan,
      alamat_harta3: i % 3 === 2 ? null : 'MELAKA',
      id_poskod: 1 + ((id + def.seksyenIdx) % 8),
      id_negeri: MELAKA,
      id_mukim: 1 + (id % 5),
      id_kat_guna_tanah: house ? 1 : 2,
      id_jns_tnh_kosong: house ? null : 1,
      id_jns_pegangan: 1 + (id % 4),
      nilai_tahunan: 7200 + (id % 9) * 600,
      kadar: 0.06,
      cukai_tahunan: Math.round((7200 + (id % 9) * 600) * 0.06 * 100) / 100,
      tunggakan: i % 4 === 1 ? 318.4 : 0,
      status_bankrap: false,
      is_warisan: i === 0 && sid === 14,
      tarikh_nilaian: '2019-07-01',
      seksyen: { id: sid, kod, keterangan, id_mukim: 1 + (id % 5), created_at: STAMP },
      jns_bangunan: house
        ? {
            id: 1 + (id % 4),
            kod: `0${1 + (id % 4)}`,
            keterangan: ['RUMAH TERES', 'RUMAH BERKEMBAR', 'BANGLO / SESEBUAH', 'RUMAH KEDAI'][id % 4],
          }
        : null,
      kumpulan_teknikal: { id: 3, no_klpmk_tek: def.klmpk, nama: 'KUMPULAN TEKNIKAL ' + def.klmpk },
      created_by: 'migrasi',
      created_at: STAMP,
      updated_at: STAMP,
      pemiliks: o1 === o2 || i % 2 ? [pivot(o1, id, true)] : [pivot(o1, id, true), pivot(o2, id, null)],
    });
  }
  return list;
}

/**
 * `n` is the entry's place in its user's list, from 1, so ids start at 801 for each user and are
 * not unique between users. It also picks the variations: entry 1 has a case in progress, entry 2
 * has two finished, and entry 3 has a null counter.
 */
function entry(def: EntryDef, n: number, records: number): Rec {
  const [kod, , nama] = SEKSYEN[def.seksyenIdx];
  return {
    id: 800 + n,
    no_klpmk_tek: def.klmpk,
    ...(def.withKlmpkTek ? { no_klmpk_tek: def.klmpk } : {}),
    nama_zon: def.zon,
    kod_seksyen: kod,
    seksyen: nama,
    id_seksyen: SEKSYEN_ID[def.seksyenIdx],
    bil_kes: records,
    dlm_tindakan_lp: n === 1 ? 1 : 0,
    selesai_lp: n === 2 ? 2 : 0,
    // The server's own counters: stored and sent back, never read.
    bil_kes_baru: n === 1 ? 1 : null,
    bil_kes_sedia_ada: n === 3 ? null : records,
    bil_kes_selesai: null,
    tahun: 2021,
  };
}

// makeFixtures edits its own copies, so every reset starts from the same data.
export function makeFixtures(opts: FixtureOptions = {}): Fixtures {
  // Both users' properties draw on this one pool, which is also returned as `pemilik`, so an owner
  // seen on a property can be found by the owner search.
  const pool = owners();
  // Three properties, four, two, none (a section assigned without records), and an entry that
  // also carries its group number under the task-tab name.
  const demo: EntryDef[] = [
    { klmpk: 'KT-01', zon: 'ZON TENGAH', seksyenIdx: 0, count: 3 },
    { klmpk: 'KT-01', zon: 'ZON TENGAH', seksyenIdx: 1, count: 4 },
    { klmpk: 'KT-02', zon: 'ZON UTARA', seksyenIdx: 2, count: 2 },
    { klmpk: 'KT-02', zon: 'ZON UTARA', seksyenIdx: 3, count: 0 },
    { klmpk: 'KT-03', zon: 'ZON SELATAN', seksyenIdx: 4, count: 2, withKlmpkTek: true },
  ];
  const other: EntryDef[] = [{ klmpk: 'KT-09', zon: 'ZON TIMUR', seksyenIdx: 5, count: 2 }];
  const harta: Record<string, Rec[]> = {};
  // Runs on across both calls of `entries`: by default the demo user's records are 1001 to 1011
  // and the second user's 1012 and 1013.
  let nextId = 1001;
  // Returns the group entries and, as a side effect, fills `harta` and advances `nextId`. Call it
  // once per list; a second call would append further records under the same keys.
  const entries = (defs: EntryDef[]) =>
    defs.map((s, i) => {
      // The option replaces only counts above zero, so the section assigned without records stays
      // empty at any setting.
      const count = opts.hartaPerSeksyen !== undefined && s.count > 0 ? opts.hartaPerSeksyen : s.count;
      const list = hartaList({ ...s, count }, nextId, pool);
      nextId += count;
      // Must match the key `handleApi` builds from the `klmpk` and `seksyen` query values, for
      // example 'KT-01|14'.
      const key = `${s.klmpk}|${SEKSYEN_ID[s.seksyenIdx]}`;
      // Appends, so two definitions with the same group and section share one list.
      harta[key] = [...(harta[key] ?? []), ...list];
      return entry(s, i + 1, count);
    });
  const demoEntries = entries(demo);
  // Has to follow the call above: it looks records up by key and would find nothing in an empty
  // `harta`.
  patchEdgeRecords(harta);
  // The second user's entries are built while this object is being made, and still reach the
  // returned `harta` because it is the same object that `entries` fills. `perunding2` has an empty
  // list, for a user with no assignments.
  return {
    users: [
      {
        uid: DEMO_UID,
        pwd: DEMO_PWD,
        profile: {
          id: 7,
          username: DEMO_UID,
          nama: 'Ahmad Faizal bin Hassan',
          keterangan: 'Teknikal Perunding',
          nama_syarikat: 'Faizal & Rakan Jurunilai Sdn Bhd',
          email: 'faizal@faizalrakan.com.my',
          no_tel: '012-6543210',
          id_peranan: 4,
        },
      },
      {
        // Differs from the demo id only in letter case: another user for the store.
        uid: 'Perunding1',
        pwd: 'Korvel2021',
        profile: {
          id: 8,
          username: 'Perunding1',
          nama: 'Nurul Ain binti Zakaria',
          keterangan: 'Teknikal Perunding',
          nama_syarikat: 'Ain Zakaria Property Consultants',
          id_peranan: 4,
        },
      },
      {
        uid: 'perunding2',
        pwd: 'korvel2022',
        profile: {
          id: 9,
          username: 'perunding2',
          nama: 'Lee Chong Wah',
          keterangan: 'Teknikal Perunding',
          nama_syarikat: 'CW Lee Valuers',
          id_peranan: 4,
        },
      },
    ],
    rujukan: rujukan(opts),
    kelompok: { [DEMO_UID]: demoEntries, Perunding1: entries(other), perunding2: [] },
    harta,
    pemilik: pool,
  };
}

/** The records whose odd fields the screens must take as they come. */
function patchEdgeRecords(harta: Record<string, Rec[]>): void {
  // The fallbacks and the tests below allow for short lists: with `hartaPerSeksyen` at 1, only the
  // first record of each section exists and just the postcode change applies.
  const bp = harta['KT-01|14'] ?? [];
  const tm = harta['KT-01|15'] ?? [];
  // By default this is record 1002, left with no owner at all.
  if (bp[1]) bp[1]['pemiliks'] = [];
  // Record 1003 then has neither a building nor a vacant-land type, a mix `hartaList` does not
  // produce itself.
  if (bp[2]) bp[2]['jns_bangunan'] = null;
  if (tm[0]) tm[0]['id_poskod'] = null;
}
