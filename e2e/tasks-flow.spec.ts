/*
 * Drives the property inspection screens from the task list to the upload, and the new-property
 * request with its owner search, against a fake server. Most tests log in and reach a screen by a
 * deep link or by tapping through, then act as a user would and read toasts, alerts and page
 * contents. Where something is sent, the request is taken from the fake's log and compared with
 * the data the fake served. Changes to that data must be made before the downloads, and a scripted
 * reply before the tap that sends the request. Locators are resolved afresh at each use, so one
 * held in a variable still works after another screen has opened and closed above it.
 */
import { Page } from '@playwright/test';
import {
  DEMO_UID,
  FakeControl,
  answer,
  chooseFirst,
  expect,
  expectNewToast,
  goDeepLink,
  loginAs,
  pressBack,
  settled,
  stackSize,
  takePhoto,
  test,
  toast,
  topAlert,
  topSegment,
} from './fixtures';
import { downloadAll, openShell, openTambahHarta, tab, tabEntry, top } from './flows';

type Rec = Record<string, unknown>;

// Most tests first run both downloads through their screens.
test.describe.configure({ timeout: 120_000 });

/**
 * Compared with Object.keys of the parsed upload body, so order counts as well as presence: a
 * missing, extra or moved key fails the test. JSON.parse keeps the order of the sent text for
 * names like these.
 */
const OLDER_KEYS = [
  'usr',
  'kelompok',
  'seksyen',
  'akaun',
  'harta_kvl',
  'kod',
  'ref',
  'jualbeli',
  'sewa',
  'tarikh',
  'tanahkosong',
  'bangunan',
  'photos',
  'lat',
  'lng',
  'lpselesai',
  'lphantar',
  'timestamp',
];

/**
 * Key order of the new-property body. seksyen and id_seksyen are separate keys; the test below
 * pins seksyen to the id_seksyen of the entry the form was opened from, not to the choice made in
 * the form.
 */
const TAMBAH_HARTA_KEYS = [
  'kelompok',
  'seksyen',
  'kod',
  'no_akaun',
  'no_lot_baru',
  'no_lot_lama',
  'id_seksyen',
  'id_gunaTanah',
  'id_tanah_kosong',
  'alamat1',
  'alamat2',
  'alamat3',
  'poskod',
  'bandar',
  'negeri',
  'pemiliks',
  'id_pemilik_utama',
  'user',
];

test.describe('task lists with downloaded data', () => {
  test('entries without the task-tab group number show an empty group and empty property lists', async ({
    page,
    fake,
  }) => {
    const data = (await fake.data()) as { kelompok: Record<string, Rec[]> };
    // Drops no_klmpk_tek and keeps the other fields. The name differs by two swapped letters from
    // no_klpmk_tek, which the progress lines of the case download use, so the download still has
    // its own number to work with.
    const stripped = data.kelompok[DEMO_UID].map(({ no_klmpk_tek: _drop, ...e }) => e);
    // The other users' entries are spread back in, and only this user's list is replaced. This has
    // to happen before downloadAll, which brings the entries into the app.
    await fake.data({ kelompok: { ...data.kelompok, [DEMO_UID]: stripped } });
    await loginAs(page);
    await downloadAll(page);
    await goDeepLink(page, 'tindakan');

    const cards = page.locator('page-tindakan ion-card');
    await expect(page.getByText(`(${stripped.length} rekod)`)).toBeVisible();
    await expect(cards).toHaveCount(stripped.length);
    // all() takes the elements present at that moment without waiting, so the card count is
    // asserted first. The text is trimmed because the template may leave white space around an
    // empty value.
    for (const b of await cards.locator('.group').all()) expect((await b.textContent())?.trim()).toBe('');

    await cards.first().click();
    const list = top(page, 'page-tindakan2');
    await expect(list.getByText('(0 rekod)')).toBeVisible();
    await expect(list.getByText('Tiada rekod. Sila Muat turun data Kes Lawat Periksa.')).toBeVisible();
    // The brackets stay on the line with nothing between them when the entry has no group number.
    await expect(list.locator('.seksyen-line')).toContainText('()');

    // "Harta Baru" still opens the request, without a group number.
    await list.getByRole('button', { name: /Harta/ }).click();
    await answer(page, 'Ya');
    await expect(top(page, 'page-tambahharta')).toBeVisible();
  });
});

