// The inspection record of the task-tab flow and the parameters its tabs share.
import { jsonList, jsonObject } from './json-text';
import { HartaRecord, KelompokEntry, PemilikRecord } from './server-records';
import { textOf } from './text-of';

/** Root parameters of each of the shell's four tabs. */
export interface TabParams {
  param1?: KelompokEntry;
  param2?: PemilikRecord[];
  param3?: HartaRecord;
  param4?: number;
}

/** A floor area as the floor-area entry screen hands it back; kept whole. */
export interface LuasEntry {
  keterangan?: string;
  luas?: string;
  bumbung?: { desc?: string; data?: string[] };
  siling?: { desc?: string; data?: string[] };
  dinding?: { desc?: string; data?: string[] };
  lantai?: { desc?: string; data?: string[] };
  [k: string]: unknown;
}

/** A photo as the inspection screens store it; rows written there hold these. */
export interface PhotoEntryLike {
  photo: string;
  format: string;
  [k: string]: unknown;
}

/** This tab's photos are data-URL texts; photos met in rows of the inspection screens stay as they were. */
export type TabPhoto = string | PhotoEntryLike;

export interface OlderForm {
  jualbeli: string;
  sewa: string;
  tarikh: string;
  show1: boolean;
  show2: boolean;
  lottanah: string;
  rupabumi: string;
  jalanmasuk: string;
  lapisan: string;
  ameniti_air: boolean;
  ameniti_telefon: boolean;
  ameniti_elektrik: boolean;
  ameniti_longkang: boolean;
  jenistanah: string;
  jenistanaman: string;
  rekabentuk: string;
  struktur: string;
  kemudahan: string;
  addluas: LuasEntry[];
  addphoto: TabPhoto[];
  lat: number | null | undefined;
  lng: number | null | undefined;
  lpselesai: boolean;
}

export interface OlderLpRecord {
  usr: string;
  kelompok?: string;
  seksyen?: number;
  akaun?: string;
  harta_kvl?: number;
  kod?: string;
  ref: { kelompok?: KelompokEntry; pemilik?: PemilikRecord[]; harta?: HartaRecord };
  jualbeli: string;
  sewa: string;
  tarikh: string;
  tanahkosong: {
    selected: boolean;
    data: {
      lottanah: string;
      rupabumi: string;
      jalanmasuk: string;
      lapisan: string;
      ameniti: { air: boolean; elektrik: boolean; telefon: boolean; longkang: boolean };
      jenistanah: string;
      jenistanaman: string;
    };
  };
  bangunan: {
    selected: boolean;
    data: { rekabentuk: string; struktur: string; kemudahan: string; luas: LuasEntry[] };
  };
  photos: TabPhoto[];
  lat: number | null;
  lng: number | null;
  lpselesai: boolean;
  lphantar: false;
  timestamp: number;
}

export function emptyOlderForm(): OlderForm {
  return {
    jualbeli: '',
    sewa: '',
    tarikh: '',
    show1: false,
    show2: false,
    lottanah: '',
    rupabumi: '',
    jalanmasuk: '',
    lapisan: '',
    ameniti_air: false,
    ameniti_telefon: false,
    ameniti_elektrik: false,
    ameniti_longkang: false,
    jenistanah: '',
    jenistanaman: '',
    rekabentuk: '',
    struktur: '',
    kemudahan: '',
    addluas: [],
    addphoto: [],
    lat: undefined,
    lng: undefined,
    lpselesai: false,
  };
}

/** Positions are stored as numbers; a seven-decimal text from another screen's record becomes one. */
export function coordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Builds the record in its stored key order; a key of an absent value is left out by the JSON writer. */
export function prepareOlderRecord(
  usr: string,
  p: TabParams,
  f: OlderForm,
  timestamp: number,
): OlderLpRecord {
  const entry = p.param1;
  const harta = p.param3;
  return {
    usr,
    kelompok: entry?.no_klmpk_tek,
    seksyen: entry?.id_seksyen,
    akaun: harta?.no_akaun,
    harta_kvl: harta?.id,
    kod: entry?.kod_seksyen,
    ref: { kelompok: entry, pemilik: p.param2, harta },
    jualbeli: f.jualbeli,
    sewa: f.sewa,
    tarikh: f.tarikh,
    tanahkosong: {
      selected: f.show1,
      data: {
        lottanah: f.lottanah,
        rupabumi: f.rupabumi,
        jalanmasuk: f.jalanmasuk,
        lapisan: f.lapisan,
        ameniti: {
          air: f.ameniti_air,
          elektrik: f.ameniti_elektrik,
          telefon: f.ameniti_telefon,
          longkang: f.ameniti_longkang,
        },
        jenistanah: f.jenistanah,
        jenistanaman: f.jenistanaman,
      },
    },
    bangunan: {
      selected: f.show2,
      data: { rekabentuk: f.rekabentuk, struktur: f.struktur, kemudahan: f.kemudahan, luas: f.addluas },
    },
    photos: f.addphoto,
    lat: coordinate(f.lat),
    lng: coordinate(f.lng),
    lpselesai: f.lpselesai,
    lphantar: false,
    timestamp,
  };
}

