import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { SQLITE } from '../../platform/sqlite';
import { LocalDataProvider } from '../local-data/local-data.provider';
import { SharedFuncProvider } from '../shared-func/shared-func.provider';
import { SqlStore } from './sql-store.core';

export { OPEN_FAILED, RUJUKAN_KEYS } from './sql-store.core';
export type { MarkOutcome, Row, RujukanKey, SaveOutcome, SentContent } from './sql-store.core';

/**
 * The app's one local store: the engine of the platform, the logged-in user of LocalDataProvider
 * and the clock of SharedFuncProvider, each read at the moment an operation is called.
 */
@Injectable({ providedIn: 'root' })
export class SqlStoreProvider extends SqlStore {
  constructor() {
    const platform = inject(Platform);
    const local = inject(LocalDataProvider);
    const shared = inject(SharedFuncProvider);
    super({
      sqlite: inject(SQLITE),
      ready: () => platform.ready(),
      uid: () => local.uid,
      timestamp: () => shared.getTimestamp(),
    });
  }
}
