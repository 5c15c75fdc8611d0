/*
 * Exercises the update check with a stubbed fetch and a recording installer, so nothing is
 * downloaded or installed. The first group covers the decision: up to date, newer, or a descriptor
 * that must be refused. The second group runs on fake timers and measures when a check settles if
 * the server is slow or silent. Globals, timers and the time-out scale are restored after the
 * tests that change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdate, UP_TO_DATE } from './app-update';

/**
 * A well-formed descriptor in which only the version and the address vary, so a failing case fails
 * for the part it changes.
 */
const xml = (version: string, url = 'https://example.test/korvel.apk') =>
  `<?xml version="1.0"?><update><version>${version}</version><name>KORVEL</name><url>${url}</url></update>`;

describe('AppUpdate', () => {
  afterEach(() => vi.unstubAllGlobals());

  function serve(body: string, status = 200) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status })),
    );
  }

  // The installed version is 16. The 9 also pins a numeric comparison: compared as text, '9' would
  // sort after '16' and be installed.
  it.each([
    ['the same version', '16'],
    ['an older version', '9'],
  ])('%s is up to date and installs nothing', async (_n, v) => {
    serve(xml(v));
    const install = vi.fn(async () => 'installing');
    expect(await new AppUpdate(install, 16).check('/u.xml')).toEqual({ msg: UP_TO_DATE });
    expect(install).not.toHaveBeenCalled();
  });

  it('a newer version hands its https package address to the installer', async () => {
    serve(xml('17'));
    const install = vi.fn(async () => 'installing');
    const r = await new AppUpdate(install, 16).check('/u.xml');
    expect(r.msg).not.toBe(UP_TO_DATE);
    expect(install).toHaveBeenCalledWith('https://example.test/korvel.apk');
  });

  // Each body breaks one rule of the parser. The javascript: address does parse as a URL, so only
  // the protocol check stops it, and the app element has all the required children, so only the
  // root name is wrong.
  it.each([
    ['a non-https package address', xml('17', 'http://example.test/korvel.apk')],
    ['a javascript: address', xml('17', 'javascript:alert(1)')],
    ['a version that is no whole number', xml('abc')],
    ['broken XML', '<update><version>17</versi'],
    ['another root element', '<app><version>17</version><name>x</name><url>https://e.test/a</url></app>'],
    ['a missing url', '<update><version>17</version><name>x</name></update>'],
  ])('%s fails the check and installs nothing', async (_n, body) => {
    serve(body);
    const install = vi.fn(async () => 'installing');
    await expect(new AppUpdate(install, 16).check('/u.xml')).rejects.toBeInstanceOf(Error);
    expect(install).not.toHaveBeenCalled();
  });

  it('a descriptor that cannot be fetched fails the check', async () => {
    serve('', 404);
    await expect(new AppUpdate(async () => 'x', 16).check('/u.xml')).rejects.toThrow();
  });
});

describe('AppUpdate time limit', () => {
  let signals: AbortSignal[];

  beforeEach(() => {
    vi.useFakeTimers();
    signals = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    delete globalThis.__KORVEL_TIMEOUT_SCALE__;
  });

  /** A server that takes the request and answers after `ms` (never, when absent). */
  function serveAfter(ms?: number, body = xml('16')) {
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        // Keeps the signal so a test can see later whether the request was aborted.
        signals.push(init.signal!);
        // This promise ignores the signal, like a transport that does not honour an abort; a
        // silent server's check can then be settled only by the timer in the race.
        return new Promise<Response>((ok) => {
          if (ms !== undefined) setTimeout(() => ok(new Response(body)), ms);
        });
      }),
    );
  }

  /** A server that sends its headers at once and then never finishes the body. */
  function serveHeadersOnly() {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        signals.push(init.signal!);
        // The stream never enqueues or closes, so fetch resolves but text() stays pending. The
        // limit must therefore cover the body as well as the headers.
        return new Response(new ReadableStream({ start: () => undefined }));
      }),
    );
  }

  /** Settles the check and reports when, in ms from its start, or null if still open after 60 s. */
  async function settleTime(check: Promise<unknown>): Promise<{ at: number | null; error?: unknown }> {
    let done = false;
    let error: unknown;
    // Both handlers are attached before the clock moves, so a rejection during the steps below is
    // already handled.
    check.then(
      () => (done = true),
      (e) => ((done = true), (error = e)),
    );
    // Steps of 100 ms make the reported time exact to that grid. The first step advances by 0,
    // which lets a check that needs no waiting report 0.
    for (let t = 0; t <= 60_000; t += 100) {
      await vi.advanceTimersByTimeAsync(t === 0 ? 0 : 100);
      if (done) return { at: t, error };
    }
    return { at: null };
  }

  // The limit is 12 s x 1000 x scale: 12,000 ms unscaled, and 1,200 ms with a scale of 0.1.
  it.each([
    ['a descriptor that never answers', () => serveAfter(undefined), undefined, 12_000],
    ['a body that never ends', serveHeadersOnly, undefined, 12_000],
    ['the test scale', () => serveAfter(undefined), 0.1, 1_200],
  ])('%s fails the check at the client time-out', async (_n, serve, scale, limit) => {
    // Must be set before check() is called, as the scale is read once, when the timer is created.
    if (scale !== undefined) globalThis.__KORVEL_TIMEOUT_SCALE__ = scale;
    serve();
    const install = vi.fn(async () => 'installing');
    const check = new AppUpdate(install, 16).check('/u.xml');
    const { at, error } = await settleTime(check);
    expect(at).toBe(limit);
    expect(error).toBeInstanceOf(Error);
    // The request itself is given up, not left holding the connection.
    expect(signals[0].aborted).toBe(true);
    expect(install).not.toHaveBeenCalled();
  });

  it('an answer just inside the time-out is used, and nothing is aborted after it', async () => {
    serveAfter(11_900);
    const check = new AppUpdate(async () => 'installing', 16).check('/u.xml');
    const { at, error } = await settleTime(check);
    expect(error).toBeUndefined();
    expect(at).toBe(11_900);
    await expect(check).resolves.toEqual({ msg: UP_TO_DATE });
    // Moves the clock from 11,900 to 12,900 ms, past the limit: a timer left running after the
    // answer would abort the signal here.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(signals[0].aborted).toBe(false);
  });
});
