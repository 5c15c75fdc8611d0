/*
 * Answers the council's API calls as plain status and body pairs, with no HTTP objects involved. A
 * GET is a lookup in `state.data`, first by reference-table path and then by group or property
 * list. A POST must carry a JSON object and is dispatched on its path. The uploads change only one
 * thing here, the counter `state.received`.
 */
import { FakeState } from './state';

/** What an endpoint answers: its HTTP status and the JSON it sends. */
export interface ApiAnswer {
  status: number;
  body: unknown;
}

/** Reference table keys by server path. */
export const REF_TABLE_PATHS: Record<string, string> = {
  '/getJenisLotTanah': 'r_lottanah',
  '/getRupaBumi': 'r_rupabumi',
  '/getJalanMasuk': 'r_jalanmasuk',
  '/getLapisan': 'r_lapisan',
  '/getRekaBentuk': 'r_rekabentuk',
  '/getJnsBangunan': 'r_jenisbangunan',
  '/getStrukturBangunan': 'r_struktur',
  '/getJenisBinaan': 'r_jenisbinaan',
  '/getJenisLuas': 'r_jenisluas',
  '/getAmeniti': 'r_ameniti',
  '/getBahanBinaan': 'r_bahanbinaan',
  '/getKatBangunan': 'r_kategoribgn',
  '/getJenisIndustri': 'r_jenisindustri',
  '/getJenisKegunaan': 'r_jenisharta',
  '/getSeksyen': 'r_seksyen',
  '/getKatGunaTanah': 'r_gunatanah',
  '/getJnsTanahKosong': 'r_tanahkosong',
  '/getJantina': 'r_jantina',
  '/getBangsa': 'r_bangsa',
  '/getWarga': 'r_warga',
  '/getNegeri': 'r_negeri',
  '/getMukim': 'r_mukim',
  '/getPoskod': 'r_poskod',
  '/getJenisPegangan': 'r_jnspegangan',
  '/getZoning': 'r_zoning',
};

const ok = (extra: Record<string, unknown>): ApiAnswer => ({
  status: 200,
  body: { status: 'OK', msg: 'Success', ...extra },
});
const bad = (status: number, msg: string): ApiAnswer => ({ status, body: { status: 'ERROR', msg } });

/**
 * Arrays, null and bare values count as invalid, like malformed text, so the caller can index the
 * result by field name. The truthiness test is needed because `typeof null` is also 'object'.
 */
function parse(body: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(body);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps letters as well as digits, since old identity-card numbers start with one:
 * '700101-04-5001' becomes '700101045001' and 'a1234567' becomes 'A1234567'. Null and other
 * non-strings give ''.
 */
const digits = (v: unknown) => (typeof v === 'string' ? v.replace(/[^0-9a-z]/gi, '').toUpperCase() : '');

/** The council's REST contract, answered from the fixture data. */
export function handleApi(
  state: FakeState,
  method: string,
  path: string,
  query: URLSearchParams,
  body: string,
): ApiAnswer {
  const d = state.data;
  if (method === 'GET') {
    const key = REF_TABLE_PATHS[path];
    if (key) return ok({ data: d.rujukan[key] ?? [] });
    if (path === '/getDataKelompok') return ok({ data: d.kelompok[query.get('user') ?? ''] ?? [] });
    if (path === '/getHartaKelompok') {
      const list = d.harta[`${query.get('klmpk') ?? ''}|${query.get('seksyen') ?? ''}`] ?? [];
      return ok({ data: list, totals: list.length });
    }
    return bad(404, 'Unknown endpoint');
  }
  if (method !== 'POST') return bad(405, 'Method not allowed');
  const req = parse(body);
  if (!req) return bad(400, 'Invalid JSON body');
  switch (path) {
    case '/mLogin': {
      const user = d.users.find((u) => u.uid === req['uid'] && u.pwd === req['pwd']);
      // A failed login is still a 200; only the null user tells it apart.
      return ok({ user: user ? user.profile : null });
    }
    case '/carianPemilik': {
      // Identity-card numbers and phone numbers match with or without their dashes.
      const key = digits(req['searchText']);
      // Without this test an empty search would return every owner, because any string includes
      // ''.
      const found = key
        ? d.pemilik.filter((o) =>
            ['no_kp_baru', 'no_kp_lama', 'no_tel', 'no_hp', 'no_tel_off'].some((f) =>
              digits(o[f]).includes(key),
            ),
          )
        : [];
      return ok({ data: { data: found, total: found.length } });
    }
    case '/muatnaikLP':
    case '/savePhotos':
    case '/kemaskiniPemilik':
    case '/tambahHarta':
      // One counter serves all four paths, so ids do not repeat between kinds of upload; the body
      // itself is not stored here.
      state.received += 1;
      return ok({ data: { id: state.received } });
  }
  return bad(404, 'Unknown endpoint');
}
