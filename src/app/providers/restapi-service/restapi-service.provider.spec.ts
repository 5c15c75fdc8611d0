/*
 * Runs the REST client against a fake HTTP port that hands out prepared answers and records the
 * requests with the time-out in force. The tests pin down which replies count as failures, what
 * the GET cache returns, how query values are encoded and what reaches the log. The client, its
 * cache and its time-out are shared state, so a fresh fake and a fresh client are made before each
 * test. Where a test makes several calls, their order is part of what it checks.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REF_KEYS, REF_PATHS, RestapiServiceProvider } from './restapi-service.provider';
import { HTTP } from '../../platform/http';
import { FakeHttp } from '../../../testing/http.fake';
import { Platform } from '@ionic/angular/common';

/** Settles to ['ok', value] or ['rejected', reason] so a test can see which way it went. */
async function outcome(p: Promise<unknown>): Promise<[string, unknown]> {
  // Both handlers go into one `then`, so a rejection becomes a value. A rejection with undefined
  // thus stays distinct from a fulfilment with undefined.
  return p.then(
    (v) => ['ok', v],
    (e: unknown) => ['rejected', e],
  );
}

describe('RestapiServiceProvider', () => {
  let http: FakeHttp;
  let api: RestapiServiceProvider;

  beforeEach(async () => {
    http = new FakeHttp();
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP, useValue: http },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api = TestBed.inject(RestapiServiceProvider);
    // The constructor queued its set-up callback on the resolved `ready` promise during the
    // inject; this one turn lets it run before a test reads the settings.
    await Promise.resolve();
  });
  afterEach(() => vi.restoreAllMocks());

  it('sets the 12 s time-out, JSON bodies and certificate checks once the platform is ready', () => {
    expect([http.timeoutS, http.serializer, http.trustMode]).toEqual([12, 'json', 'default']);
  });

  it('knows the 25 reference paths in download order', () => {
    expect(REF_KEYS).toHaveLength(25);
    // The keys come from `Object.keys` over REF_PATHS, which follows the order of writing, so
    // moving an entry there changes the download order.
    expect([REF_KEYS[0], REF_KEYS[24]]).toEqual(['r_lottanah', 'r_zoning']);
    expect(REF_PATHS.r_jenisharta).toBe('/getJenisKegunaan');
  });

  describe('POST rule', () => {
    // Only an empty body counts as a failed POST, and it rejects with undefined. The text is not
    // parsed, so "{}" and "<html>" both come back inside the reply as they arrived.
    it.each([
      ['an empty body is rejected without a value', '', ['rejected', undefined]],
      ['"{}" is fulfilled with the reply', '{}', ['ok', { status: 200, data: '{}' }]],
      ['a body that is not JSON is still a reply', '<html>', ['ok', { status: 200, data: '<html>' }]],
    ])('%s', async (_name, body, expected) => {
      http.answer200(body);
      expect(await outcome(api.postKemaskiniPemilik({ a: 1 }))).toEqual(expected);
    });

    it('a login answered 401 is rejected with that status', async () => {
      http.fail(401);
      const [how, err] = await outcome(api.postLogin({ uid: 'u', pwd: 'p' }));
      expect(how).toBe('rejected');
      expect((err as { status: number }).status).toBe(401);
    });

    it('posts the object itself as the body to the base URL and path', async () => {
      const body = { searchText: '800101', user: 'u' };
      await api.postCariPemilik(body);
      expect(http.requests[0]).toMatchObject({ method: 'POST', url: `${api.baseUrl}/carianPemilik`, body });
    });
  });

  describe('offline', () => {
    it('a reference download is rejected with status -1', async () => {
      http.fail(-1);
      // The general GET path logs a transport failure and throws it on unchanged, so the status is
      // still there for the caller.
      const [how, err] = await outcome(api.getRefTables('r_negeri'));
      expect(how).toBe('rejected');
      expect((err as { status: number }).status).toBe(-1);
    });

    // Unlike the reference download, this call turns an HTTP failure into a rejection with
    // undefined, whatever the status: -1 and 500 look the same to its callers.
    it.each([-1, 500])('the case download is rejected without a value (status %i)', async (status) => {
      http.fail(status);
      expect(await outcome(api.getDataKes('K01', 3))).toEqual(['rejected', undefined]);
    });
  });

  describe('GET rule and cache', () => {
    // The empty text is no valid JSON either, so both bodies fail in the parse. That happens
    // before the cache is filled, and the parse error carries no status, which sets it apart from
    // an HTTP failure.
    it.each(['not json', ''])(
      'a body %j is rejected without a status and leaves the cache empty',
      async (body) => {
        http.answer200(body);
        const [how, err] = await outcome(api.getDataKelompok('u'));
        expect(how).toBe('rejected');
        expect((err as { status?: number }).status).toBeUndefined();
        expect(api.data).toBeNull();
      },
    );

    it('a second call before clearData sends nothing and gets the parsed body of the first', async () => {
      http.answer200('{"data":[{"bil_kes":3}]}');
      const first = await api.getDataKelompok('u');
      // The two calls settle in different shapes: the first with the reply, whose `data` is text,
      // the second with the parsed object. Callers have to cope with both.
      expect(first).toEqual({ status: 200, data: '{"data":[{"bil_kes":3}]}' });
      const second = await api.getDataKelompok('u');
      expect(second).toEqual({ data: [{ bil_kes: 3 }] });
      expect(http.requests).toHaveLength(1);
      // The cache is one slot that counts as filled while it is not null; emptying it is what lets
      // the next GET reach the server, hence the second request.
      api.clearData();
      await api.getDataKelompok('u');
      expect(http.requests).toHaveLength(2);
    });

    it('an unknown reference key sends nothing', async () => {
      // The key is looked up before any URL is built, so the rejection comes without touching the
      // transport.
      expect((await outcome(api.getRefTables('r_tiada')))[0]).toBe('rejected');
      expect(http.requests).toHaveLength(0);
    });
  });

  describe('queries', () => {
    // Left raw, the "&" in "ali & abu" would end the value and start another parameter; encoded it
    // becomes %26 and each space %20.
    it.each([
      ['ali & abu', 'user=ali%20%26%20abu'],
      ['a=b?c', 'user=a%3Db%3Fc'],
      ['perunding1', 'user=perunding1'],
    ])('user id %j reaches the server as one value', async (usr, q) => {
      await api.getDataKelompok(usr);
      expect(http.requests[0].url).toBe(`${api.baseUrl}/getDataKelompok?${q}`);
    });

    it('the case query names the group, then the section id', async () => {
      await api.getDataKes('K 01&2', 14);
      expect(http.requests[0].url).toBe(`${api.baseUrl}/getHartaKelompok?klmpk=K%2001%262&seksyen=14`);
    });
  });

  describe('time-outs', () => {
    it('the upload runs with 30 s and the next request sets 12 s again', async () => {
      // The time-out belongs to the whole client, so the second POST would inherit the 30 s if it
      // did not set its own 12.
      await api.postMuatnaikLP({});
      await api.postTambahHarta({});
      expect(http.requests.map((r) => r.timeoutS)).toEqual([30, 12]);
    });

    // The photo post sets no time-out and runs under whatever the request before it left behind:
    // 30 after an upload, 12 after a login or a GET.
    it.each([
      ['an upload', 30, (a: RestapiServiceProvider) => a.postMuatnaikLP({})],
      ['a login', 12, (a: RestapiServiceProvider) => a.postLogin({})],
      ['a case download', 12, (a: RestapiServiceProvider) => a.getDataKes('K', 1)],
    ])('a photo post after %s runs with %i s', async (_name, expected, before) => {
      await before(api);
      await api.postPhotos({});
      expect(http.requests.at(-1)).toMatchObject({ url: `${api.baseUrl}/savePhotos`, timeoutS: expected });
    });
  });

  describe('diagnostic log', () => {
    it('never holds the login body or its reply', async () => {
      const lines: string[] = [];
      // Objects are written out as JSON, so a password inside a logged object would show up in the
      // text instead of hiding behind "[object Object]".
      vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
        lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
      });
      // One success, then one failure: the two login calls pass through both places where the
      // client chooses what to log.
      http.answer200('{"user":{"nama":"Rahsia Nama"}}').fail(401);
      await api.postLogin({ uid: 'u', pwd: 'S3cret!pw' });
      await api.postLogin({ uid: 'u', pwd: 'S3cret!pw' }).catch(() => undefined);
      const all = lines.join('\n');
      // Shows that something was logged at all; without it the two checks below would also pass on
      // an empty log.
      expect(all).toContain('/mLogin');
      expect(all).not.toContain('S3cret!pw');
      expect(all).not.toContain('Rahsia Nama');
    });
  });
});
