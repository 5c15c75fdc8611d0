// The rows that the figures are made of: LP records with their photos, as the inspection form
// stores them, and the small rows that fill a store to a given size.

export const LP_COLS =
  'rowid INTEGER PRIMARY KEY, usr TEXT, kelompok TEXT, seksyen INT, kod TEXT, akaun TEXT, harta_kvl TEXT, ' +
  'data TEXT, photos TEXT, selesai INT, hantar INT, ts_hantar INT, ts_created INT, ts_updated INT';
export const LP_INSERT = 'INSERT INTO lawatperiksa VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)';

export const USR = 'perunding1';
export const KELOMPOK = 'KT-01';
export const SEKSYEN = 14;
export const TS = 1767225600;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64-looking text that does not compress, like a JPEG's. */
export function noise(seed: number, length: number): string {
  let x = (seed * 2654435761) >>> 0;
  const out: string[] = [];
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out.push(ALPHABET[x >>> 26]);
  }
  return out.join('');
}

export interface PhotoShape {
  photos: number;
  photoChars: number;
}

/** A finished visit with its photos: the record carries them, and so does the photos column. */
export function lpRecord(akaun: string, seed: number, shape: PhotoShape) {
  const photos = Array.from({ length: shape.photos }, (_, i) => ({
    photo: noise(seed * 7 + i + 1, shape.photoChars),
    format: 'data:image/jpeg;base64,',
    caption: '',
    ts: TS,
  }));
  return {
    id_harta_kvl: 2000 + seed,
    kelompok: KELOMPOK,
    seksyen: SEKSYEN,
    kod: 'TAMAN MELATI',
    akaun,
    usr: USR,
    lpselesai: 1,
    catatan: 'Bangunan teres dua tingkat, keadaan baik.',
    luas: [{ jenis: 1, luas: 120.5 }],
    lat: 2.19,
    lng: 102.25,
    photos,
  };
}

/** The values of one `lawatperiksa` row for LP_INSERT. */
export function lpValues(akaun: string, seed: number, shape: PhotoShape, selesai = 1): unknown[] {
  const rec = lpRecord(akaun, seed, shape);
  return [
    USR,
    KELOMPOK,
    SEKSYEN,
    'TAMAN MELATI',
    akaun,
    String(2000 + seed),
    JSON.stringify(rec),
    JSON.stringify(rec.photos),
    selesai,
    TS,
    TS,
  ];
}

/** A real visit: six photos of about 60 KB each, so a row of about 0.7 MB. */
export const REAL: PhotoShape = { photos: 6, photoChars: 60 * 1024 };
/**
 * Filling rows: each larger than a database page (so each takes its own page and an overflow
 * chain, as a real row does), small enough that thousands fit in memory.
 */
export const FILL: PhotoShape = { photos: 1, photoChars: 5 * 1024 };

export const rowBytes = (values: unknown[]) =>
  values.reduce<number>((n, v) => n + (typeof v === 'string' ? v.length : 8), 0);
