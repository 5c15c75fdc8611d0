import { jsonObject, jsonValue } from '../../records/json-text';

// The body posted for one queued inspection row.

export interface QueueRow {
  kelompok?: unknown;
  seksyen?: unknown;
  kod?: unknown;
  akaun?: unknown;
  data?: unknown;
  photos?: unknown;
  [k: string]: unknown;
}

/**
 * The LP record's keys as stored, then `gambar`: the row's current photos. A row that holds no
 * LP record (the photo screen makes such rows) goes with its own keys instead.
 */
export function uploadBody(row: QueueRow, uid: string): Record<string, unknown> {
  const gambar = jsonValue(row.photos) ?? null;
  const record = jsonObject(row.data);
  if (record) {
    const body: Record<string, unknown> = { ...record };
    delete body['gambar'];
    body['gambar'] = gambar;
    return body;
  }
  return {
    usr: uid,
    kelompok: row.kelompok,
    seksyen: row.seksyen,
    kod: row.kod,
    akaun: row.akaun,
    gambar,
  };
}
