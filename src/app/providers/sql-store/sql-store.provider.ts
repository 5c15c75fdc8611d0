import { Injectable } from '@angular/core';

/** Local store. (Being built: only the start method exists yet.) */
@Injectable({ providedIn: 'root' })
export class SqlStoreProvider {
  dbsts = '';
  dberr = '';
  init(): void {}
}
