import { Injectable } from '@angular/core';

/** REST client. (Being built: only the start method exists yet.) */
@Injectable({ providedIn: 'root' })
export class RestapiServiceProvider {
  init(): void {}
}
