/*
 * Exercises the new-property form and the owner search that feeds it, with fakes for navigation,
 * HTTP and the UI service. The pure check and reply-reading functions are called directly. The two
 * page classes are created through TestBed and driven by their own methods. The shared `toasts`
 * array, `nav.calls` and `http.requests` record what happened, and beforeEach renews them, so no
 * test sees another's traces.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HartaBaruFields, TambahhartaPage, hartaBaruFailure } from './tambahharta.page';
import { TambahpemilikPage, ownersOfReply } from '../tambahpemilik/tambahpemilik.page';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { HTTP } from '../../platform/http';
import { FakeNav } from '../../../testing/nav.fake';
import { FakeHttp } from '../../../testing/http.fake';
import { provideTestStore } from '../../../testing/store.testing';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';

/**
 * A set of fields that passes the field checks; the cases spread a small patch over it so that one
 * field at a time goes wrong. The three-digit postcode is enough because digits are checked, not
 * length.
 */
const good: HartaBaruFields = {
  lotbaru: 'PT 1',
  lotlama: 'LOT 1',
  seksyen: '3',
  gunatanah: '1',
  tanahkosong: '2',
  alamat1: 'NO. 1',
  alamat2: '',
  alamat3: '',
  poskod: '753',
  bandar: 'MELAKA',
  negeri: 'NEGERI SEMBILAN',
};
/**
 * The `extra` key shows that an owner record travels whole into the request. The id is a number
 * here, while the main owner is chosen as the text '11'.
 */
const ali = { id: 11, nama_pemilik: 'ALI', no_kp_baru: '800101-04-5555', extra: 'kept' };
const abu = { id: 12, nama_pemilik: 'ABU' };

