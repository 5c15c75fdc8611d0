import { looseEq } from './older-lp-record';
import type { RujukanRow } from './server-records';

/** The first row of a reference table with that id, by value whatever its form. */
export function findRujukan(arr: readonly RujukanRow[], id: unknown): RujukanRow | undefined {
  return arr.find((r) => looseEq(r.id, id));
}
