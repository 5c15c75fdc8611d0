import { Injectable, signal } from '@angular/core';
import type { LoadingHandle } from '../../ui/ui.service';

/**
 * The upload screen's run is one for the whole app: a screen opened anew while a run is under
 * way (a deep link, say) reads the same queue, and a second run would send its rows again.
 */
@Injectable({ providedIn: 'root' })
export class UploadRun {
  private readonly busy = signal(false);
  /** Whether a run is under way, on whichever upload screen started it. */
  readonly running = this.busy.asReadonly();

  /** Takes the run; false while one is under way. */
  begin(): boolean {
    if (this.busy()) return false;
    this.busy.set(true);
    return true;
  }

  end(): void {
    this.busy.set(false);
  }
}

/**
 * The loading overlays of one run, one per row. An overlay lets taps through from the moment it
 * starts to close, and a new one takes a frame or more to come up; so each closes only once a
 * later one is showing, and the screen stays covered from the first row to the end of the run.
 * Only the run's own overlays count: another screen's loading overlay closes none of them.
 */
export class RunCover {
  /** The overlays asked for and not yet closed, oldest first. */
  private open: LoadingHandle[] = [];
  private first?: Promise<void>;
  private ended = false;
  private endNow!: () => void;
  private readonly over = new Promise<void>((r) => (this.endNow = r));

  constructor(private readonly openOne: () => LoadingHandle) {}

  /** Opens the next row's overlay; the ones before it close once it shows. */
  next(): void {
    if (this.ended) return;
    const handle = this.openOne();
    this.open.push(handle);
    this.first ??= handle.shown;
    void handle.shown.then(() => {
      const at = this.open.indexOf(handle);
      if (at > 0) for (const before of this.open.splice(0, at)) void before.dismiss();
    });
  }

  /** Settles once the run's first overlay shows, or the run has ended. */
  covered(): Promise<void> {
    return this.first ? Promise.race([this.first, this.over]) : Promise.resolve();
  }

  /** Closes every overlay of the run. */
  end(): void {
    this.ended = true;
    for (const o of this.open) void o.dismiss();
    this.open = [];
    this.endNow();
  }
}
