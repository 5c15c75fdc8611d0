// The LP ("Lawat Periksa") record: what one inspection visit of one property produced. It is
// stored as JSON text in the property's lawatperiksa row and uploaded as it stands, so the key
// order below is the order of the stored text and must not change.

import { jsonList, jsonObject } from './json-text';
import { HartaRecord, KelompokEntry, RujukanRow } from './server-records';

/** Prefix that turns a photo's base64 text into the data URL every screen shows it by. */
export const PHOTO_FORMAT = 'data:image/jpeg;base64,';

/** JPEG quality asked of the camera for every inspection photo. */
export const PHOTO_QUALITY = 20;

/** The most photos one visit holds. */
export const MAX_PHOTO = 6;

/** One photo of a visit. */
export interface PhotoEntry {
  /** JPEG in base64, without any prefix. */
  photo: string;
  /** Always PHOTO_FORMAT. */
  format: string;
  /** Always empty text. */
  caption: string;
  /** When it was taken, whole epoch seconds. */
  ts: number;
}

/** Materials of one part of a building: descriptions joined by "," and the chosen ids. */
export interface MaterialGroup {
  desc: string;
  data: string[];
}

/** One floor area of a building, as the floor-area entry screen builds it. */
export interface LuasEntry {
  kategori: string;
  industri: string;
  kegunaan: string;
  jnsbinaan: string;
  jnskeluasan: string;
  /** The five descriptions joined by " > ". */
  keterangan: string;
  /** Square metres as typed, at most 10 characters, possibly empty. */
  luas: string;
  bumbung: MaterialGroup;
  siling: MaterialGroup;
  dinding: MaterialGroup;
  lantai: MaterialGroup;
}

/** A latitude or longitude: a device fix (number), a map position (text, 7 decimals) or none. */
export type Coord = number | string | null;

export interface LpAlamat {
  alamat1?: string | null;
  alamat2?: string | null;
  alamat3?: string | null;
  /** `r_poskod` id: the property's as a number, a chosen one as text, or empty text. */
  poskod?: number | string;
  /** Always empty text. */
  bandar?: string;
  /** `r_negeri` id: the property's as a number, a chosen one as text, or "1". */
  negeri?: number | string;
}

export interface LpPerson {
  nama?: string;
  telefon?: string;
}

export interface LpAmeniti {
  air: boolean;
  elektrik: boolean;
  telefon: boolean;
  longkang: boolean;
}

export interface LpTanahData {
  lottanah?: string;
  rupabumi?: string;
  jalanmasuk?: string;
  lapisan?: string;
  ameniti?: LpAmeniti;
  jenistanah?: string;
  jenistanaman?: string;
  /** Chosen `r_ameniti` ids. */
  ameniti2?: string[];
  zoning?: string;
  luastanah?: string;
  /** "1" to "9", see UNIT_LUAS. */
  unitluas?: string;
}

export interface LpBangunanData {
  rekabentuk?: string;
  struktur?: string;
  kemudahan?: string;
  luas?: LuasEntry[];
}

export interface LpRef {
  kelompok?: KelompokEntry;
  /** Always an empty object. */
  pemilik: Record<string, never>;
  harta?: HartaRecord;
}

/**
 * The record. Keys whose value was absent at the save are missing from the stored text, and
 * older stored records may lack keys, so readers treat every key as optional.
 */
export interface LpRecord {
  usr?: string;
  kelompok?: string;
  seksyen?: number;
  kod?: string;
  akaun?: string;
  harta_kvl?: number;
  ref?: LpRef;
  jualbeli?: string;
  sewa?: string;
  tarikh_jual?: string;
  tarikh_sewa?: string;
  alamat?: LpAlamat;
  person?: LpPerson;
  tanahkosong?: { selected?: boolean; data?: LpTanahData };
  bangunan?: { selected?: boolean; data?: LpBangunanData };
  photos?: PhotoEntry[];
  lat?: Coord;
  lng?: Coord;
  lpselesai?: boolean;
  lphantar?: boolean;
  timestamp?: number;
  tarikh_lp?: string;
}

/** Land-area units: value and text, in the order the unit select offers them. */
export const UNIT_LUAS: readonly { value: string; text: string }[] = [
  { value: '1', text: 'EKAR' },
  { value: '2', text: 'HEKTAR' },
  { value: '3', text: 'KAKI PERSEGI' },
  { value: '4', text: 'KILOMETER RUN' },
  { value: '5', text: 'LAIN-LAIN' },
  { value: '6', text: 'METER PERSEGI' },
  { value: '7', text: 'METER RUN' },
  { value: '8', text: 'POLE' },
  { value: '9', text: 'PETAK' },
];

export const DEFAULT_UNIT_LUAS = '6';
export const DEFAULT_NEGERI = '1';
export const DEFAULT_AMENITI: readonly string[] = ['1', '2', '3', '4'];

