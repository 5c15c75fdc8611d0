/*
 * Drives the real NavService over a fake root stack that holds each change it has begun until a
 * test releases or fails it, so taps, app changes, back presses and closes can overlap at a chosen
 * moment. A test asks for a change, waits until the stack has begun it, asks for something else
 * meanwhile, then ends the change and compares the begun changes with what the promises settled
 * to. The wait matters: asking only starts a promise chain, and `started` has no entry to release
 * until that chain reaches the stack.
 */
import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavService } from './nav.service';
import { FakeRootStack } from './root-stack.fake';
import { screenByName } from '../screens';

type Op = 'push' | 'setRoot';

/**
 * `started` is the stack's own array and grows in place, so a test that destructures it here still
 * sees changes begun later. The cast is needed because the fake has only the few members the
 * service uses.
 */
function start() {
  const stack = new FakeRootStack();
  const nav = TestBed.inject(NavService);
  nav.attach(stack as unknown as HTMLIonNavElement);
  return { nav, stack, started: stack.started };
}

const row = (name: string) => screenByName(name)!;

// The screens' code loads once, outside any test: a test waits for what the stack does, not for a
// module to load.
beforeAll(async () => {
  await Promise.all(['Testform1Page', 'Testform2Page', 'KemaskinipemilikPage'].map((n) => row(n).load()));
});

/**
 * Leaving `source` out makes the call count as a tap, which the service may ignore; `{ byApp: true
 * }` gets past that check. Both kinds open the same screen, so tests tell them apart by `op`.
 */
const call = (nav: NavService, op: Op, source?: { byApp?: boolean }) =>
  op === 'push'
    ? nav.push('Testform1Page', {}, 'forward', source)
    : nav.setRoot('Testform1Page', {}, 'none', source);

/** Opens the screens one over the other, each change ended. */
async function build(nav: NavService, stack: FakeRootStack, names: string[]): Promise<void> {
  for (const [i, name] of names.entries()) {
    // The count before the change is also the index its entry will get: with two changes begun so
    // far, n is 2, the wait is for 3 and the entry is `started[2]`.
    const n = stack.started.length;
    const opened = i === 0 ? nav.setRoot(name, {}, 'none', { byApp: true }) : nav.push(name);
    await stack.untilStarted(n + 1);
    stack.started[n].release();
    // Waiting for the end here is what lets the next push through: the pushes count as taps and
    // would be ignored while an earlier opening is under way.
    expect(await opened).toBe(true);
  }
}

/** The page on top, as its own close names it. */
function topScreen(stack: FakeRootStack): object {
  // The service compares the top view's component with `from.constructor`. An object made from the
  // class's prototype inherits that `constructor`, so it passes for the live page without running
  // the page's constructor or its injections.
  const cmp = stack.views[stack.views.length - 1].component as { prototype: object };
  return Object.create(cmp.prototype) as object;
}

/**
 * The changes that `build` made stay in the list, so a test notes its length first and looks only
 * at what came after.
 */
const opsSince = (stack: FakeRootStack, n: number) => stack.started.slice(n).map((s) => s.op);