const PRICE = /^[0-9]+(\.[0-9]{1,2})?$/;

export const SALE_PRICE_TOAST = 'Sila masukkan nilai Jual Beli yang sah (cth: 1000.55)';
export const RENT_TOAST = 'Sila masukkan nilai Sewa yang sah (cth: 1000.55)';

/** The first failing check's toast, or null when the form may be saved. */
export function olderFormFailure(f: OlderForm): string | null {
  const empty = (s: string | null | undefined) => (s ?? '').trim() === '';
  const badPrice = (s: string) => !empty(s) && !PRICE.test(s.trim());
  if (badPrice(f.jualbeli)) return SALE_PRICE_TOAST;
  if (badPrice(f.sewa)) return RENT_TOAST;
  if (!f.show1 && !f.show2) return 'Sila pilih/nyakatan Jenis Lawat Periksa';
  if (f.show1 && empty(f.lottanah)) return 'Sila masukkan Jenis Lot Tanah';
  if (f.show1 && empty(f.rupabumi)) return 'Sila masukkan Rupabumi';
  if (f.show1 && empty(f.jalanmasuk)) return 'Sila masukkan Jalan Masuk';
  if (f.show1 && empty(f.lapisan)) return 'Sila masukkan Lapisan';
  if (f.show2 && empty(f.rekabentuk)) return 'Sila masukkan Reka bentuk';
  if (f.show2 && empty(f.struktur)) return 'Sila masukkan Struktur Bangunan';
  if (f.show2 && !f.addluas?.length) return 'Sila tambah Luas Bangunan';
  return null;
}

const flag = (v: unknown): boolean => v === true;

/**
 * Fills the form from a stored row: the older record, an inspection-form record, or none. The row's
 * own photo column wins over the record's copy, so a save here keeps every photo the row holds.
 */
export function fillOlderForm(f: OlderForm, row: Record<string, unknown>): OlderForm {
  const rec = jsonObject(row['data']);
  const rowPhotos = jsonList(row['photos']) as TabPhoto[] | null;
  const next: OlderForm = { ...f };
  if (rec) {
    next.jualbeli = textOf(rec['jualbeli']);
    next.sewa = textOf(rec['sewa']);
    next.tarikh = textOf(rec['tarikh'] ?? rec['tarikh_sewa']);
    const tk = (rec['tanahkosong'] ?? {}) as Record<string, unknown>;
    const bg = (rec['bangunan'] ?? {}) as Record<string, unknown>;
    next.show1 = flag(tk['selected']);
    next.show2 = flag(bg['selected']);
    if (next.show1) {
      const d = (tk['data'] ?? {}) as Record<string, unknown>;
      const am = (d['ameniti'] ?? {}) as Record<string, unknown>;
      next.lottanah = textOf(d['lottanah']);
      next.rupabumi = textOf(d['rupabumi']);
      next.jalanmasuk = textOf(d['jalanmasuk']);
      next.lapisan = textOf(d['lapisan']);
      next.ameniti_air = flag(am['air']);
      next.ameniti_telefon = flag(am['telefon']);
      next.ameniti_elektrik = flag(am['elektrik']);
      next.ameniti_longkang = flag(am['longkang']);
      next.jenistanah = textOf(d['jenistanah']);
      next.jenistanaman = textOf(d['jenistanaman']);
    }
    if (next.show2) {
      const d = (bg['data'] ?? {}) as Record<string, unknown>;
      next.rekabentuk = textOf(d['rekabentuk']);
      next.struktur = textOf(d['struktur']);
      next.kemudahan = textOf(d['kemudahan']);
      next.addluas = Array.isArray(d['luas']) ? (d['luas'] as LuasEntry[]) : [];
    }
    next.addphoto = rowPhotos ?? (Array.isArray(rec['photos']) ? (rec['photos'] as TabPhoto[]) : []);
    next.lat = coordinate(rec['lat']);
    next.lng = coordinate(rec['lng']);
    next.lpselesai = flag(rec['lpselesai']);
  } else {
    // A row the photo screen made: only its photos and finished flag.
    next.addphoto = rowPhotos ?? [];
    next.lpselesai = Number(row['selesai']) > 0;
  }
  return next;
}

/** The image address of a photo of either form. */
export function photoSrc(p: TabPhoto): string {
  return typeof p === 'string' ? p : `${p.format ?? ''}${p.photo ?? ''}`;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** Number and text forms of the same value are equal: a text is read as a decimal number; two texts compare as texts. */
export function looseEq(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  const num = (t: string) => (DECIMAL.test(t) ? Number(t) : NaN);
  if (typeof a === 'number' && typeof b === 'string') return num(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return num(a) === b;
  return false;
}
