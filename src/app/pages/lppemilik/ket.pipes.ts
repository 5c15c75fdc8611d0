/*
 * Turns stored ids into display text through lookup methods of SqlStoreProvider. Each pipe only
 * names its lookup; the shared function show deals with missing ids and the conversion to text.
 * The list at the end gathers the pipes so that they can be registered together.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';

// Stand-ins for the shared display pipes until they are on the main line.

type Lookup =
  | 'getNegeri'
  | 'getBangsa'
  | 'getWarga'
  | 'getMukim'
  | 'getPoskod'
  | 'getJnsPegangan'
  | 'getJantina'
  | 'getJnsTanahKosong';

/**
 * The Lookup type limits fn to the listed method names, so a misspelt lookup fails at compile
 * time.
 */
function show(store: SqlStoreProvider, fn: Lookup, v: unknown): string {
  // Only null and undefined stop here; 0 and empty text still go to the lookup.
  if (v === null || v === undefined) return '';
  // Calling through store[fn] keeps the store as the method's this.
  return String(store[fn](v));
}

/**
 * Angular pipes are pure by default: transform runs again only when its input changes. The lookup
 * tables should therefore be filled before an id is first rendered, since filling them later does
 * not by itself refresh the text.
 */
@Pipe({ name: 'ketNegeri' })
export class KetNegeriPipe implements PipeTransform {
  private readonly s = inject(SqlStoreProvider);
  transform(v: unknown): string {
    return show(this.s, 'getNegeri', v);
  }
}
@Pipe({ name: 'ketBangsa' })
export class KetBangsaPipe implements PipeTransform {
  private readonly s = inject(SqlStoreProvider);
  transform(v: unknown): string {
    return show(this.s, 'getBangsa', v);
  }
}
@Pipe({ name: 'ketWarga' })
export class KetWargaPipe implements PipeTransform {
  private readonly s = inject(SqlStoreProvider);
  transform(v: unknown): string {
    return show(this.s, 'getWarga', v);
  }
}
@Pipe({ name: 'ketMukim' })
export class KetMukimPipe implements PipeTransform {
  private readonly s = inject(SqlStoreProvider);
  transform(v: unknown): string {
    return show(this.s, 'getMukim', v);
  }
}
@Pipe({ name: 'ketPoskod' })
export class KetPoskodPipe implements PipeTransform {
  private readonly s = inject(SqlStoreProvider);
  transform(v: unknown): string {
    return show(this.s, 'getPoskod', v);
  }
}
@Pipe({ name: 'ketJnsPegangan' })
export class KetJnsPeganganPipe implements PipeTransform {
  private readonly s = inject(SqlStoreProvider);
  transform(v: unknown): string {
    return show(this.s, 'getJnsPegangan', v);
  }
}
@Pipe({ name: 'ketJantina' })
export class KetJantinaPipe implements PipeTransform {
  private readonly s = inject(SqlStoreProvider);
  transform(v: unknown): string {
    return show(this.s, 'getJantina', v);
  }
}
/**
 * Templates use this name, whose capitals differ from those of the class name.
 */
@Pipe({ name: 'ketJnsTanahKosong' })
export class KetJnstanahkosongPipe implements PipeTransform {
  private readonly s = inject(SqlStoreProvider);
  transform(v: unknown): string {
    return show(this.s, 'getJnsTanahKosong', v);
  }
}

/**
 * A new pipe must be added here as well to be part of the shared list; as const makes the list a
 * read-only tuple of the classes.
 */
export const KET_PIPES = [
  KetNegeriPipe,
  KetBangsaPipe,
  KetWargaPipe,
  KetMukimPipe,
  KetPoskodPipe,
  KetJnsPeganganPipe,
  KetJantinaPipe,
  KetJnstanahkosongPipe,
] as const;
