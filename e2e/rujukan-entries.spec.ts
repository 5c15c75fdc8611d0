/*
 * Drives three forms of the app from opening to closing after the server's reference lists have
 * been mixed with junk. Each test first attaches the error listeners and spoils the tables,
 * keeping the real rows it gets back as the expected options; only then is the app opened. The
 * selects are compared with those rows, the form is filled and saved, and the collected errors
 * must still be empty at the end.
 */
import { Locator, Page } from '@playwright/test';
import {
  FakeControl,
  answer,
  chooseAction,
  chooseChecks,
  chooseFirst,
  expect,
  expectNewToast,
  loginAs,
  test,
  toast,
  topAlert,
} from './fixtures';
import { downloadAll, openShell, openTambahHarta, tab, tabEntry, tile, top } from './flows';

// Reference tables whose downloaded lists hold entries that are no rows (null, a number, a text):
// every form and the floor-area entry open, offer exactly the real rows, save and close.

test.describe.configure({ timeout: 180_000 });
test.use({ geolocation: { latitude: 2.19, longitude: 102.25 }, permissions: ['geolocation'] });

type Rec = Record<string, unknown>;
type Tables = Record<string, Rec[]>;

/** Puts null, a number and a text among the rows of every reference table; gives the real rows. */
async function spoilTables(fake: FakeControl): Promise<Tables> {
  const { rujukan } = (await fake.data()) as { rujukan: Tables };
  // Rows A, B, C become null, A, 42, B, C, 'teks', so there is junk at the start, inside and at
  // the end. New lists are built, which leaves the rows handed back to the test as they were.
  const spoilt = Object.fromEntries(
    Object.entries(rujukan).map(([key, rows]) => [
      key,
      [null, ...rows.slice(0, 1), 42, ...rows.slice(1), 'teks'],
    ]),
  );
  await fake.data({ rujukan: spoilt });
  return rujukan;
}

