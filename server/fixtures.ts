import { FixtureOptions } from './state';

export interface FakeUser {
  uid: string;
  pwd: string;
  profile: Record<string, unknown>;
}

export interface Fixtures {
  users: FakeUser[];
  /** Reference tables by key (r_negeri ...). */
  rujukan: Record<string, Record<string, unknown>[]>;
  /** Group-and-section entries by user id. */
  kelompok: Record<string, Record<string, unknown>[]>;
  /** Property records by "group|section id". */
  harta: Record<string, Record<string, unknown>[]>;
}

export const DEMO_UID = 'perunding1';
export const DEMO_PWD = 'korvel2021';

// The demo data grows with the screens that need it.
export function makeFixtures(_opts: FixtureOptions = {}): Fixtures {
  return {
    users: [
      {
        uid: DEMO_UID,
        pwd: DEMO_PWD,
        profile: {
          id: 7,
          nama: 'Ahmad Faizal bin Hassan',
          keterangan: 'Teknikal Perunding',
          nama_syarikat: 'Faizal & Rakan Jurunilai Sdn Bhd',
        },
      },
    ],
    rujukan: {},
    kelompok: {},
    harta: {},
  };
}