test.describe('tab shell with an entry that carries the task-tab group number', () => {
  test('the inspection tab saves a finished record, the list badges it, the upload tab posts it as stored', async ({
    page,
    fake,
  }) => {
    const { entry, hartas } = await tabEntry(fake);
    // Turned into a string because it serves as the text filter for the card, as the expected
    // group text and later as the expected kelompok in the upload body.
    const group = String(entry['no_klmpk_tek']);
    await loginAs(page);
    await downloadAll(page);
    await goDeepLink(page, 'tindakan');
    const card = page.locator('page-tindakan ion-card').filter({ hasText: group });
    await expect(card.locator('.group')).toHaveText(group);
    await card.click();

    const list = top(page, 'page-tindakan2');
    await expect(list.getByText(`(${hartas.length} rekod)`)).toBeVisible();
    // No badge before the save. This is the starting point for the "LP SELESAI" badge looked for
    // at the end of the test.
    await expect(list.locator('ion-badge')).toHaveCount(0);
    await list.locator('ion-card').first().click();

    const shell = top(page, 'page-tindakantabs');
    await expect(shell.locator('ion-title')).toHaveText(`Lawat Periksa #${hartas[0]['no_akaun']}`);
    // The top address segment has to stay at tindakantabs even when an inner tab is chosen, which
    // is why the same check returns after the tab switch. It is polled because the address can
    // change a little later than the visible page.
    await expect.poll(() => topSegment(page)).toBe('tindakantabs');
    // Owner tab first; every value keeps its line.
    await expect(shell.getByText('Maklumat Pemilik')).toBeVisible();
    await expect(shell.getByText('PEMILIK 1', { exact: true })).toBeVisible();

    await tab(page, 'Lawat Periksa').click();
    const form = shell.locator('page-tindakantab3');
    await expect(form.getByText('Jenis Lawat Periksa')).toBeVisible();
    await expect.poll(() => topSegment(page)).toBe('tindakantabs');

    // The checks run in order: a sale price with three decimals, then no kind of inspection.
    await form.locator('input[placeholder="Masukkan Harga Jual Beli (RM)"]').fill('1000.555');
    await form.getByRole('button', { name: 'Simpan Lawat Periksa' }).click();
    await expect(toast(page, 'Sila masukkan nilai Jual Beli yang sah (cth: 1000.55)')).toBeVisible();
    // The spaces around the number are deliberate. The price check lets them through, and the
    // upload body further down must still hold the value exactly as typed, spaces included.
    await form.locator('input[placeholder="Masukkan Harga Jual Beli (RM)"]').fill(' 350000.50 ');
    await form.getByRole('button', { name: 'Simpan Lawat Periksa' }).click();
    await expect(toast(page, 'Sila pilih/nyakatan Jenis Lawat Periksa')).toBeVisible();

    // Ticking "Tanah Kosong" moves the checks on to the details of empty land. The next save stops
    // at the lot type, and the four selects are then filled in before another try.
    await form.locator('ion-checkbox').filter({ hasText: 'Tanah Kosong' }).click();
    await form.getByRole('button', { name: 'Simpan Lawat Periksa' }).click();
    await expect(toast(page, 'Sila masukkan Jenis Lot Tanah')).toBeVisible();
    for (const name of ['lottanah', 'rupabumi', 'jalanmasuk', 'lapisan']) {
      await chooseFirst(page, form.locator(`ion-select[name="${name}"]`));
    }
    // Only "Air" is ticked among the amenities, so the body must show air as true and the other
    // three as false. The second checkbox gives lpselesai its true value and leads to the "telah
    // selesai" text on the upload tab.
    await form.locator('ion-checkbox').filter({ hasText: 'Air' }).click();
    await form.locator('ion-checkbox').filter({ hasText: 'Set Lawat Periksa Selesai' }).click();
    await form.getByRole('button', { name: 'Simpan Lawat Periksa' }).click();
    await expect(topAlert(page).getByText('Pasti untuk simpan Lawat Periksa ?')).toBeVisible();
    await answer(page, 'Ya');
    await expect(toast(page, 'Simpan Lawat Periksa berjaya')).toBeVisible();

    // The back button on the shell closes nothing.
    await pressBack(page);
    await expect(shell).toBeVisible();
    await expect.poll(() => topSegment(page)).toBe('tindakantabs');

    await tab(page, 'Muat naik').click();
    const upload = shell.locator('page-tindakantab4');
    await expect(upload.getByText(/Tugasan Lawat Periksa ini telah selesai/)).toBeVisible();
    await upload.getByRole('button', { name: 'Muat naik Lawat Periksa' }).click();
    await answer(page, 'Ya');
    await expect(toast(page, 'Muatnail LP berjaya')).toBeVisible();

    // The log holds the body as text, so it is parsed here. The checks that follow cover the
    // stored record, not what the form shows.
    const [sent] = await fake.log('/muatnaikLP');
    const body = JSON.parse(sent.body) as Rec;
    expect(Object.keys(body)).toEqual(OLDER_KEYS);
    expect(body['kelompok']).toBe(group);
    expect(body['jualbeli']).toBe(' 350000.50 ');
    expect(body['lpselesai']).toBe(true);
    // The owners travel inside ref and must equal the downloaded ones, since nothing in this test
    // edits them.
    expect((body['ref'] as Rec)['pemilik']).toEqual(hartas[0]['pemiliks']);
    expect((body['tanahkosong'] as { data: { ameniti: Rec } }).data.ameniti).toEqual({
      air: true,
      elektrik: false,
      telefon: false,
      longkang: false,
    });
    // In this body the photos have the key photos; gambar must not appear beside it.
    expect(body).not.toHaveProperty('gambar');

    // Closing asks first; the list then shows the badge.
    await shell.locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
    await expect(topAlert(page).getByText(/Anda pasti untuk keluar \?/)).toBeVisible();
    await answer(page, 'Ya');
    await expect(top(page, 'page-tindakan2')).toBeVisible();
    // The list page was left open under the shell, so this badge shows that it takes up the saved
    // state when it is shown again, without a new download.
    await expect(list.locator('ion-card').first().getByText('LP SELESAI')).toBeVisible();
    await expect(list.getByRole('button', { name: 'Rekod Seterusnya' })).toBeVisible();
  });

  test('a failed upload says so; the close question answered "Tidak" keeps the shell', async ({
    page,
    fake,
  }) => {
    const { entry } = await tabEntry(fake);
    await loginAs(page);
    await downloadAll(page);
    await openShell(page, String(entry['no_klmpk_tek']));
    const shell = top(page, 'page-tindakantabs');

    // The owner-update request opens over the shell, with no address, and closes back to it.
    await shell.getByRole('button', { name: 'Kemaskini Pemilik 1' }).click();
    const kemaskini = top(page, 'page-kemaskini');
    await expect(kemaskini.getByRole('heading', { name: 'Kemaskini Pemilik' })).toBeVisible();
    await expect(kemaskini.locator('.header-title')).toHaveText('');
    await kemaskini.getByRole('button', { name: 'Tutup' }).click();
    await expect(top(page, 'page-tindakantabs')).toBeVisible();
    await expect(shell.locator('page-tindakantab1')).toBeVisible();

    await tab(page, 'Lawat Periksa').click();
    const form = shell.locator('page-tindakantab3');
    // The shortest way to a record that can be saved as finished: one kind of inspection, its four
    // selects and the finished mark. No price is filled in, and the save still succeeds.
    await form.locator('ion-checkbox').filter({ hasText: 'Tanah Kosong' }).click();
    for (const name of ['lottanah', 'rupabumi', 'jalanmasuk', 'lapisan']) {
      await chooseFirst(page, form.locator(`ion-select[name="${name}"]`));
    }
    await form.locator('ion-checkbox').filter({ hasText: 'Set Lawat Periksa Selesai' }).click();
    await form.getByRole('button', { name: 'Simpan Lawat Periksa' }).click();
    await answer(page, 'Ya');
    await expect(toast(page, 'Simpan Lawat Periksa berjaya')).toBeVisible();

    // Scripted only after the save, just before the upload. An answer that is not JSON has to end
    // in the failure toast like any other failed send.
    await fake.script('/muatnaikLP', { kind: 'nonjson' });
    await tab(page, 'Muat naik').click();
    await shell.getByRole('button', { name: 'Muat naik Lawat Periksa' }).click();
    await answer(page, 'Ya');
    await expect(toast(page, 'Muatnail LP tidak berjaya')).toBeVisible();

    await shell.locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
    await answer(page, 'Tidak');
    await expect(shell).toBeVisible();
    // Answering "Tidak" must leave the chosen tab alone as well as the shell, so the upload tab is
    // expected and not the owner tab that opens first.
    await expect(shell.locator('page-tindakantab4')).toBeVisible();
  });

  test('a floor area handed back survives the return to the tab; switching tabs refills from the row', async ({
    page,
    fake,
  }) => {
    const { entry } = await tabEntry(fake);
    await loginAs(page);
    await downloadAll(page);
    await openShell(page, String(entry['no_klmpk_tek']));
    const shell = top(page, 'page-tindakantabs');
    await tab(page, 'Lawat Periksa').click();
    const form = shell.locator('page-tindakantab3');
    const sewa = form.locator('input[placeholder="Masukkan Harga Sewa (RM)"]');
    // This rent is a marker. It is typed before the floor-area screen opens and not saved yet, so
    // finding 1200 on return proves that the form was kept and not filled again from storage.
    await sewa.fill('1200');
    await form.locator('ion-checkbox').filter({ hasText: 'Bangunan' }).click();
    await chooseFirst(page, form.locator('ion-select[name="rekabentuk"]'));
    await chooseFirst(page, form.locator('ion-select[name="struktur"]'));
    // With "Bangunan" ticked and both selects chosen, the save still stops until there is at least
    // one floor area.
    await form.getByRole('button', { name: 'Simpan Lawat Periksa' }).click();
    await expect(toast(page, 'Sila tambah Luas Bangunan')).toBeVisible();

    // Floor-area entry over the shell; its hand-back lands in the kept form.
    await form.getByRole('button', { name: 'Luas' }).click();
    const luas = top(page, 'page-tambahluas');
    // Waits until all five selects are there, because the loop below uses all(), which would
    // otherwise take whatever had been drawn so far.
    await expect(luas.locator('ion-select[interface="action-sheet"]')).toHaveCount(5);
    for (const select of await luas.locator('ion-select[interface="action-sheet"]').all())
      await chooseFirst(page, select);
    await luas.getByRole('button', { name: 'Simpan Luas Bangunan' }).click();
    await expect(toast(page, 'Luas Bangunan ditambah')).toBeVisible();
    await expect(top(page, 'page-tindakantabs')).toBeVisible();
    await expect(form.locator('table.luas tbody tr')).toHaveCount(1);
    await expect(sewa).toHaveValue('1200');

    await form.getByRole('button', { name: 'Simpan Lawat Periksa' }).click();
    await answer(page, 'Ya');
    await expect(toast(page, 'Simpan Lawat Periksa berjaya')).toBeVisible();

    // A second floor area while a row is stored: still kept on return.
    await form.getByRole('button', { name: 'Luas' }).click();
    // luas now points to a newly opened entry screen, so its selects are awaited and chosen again.
    await expect(luas.locator('ion-select[interface="action-sheet"]')).toHaveCount(5);
    for (const select of await luas.locator('ion-select[interface="action-sheet"]').all())
      await chooseFirst(page, select);
    await luas.getByRole('button', { name: 'Simpan Luas Bangunan' }).click();
    await expect(top(page, 'page-tindakantabs')).toBeVisible();
    await expect(form.locator('table.luas tbody tr')).toHaveCount(2);

    // Unsaved changes go when the tab is shown again: the stored row comes back.
    await sewa.fill('999');
    await tab(page, 'Harta').click();
    await tab(page, 'Lawat Periksa').click();
    await expect(sewa).toHaveValue('1200');
    await expect(form.locator('table.luas tbody tr')).toHaveCount(1);
  });
});

