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
 */
export class RunCover {
  /** The overlays asked for and not yet closed, oldest first, with their place in the run. */
  private open: { n: number; handle: LoadingHandle }[] = [];
  private asked = 0;
  private shown = 0;
  private firstShown?: () => void;
  // The run's overlays come up in the order they were asked for.
  private readonly onShown = () => {
    this.shown++;
    this.firstShown?.();
    const keep = this.open.filter((o) => o.n >= this.shown);
    for (const o of this.open) if (o.n < this.shown) void o.handle.dismiss();
    this.open = keep;
  };

  constructor(
    private readonly doc: Document,
    private readonly openOne: () => LoadingHandle,
  ) {}

  /** Opens the next row's overlay; the ones before it close once it shows. */
  next(): void {
    if (this.asked === 0) this.doc.addEventListener('ionLoadingDidPresent', this.onShown);
    this.open.push({ n: ++this.asked, handle: this.openOne() });
  }

  /** Settles once the run's first overlay shows, or the run has ended. */
  covered(): Promise<void> {
    if (this.shown > 0 || this.asked === 0) return Promise.resolve();
    return new Promise((r) => (this.firstShown = r));
  }

  /** Closes every overlay of the run. */
  end(): void {
    this.doc.removeEventListener('ionLoadingDidPresent', this.onShown);
    for (const o of this.open) void o.handle.dismiss();
    this.open = [];
    this.firstShown?.();
  }
}
