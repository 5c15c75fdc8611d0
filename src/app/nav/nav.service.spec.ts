import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { NavService } from './nav.service';

type Op = 'push' | 'setRoot';

/** A root stack whose transitions end when the test says so. */
function fakeRootStack() {
  const started: { op: string; screen?: string; release: () => void; fail: (e: unknown) => void }[] = [];
  const transition = (op: string, cmp?: { name: string }) =>
    new Promise<boolean>((resolve, reject) =>
      started.push({ op, screen: cmp?.name, release: () => resolve(true), fail: reject }),
    );
  const el = {
    addEventListener: () => undefined,
    push: (cmp: { name: string }) => transition('push', cmp),
    setRoot: (cmp: { name: string }) => transition('setRoot', cmp),
    pop: () => transition('pop'),
    canGoBack: async () => true,
    getActive: async () => undefined,
  };
  const nav = TestBed.inject(NavService);
  nav.attach(el as unknown as HTMLIonNavElement);
  return { nav, started };
}

/** Waits until the stack has been asked for `n` transitions (the screen's code loads first). */
async function untilStarted(started: unknown[], n: number): Promise<void> {
  await vi.waitFor(() => expect(started).toHaveLength(n), { timeout: 5000 });
}

const call = (nav: NavService, op: Op, source?: { byApp?: boolean }) =>
  op === 'push'
    ? nav.push('Testform1Page', {}, 'forward', source)
    : nav.setRoot('Testform1Page', {}, 'none', source);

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
      const { nav, started } = fakeRootStack();
      const a = call(nav, first);
      // Still loading the screen's code: a tap now is ignored too.
      expect(await call(nav, second)).toBe(false);
      await untilStarted(started, 1);
      expect(await call(nav, second)).toBe(false);
      started[0].release();
      expect(await a).toBe(true);
      const b = call(nav, second);
      await untilStarted(started, 2);
      expect(started.map((s) => s.op)).toEqual([first, second]);
      started[1].release();
      expect(await b).toBe(true);
    },
  );

  it('a change that fails leaves the next tap free to navigate', async () => {
    const { nav, started } = fakeRootStack();
    const a = call(nav, 'push');
    await untilStarted(started, 1);
    started[0].fail(new Error('transition failed'));
    await expect(a).rejects.toThrow('transition failed');
    const b = call(nav, 'push');
    await untilStarted(started, 2);
    started[1].release();
    expect(await b).toBe(true);
  });

  it('a change by the app runs while another is under way, and itself holds off taps', async () => {
    const { nav, started } = fakeRootStack();
    const tap = call(nav, 'push');
    const link = call(nav, 'setRoot', { byApp: true });
    await untilStarted(started, 2);
    started[0].release();
    expect(await tap).toBe(true);
    // The app's own change is still under way.
    expect(await call(nav, 'push')).toBe(false);
    started[1].release();
    expect(await link).toBe(true);
  });

  it('never ignores a pop, so the back button works during a transition', async () => {
    const { nav, started } = fakeRootStack();
    void call(nav, 'push');
    await untilStarted(started, 1);
    void nav.pop();
    expect(started.map((s) => s.op)).toEqual(['push', 'pop']);
  });

  it("changes by the app reach the stack in the order asked for, whatever each screen's loading takes", async () => {
    const { nav, started } = fakeRootStack();
    const first = call(nav, 'setRoot', { byApp: true });
    await untilStarted(started, 1);
    started[0].release();
    await first;
    // The first screen's code has still to load; the second's is loaded already.
    const slow = nav.setRoot('KemaskinipemilikPage', {}, 'none', { byApp: true });
    const fast = call(nav, 'setRoot', { byApp: true });
    await untilStarted(started, 3);
    expect(started.slice(1).map((s) => s.screen?.replace(/^_/, ''))).toEqual([
      'KemaskinipemilikPage',
      'Testform1Page',
    ]);
    started[1].release();
    started[2].release();
    expect([await slow, await fast]).toEqual([true, true]);
  });
});