/**
 * Reads the owner records the fake serves, so search keys and expected values come from the same
 * data instead of being written out in the tests.
 */
async function owners(fake: FakeControl): Promise<Rec[]> {
  return ((await fake.data()) as { pemilik: Rec[] }).pemilik;
}

/** Adds one owner through the owner search, by a search key that finds it. */
async function addOwner(page: Page, key: string, pick = 0): Promise<void> {
  // The new-property form must be on top with fewer than five owners, since the button is gone at
  // five. pick is the zero-based position among the results. The click is handed over as a
  // function because repeated adds give the same toast text, and one left from the owner before
  // must not count.
  await top(page, 'page-tambahharta').getByRole('button', { name: 'Tambah Pemilik' }).click();
  const search = top(page, 'page-tambahpemilik');
  await expect(search).toBeVisible();
  await search.locator('input[placeholder="Masukkan kekunci carian"]').fill(key);
  await search.getByRole('button', { name: 'Cari Pemilik' }).click();
  await expectNewToast(page, 'Pemilik ditambah', () =>
    search.getByRole('button', { name: 'Pilih' }).nth(pick).click(),
  );
  await expect(top(page, 'page-tambahharta')).toBeVisible();
}

/**
 * Falls back to no_hp only when no_kp_baru is null or undefined; an empty string is not replaced.
 * Whatever is not a digit is removed, so "012-345 6789" becomes "0123456789". With neither field
 * the result is an empty string.
 */
