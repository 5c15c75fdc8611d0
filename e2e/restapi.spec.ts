/*
 * Checks the fake council server's contract over plain HTTP, without opening a page. Reference and
 * group lists go through one helper that unwraps the common status envelope, while replies whose
 * own shape, status or text matters are read directly in the tests. Many expected counts and names
 * come from the server's demo data, so changing that data means changing them here as well.
 */
import { APIRequestContext } from '@playwright/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { DEMO_UID, expect, test } from './fixtures';

// The fake council server's contract, as the REST client meets it.
const REF_PATHS = [
  '/getJenisLotTanah',
  '/getRupaBumi',
  '/getJalanMasuk',
  '/getLapisan',
  '/getRekaBentuk',
  '/getJnsBangunan',
  '/getStrukturBangunan',
  '/getJenisBinaan',
  '/getJenisLuas',
  '/getAmeniti',
  '/getBahanBinaan',
  '/getKatBangunan',
  '/getJenisIndustri',
  '/getJenisKegunaan',
  '/getSeksyen',
  '/getKatGunaTanah',
  '/getJnsTanahKosong',
  '/getJantina',
  '/getBangsa',
  '/getWarga',
  '/getNegeri',
  '/getMukim',
  '/getPoskod',
  '/getJenisPegangan',
  '/getZoning',
];

type Row = Record<string, unknown>;

/**
 * Fails on a status other than 200 or an envelope other than OK and Success, so callers get the
 * rows of a good reply and need not check it again. The path may carry a query string.
 */
async function data(request: APIRequestContext, path: string): Promise<Row[]> {
  const res = await request.get(`/api${path}`);
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { status: string; msg: string; data: Row[] };
  expect([body.status, body.msg]).toEqual(['OK', 'Success']);
  return body.data;
}

