import { FakeControl } from './fixtures';
import { tabEntry } from './flows';

type Rec = Record<string, unknown>;

/** An address of three 40-character lines, as long as the council's records hold. */
export const LONG_ADDRESS = {
  alamat_harta1: 'NO. 1234, JALAN TUN SRI LANANG BARU 12/3',
  alamat_harta2: 'TAMAN KOTA SYAHBANDAR PERINDUSTRIAN RIAU',
  alamat_harta3: 'KAWASAN PERINDUSTRIAN BUKIT RAMBAI UTAMA',
};

/** Gives the long address to the first property of section 014 and of the task-tab entry. */
export async function useLongAddresses(fake: FakeControl): Promise<void> {
  const { entry, group } = await tabEntry(fake);
  const harta = { ...((await fake.data()) as { harta: Record<string, Rec[]> }).harta };
  for (const k of ['KT-01|14', `${group}|${entry['id_seksyen']}`])
    harta[k] = harta[k].map((h, i) => (i === 0 ? { ...h, ...LONG_ADDRESS } : h));
  await fake.data({ harta });
}