const kpKey = (o: Rec) => String(o['no_kp_baru'] ?? o['no_hp']).replace(/\D/g, '');

test.describe('new-property request', () => {
  test('checks in order, five owners hide the add button, the body goes out in its key order', async ({
    page,
    fake,
  }) => {
    // The entry behind the form is kept, because the group, section and code in the sent body are
    // compared with it at the end.
    const entry = await openTambahHarta(page, fake);
    const form = top(page, 'page-tambahharta');
    const simpan = form.getByRole('button', { name: 'Simpan Harta Baru' });
    // Each call presses save once, so the fields filled between two calls decide which check stops
    // the save next.
    const expectToast = (text: string) => expectNewToast(page, text, () => simpan.click());

    // A lot number of spaces only counts as empty.
    await form.locator('input[placeholder="No. Lot Baru"]').fill('   ');
    await expectToast('Sila masukkan No. Lot Baru');
    await form.locator('input[placeholder="No. Lot Baru"]').fill('PT 99001');
    await form.locator('input[placeholder="No. Lot Lama"]').fill('LOT 7701');
    await expectToast('Sila pilih Seksyen');
    for (const name of ['seksyen', 'gunatanah', 'tanahkosong']) {
      await chooseFirst(page, form.locator(`ion-select[name="${name}"]`));
    }
    await form.locator('input[placeholder="Masukkan Alamat"]').fill('NO. 3, JALAN BARU');
    const poskod = form.locator('input[placeholder="Poskod"]');
    // "7a500" has the right length but is refused for its letter. The six digits typed next come
    // back as "75300", so the field itself limits the length to five.
    await poskod.fill('7a500');
    await expectToast('Sila masukkan Poskod yang sah (cth: 74000)');
    await poskod.fill('753001');
    await expect(poskod).toHaveValue('75300');
    await form.locator('input[placeholder="Bandar"]').fill('MELAKA');
    await expectToast('Sila tambah Pemilik');

    const pool = await owners(fake);
    // One after another, since each add opens and closes the search screen. The first result is
    // picked each time, and the comparison with sentOwners later confirms that it was the intended
    // owner.
    for (let i = 0; i < 5; i++) await addOwner(page, kpKey(pool[i]));
    await expect(form.getByRole('button', { name: 'Tambah Pemilik' })).toHaveCount(0);
    await expect(form.getByText('PEMILIK 5', { exact: true })).toBeVisible();
    await expectToast('Sila pilih Pemilik Utama');

    // The main owner removed: the choice goes with it.
    await form.locator('ion-radio').nth(1).click();
    await form.getByRole('button', { name: 'Buang Pemilik' }).nth(1).click();
    await expect(topAlert(page).getByText('Pasti untuk buang Pemilik ?')).toBeVisible();
    await answer(page, 'Ya');
    await expect(toast(page, 'Pemilik dibuang')).toBeVisible();
    // Four owners remain and are numbered anew, so the heading for the fifth disappears and the
    // add button returns. Saving asks for a main owner again instead of passing the choice on to
    // whoever moved into second place.
    await expect(form.getByText('PEMILIK 5', { exact: true })).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Tambah Pemilik' })).toBeVisible();
    await expectToast('Sila pilih Pemilik Utama');

    // The back button never leaves this screen.
    await pressBack(page);
    await expect(top(page, 'page-tambahharta')).toBeVisible();

    await form.locator('ion-radio').first().click();
    await simpan.click();
    await expect(toast(page, 'Harta Baru berjaya ditambah')).toBeVisible();
    await expect(top(page, 'page-tindakan2')).toBeVisible();

    const [sent] = await fake.log('/tambahHarta');
    const body = JSON.parse(sent.body) as Rec;
    expect(Object.keys(body)).toEqual(TAMBAH_HARTA_KEYS);
    expect(body['kelompok']).toBe(entry['no_klmpk_tek']);
    expect(body['seksyen']).toBe(entry['id_seksyen']);
    expect(body['kod']).toBe(entry['kod_seksyen']);
    expect(body['no_akaun']).toBe('');
    // No step in this test fills in the state, so the form supplies this value by itself.
    expect(body['negeri']).toBe('NEGERI SEMBILAN');
    expect(body['poskod']).toBe('75300');
    expect(body['user']).toBe(DEMO_UID);
    const sentOwners = body['pemiliks'] as Rec[];
    // The removed pool[1] is missing and the others keep the order in which they were added.
    expect(sentOwners).toEqual([pool[0], pool[2], pool[3], pool[4]]);
    // The main owner is sent as a string, whatever type the id has in the owner record.
    expect(body['id_pemilik_utama']).toBe(String(pool[0]['id']));
  });

  test('a failed send keeps the form for another try', async ({ page, fake }) => {
    await openTambahHarta(page, fake);
    const form = top(page, 'page-tambahharta');
    await form.locator('input[placeholder="No. Lot Baru"]').fill('PT 1');
    await form.locator('input[placeholder="No. Lot Lama"]').fill('LOT 1');
    for (const name of ['seksyen', 'gunatanah', 'tanahkosong']) {
      await chooseFirst(page, form.locator(`ion-select[name="${name}"]`));
    }
    await form.locator('input[placeholder="Masukkan Alamat"]').fill('NO. 1');
    // Three digits get past the postcode check, as the send is reached. The same value is looked
    // for after the failure to show that the form was not cleared.
    await form.locator('input[placeholder="Poskod"]').fill('753');
    await form.locator('input[placeholder="Bandar"]').fill('MELAKA');
    await addOwner(page, kpKey((await owners(fake))[0]));
    await form.locator('ion-radio').first().click();
    // Set before the save, so the request itself gets a 500 answer after the form's own checks
    // have passed.
    await fake.script('/tambahHarta', { kind: 'status', status: 500 });
    await form.getByRole('button', { name: 'Simpan Harta Baru' }).click();
    await expect(toast(page, 'Tambah Harta tidak berjaya')).toBeVisible();
    await expect(form).toBeVisible();
    await expect(form.locator('input[placeholder="Poskod"]')).toHaveValue('753');
  });
});

