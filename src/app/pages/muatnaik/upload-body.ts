import { JsonText } from '../../platform/http';
import { jsonObject, jsonValue } from '../../records/json-text';

// The body posted for one queued inspection row.

/** A queued row as the queue lists it: its number, keys and state. */
export interface QueueRow {
  rowid?: unknown;
  kelompok?: unknown;
  seksyen?: unknown;
  kod?: unknown;
  akaun?: unknown;
  [k: string]: unknown;
}

/** A row's stored record and photos, as JSON texts (null where there is none). */
export interface RowContent {
  data?: unknown;
  photos?: unknown;
}

/** A body to post, or why the row cannot be sent as it is stored. */
export type UploadBody = { body: JsonText } | { unreadable: string };

const stored = (text: unknown): text is string => typeof text === 'string' && text !== '';
const isStored = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * The LP record's keys as stored, then `gambar`: the row's current photos. A row that holds no
 * LP record (the photo screen makes such rows) goes with its own keys instead. A row whose record
 * or photos are stored but cannot be read is not sent at all: sending it would lose them.
 *
 * The body is the stored texts themselves, spliced, so every key keeps its stored order and every
 * number its stored digits. In the browser build the pieces go out as they stand; on a phone the
 * native HTTP port joins them once and the plugin's bridge copies that text once more on its way.
 */
export function uploadBody(row: QueueRow, content: RowContent, uid: string): UploadBody {
  const { data, photos } = content;
  let gambar = 'null';
  if (isStored(photos)) {
    if (!stored(photos) || jsonValue(photos) === undefined)
      return { unreadable: 'photos do not read as JSON' };
    gambar = photos;
  }
  if (!isStored(data)) {
    const keys = { usr: uid, kelompok: row.kelompok, seksyen: row.seksyen, kod: row.kod, akaun: row.akaun };
    return { body: withGambar(JSON.stringify(keys), true, gambar) };
  }
  const record = stored(data) ? jsonObject(data) : null;
  if (!record) return { unreadable: 'the LP record does not read as a JSON object' };
  if (Object.hasOwn(record, 'gambar')) {
    // A record of its own `gambar` gives way to the current photos, which come last.
    delete record['gambar'];
    return { body: withGambar(JSON.stringify(record), Object.keys(record).length > 0, gambar) };
  }
  return { body: withGambar(data as string, Object.keys(record).length > 0, gambar) };
}

/** The object's text with `gambar` added as its last key. */
function withGambar(objectText: string, hasKeys: boolean, gambar: string): JsonText {
  const head = objectText.slice(0, objectText.lastIndexOf('}'));
  return new JsonText([head, hasKeys ? ',"gambar":' : '"gambar":', gambar, '}']);
}

/**
 * The stored LP record alone, as the text it is stored as (the upload tab sends it so, without
 * `gambar`); a record that is not stored or does not read as a JSON object is not sent.
 */
export function recordBody(data: unknown): UploadBody {
  if (!stored(data)) return { unreadable: 'the row holds no LP record' };
  if (!jsonObject(data)) return { unreadable: 'the LP record does not read as a JSON object' };
  return { body: new JsonText([data]) };
}
