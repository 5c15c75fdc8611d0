import { describe, expect, it } from 'vitest';
import { BACK_STAYS_ON, handleBackButton } from './back-button';
import { NavService } from './nav.service';
import { FakeNav } from '../../testing/nav.fake';
import { SCREENS } from '../screens';

describe('back button, screen rule', () => {
  const stays = new Set(BACK_STAYS_ON);
  const rows = SCREENS.map((s) => [s.name, stays.has(s.name)] as const);

  it('names exactly ten screens, all in the screen table', () => {
    expect(stays.size).toBe(10);
    for (const n of stays) expect(SCREENS.some((s) => s.name === n)).toBe(true);
  });

  it.each(rows)('%s over another screen: stays = %s', async (name, stay) => {
    const nav = new FakeNav();
    nav.stack = ['MainPage', name];
    await handleBackButton(nav as unknown as NavService, document);
    expect(nav.calls.some((c) => c.op === 'pop')).toBe(!stay);
  });

  it('never pops the only screen of the stack', async () => {
    const nav = new FakeNav();
    nav.stack = ['SplashPage'];
    await handleBackButton(nav as unknown as NavService, document);
    expect(nav.calls).toEqual([]);
  });
});