test.describe('fake council server', () => {
  test('answers every reference path with rows', async ({ request, fake }) => {
    // Naming the fixture among the parameters makes Playwright set it up; void merely marks the
    // variable as used.
    void fake;
    for (const p of REF_PATHS) {
      const rows = await data(request, p);
      expect(rows.length, p).toBeGreaterThan(0);
      for (const r of rows) expect(r['id'], p).toBeDefined();
    }
    const poskod = await data(request, '/getPoskod');
    expect(poskod.some((r) => String(r['kod']).startsWith('7'))).toBe(true);
    expect(poskod.some((r) => !String(r['kod']).startsWith('7'))).toBe(true);
    expect(Object.keys(poskod[0])).toEqual(expect.arrayContaining(['id', 'kod', 'pejpos', 'id_negeri']));
    // The set drops repeated groups, and the sort below takes the server's row order out of the
    // comparison.
    const grp = new Set((await data(request, '/getBahanBinaan')).map((r) => r['grp']));
    expect([...grp].sort()).toEqual(['BUMBUNG', 'DINDING', 'LANTAI', 'SILING']);
  });

  test('lists the demo user’s groups and sections with their properties', async ({ request, fake }) => {
    void fake;
    const entries = await data(request, `/getDataKelompok?user=${DEMO_UID}`);
    expect(entries.length).toBeGreaterThanOrEqual(4);
    const lists = await Promise.all(
      entries.map(async (e) => {
        expect(typeof e['bil_kes']).toBe('number');
        const res = await request.get(
          `/api/getHartaKelompok?klmpk=${encodeURIComponent(String(e['no_klpmk_tek']))}&seksyen=${e['id_seksyen']}`,
        );
        const body = (await res.json()) as { data: Row[]; totals: number };
        expect(body.totals).toBe(body.data.length);
        // The count announced in the group list must match the rows the group really gives, or the
        // two requests contradict each other.
        expect(body.data.length).toBe(e['bil_kes']);
        return body.data;
      }),
    );
    // The demo data has to keep these awkward cases: a group with no properties, a property with
    // no owners, and null in jns_bangunan and id_poskod.
    expect(lists.some((l) => l.length === 0)).toBe(true);
    const all = lists.flat();
    expect(all.some((h) => (h['pemiliks'] as Row[]).length === 0)).toBe(true);
    expect(all.some((h) => h['jns_bangunan'] === null)).toBe(true);
    expect(all.some((h) => h['id_poskod'] === null)).toBe(true);
    // Properties without owners add nothing to the flattened list, so its first item is a real
    // owner, whose pivot must point back to that owner's id.
    const owner = all.flatMap((h) => h['pemiliks'] as Row[])[0];
    expect(owner['pivot']).toMatchObject({ id_harta_kvl: expect.any(Number), id_pemilik: owner['id'] });
    expect(entries.filter((e) => e['no_klmpk_tek'] === e['no_klpmk_tek'])).toHaveLength(1);
    // Ids that differ in letter case are other users.
    expect(await data(request, `/getDataKelompok?user=${DEMO_UID.toUpperCase()}`)).toEqual([]);
  });

  test('finds owners by identity-card number with or without dashes', async ({ request, fake }) => {
    void fake;
    for (const searchText of ['700101-04-5001', '700101045001']) {
      const res = await request.post('/api/carianPemilik', { data: { searchText, user: DEMO_UID } });
      const body = (await res.json()) as { data: { data: Row[] } };
      expect(body.data.data.map((o) => o['nama_pemilik'])).toEqual(['MOHD RIDZUAN BIN ABDUL RAHMAN']);
    }
  });

  test('keeps each request’s raw body and answers scripted faults in order', async ({ request, fake }) => {
    // Three answers are scripted for four posts: a normal one, a 500 and an empty 200. The fourth
    // post finds the script used up and gets a 200 again, hence 200, 500, 200, 200.
    await fake.script('/muatnaikLP', { kind: 'ok' }, { kind: 'status', status: 500 }, { kind: 'empty' });
    const raw = '{"b":1,"a":2}';
    const statuses: number[] = [];
    const bodies: string[] = [];
    // One after the other, since parallel posts could take the scripted answers in another order.
    for (let i = 0; i < 4; i++) {
      const res = await request.post('/api/muatnaikLP', {
        data: raw,
        headers: { 'Content-Type': 'application/json' },
      });
      statuses.push(res.status());
      bodies.push(await res.text());
    }
    expect(statuses).toEqual([200, 500, 200, 200]);
    expect(bodies[2]).toBe('');
    const log = await fake.log('/muatnaikLP');
    expect(log.map((e) => e.body)).toEqual([raw, raw, raw, raw]);
    expect(log.every((e) => e.method === 'POST' && e.at > 0)).toBe(true);
  });

  test('sizes its data for benchmarks', async ({ request, fake }) => {
    await fake.reset({ extraPoskod: 500, hartaPerSeksyen: 40 });
    // The 500 extra rows come on top of 20 standing ones.
    expect((await data(request, '/getPoskod')).length).toBe(520);
    const [first] = await data(request, `/getDataKelompok?user=${DEMO_UID}`);
    expect(first['bil_kes']).toBe(40);
    await fake.reset();
  });

  test('serves nothing from beside the app folder, whatever the encoding', async ({
    request,
    fake,
  }, info) => {
    void fake;
    // The name begins like the app folder's own, so a bare prefix comparison of paths would accept
    // it. The worker index keeps parallel workers out of each other's folder.
    const beside = `dist/app-probe-${info.workerIndex}`;
    mkdirSync(beside, { recursive: true });
    writeFileSync(`${beside}/rahsia.txt`, 'RAHSIA');
    try {
      for (const path of [
        `/..%2fapp-probe-${info.workerIndex}%2frahsia.txt`,
        `/%2e%2e/app-probe-${info.workerIndex}/rahsia.txt`,
      ]) {
        const res = await request.get(path);
        expect(await res.text(), path).not.toContain('RAHSIA');
      }
    } finally {
      rmSync(beside, { recursive: true, force: true });
    }
  });
});