test.describe('owner search', () => {
  test('short keys are refused; a failed search keeps the earlier list; close hands back nothing', async ({
    page,
    fake,
  }) => {
    await loginAs(page);
    // The form is opened directly, with no downloads, because the search asks the server and needs
    // no stored property data.
    await goDeepLink(page, 'tambahharta');
    await top(page, 'page-tambahharta').getByRole('button', { name: 'Tambah Pemilik' }).click();
    const search = top(page, 'page-tambahpemilik');
    const key = search.locator('input[placeholder="Masukkan kekunci carian"]');
    const cari = search.getByRole('button', { name: 'Cari Pemilik' });
    await expect(search.getByText('Tiada Rekod.')).toBeVisible();

    // Two of these keys are six characters long with their space, yet all are refused: the length
    // is taken after trimming, which leaves five.
    for (const short of ['12345', ' 12345', '12345 ']) {
      await key.fill(short);
      await expectNewToast(page, 'Sila masukkan kekunci sekurang-kurangnya 6 huruf', () => cari.click());
    }
    // Nothing was logged, so short keys are stopped before a request goes out.
    expect(await fake.log('/carianPemilik')).toHaveLength(0);
    // Sixteen digits go in and fifteen remain, the most this field takes.
    await key.fill('1234567890123456');
    await expect(key).toHaveValue('123456789012345');

    const pool = await owners(fake);
    // Here the spaces surround a key that is long enough. The search runs, and the logged
    // searchText has to be the bare key.
    await key.fill(` ${kpKey(pool[0])} `);
    await cari.click();
    await expect(search.getByText(/Rekod ditemui: \d+/)).toBeVisible();
    const rows = search.locator('table.senarai tbody tr');
    // count() does not wait, so it is read only after the result line has appeared. The number is
    // compared again after the failed search.
    const found = await rows.count();
    expect(found).toBeGreaterThan(0);
    await expect(rows.first()).toContainText(String(pool[0]['nama_pemilik']));
    const [req] = await fake.log('/carianPemilik');
    expect(JSON.parse(req.body)).toEqual({ searchText: kpKey(pool[0]), user: DEMO_UID });

    await fake.script('/carianPemilik', { kind: 'status', status: 500 });
    await cari.click();
    await expect(toast(page, 'Carian pemilik tidak berjaya')).toBeVisible();
    await expect(rows).toHaveCount(found);

    // A successful answer with no rows is treated differently from the 500 before it: the failure
    // kept the old rows, while this one clears them and brings back "Tiada Rekod."
    await fake.script('/carianPemilik', {
      kind: 'body',
      body: JSON.stringify({ status: 'OK', data: { data: [] } }),
    });
    await cari.click();
    await expect(search.getByText('Tiada Rekod.')).toBeVisible();
    await expect(rows).toHaveCount(0);

    await search.locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
    const form = top(page, 'page-tambahharta');
    await expect(form).toBeVisible();
    await expect(form.getByText('PEMILIK 1', { exact: true })).toHaveCount(0);
    await expect(toast(page, 'Pemilik ditambah')).toHaveCount(0);
  });
});

