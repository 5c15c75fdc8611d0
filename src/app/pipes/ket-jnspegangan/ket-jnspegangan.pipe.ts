/*
 * Shows a value as the text that the store's getJnsPegangan finds for it, with null and undefined
 * as empty text.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';

@Pipe({ name: 'ketJnsPegangan' })
export class KetJnsPeganganPipe implements PipeTransform {
  private readonly store = inject(SqlStoreProvider);

  transform(value: unknown): unknown {
    return value === null || value === undefined ? '' : this.store.getJnsPegangan(value);
  }
}
