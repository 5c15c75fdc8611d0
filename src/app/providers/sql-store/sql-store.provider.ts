import { Injectable } from '@angular/core';
import { RujukanRow } from '../../records/server-records';

/** The outcome with which every save settles. */
export interface SaveOutcome {
  sts: string;
  err: string;
}

export type Row = Record<string, unknown>;

const notBuilt = (): never => {
  throw new Error('store not built yet');
};

/**
 * Local store and the in-memory reference tables.
 * (Interface only: the engine behind it is being built.)
 */
@Injectable({ providedIn: 'root' })
export class SqlStoreProvider {
  readonly sqldb = 'KORVEL2021.dat';
  dbsts = '';
  dberr = '';

  r_lottanah: RujukanRow[] = [];
  r_rupabumi: RujukanRow[] = [];
  r_jalanmasuk: RujukanRow[] = [];
  r_lapisan: RujukanRow[] = [];
  r_rekabentuk: RujukanRow[] = [];
  r_struktur: RujukanRow[] = [];
  r_jenisbangunan: RujukanRow[] = [];
  r_kategoribgn: RujukanRow[] = [];
  r_jenisindustri: RujukanRow[] = [];
  r_jenisbinaan: RujukanRow[] = [];
  r_jenisluas: RujukanRow[] = [];
  r_jenisharta: RujukanRow[] = [];
  r_seksyen: RujukanRow[] = [];
  r_gunatanah: RujukanRow[] = [];
  r_tanahkosong: RujukanRow[] = [];
  r_jantina: RujukanRow[] = [];
  r_bangsa: RujukanRow[] = [];
  r_warga: RujukanRow[] = [];
  r_negeri: RujukanRow[] = [];
  r_mukim: RujukanRow[] = [];
  r_poskod: RujukanRow[] = [];
  r_ameniti: RujukanRow[] = [];
  r_bahanbinaan: RujukanRow[] = [];
  r_jnspegangan: RujukanRow[] = [];
  r_zoning: RujukanRow[] = [];

  init(): void {}

  saveRujukan(_tbl: string, _data: unknown[]): Promise<SaveOutcome> {
    return notBuilt();
  }
  isExistRujukan(_tbl: string): Promise<Row[]> {
    return notBuilt();
  }
  selectRujukan(): Promise<Row[]> {
    return notBuilt();
  }
  saveKelompok(_data: unknown[]): Promise<SaveOutcome> {
    return notBuilt();
  }
  isExistKelompok(_usr: string): Promise<Row[]> {
    return notBuilt();
  }
  selectKelompok(): Promise<Row[]> {
    return notBuilt();
  }
  saveHarta(
    _kelompok: unknown,
    _seksyen: unknown,
    _kod: unknown,
    _data: unknown[],
    _bil: number,
  ): Promise<SaveOutcome> {
    return notBuilt();
  }
  isExistHarta(_kelompok: unknown, _seksyen: unknown): Promise<Row[]> {
    return notBuilt();
  }
  saveLP(
    _kelompok: unknown,
    _seksyen: unknown,
    _kod: unknown,
    _akaun: unknown,
    _harta_kvl: unknown,
    _data: unknown,
    _photos: unknown,
    _selesai: number,
  ): Promise<SaveOutcome> {
    return notBuilt();
  }
  saveLPGambar(
    _kelompok: unknown,
    _seksyen: unknown,
    _kod: unknown,
    _akaun: unknown,
    _harta_kvl: unknown,
    _data: unknown,
    _photos: unknown,
    _selesai: number,
  ): Promise<SaveOutcome> {
    return notBuilt();
  }
  isExistLP(_usr: string, _kelompok: unknown, _seksyen: unknown, _akaun: unknown): Promise<Row[]> {
    return notBuilt();
  }
  updateLPsudahMuatnaik(
    _usr: string,
    _kelompok: unknown,
    _seksyen: unknown,
    _kod: unknown,
    _akaun: unknown,
    _harta_kvl: unknown,
  ): Promise<SaveOutcome> {
    return notBuilt();
  }
  selectLP_Selesai(_kelompok: unknown, _seksyen: unknown, _selesai: number): Promise<Row[]> {
    return notBuilt();
  }
  selectLP_untuk_Muatnaik(): Promise<Row[]> {
    return notBuilt();
  }
  dbResultReset(): void {
    this.dbsts = '';
    this.dberr = '';
  }
  dbResult(): SaveOutcome {
    return { sts: this.dbsts, err: this.dberr };
  }

  async loadRujukan(): Promise<void> {}
  rujukanKeterangan(id: unknown, _arr: RujukanRow[]): string {
    return String(id);
  }
  rujukanPoskod(id: unknown, _arr: RujukanRow[]): string {
    return String(id);
  }
  getNegeri(id: unknown): unknown {
    return id;
  }
  getBangsa(id: unknown): unknown {
    return id;
  }
  getWarga(id: unknown): unknown {
    return id;
  }
  getKatGunaTanah(id: unknown): unknown {
    return id;
  }
  getJnsTanahKosong(id: unknown): unknown {
    return id;
  }
  getMukim(id: unknown): unknown {
    return id;
  }
  getPoskod(id: unknown): unknown {
    return id;
  }
  getJnsPegangan(id: unknown): unknown {
    return id;
  }
  getJantina(id: unknown): unknown {
    return id;
  }
}