test.describe('trial forms', () => {
  test('each "Add Item" adds a set of inputs; "Del Pemilik" shows only with two owners or more', async ({
    page,
    fake,
  }) => {
    void fake;
    await page.goto('/#/testform1');
    const f1 = top(page, 'page-testform1');
    await expect(f1.getByText('Dynamic/Reactive Form')).toBeVisible();
    // Filled before any "Add Item" press, because afterwards the placeholder would match several
    // inputs and Playwright refuses to fill more than one.
    await f1.locator('input[placeholder="Item name"]').fill('Kerusi');
    await expect(f1.getByText('Exposed item name: Kerusi')).toBeVisible();
    await f1.getByRole('button', { name: 'Add Item' }).click();
    await f1.getByRole('button', { name: 'Add Item' }).click();
    // One set is there from the start, and two presses make three.
    await expect(f1.locator('input[placeholder="Item price"]')).toHaveCount(3);

    await goDeepLink(page, 'testform2');
    const f2 = top(page, 'page-testform2');
    await expect(f2.getByRole('button', { name: 'Del Pemilik' })).toHaveCount(0);
    await f2.getByRole('button', { name: 'Add Pemilik' }).click();
    // A second owner gives both owners a delete button. Removing one of them leaves a single
    // owner, and the buttons disappear again.
    await expect(f2.getByRole('button', { name: 'Del Pemilik' })).toHaveCount(2);
    await f2.getByRole('button', { name: 'Del Pemilik' }).first().click();
    await expect(f2.getByRole('button', { name: 'Del Pemilik' })).toHaveCount(0);
    await expect(f2.getByText('Tambah Pemilik 1')).toBeVisible();
  });
});

