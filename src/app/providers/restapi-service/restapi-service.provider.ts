import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Platform } from '@ionic/angular/common';
import { HTTP, HttpReply, REQUEST_TIMEOUT_S, isHttpFailure } from '../../platform/http';

/** The transport's reply: HTTP status and the body as text. */
export interface RestReply {
  status: number;
  data: string;
}

/** Reference table keys with their server paths, in download order. */
export const REF_PATHS = {
  r_lottanah: '/getJenisLotTanah',
  r_rupabumi: '/getRupaBumi',
  r_jalanmasuk: '/getJalanMasuk',
  r_lapisan: '/getLapisan',
  r_rekabentuk: '/getRekaBentuk',
  r_jenisbangunan: '/getJnsBangunan',
  r_struktur: '/getStrukturBangunan',
  r_jenisbinaan: '/getJenisBinaan',
  r_jenisluas: '/getJenisLuas',
  r_ameniti: '/getAmeniti',
  r_bahanbinaan: '/getBahanBinaan',
  r_kategoribgn: '/getKatBangunan',
  r_jenisindustri: '/getJenisIndustri',
  r_jenisharta: '/getJenisKegunaan',
  r_seksyen: '/getSeksyen',
  r_gunatanah: '/getKatGunaTanah',
  r_tanahkosong: '/getJnsTanahKosong',
  r_jantina: '/getJantina',
  r_bangsa: '/getBangsa',
  r_warga: '/getWarga',
  r_negeri: '/getNegeri',
  r_mukim: '/getMukim',
  r_poskod: '/getPoskod',
  r_jnspegangan: '/getJenisPegangan',
  r_zoning: '/getZoning',
} as const;

export type RefKey = keyof typeof REF_PATHS;
export const REF_KEYS = Object.keys(REF_PATHS) as RefKey[];

/** The upload carries a whole record with its photos inline; every other request gets 12 s. */
export const UPLOAD_TIMEOUT_S = 30;
/** Longest body text a diagnostic line shows; the rest is only counted. */
const LOG_BODY_MAX = 300;

function query(pairs: [string, unknown][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&');
}

function brief(text: string): string {
  return text.length > LOG_BODY_MAX ? `${text.slice(0, LOG_BODY_MAX)}... (${text.length} chars)` : text;
}

/**
 * REST client. A GET fulfilled from the cache settles with the parsed body itself instead of a
 * reply. The request time-out belongs to the whole HTTP client: each operation sets it for
 * itself and every request after it (the photo post sets none and runs under the last one).
 */
@Injectable({ providedIn: 'root' })
export class RestapiServiceProvider {
  private readonly http = inject(HTTP);
  private readonly platform = inject(Platform);

  readonly baseUrl: string = environment.baseUrl;
  ws_timeout = REQUEST_TIMEOUT_S;
  ws_loading = 15000;
  data: unknown = null;

  constructor() {
    this.init();
  }

  init(): void {
    void this.platform.ready().then(() => {
      this.http.setRequestTimeout(this.ws_timeout);
      this.http.setDataSerializer('json');
      this.http.setServerTrustMode('default');
    });
  }

  clearData(): void {
    this.data = null;
  }

  postLogin(json: unknown): Promise<RestReply> {
    // Body and reply hold the password and the profile: only the address and status are logged.
    return this.post('/mLogin', json, this.ws_timeout, true);
  }

  getRefTables(tbl: string): Promise<RestReply | unknown> {
    const path = (REF_PATHS as Record<string, string>)[tbl];
    if (!path) return Promise.reject(new Error(`no path for reference table ${tbl}`));
    return this.get(path);
  }

  getDataKelompok(usr: string): Promise<RestReply | unknown> {
    return this.get(`/getDataKelompok?${query([['user', usr]])}`);
  }

  getDataKes(klmpk: unknown, seksyen: unknown): Promise<RestReply | unknown> {
    return this.get(
      `/getHartaKelompok?${query([
        ['klmpk', klmpk],
        ['seksyen', seksyen],
      ])}`,
    ).catch((err: unknown) => {
      // Its callers tell only "no reply" from a reply they cannot read.
      if (isHttpFailure(err)) throw undefined;
      throw err;
    });
  }

  postKemaskiniPemilik(json: unknown): Promise<RestReply> {
    return this.post('/kemaskiniPemilik', json, this.ws_timeout);
  }

  postCariPemilik(json: unknown): Promise<RestReply> {
    return this.post('/carianPemilik', json, this.ws_timeout);
  }

  postTambahHarta(json: unknown): Promise<RestReply> {
    return this.post('/tambahHarta', json, this.ws_timeout);
  }

  postMuatnaikLP(json: unknown): Promise<RestReply> {
    return this.post('/muatnaikLP', json, UPLOAD_TIMEOUT_S);
  }

  postPhotos(json: unknown): Promise<RestReply> {
    return this.post('/savePhotos', json, null);
  }

  private async get(path: string): Promise<RestReply | unknown> {
    const url = this.baseUrl + path;
    this.http.setRequestTimeout(this.ws_timeout);
    if (this.data !== null) {
      console.log(`GET ${url}: from cache`);
      return this.data;
    }
    console.log(`GET ${url}`);
    let reply: HttpReply;
    try {
      reply = await this.http.get(url);
    } catch (err) {
      console.log(`GET ${url} failed`, err);
      throw err;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(reply.data);
    } catch (err) {
      console.log(`GET ${url}: reply is not JSON: ${brief(reply.data)}`);
      throw err;
    }
    this.data = parsed;
    console.log(`GET ${url}: ${reply.status} ${brief(reply.data)}`);
    return reply;
  }

  private async post(
    path: string,
    json: unknown,
    timeoutS: number | null,
    secret = false,
  ): Promise<RestReply> {
    const url = this.baseUrl + path;
    if (timeoutS !== null) this.http.setRequestTimeout(timeoutS);
    console.log(`POST ${url}`);
    let reply: HttpReply;
    try {
      reply = await this.http.post(url, json);
    } catch (err) {
      console.log(`POST ${url} failed`, secret ? `status ${isHttpFailure(err) ? err.status : '?'}` : err);
      throw err;
    }
    if (!reply.data) {
      console.log(`POST ${url}: empty reply`);
      throw undefined;
    }
    console.log(`POST ${url}: ${reply.status}`, secret ? '' : brief(reply.data));
    return reply;
  }
}