describe('new-property request and owner search', () => {
  let nav: FakeNav;
  let http: FakeHttp;
  let toasts: string[];

  beforeEach(() => {
    nav = new FakeNav();
    // A page lies under the form, so closing it is recorded as a pop.
    nav.stack = ['Tindakan2Page', 'TambahhartaPage'];
    http = new FakeHttp();
    toasts = [];
    const ui = {
      toast: (m: string) => toasts.push(m),
      // Says yes at once and synchronously, so an owner is already gone when buangPemilik returns.
      confirm: (_t: string, _m: string, onYa: () => void) => {
        onYa();
        return Promise.resolve();
      },
      // The handle is returned directly, not as a promise, because the form calls dismiss on it
      // without awaiting the overlay.
      loading: () => ({ dismiss: async () => undefined }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStore(),
        { provide: NavService, useValue: nav },
        { provide: UiService, useValue: ui },
        { provide: HTTP, useValue: http },
      ],
    });
    TestBed.inject(LocalDataProvider).uid = 'perunding1';
  });

  // The rows follow the order of the checks. The main owner is undefined in all of them and the
  // list is empty in all but the last, so the earlier rows also show that the first failure wins
  // over later ones.
  it.each([
    [{ lotbaru: '   ' }, [], 'Sila masukkan No. Lot Baru'],
    [{ lotlama: '' }, [], 'Sila masukkan No. Lot Lama'],
    [{ seksyen: '' }, [], 'Sila pilih Seksyen'],
    [{ gunatanah: '' }, [], 'Sila pilih Kategori Guna Tanah'],
    [{ tanahkosong: '' }, [], 'Sila pilih Jenis Tanah Kosong'],
    [{ alamat1: ' ' }, [], 'Sila masukkan Alamat'],
    [{ poskod: '' }, [], 'Sila masukkan Poskod'],
    [{ poskod: '7a500' }, [], 'Sila masukkan Poskod yang sah (cth: 74000)'],
    [{ bandar: '' }, [], 'Sila masukkan Bandar'],
    [{}, [], 'Sila tambah Pemilik'],
    [{}, [ali], 'Sila pilih Pemilik Utama'],
  ])('checks %j with %j owners: %s', (patch, owners, toast) => {
    expect(hartaBaruFailure({ ...good, ...patch }, owners, undefined)).toBe(toast);
  });

  // The digit test works on the trimmed text: ' 753 ' is tested as '753'.
  it('passes a three-digit postcode with blanks around it', () => {
    expect(hartaBaruFailure({ ...good, poskod: ' 753 ' }, [ali], '11')).toBeNull();
  });

  // Parameters are set before the first detectChanges, because ngOnInit copies the section
  // parameter once and would miss a later value.
  async function form(params: Record<string, unknown> = { kelompok: 'KT-03', seksyen: 31, kod: '031' }) {
    const f = TestBed.createComponent(TambahhartaPage);
    for (const [k, v] of Object.entries(params)) f.componentRef.setInput(k, v);
    f.detectChanges();
    const page = f.componentInstance;
    // The keys of `good` are also the names of the form's signals, so one loop fills them. Here
    // 'seksyen' reaches the select's signal, whereas setInput('seksyen') reaches the aliased route
    // parameter.
    for (const [k, v] of Object.entries(good))
      (page as unknown as Record<string, { set(x: string): void }>)[k].set(v);
    return { f, page };
  }

  it('removing the main owner clears the choice; another owner removed keeps it', async () => {
    const { page } = await form();
    await page.cbTambahPemilik(ali);
    await page.cbTambahPemilik(abu);
    // A null hand-back means the search was closed without a pick: no owner is added and no toast
    // shown, hence two toasts for three calls.
    await page.cbTambahPemilik(null);
    expect(toasts).toEqual(['Pemilik ditambah', 'Pemilik ditambah']);
    page.id_pemilik_utama.set('11');
    // Position 1 is the owner with id 12, so the choice '11' still points to a listed owner and
    // stays.
    (page as unknown as { buangPemilik(i: number): void }).buangPemilik(1);
    expect(page.id_pemilik_utama()).toBe('11');
    (page as unknown as { buangPemilik(i: number): void }).buangPemilik(0);
    expect(page.newpemilik()).toEqual([]);
    expect(page.id_pemilik_utama()).toBeUndefined();
    expect(toasts.at(-1)).toBe('Pemilik dibuang');
  });

  it('sends the body in its key order, leaves out absent parameters, and closes on success', async () => {
    // No `kelompok` is given, so its key must be missing from the sent text.
    const { page } = await form({ seksyen: 31, kod: '031' });
    await page.cbTambahPemilik(ali);
    page.id_pemilik_utama.set('11');
    await (page as unknown as { goSimpan(): Promise<void> }).goSimpan();
    const body = http.requests[0].body as Record<string, unknown>;
    expect(http.requests[0].url).toMatch(/\/tambahHarta$/);
    // The round trip through JSON drops keys whose value is undefined, as serialising the request
    // does, and keeps key order. That leaves 17 of the 18 keys in the body.
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).toEqual([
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
    ]);
    expect(body['pemiliks']).toEqual([ali]);
    expect(body['user']).toBe('perunding1');
    expect(toasts.at(-1)).toBe('Harta Baru berjaya ditambah');
    expect(nav.calls.at(-1)).toEqual({ op: 'pop' });
  });

  it('keeps everything after a failed send', async () => {
    const { page } = await form();
    await page.cbTambahPemilik(ali);
    page.id_pemilik_utama.set('11');
    http.fail(500);
    await (page as unknown as { goSimpan(): Promise<void> }).goSimpan();
    expect(toasts.at(-1)).toBe('Tambah Harta tidak berjaya');
    // No navigation call means the form is still open, with its owner list intact for another try.
    expect(nav.calls).toEqual([]);
    expect(page.newpemilik()).toEqual([ali]);
  });

  // An inner list that is missing gives undefined, which is told apart from an empty list and is
  // not an error.
  it.each([
    ['{"data":{"data":[{"id":1}]}}', [{ id: 1 }]],
    ['{"data":{"data":[]}}', []],
    ['{"data":{}}', undefined],
  ])('reads the owners of %s', (body, owners) => {
    expect(ownersOfReply(body)).toEqual(owners);
  });

  // Text that is not JSON, a reply without outer `data`, and an outer `data` that is itself an
  // array all throw.
  it.each(['<html>', '{"status":"OK"}', '{"data":[]}'])('refuses the reply %s', (body) => {
    expect(() => ownersOfReply(body)).toThrow();
  });

  it('owner search: six characters after trimming, the earlier list kept on failure, picks and closes hand back', async () => {
    const cb = vi.fn(() => Promise.resolve());
    const f = TestBed.createComponent(TambahpemilikPage);
    f.componentRef.setInput('callback', cb);
    f.detectChanges();
    const page = f.componentInstance;
    // The last two keys have six characters as typed but five after trimming, so they are refused
    // like the first and no request goes out.
    for (const key of ['12345', ' 12345', '12345 ']) {
      page.carian.set(key);
      await page.doCariPemilik();
    }
    expect(http.requests).toHaveLength(0);
    expect(toasts).toEqual(Array(3).fill('Sila masukkan kekunci sekurang-kurangnya 6 huruf'));

    // Trimming leaves '123 45', which is six characters because the blank inside counts.
    page.carian.set(' 123 45 ');
    http.answer200(JSON.stringify({ status: 'OK', data: { data: [ali, abu] } }));
    await page.doCariPemilik();
    expect(http.requests[0].body).toEqual({ searchText: '123 45', user: 'perunding1' });
    // The second search fails, yet the two rows found by the first are still rendered below.
    http.fail(-1);
    await page.doCariPemilik();
    expect(toasts.at(-1)).toBe('Carian pemilik tidak berjaya');
    f.detectChanges();
    expect(f.nativeElement.textContent).toContain('Rekod ditemui: 2');
    expect(f.nativeElement.querySelectorAll('tbody tr')).toHaveLength(2);

    await page.doPilih(ali);
    expect(cb).toHaveBeenLastCalledWith(ali);
    // Opened again over the form: the close icon hands back an empty value.
    nav.stack = ['TambahhartaPage', 'TambahpemilikPage'];
    // The null passed here is the value the form's callback ignores.
    await page.goClose();
    expect(cb).toHaveBeenLastCalledWith(null);
    expect(nav.calls).toEqual([{ op: 'pop' }, { op: 'pop' }]);
  });
});
