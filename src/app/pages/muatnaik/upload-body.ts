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

/** A body to post, or why the row cannot be sent as it is stored. */
export type UploadBody = { body: Record<string, unknown> } | { unreadable: string };

const stored = (text: unknown): boolean => text !== undefined && text !== null && text !== '';

/**
 * The LP record's keys as stored, then `gambar`: the row's current photos. A row that holds no
 * LP record (the photo screen makes such rows) goes with its own keys instead. A row whose record
 * or photos are stored but cannot be read is not sent at all: sending it would lose them.
 */
export function uploadBody(row: QueueRow, uid: string): UploadBody {
  const gambar = stored(row.photos) ? jsonValue(row.photos) : null;
  if (gambar === undefined) return { unreadable: 'photos do not read as JSON' };
  if (stored(row.data)) {
    const record = jsonObject(row.data);
    if (!record) return { unreadable: 'the LP record does not read as a JSON object' };
    const body: Record<string, unknown> = { ...record };
    delete body['gambar'];
    body['gambar'] = gambar;
    return { body };
  }
  return {
    body: {
      usr: uid,
      kelompok: row.kelompok,
      seksyen: row.seksyen,
      kod: row.kod,
      akaun: row.akaun,
      gambar,
    },
  };
}