/** The inspection form's fields that go into the record. */
export interface LpFormValues {
  alamat1?: string | null;
  alamat2?: string | null;
  alamat3?: string | null;
  poskod?: number | string;
  bandar?: string;
  negeri?: number | string;
  nama1?: string;
  telefon1?: string;
  jualbeli?: string;
  sewa?: string;
  tarikh_jual?: string;
  tarikh_sewa?: string;
  show1: boolean;
  show2: boolean;
  lottanah?: string;
  rupabumi?: string;
  jalanmasuk?: string;
  lapisan?: string;
  ameniti_air: boolean;
  ameniti_elektrik: boolean;
  ameniti_telefon: boolean;
  ameniti_longkang: boolean;
  jenistanah?: string;
  jenistanaman?: string;
  ameniti?: string[];
  zoning?: string;
  luastanah?: string;
  unitluas?: string;
  rekabentuk?: string;
  struktur?: string;
  kemudahan?: string;
  addluas: LuasEntry[];
  addphoto: PhotoEntry[];
  lat?: Coord;
  lng?: Coord;
  lpselesai: boolean;
}

/** Who, where and when of a save. */
export interface LpSaveContext {
  usr: string;
  klmpk?: KelompokEntry;
  harta?: HartaRecord;
  timestamp: number;
  tarikh_lp: string;
}

// An absent value has no key in the stored text; null stays (a null address line is kept).
export function present<T extends object>(o: T): T {
  for (const k of Object.keys(o) as (keyof T)[]) if (o[k] === undefined) delete o[k];
  return o;
}

/** Builds the record from the form, in the stored key order. */
export function buildLpRecord(ctx: LpSaveContext, f: LpFormValues): LpRecord {
  const { klmpk, harta } = ctx;
  return present<LpRecord>({
    usr: ctx.usr,
    kelompok: klmpk?.no_klpmk_tek,
    seksyen: klmpk?.id_seksyen,
    kod: klmpk?.kod_seksyen,
    akaun: harta?.no_akaun,
    harta_kvl: harta?.id,
    ref: present<LpRef>({ kelompok: klmpk, pemilik: {}, harta }),
    jualbeli: f.jualbeli,
    sewa: f.sewa,
    tarikh_jual: f.tarikh_jual,
    tarikh_sewa: f.tarikh_sewa,
    alamat: present<LpAlamat>({
      alamat1: f.alamat1,
      alamat2: f.alamat2,
      alamat3: f.alamat3,
      poskod: f.poskod,
      bandar: f.bandar,
      negeri: f.negeri,
    }),
    person: present<LpPerson>({ nama: f.nama1, telefon: f.telefon1 }),
    tanahkosong: {
      selected: f.show1,
      data: present<LpTanahData>({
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
        ameniti2: f.ameniti ? [...f.ameniti] : undefined,
        zoning: f.zoning,
        luastanah: f.luastanah,
        unitluas: f.unitluas,
      }),
    },
    bangunan: {
      selected: f.show2,
      data: present<LpBangunanData>({
        rekabentuk: f.rekabentuk,
        struktur: f.struktur,
        kemudahan: f.kemudahan,
        luas: [...f.addluas],
      }),
    },
    photos: [...f.addphoto],
    lat: f.lat,
    lng: f.lng,
    lpselesai: f.lpselesai,
    lphantar: false,
    timestamp: ctx.timestamp,
    tarikh_lp: ctx.tarikh_lp,
  });
}

/** The data URL by which a photo is shown. */
export function photoSrc(p: PhotoEntry): string {
  return `${p.format}${p.photo}`;
}

/** A new photo entry for a picture the camera just gave. */
export function newPhotoEntry(base64: string, ts: number): PhotoEntry {
  return { photo: base64, format: PHOTO_FORMAT, caption: '', ts };
}

/** The photo list of a row's `photos` column; none, or anything that is not a list, is empty. */
export function parsePhotos(text: unknown): PhotoEntry[] {
  return (jsonList(text) as PhotoEntry[] | null) ?? [];
}

/** The LP record of a row's `data` column; null for a row without one (or an unreadable one). */
export function parseLpRecord(text: unknown): LpRecord | null {
  return jsonObject(text) as LpRecord | null;
}

/**
 * Reference ids arrive as numbers from the server and as texts from the selects; both forms
 * name the same row. Two texts compare as texts, otherwise as decimal numbers.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null || a === '' || b === '') return false;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  return Number(a) === Number(b);
}

/** A reference row's id as a select holds it. */
export const refIdText = (r: RujukanRow): string => String(r.id);

/** A reference row as its select option reads: code, then description. */
export const refKodKet = (r: RujukanRow): string => `${r.kod ?? ''}- ${r.keterangan ?? ''}`;