/** What went wrong in the page: uncaught errors and errors the app reported. */
function pageErrors(page: Page): string[] {
  // The listeners go on filling this same array after the return, so the caller must attach them
  // before the app loads and read the array last.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/**
 * The dash stands straight after the code and a space follows, as the options show it: kod 1 with
 * keterangan X gives "1- X".
 */
const kodKet = (r: Rec) => `${r['kod']}- ${r['keterangan']}`;
const ket = (r: Rec) => String(r['keterangan']);

/** The options a select offers, as their texts. */
const options = (select: Locator): Locator => select.locator('ion-select-option');

async function expectOffers(select: Locator, rows: Rec[], text: (r: Rec) => string): Promise<void> {
  // Given a list, toHaveText wants the same number of options in the same order, so an entry that
  // is no row fails it as an extra option. An empty list would match an empty select and prove
  // nothing, hence this length check.
  expect(rows.length).toBeGreaterThan(0);
  await expect(options(select)).toHaveText(rows.map(text));
}

test('the inspection form and the floor-area entry offer the real rows, save and close', async ({
  page,
  fake,
}) => {
  const errors = pageErrors(page);
  // Has to come before the download, or the app would store the unspoilt lists.
  const t = await spoilTables(fake);
  await loginAs(page);
  await downloadAll(page);
  await tile(page, /Tugasan\s*Kes LP/).click();
  await page.locator('page-lawatperiksa ion-card.kelompok', { hasText: 'BANDAR PELANGIR' }).click();
  await page.locator('page-lawatperiksa1').getByRole('button', { name: 'Borang' }).click();
  const form = page.locator('page-lpborang');
  await expect(form.locator('.gambar-title')).toBeVisible();
  await form.locator('ion-checkbox.kemaskini').click();
  await form.locator('ion-checkbox.show2').click();

  await expectOffers(form.locator('ion-select.negeri'), t['r_negeri'], ket);
  for (const [cls, key] of [
    ['lottanah', 'r_lottanah'],
    ['rupabumi', 'r_rupabumi'],
    ['jalanmasuk', 'r_jalanmasuk'],
    ['lapisan', 'r_lapisan'],
    ['zoning', 'r_zoning'],
    ['rekabentuk', 'r_rekabentuk'],
    ['struktur', 'r_struktur'],
  ])
    await expectOffers(form.locator(`ion-select.${cls}`), t[key], kodKet);
  await expectOffers(form.locator('ion-select.ameniti'), t['r_ameniti'], ket);
  await expect(options(form.locator('ion-select.poskod')).first()).not.toHaveText(/^\s*$/);
  // The second real row stands at index 3 of the spoilt list, behind null, the first row and 42,
  // so a choice made by position would go wrong here. The table needs at least two rows.
  await chooseAction(page, form.locator('ion-select.lottanah'), kodKet(t['r_lottanah'][1]));

  // The floor-area entry: closed by its icon, then opened again and saved.
  const luasButton = form.getByRole('button', { name: 'Luas', exact: true });
  const luas = page.locator('page-tambahluas');
  await luasButton.click();
  await expect(luas.locator('ion-select.pilih-kategori')).toBeVisible();
  await luas.getByRole('button', { name: 'Tutup' }).click();
  // The old entry must be gone before the button is pressed again, so that luas matches the new
  // one alone.
  await expect(luas).toHaveCount(0);
  await luasButton.click();
  const choices: [string, string][] = [
    ['kategori', 'r_kategoribgn'],
    ['industri', 'r_jenisindustri'],
    ['kegunaan', 'r_jenisharta'],
    ['radio1', 'r_jenisbinaan'],
    ['radio2', 'r_jenisluas'],
  ];
  for (const [field, key] of choices)
    await expectOffers(luas.locator(`ion-select.pilih-${field}`), t[key], kodKet);
  // One table feeds four selects, split by grp. The junk entries have no grp, and reading it from
  // null would throw.
  for (const grp of ['BUMBUNG', 'SILING', 'DINDING', 'LANTAI'])
    await expectOffers(
      luas.locator(`ion-select.bahan-${grp.toLowerCase()}`),
      t['r_bahanbinaan'].filter((r) => r['grp'] === grp),
      ket,
    );
  for (const [field, key] of choices)
    await chooseAction(page, luas.locator(`ion-select.pilih-${field}`), kodKet(t[key][0]));
  // The non-null mark holds because the loop above has already failed if BUMBUNG had no rows.
  const bumbung = t['r_bahanbinaan'].find((r) => r['grp'] === 'BUMBUNG')!;
  await chooseChecks(page, luas.locator('ion-select.bahan-bumbung'), [ket(bumbung)]);
  await luas.getByRole('button', { name: 'Simpan Luas Bangunan' }).click();
  await expect(luas).toHaveCount(0);
  // Given a single text, toContainText accepts just one matching element, so this also shows that
  // one row was added and no more.
  await expect(form.locator('.luas-table tbody tr')).toContainText(`Bumbung: ${ket(bumbung)}`);

  await form.locator('ion-select.negeri').scrollIntoViewIfNeeded();
  await form.locator('ion-checkbox.lpselesai').click();
  await form.locator('ion-button.simpan').click();
  await answer(page, 'Ya', 'Pasti untuk simpan Lawat Periksa ?');
  await expect(toast(page, 'Simpan Lawat Periksa berjaya')).toBeVisible();
  await form.getByRole('button', { name: 'Tutup' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.locator('page-lawatperiksa1')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the older form tab offers the real rows, saves, and its shell closes', async ({ page, fake }) => {
  const errors = pageErrors(page);
  const t = await spoilTables(fake);
  const { group } = await tabEntry(fake);
  await loginAs(page);
  await downloadAll(page);
  const shell = await openShell(page, group);
  // The owner and property tabs look their ids up in the same tables.
  await expect(shell.getByText('Maklumat Pemilik')).toBeVisible();
  // Visiting this tab makes it run its lookups; an error there is collected and fails the test at
  // the end.
  await tab(page, 'Harta').click();
  await tab(page, 'Lawat Periksa').click();
  const form = shell.locator('page-tindakantab3');
  await form.locator('ion-checkbox').filter({ hasText: 'Tanah Kosong' }).click();
  await form.locator('ion-checkbox').filter({ hasText: 'Bangunan' }).click();
  for (const key of ['lottanah', 'rupabumi', 'jalanmasuk', 'lapisan', 'rekabentuk', 'struktur'])
    await expectOffers(form.locator(`ion-select[name="${key}"]`), t[`r_${key}`], kodKet);
  for (const key of ['lottanah', 'rupabumi', 'jalanmasuk', 'lapisan', 'rekabentuk', 'struktur'])
    await chooseFirst(page, form.locator(`ion-select[name="${key}"]`));
  await form.getByRole('button', { name: 'Luas' }).click();
  const luas = top(page, 'page-tambahluas');
  await expectOffers(luas.locator('ion-select.pilih-kategori'), t['r_kategoribgn'], kodKet);
  // all() does not wait; it takes the selects present at that moment. The check above has already
  // waited for the entry to open and fill.
  for (const select of await luas.locator('ion-select[interface="action-sheet"]').all())
    await chooseFirst(page, select);
  await luas.getByRole('button', { name: 'Simpan Luas Bangunan' }).click();
  await expect(form.locator('table.luas tbody tr')).toHaveCount(1);
  await form.getByRole('button', { name: 'Simpan Lawat Periksa' }).click();
  await answer(page, 'Ya', 'Pasti untuk simpan Lawat Periksa ?');
  await expect(toast(page, 'Simpan Lawat Periksa berjaya')).toBeVisible();

  await shell.getByRole('button', { name: 'Tutup' }).first().click();
  await expect(topAlert(page)).toBeVisible();
  await answer(page, 'Ya');
  await expect(shell).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the new-property request offers the real rows, shows its owner, saves and closes', async ({
  page,
  fake,
}) => {
  const errors = pageErrors(page);
  const t = await spoilTables(fake);
  // Taken from the server's own data, so that the search below is for an owner who exists there.
  const owner = ((await fake.data()) as { pemilik: Rec[] }).pemilik[0];
  await openTambahHarta(page, fake);
  const form = top(page, 'page-tambahharta');
  for (const key of ['seksyen', 'gunatanah', 'tanahkosong'])
    await expectOffers(form.locator(`ion-select[name="${key}"]`), t[`r_${key}`], kodKet);
  await form.locator('input[placeholder="No. Lot Baru"]').fill('PT 99001');
  await form.locator('input[placeholder="No. Lot Lama"]').fill('LOT 7701');
  for (const key of ['seksyen', 'gunatanah', 'tanahkosong'])
    await chooseFirst(page, form.locator(`ion-select[name="${key}"]`));
  await form.locator('input[placeholder="Masukkan Alamat"]').fill('NO. 3, JALAN BARU');
  await form.locator('input[placeholder="Poskod"]').fill('75300');
  await form.locator('input[placeholder="Bandar"]').fill('MELAKA');

  await form.getByRole('button', { name: 'Tambah Pemilik' }).click();
  const search = top(page, 'page-tambahpemilik');
  // Searches by no_kp_baru, or by no_hp where that is null, with the digits alone: 700101-04-5001
  // becomes 700101045001.
  await search
    .locator('input[placeholder="Masukkan kekunci carian"]')
    .fill(String(owner['no_kp_baru'] ?? owner['no_hp']).replace(/\D/g, ''));
  await search.getByRole('button', { name: 'Cari Pemilik' }).click();
  await expectNewToast(page, 'Pemilik ditambah', () =>
    search.getByRole('button', { name: 'Pilih' }).first().click(),
  );
  // Exact, so that a heading such as PEMILIK 10 would not pass for the first owner.
  await expect(form.getByText('PEMILIK 1', { exact: true })).toBeVisible();
  await form.locator('ion-radio').first().click();
  await form.getByRole('button', { name: 'Simpan Harta Baru' }).click();
  await expect(toast(page, 'Harta Baru berjaya ditambah')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(top(page, 'page-tindakan2')).toBeVisible();
  // Read last, so that errors from saving and closing count too.
  expect(errors).toEqual([]);
});