test.describe('older form photos and position', () => {
  test("five photos at most, each opens the viewer; the position map's fix shows on return", async ({
    page,
    context,
    fake,
  }) => {
    const { entry } = await tabEntry(fake);
    await context.grantPermissions(['geolocation']);
    // A first position that differs from the one set before the map opens, so the values read at
    // the end cannot come from here.
    await context.setGeolocation({ latitude: 2.2, longitude: 102.25 });
    await loginAs(page);
    await downloadAll(page);
    await openShell(page, String(entry['no_klmpk_tek']));
    await tab(page, 'Lawat Periksa').click();
    const form = top(page, 'page-tindakantabs').locator('page-tindakantab3');
    const add = form.getByRole('button', { name: 'Gambar', exact: true });
    // Waiting for i + 1 images before the next photo keeps the loop from running ahead of the
    // form. The hue goes from 0 to 240 in steps of 60, which makes the five pictures distinct.
    for (let i = 0; i < 5; i++) {
      await takePhoto(page, add, `hsl(${i * 60} 70% 50%)`, 64, 48);
      await expect(form.locator('.photo img')).toHaveCount(i + 1);
    }
    await expect(add).toHaveCount(0);
    await expect(form.locator('.photo img').first()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Removes the third photo. With four left, the add button that was gone at five has to return.
    await form.getByRole('button', { name: 'Buang Gambar' }).nth(2).click();
    await expect(topAlert(page).getByText('Pasti untuk buang Gambar ?')).toBeVisible();
    await answer(page, 'Ya');
    await expect(form.locator('.photo img')).toHaveCount(4);
    await expect(add).toBeVisible();

    await form.locator('.photo-open').first().click();
    await expect(top(page, 'page-paparphoto')).toBeVisible();
    await pressBack(page);
    await expect(top(page, 'page-tindakantabs')).toBeVisible();
    await expect(form.locator('.photo img')).toHaveCount(4);

    // Changed while the shell is open. Closing the map must bring 2.5 and 102.75 into the form,
    // and the four photos must survive that trip too.
    await context.setGeolocation({ latitude: 2.5, longitude: 102.75 });
    await form.getByRole('button', { name: 'Papar Peta' }).click();
    const map = top(page, 'page-mapjs1');
    await expect(map.locator('ion-title')).toHaveText('Koordinat Semasa GPS');
    await expect(map.locator('.leaflet-container')).toBeVisible();
    await map.locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
    await expect(top(page, 'page-tindakantabs')).toBeVisible();
    await expect(form.locator('.lat')).toHaveText('2.5');
    await expect(form.locator('.lng')).toHaveText('102.75');
    await expect(form.locator('.photo img')).toHaveCount(4);
  });
});

test.describe('tab shell on its own', () => {
  test('tabs stay inside the shell: the address, the back button and the close fallback', async ({
    page,
    fake,
  }) => {
    void fake;
    // Opened by address alone, with no property chosen, which is why the title ends at the "#"
    // with no account number.
    await page.goto('/#/tindakantabs');
    const shell = top(page, 'page-tindakantabs');
    await expect(shell.locator('ion-title')).toHaveText('Lawat Periksa #');
    for (const title of ['Harta', 'Lawat Periksa', 'Muat naik']) {
      await tab(page, title).click();
      await expect.poll(() => topSegment(page)).toBe('tindakantabs');
    }
    await expect(shell.locator('page-tindakantab4').getByText('SELESAI', { exact: true })).toHaveCSS(
      'font-weight',
      '700',
    );
    // Going through the tabs has put no further page on the stack. With the shell as the only page
    // there is nothing to go back to, and this is the case the close fallback at the end is for.
    expect(await stackSize(page)).toBe(1);

    await shell.locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
    const message = topAlert(page).locator('.alert-message');
    // \s+ allows a line break between the two sentences, and the pre-line style checked next is
    // what makes the browser show such a break.
    await expect(message).toHaveText(/dimasukkan\.\s+Anda pasti untuk keluar \?$/);
    await expect(message).toHaveCSS('white-space', 'pre-line');
    // Back while the question is open only dismisses the question. It counts as no answer, so the
    // shell stays.
    await pressBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(shell).toBeVisible();

    await shell.locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
    await answer(page, 'Ya');
    // With nothing below the shell, closing leads to the property list instead of an earlier page.
    await expect(top(page, 'page-tindakan2')).toBeVisible();
    await expect.poll(() => topSegment(page)).toBe('tindakan2');
  });
});

test.describe('owner search hand-back', () => {
  test('a double tap on a pick hands the owner back once and leaves the new-property form open', async ({
    page,
    fake,
  }) => {
    await loginAs(page);
    // The form is reached through the list so that there is a page below it. If the second tap
    // closed one screen too many, the list would come into view and the checks on the form would
    // fail.
    await goDeepLink(page, 'tindakan2');
    await top(page, 'page-tindakan2').getByRole('button', { name: /Harta/ }).click();
    await answer(page, 'Ya');
    const form = top(page, 'page-tambahharta');
    await expect(form).toBeVisible();
    // A marker typed before the search: finding it afterwards shows that the same form is back and
    // not a fresh one.
    await form.locator('input[placeholder="No. Lot Baru"]').fill('PT 42');

    await form.getByRole('button', { name: 'Tambah Pemilik' }).click();
    const search = top(page, 'page-tambahpemilik');
    await search.locator('input[placeholder="Masukkan kekunci carian"]').fill(kpKey((await owners(fake))[0]));
    await search.getByRole('button', { name: 'Cari Pemilik' }).click();
    await search.getByRole('button', { name: 'Pilih' }).first().dblclick();

    await expect(form).toBeVisible();
    await expect(form.getByText('PEMILIK 1', { exact: true })).toBeVisible();
    await expect(form.getByText('PEMILIK 2', { exact: true })).toHaveCount(0);
    await expect(form.locator('input[placeholder="No. Lot Baru"]')).toHaveValue('PT 42');
    // Both taps have been handled once the screens are at rest.
    await settled(page);
    // Repeated on purpose. A count of 0 passes at once, so the earlier check could succeed before
    // the second tap had taken effect.
    await expect(top(page, 'page-tambahharta')).toBeVisible();
    await expect(form.getByText('PEMILIK 2', { exact: true })).toHaveCount(0);
  });
});