describe('NavService: one tap, one screen change', () => {
  const pairs: [Op, Op][] = [
    ['push', 'push'],
    ['push', 'setRoot'],
    ['setRoot', 'push'],
    ['setRoot', 'setRoot'],
  ];

  it.each(pairs)(
    'a %s under way ignores a %s from a tap; the next one after it runs',
    async (first, second) => {
      const { nav, stack, started } = start();
      // Not awaited: the call registers itself as under way before its first wait, so the tap on
      // the next statement already finds it.
      const a = call(nav, first);
      // Still loading the screen's code: a tap now is ignored too.
      expect(await call(nav, second)).toBe(false);
      await stack.untilStarted(1);
      // Now the stack itself is running the change, the second stretch during which a tap must be
      // ignored. Neither ignored tap may leave an entry in `started`, which the list of exactly
      // two ops below confirms.
      expect(await call(nav, second)).toBe(false);
      started[0].release();
      expect(await a).toBe(true);
      const b = call(nav, second);
      await stack.untilStarted(2);
      expect(started.map((s) => s.op)).toEqual([first, second]);
      started[1].release();
      expect(await b).toBe(true);
    },
  );

  it('a change that fails settles as not opened, and the next tap opens its screen', async () => {
    const { nav, stack, started } = start();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = call(nav, 'push');
    await stack.untilStarted(1);
    // The fake first reports the failure through the done callback, then rejects the promise. The
    // callback settles the change as failed; the rejection that follows is logged and ends nothing
    // a second time.
    started[0].fail(new Error('transition failed'));
    expect(await a).toBe(false);
    expect(error).toHaveBeenCalled();
    const b = call(nav, 'push');
    await stack.untilStarted(2);
    started[1].release();
    expect(await b).toBe(true);
  });

  it('a change that the stack drops after a failure ends too: the next tap opens its screen', async () => {
    const { nav, stack, started } = start();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tap = call(nav, 'push');
    await stack.untilStarted(1);
    // Asked by the app, so it is handed over and waits in the stack's queue behind the running
    // push. Waiting until it is queued makes sure the failure below finds it there to drop.
    const link = call(nav, 'setRoot', { byApp: true });
    await stack.untilQueued(1);
    // The failure empties the queue without calling the done callback of the root change in it.
    // The service has to notice that the stack is idle and end that change itself; otherwise it
    // would count as under way and the next tap would be ignored.
    started[0].fail();
    expect(await tap).toBe(false);
    const next = call(nav, 'push');
    await stack.untilStarted(2);
    expect(started[1].op).toBe('push');
    started[1].release();
    expect(await next).toBe(true);
    expect(await link).toBe(false);
  });

  it('a change by the app runs while another is under way, and itself holds off taps', async () => {
    const { nav, stack, started } = start();
    const tap = call(nav, 'push');
    // `byApp` only skips the check for changes under way. The root change still takes its turn
    // behind the push and is itself registered as an opening, which is why the later tap gets
    // false.
    const link = call(nav, 'setRoot', { byApp: true });
    await stack.untilStarted(1);
    started[0].release();
    expect(await tap).toBe(true);
    await stack.untilStarted(2);
    // The app's own change is still under way.
    expect(await call(nav, 'push')).toBe(false);
    started[1].release();
    expect(await link).toBe(true);
  });

  it("changes by the app reach the stack in the order asked for, whatever each screen's loading takes", async () => {
    const { nav, stack, started } = start();
    const slowRow = row('KemaskinipemilikPage');
    const cmp = await slowRow.load();
    let loaded!: () => void;
    // Replaces one load with a promise that `loaded` resolves. The executor runs at once, so
    // `loaded` is set by the time it is called, which the compiler cannot see; hence the `!` on
    // its declaration. The real class was fetched beforehand because the mock has to deliver it.
    vi.spyOn(slowRow, 'load').mockReturnValueOnce(new Promise((ok) => (loaded = () => ok(cmp))));
    const slow = nav.setRoot('KemaskinipemilikPage', {}, 'none', { byApp: true });
    const fast = call(nav, 'setRoot', { byApp: true });
    // Every promise settled meanwhile: the second's screen is loaded, the first's is not.
    await new Promise((turn) => setTimeout(turn));
    // The second change is ready but its turn comes after the first's, which is still waiting for
    // its screen, so the stack has received neither.
    expect(started).toHaveLength(0);
    loaded();
    await stack.untilStarted(1);
    started[0].release();
    await stack.untilStarted(2);
    expect(started.map((s) => s.screen)).toEqual(['KemaskinipemilikPage', 'Testform1Page']);
    started[1].release();
    expect([await slow, await fast]).toEqual([true, true]);
  });
});

