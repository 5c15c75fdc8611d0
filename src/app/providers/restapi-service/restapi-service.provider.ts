import { Injectable } from '@angular/core';

/** The transport's reply: HTTP status and the body as text. */
export interface RestReply {
  status: number;
  data: string;
}

const notBuilt = (): never => {
  throw new Error('REST client not built yet');
};

/**
 * REST client. (Interface only: being built.) A GET fulfilled from the cache settles with the
 * parsed body itself instead of a reply.
 */
@Injectable({ providedIn: 'root' })
export class RestapiServiceProvider {
  ws_timeout = 12.0;
  ws_loading = 15000;
  data: unknown = null;

  init(): void {}
  clearData(): void {
    this.data = null;
  }
  postLogin(_json: unknown): Promise<RestReply> {
    return notBuilt();
  }
  getRefTables(_tbl: string): Promise<RestReply | unknown> {
    return notBuilt();
  }
  getDataKelompok(_usr: string): Promise<RestReply | unknown> {
    return notBuilt();
  }
  getDataKes(_klmpk: unknown, _seksyen: unknown): Promise<RestReply | unknown> {
    return notBuilt();
  }
  postKemaskiniPemilik(_json: unknown): Promise<RestReply> {
    return notBuilt();
  }
  postCariPemilik(_json: unknown): Promise<RestReply> {
    return notBuilt();
  }
  postTambahHarta(_json: unknown): Promise<RestReply> {
    return notBuilt();
  }
  postMuatnaikLP(_json: unknown): Promise<RestReply> {
    return notBuilt();
  }
  postPhotos(_json: unknown): Promise<RestReply> {
    return notBuilt();
  }
}
