import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpPlugin, JsonText, NativeHttp, WebHttp } from './http';

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const spy = vi.fn(impl);
  vi.stubGlobal('fetch', spy);
  return spy;
}

/** A fetch that never answers until its signal aborts, as a silent server would. */
const silent = (_url: string, init: RequestInit) =>
  new Promise<Response>((_res, rej) => {
    // Rejects as the real fetch does on abort. Without this the client would wait for ever, since
    // its timer only aborts the signal and does not settle the request itself.
    init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')));
  });

describe('WebHttp', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // The scale is a global, so a leftover 0.1 would shorten the time-outs of later tests.
    delete globalThis.__KORVEL_TIMEOUT_SCALE__;
  });

  it('posts JSON and hands the body back as text', async () => {
    const spy = stubFetch(async () => new Response('{"a":1}', { status: 200 }));
    const http = new WebHttp();
    expect(await http.post('/api/x', { uid: 'u' })).toEqual({ status: 200, data: '{"a":1}' });
    const init = spy.mock.calls[0][1];
    expect(init.body).toBe('{"uid":"u"}');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // fetch resolves for these statuses too, so the rejection comes from the client's own range
  // check, made after the body is read.
  it.each([
    [401, 'Unauthorized'],
    [404, ''],
    [500, '{"status":"ERROR"}'],
  ])('a reply with status %i is a failure with that status', async (status, body) => {
    stubFetch(async () => new Response(body, { status }));
    await expect(new WebHttp().get('/api/x')).rejects.toMatchObject({ status });
  });

  it('no connection is a failure with status -1', async () => {
    stubFetch(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(new WebHttp().get('/api/x')).rejects.toMatchObject({ status: -1 });
  });

  it('a time-out is a failure with status -1, after the time-out in force when the request started', async () => {
    vi.useFakeTimers();
    stubFetch(silent);
    const http = new WebHttp();
    http.setRequestTimeout(12);
    const p = http.get('/api/x');
    const settled = vi.fn();
    // Attached before the clock moves, so the time-out's rejection is handled and the moment it
    // happens can be observed.
    p.catch(settled);
    // Changes the setting while the request is running. Its timer was already created with 12 s,
    // so it still ends at 12,000 ms: open at 11,999, failed one millisecond later.
    http.setRequestTimeout(30);
    await vi.advanceTimersByTimeAsync(11_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ status: -1, error: 'timeout' }));
  });

  it('tests may scale the time-out down', async () => {
    vi.useFakeTimers();
    globalThis.__KORVEL_TIMEOUT_SCALE__ = 0.1;
    stubFetch(silent);
    const http = new WebHttp();
    http.setRequestTimeout(30);
    const p = http.post('/api/x', {});
    const settled = vi.fn();
    p.catch(settled);
    // 30 s x 1000 x 0.1 = 3,000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ status: -1 }));
  });
});

describe('NativeHttp', () => {
  /** The plugin as the port sees it, answering each request with a reply and keeping what it got. */
  function plugin(reply: { status: number; data: unknown } = { status: 200, data: '{"status":"OK"}' }) {
    const request = vi.fn(async (_opts: Parameters<HttpPlugin['request']>[0]) => ({
      ...reply,
      headers: {},
      url: '',
    }));
    return { request };
  }

  it('hands the plugin the stored text itself, byte for byte, as a JSON body', async () => {
    // Key order of the store, an integer-like key last, a number beyond 2^53, a text with \u2028.
    const stored =
      '{"zz":1,"akaun":"A1","10":"sepuluh","n":12345678901234567890,"t":"a\u2028b \\"q\\"","gambar":[]}';
    const p = plugin();
    const http = new NativeHttp(p);
    // Cut at an arbitrary point, so neither piece is valid JSON alone and any separator added when
    // joining would show.
    const body = new JsonText([stored.slice(0, 20), stored.slice(20)]);
    expect(await http.post('https://x/api/muatnaikLP', body)).toEqual({
      status: 200,
      data: '{"status":"OK"}',
    });
    const opts = p.request.mock.calls[0][0];
    // Parsing and rewriting the text would fail here: the integer-like key "10" would move to the
    // front and 12345678901234567890 would lose its last digits.
    expect(opts.data).toBe(stored);
    expect(opts).toMatchObject({
      method: 'POST',
      url: 'https://x/api/muatnaikLP',
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
    });
  });

  // Only JsonText is turned into a string by the client; a plain object must reach the plugin as
  // an object.
  it('hands other bodies over as values, for the plugin to write', async () => {
    const p = plugin();
    await new NativeHttp(p).post('/api/mLogin', { uid: 'u' });
    expect(p.request.mock.calls[0][0].data).toEqual({ uid: 'u' });
  });

  // The plugin resolves for these statuses, so the client itself turns them into failures and
  // keeps the body in data.
  it.each([
    [500, '{"status":"ERROR"}'],
    [404, ''],
  ])('a reply with status %i is a failure with that status', async (status, data) => {
    await expect(new NativeHttp(plugin({ status, data })).get('/api/x')).rejects.toMatchObject({
      status,
      data,
    });
  });

  it('a plugin that throws is no connection', async () => {
    const p = { request: vi.fn(() => Promise.reject(new Error('offline'))) };
    await expect(new NativeHttp(p).get('/api/x')).rejects.toMatchObject({ status: -1 });
  });
});