describe('NavService: back presses and closes, judged on the screen on top once changes end', () => {
  // These predicates answer whether back leaves the given top screen where it is: true means the
  // press does nothing, false lets it pop.
  const staysOnFirst = (top: string | undefined) => top === 'Testform1Page';
  const staysNowhere = () => false;

  it('a second press during a pop is judged on the screen under it, where back stays', async () => {
    const { nav, stack } = start();
    await build(nav, stack, ['Testform1Page', 'Testform2Page']);
    const n = stack.started.length;
    const presses = [nav.back(staysOnFirst), nav.back(staysOnFirst)];
    // `releaseAll` returns at once when nothing is running, so the pop must have begun before it
    // is called.
    await stack.untilStarted(n + 1);
    await stack.releaseAll();
    await Promise.all(presses);
    expect(opsSince(stack, n)).toEqual(['pop']);
    expect(await nav.topName()).toBe('Testform1Page');
  });

  it('a press during a pop counts as one more press on the screen under it', async () => {
    const { nav, stack } = start();
    await build(nav, stack, ['KemaskinipemilikPage', 'Testform1Page', 'Testform2Page']);
    const n = stack.started.length;
    const presses = [nav.back(staysNowhere), nav.back(staysNowhere)];
    await stack.untilStarted(n + 1);
    // The second waits for the first pop's end.
    expect(stack.transInstr).toHaveLength(0);
    // It pauses for a timer turn after each release. In that pause the second press is judged and
    // its own pop begins, so the loop finds it running and ends it too.
    await stack.releaseAll();
    await Promise.all(presses);
    expect(opsSince(stack, n)).toEqual(['pop', 'pop']);
    expect(await nav.topName()).toBe('KemaskinipemilikPage');
  });

  it('a press during a push waits for it, then pops the screen it opened', async () => {
    const { nav, stack } = start();
    await build(nav, stack, ['Testform1Page']);
    const n = stack.started.length;
    const opened = nav.push('Testform2Page');
    await stack.untilStarted(n + 1);
    // Judged only after the push has ended, so the top it sees is Testform2Page, where back does
    // not stay, and not the first screen, where it would.
    const press = nav.back(staysOnFirst);
    await stack.releaseAll();
    await press;
    expect(await opened).toBe(true);
    expect(opsSince(stack, n)).toEqual(['push', 'pop']);
    expect(await nav.topName()).toBe('Testform1Page');
  });

  it('a tap during a pop is not held off: its screen opens once the pop has ended', async () => {
    const { nav, stack } = start();
    await build(nav, stack, ['Testform1Page', 'Testform2Page']);
    const n = stack.started.length;
    const press = nav.back(staysOnFirst);
    await stack.untilStarted(n + 1);
    // A pop is registered as a change that opens nothing, so the tap is accepted and its push
    // queues in the stack behind the pop.
    const tap = nav.push('KemaskinipemilikPage');
    await stack.untilQueued(1);
    await stack.releaseAll();
    await press;
    expect(await tap).toBe(true);
    expect(opsSince(stack, n)).toEqual(['pop', 'push']);
    expect(await nav.topName()).toBe('KemaskinipemilikPage');
  });

  it('a press during a pop is judged before a tap that came after it: it pops no screen the tap opened', async () => {
    const { nav, stack } = start();
    await build(nav, stack, ['Testform1Page', 'Testform2Page']);
    const n = stack.started.length;
    const first = nav.back(staysOnFirst);
    await stack.untilStarted(n + 1);
    // Three things overlap: the second press waits for the first pop to end, and the tap's turn
    // waits for the second press to be judged. That press therefore sees Testform1Page, where back
    // stays, before the push reaches the stack.
    const second = nav.back(staysOnFirst);
    const tap = nav.push('KemaskinipemilikPage');
    await stack.releaseAll();
    await Promise.all([first, second]);
    expect(await tap).toBe(true);
    // A popped screen stays on top until its pop ends, so a surplus pop still running would not
    // show in `topName`; draining the stack once more brings it out.
    await stack.releaseAll();
    expect(opsSince(stack, n)).toEqual(['pop', 'push']);
    expect(await nav.topName()).toBe('KemaskinipemilikPage');
  });

  it('a pop that fails leaves later presses working', async () => {
    const { nav, stack } = start();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await build(nav, stack, ['Testform1Page', 'Testform2Page']);
    const n = stack.started.length;
    const first = nav.back(staysNowhere);
    await stack.untilStarted(n + 1);
    stack.started[n].fail();
    // Resolves although the pop failed, since a press settles without reporting how it ended. The
    // screens are as before, so of the two pops begun only the second removes Testform2Page.
    await first;
    const second = nav.back(staysNowhere);
    await stack.untilStarted(n + 2);
    await stack.releaseAll();
    await second;
    expect(await nav.topName()).toBe('Testform1Page');
  });

  it.each([
    ['pop', (nav: NavService, from: object) => nav.pop(from)],
    ['goBackOr', (nav: NavService, from: object) => nav.goBackOr('KemaskinipemilikPage', 'back', from)],
  ])('%s: two closes from one screen pop it once', async (_, close) => {
    const { nav, stack } = start();
    await build(nav, stack, ['Testform1Page', 'Testform2Page']);
    const n = stack.started.length;
    const from = topScreen(stack);
    // By the time the second close is judged, the top is no longer the class of `from`. For
    // `goBackOr` that check has to precede the question whether the stack can go back: one screen
    // is left, and the fallback would otherwise replace it.
    const closes = [close(nav, from), close(nav, from)];
    await stack.untilStarted(n + 1);
    await stack.releaseAll();
    await Promise.all(closes);
    expect(opsSince(stack, n)).toEqual(['pop']);
    expect(await nav.topName()).toBe('Testform1Page');
  });

  it('a close asked for once its screen has gone, by a back press meanwhile, pops nothing more', async () => {
    const { nav, stack } = start();
    await build(nav, stack, ['KemaskinipemilikPage', 'Testform1Page', 'Testform2Page']);
    // Taken before the press, because `topScreen` reads the stack as it is at the moment of the
    // call.
    const leaving = topScreen(stack);
    const n = stack.started.length;
    const press = nav.back(staysNowhere);
    await stack.untilStarted(n + 1);
    await stack.releaseAll();
    await press;
    // Two screens are left, so the stack could still go back; it is only the mismatch between
    // `leaving` and the new top that stops both closes.
    await nav.pop(leaving);
    await nav.goBackOr('KemaskinipemilikPage', 'back', leaving);
    expect(opsSince(stack, n)).toEqual(['pop']);
    expect(await nav.topName()).toBe('Testform1Page');
  });

  it('a close that cannot go back makes its fallback the root, once', async () => {
    const { nav, stack } = start();
    await build(nav, stack, ['Testform2Page']);
    const from = topScreen(stack);
    const n = stack.started.length;
    // With one screen on the stack the first close sets the fallback as root. The second then
    // finds Testform1Page on top instead of its own screen and does nothing.
    const closes = [nav.goBackOr('Testform1Page', 'back', from), nav.goBackOr('Testform1Page', 'back', from)];
    await stack.untilStarted(n + 1);
    await stack.releaseAll();
    await Promise.all(closes);
    expect(opsSince(stack, n)).toEqual(['setRoot']);
    expect(await nav.topName()).toBe('Testform1Page');
  });
});
