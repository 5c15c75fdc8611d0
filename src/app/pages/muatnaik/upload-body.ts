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

function parseJson(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return undefined;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return undefined;
  }
}

function asRecord(v: unknown): Record<string, unknown> | undefined {
  const parsed = parseJson(v);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : undefined;
}

/**
 * The LP record's keys as stored, then `gambar`: the row's current photos. A row that holds no
 * LP record (the photo screen makes such rows) goes with its own keys instead.
 */
export function uploadBody(row: QueueRow, uid: string): Record<string, unknown> {
  const gambar = parseJson(row.photos) ?? null;
  const record = asRecord(row.data);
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
