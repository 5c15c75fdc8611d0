// The server's records. They are open: every field the app does not read is kept as received
// and travels back to the server inside the LP record, so nothing here may drop a field.

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** The envelope of every reply. */
export interface ServerReply<T = unknown> {
  status?: string;
  msg?: string;
  data?: T;
  user?: unknown;
  [k: string]: unknown;
}

/** One reference row; postcode rows have `pejpos` and `id_negeri`, material rows `grp`. */
export interface RujukanRow {
  id: number | string;
  kod?: string;
  singkatan?: string | null;
  keterangan?: string;
  pejpos?: string;
  id_negeri?: number | string;
  grp?: string;
  [k: string]: unknown;
}

/** Group-and-section entry. */
export interface KelompokEntry {
  no_klpmk_tek?: string;
  /** Read by the task-tab screens; downloaded entries do not carry it. */
  no_klmpk_tek?: string;
  nama_zon?: string;
  kod_seksyen?: string;
  seksyen?: string;
  id_seksyen?: number;
  bil_kes?: number;
  dlm_tindakan_lp?: number;
  selesai_lp?: number;
  [k: string]: unknown;
}

export interface PemilikPivot {
  id_harta_kvl?: number;
  id_pemilik?: number;
  is_pemilik_utama?: boolean | null;
  [k: string]: unknown;
}

/** Owner record. */
export interface PemilikRecord {
  id?: number;
  nama_pemilik?: string;
  no_kp_baru?: string | null;
  no_kp_lama?: string | null;
  no_fail?: string | null;
  id_jantina?: number | null;
  id_bangsa?: number;
  id_warga?: number;
  email?: string | null;
  alamat_pos1?: string | null;
  alamat_pos2?: string | null;
  alamat_pos3?: string | null;
  id_poskod?: number;
  id_mukim?: number | null;
  id_negeri?: number;
  no_tel?: string | null;
  no_hp?: string | null;
  no_tel_off?: string | null;
  no_fax?: string | null;
  pivot?: PemilikPivot;
  [k: string]: unknown;
}

/** Property record. */
export interface HartaRecord {
  id?: number;
  no_akaun?: string;
  no_lot?: string | null;
  no_lot_baru?: string | null;
  no_fail?: string | null;
  alamat_harta1?: string | null;
  alamat_harta2?: string | null;
  alamat_harta3?: string | null;
  id_poskod?: number | null;
  id_negeri?: number | null;
  id_mukim?: number | null;
  id_kat_guna_tanah?: number | null;
  id_jns_tnh_kosong?: number | null;
  id_jns_pegangan?: number | null;
  seksyen?: { kod?: string; keterangan?: string; [k: string]: unknown };
  jns_bangunan?: { keterangan?: string; [k: string]: unknown } | null;
  pemiliks?: PemilikRecord[];
  [k: string]: unknown;
}

/** The login request, keys in this order. */
export interface LoginRequest {
  uid: string;
  pwd: string;
}

/** The `user` of the login reply, kept whole in memory; the profile screen reads three members. */
export interface UserProfil {
  nama?: string;
  keterangan?: string;
  nama_syarikat?: string;
  [k: string]: unknown;
}
