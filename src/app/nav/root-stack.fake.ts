/** One change the stack has begun, ended when the test says so. */
export interface Running {
  op: 'push' | 'setRoot' | 'pop';
  screen?: string;
  release(): void;
  fail(err?: Error): void;
}

type Done = (hasCompleted: boolean, requiresTransition: boolean) => void;

interface Instr {
  op: Running['op'];
  cmp?: unknown;
  done?: Done;
  resolve(ok: boolean): void;
  reject(err: unknown): void;
}

/**
 * Stands in for Ionic's root stack with its queue as Ionic keeps it: one change runs at a time, in
 * the order asked; a pushed screen is on top from the change's start, a popped or replaced one
 * until its end; a failure leaves the screens as they were and clears the queue without settling
 * the changes in it; popping the last screen fails at once.
 */
export class FakeRootStack {
  views: { component: unknown }[] = [];
  transInstr: Instr[] = [];
  isTransitioning = false;
  readonly started: Running[] = [];
  private readonly changed: (() => void)[] = [];
  private readonly watches: (() => boolean)[] = [];

  addEventListener(type: string, fn: () => void): void {
    if (type === 'ionNavDidChange') this.changed.push(fn);
  }

  push(cmp: unknown, _props?: unknown, _opts?: unknown, done?: Done): Promise<boolean> {
    return this.queue({ op: 'push', cmp, done });
  }
  setRoot(cmp: unknown, _props?: unknown, _opts?: unknown, done?: Done): Promise<boolean> {
    return this.queue({ op: 'setRoot', cmp, done });
  }
  pop(_opts?: unknown, done?: Done): Promise<boolean> {
    return this.queue({ op: 'pop', done });
  }
  async canGoBack(): Promise<boolean> {
    return this.views.length > 1;
  }
  async getActive(): Promise<{ component: unknown } | undefined> {
    return this.views[this.views.length - 1];
  }

  /** Ends every change as it comes, until none is running or queued. */
  async releaseAll(): Promise<void> {
    for (let i = 0; i < 100 && this.isTransitioning; i++) {
      this.started[this.started.length - 1].release();
      await new Promise((turn) => setTimeout(turn));
    }
  }

  /** Settles once the stack has begun `n` changes in all. */
  untilStarted(n: number): Promise<void> {
    return this.until(() => this.started.length >= n);
  }

  /** Settles once `n` changes wait in the queue behind the one running. */
  untilQueued(n: number): Promise<void> {
    return this.until(() => this.transInstr.length >= n);
  }

  private until(met: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const watch = () => met() && (resolve(), true);
      if (!watch()) this.watches.push(watch);
    });
  }

  private report(): void {
    for (const watch of [...this.watches]) if (watch()) this.watches.splice(this.watches.indexOf(watch), 1);
  }

  private queue(i: Omit<Instr, 'resolve' | 'reject'>): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.transInstr.push({ ...i, resolve, reject });
      this.next();
      this.report();
    });
  }

  private next(): void {
    if (this.isTransitioning) return;
    const t = this.transInstr.shift();
    if (!t) return;
    this.isTransitioning = true;
    if (t.op === 'pop' && this.views.length < 2) {
      this.end(t, new Error('navigation stack needs at least one root page'));
      return;
    }
    if (t.op === 'push') this.views.push({ component: t.cmp });
    let ended = false;
    const once = (err?: Error) => {
      if (ended) return;
      ended = true;
      this.end(t, err);
    };
    this.started.push({
      op: t.op,
      screen: (t.cmp as { name?: string } | undefined)?.name?.replace(/^_/, ''),
      release: () => once(),
      fail: (err = new Error('transition failed')) => once(err),
    });
    this.report();
  }

  private end(t: Instr, err?: Error): void {
    if (err) {
      if (t.op === 'push') this.views.pop();
      this.transInstr.length = 0;
      t.done?.(false, false);
      t.reject(err);
    } else {
      if (t.op === 'pop') this.views.pop();
      if (t.op === 'setRoot') this.views = [{ component: t.cmp }];
      t.done?.(true, true);
      t.resolve(true);
      for (const fn of this.changed) fn();
    }
    this.isTransitioning = false;
    this.next();
  }
}
