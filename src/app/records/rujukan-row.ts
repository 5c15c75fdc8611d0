import { looseEq } from './older-lp-record';
import type { RujukanRow } from './server-records';

/**
 * The first row of a reference table with that id, by value whatever its form. A downloaded
 * table may hold entries that are no rows at all (null, a number): they are passed over.
 */
export function findRujukan(arr: readonly unknown[] | undefined, id: unknown): RujukanRow | undefined {
  return (arr ?? []).find(
    (r): r is RujukanRow => typeof r === 'object' && r !== null && looseEq((r as RujukanRow).id, id),
  );
}
