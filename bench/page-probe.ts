// Installed in every bench page before its own scripts: measures from an input event (its own
// time stamp) to the end of the first frame whose layout shows the awaited change.
//
// A resize observer runs inside each frame's rendering, after style and layout, so what it sees
// is what that frame paints; the frame's work ends at the task posted from it. A hidden element
// that changes width on every frame makes the observer run in each frame while armed.

export interface ProbeResult {
  /** From the input event to the end of the frame that shows the change. */
  ms: number;
  /** Frames rendered in between. */
  frames: number;
}

export interface Probe {
  arm(check: string, arg?: unknown): void;
  result(): Promise<ProbeResult>;
  /** Time since the page's navigation began until the first frame in which `check` holds. */
  firstFrame(check: string, arg?: unknown): Promise<number>;
}

export function installProbe(): void {
  const w = window as unknown as { __probe: Probe };
  if (w.__probe) return;
  let start = NaN;
  const mark = (e: Event) => {
    if (Number.isNaN(start)) start = e.timeStamp;
  };
  // Added again on each arming: a document.open() (as setContent does) drops a window's listeners.
  const listen = () => {
    for (const type of ['keydown', 'pointerdown', 'mousedown', 'touchstart'])
      addEventListener(type, mark, { capture: true });
  };

  let ticker: HTMLElement | undefined;
  let observer: ResizeObserver | undefined;
  let running = false;
  let onLayout: (() => void) | undefined;
  const channel = new MessageChannel();
  let afterFrame: (() => void) | undefined;
  channel.port1.onmessage = () => {
    const f = afterFrame;
    afterFrame = undefined;
    f?.();
  };

  // One chain of frames per arming: a chain left over from the last one would undo each change.
  let generation = 0;
  function tick(gen: number): void {
    if (!running || !ticker || gen !== generation) return;
    ticker.style.width = ticker.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(() => tick(gen));
  }

  function startFrames(layout: () => void): void {
    onLayout = layout;
    if (!ticker) {
      ticker = document.createElement('div');
      ticker.setAttribute('aria-hidden', 'true');
      ticker.style.cssText =
        'position:fixed;left:0;top:0;height:1px;width:1px;visibility:hidden;pointer-events:none';
      observer = new ResizeObserver(() => onLayout?.());
    }
    (document.body ?? document.documentElement).appendChild(ticker);
    observer!.observe(ticker);
    running = true;
    const gen = ++generation;
    requestAnimationFrame(() => tick(gen));
  }

  function stopFrames(): void {
    running = false;
    onLayout = undefined;
    observer?.disconnect();
    ticker?.remove();
  }

  const compile = (check: string) => new Function('arg', `return (${check})(arg)`) as (a: unknown) => boolean;

  let pending: Promise<ProbeResult> | undefined;

  w.__probe = {
    arm(check, arg) {
      listen();
      start = NaN;
      const test = compile(check);
      let frames = 0;
      pending = new Promise<ProbeResult>((resolve) => {
        startFrames(() => {
          frames++;
          if (Number.isNaN(start)) return;
          let ok = false;
          try {
            ok = test(arg);
          } catch {
            ok = false;
          }
          if (!ok) return;
          onLayout = undefined;
          afterFrame = () => {
            const ms = performance.now() - start;
            stopFrames();
            resolve({ ms, frames });
          };
          channel.port2.postMessage(0);
        });
      });
    },
    result() {
      if (!pending) return Promise.reject(new Error('probe not armed'));
      return Promise.race([
        pending,
        new Promise<ProbeResult>((_, fail) =>
          setTimeout(() => fail(new Error('the change never showed')), 20_000),
        ),
      ]);
    },
    firstFrame(check, arg) {
      const test = compile(check);
      return new Promise<number>((resolve) => {
        const go = () =>
          startFrames(() => {
            let ok = false;
            try {
              ok = test(arg);
            } catch {
              ok = false;
            }
            if (!ok) return;
            onLayout = undefined;
            afterFrame = () => {
              const t = performance.now();
              stopFrames();
              resolve(t);
            };
            channel.port2.postMessage(0);
          });
        if (document.body) go();
        else addEventListener('DOMContentLoaded', go, { once: true });
      });
    },
  };
}
