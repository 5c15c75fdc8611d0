import { APIRequestContext, Page, test as base, expect } from '@playwright/test';
import { AddressInfo } from 'node:net';
import { createFakeServer } from '../server/fake-server';
import type { LogEntry, Outcome, UpdateVariant } from '../server/state';
import { DEMO_PWD, DEMO_UID } from '../server/fixtures';
import { installProbes } from './support';

/** The fake council server's control interface, as a test uses it. */
export class FakeControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}
  async reset(opts: Record<string, unknown> = {}): Promise<void> {
    await this.request.post(`${this.url}/__fake/reset`, { data: opts });
  }
  /** Queues outcomes for a path below /api ("/mLogin"), each consumed by one request. */
  async script(path: string, ...outcomes: Outcome[]): Promise<void> {
    await this.request.post(`${this.url}/__fake/script`, { data: { path, outcomes } });
  }
  /** Answers every request kept by a `hold` outcome; resolves to how many there were. */
  async release(): Promise<number> {
    return ((await (await this.request.post(`${this.url}/__fake/release`)).json()) as { released: number })
      .released;
  }
  async log(path?: string): Promise<LogEntry[]> {
    const all = (await (await this.request.get(`${this.url}/__fake/log`)).json()) as LogEntry[];
    return path ? all.filter((e) => e.path === path) : all;
  }
  async update(variant: UpdateVariant): Promise<void> {
    await this.request.post(`${this.url}/__fake/update`, { data: { variant } });
  }
  /** Reads, or merges into, the fixture data. */
  async data(patch?: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = patch
      ? await this.request.post(`${this.url}/__fake/state`, { data: patch })
      : await this.request.get(`${this.url}/__fake/state`);
    return (await res.json()) as Record<string, unknown>;
  }
}

type WorkerFixtures = { serverUrl: string };
type TestFixtures = { fake: FakeControl; timeoutScale: number };

// One fake server per worker, so scripted faults of parallel tests never meet.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverUrl: [
    async ({}, use) => {
      const { server } = createFakeServer({ staticDir: 'dist/app' });
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      await new Promise<void>((r) => server.close(() => r()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverUrl }, use) => use(serverUrl),
  page: async ({ page }, use) => {
    await page.addInitScript(installProbes);
    await use(page);
  },
  // Client time-outs scaled down so that time-out cases stay quick; a test that keeps a request
  // waiting on purpose (`hold`) sets 1, so that no time-out ends it first.
  timeoutScale: [0.1, { option: true }],
  fake: async ({ request, serverUrl, page, timeoutScale }, use) => {
    const fake = new FakeControl(request, serverUrl);
    await fake.reset();
    await page.addInitScript((scale) => {
      (globalThis as unknown as { __KORVEL_TIMEOUT_SCALE__: number }).__KORVEL_TIMEOUT_SCALE__ = scale;
    }, timeoutScale);
    await use(fake);
  },
});

export { expect };
export { DEMO_UID, DEMO_PWD };

export * from './support';

/** The class name of the top screen, read from the address that follows it. */
export async function topSegment(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, ''));
}

/** Opens a screen alone in the stack through its deep link, skipping the start screen. */
export async function openDeepLink(page: Page, segment: string): Promise<void> {
  await page.goto(`/#/${segment}`);
  await page.waitForFunction(() => !!document.querySelector('ion-nav')?.children.length);
}

/**
 * Logs in through the login screen (opened by its deep link) and waits for the main menu.
 * Shared by every screen group's tests.
 */
export async function loginAs(page: Page, uid = DEMO_UID, pwd = DEMO_PWD): Promise<void> {
  await openDeepLink(page, 'login');
  await page.locator('input[placeholder="ID Pengguna"]').fill(uid);
  await page.locator('input[placeholder="Katalaluan"]').fill(pwd);
  await page.getByRole('button', { name: 'LOG MASUK' }).click();
  await expect(page.getByText('Salam sejahtera,')).toBeVisible();
}

/** Makes a screen the root through its deep link while the app runs, keeping the login. */
export async function goDeepLink(page: Page, segment: string): Promise<void> {
  await page.evaluate((s) => (location.hash = `#/${s}`), segment);
  await expect(page.locator(`page-${segment}`)).toBeVisible();
}
