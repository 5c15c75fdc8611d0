import { RujukanRow } from '../../records/server-records';
import { findRujukan } from '../../records/rujukan-row';

/** The tabs' own look-up: an unknown id, or any id before the tables are loaded, shows as "". */
export function tabKeterangan(id: unknown, arr: readonly RujukanRow[]): unknown {
  if (id === undefined || id === null || id === '' || id === 0 || id === false) return id;
  const row = findRujukan(arr, id);
  return row ? (row.keterangan ?? '') : '';
}
