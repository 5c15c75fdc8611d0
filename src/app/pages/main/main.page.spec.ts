/*
 * Checks the menu page and the profile page against a test store and a fake navigator that records
 * its calls. Each test sets the user data or the navigation stack first, creates the component,
 * and then compares the rendered text or the recorded calls. Loading and closing run
 * asynchronously, so their results are polled with waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainPage } from './main.page';
import { ProfilPage } from '../profil/profil.page';
import { NavService } from '../../nav/nav.service';
import { FakeNav } from '../../../testing/nav.fake';
import { provideTestStore, createTestStore } from '../../../testing/store.testing';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';

describe('main menu and profile', () => {
  let nav: FakeNav;
  let store: SqlStoreProvider;
  let localData: LocalDataProvider;

  // A new navigator and store for each test keep recorded calls and saved rows from leaking into
  // the next one.
  beforeEach(async () => {
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [...provideTestStore(), { provide: NavService, useValue: nav }],
    });
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ store } = await createTestStore());
    localData = TestBed.inject(LocalDataProvider);
  });

  it('greets the user id as the login recorded it and loads the tables once, on creation', async () => {
    localData.uid = 'Perunding1';
    // The row must be stored before the page is created, since creation starts the load. The later
    // look-up uses the id 5, not the kod '05'.
    await store.saveRujukan('r_negeri', [{ id: 5, kod: '05', keterangan: 'NEGERI SEMBILAN' }]);
    // The spy still runs the real method, so the test can count the calls and also see the loaded
    // names.
    const load = vi.spyOn(store, 'loadRujukan');
    const f = TestBed.createComponent(MainPage);
    f.detectChanges();
    expect(f.nativeElement.querySelector('.greeting b').textContent).toBe('Perunding1');
    expect(load).toHaveBeenCalledTimes(1);
    // The page does not await the load, so the name appears some time after the first render.
    await vi.waitFor(() => expect(store.getNegeri(5)).toBe('NEGERI SEMBILAN'));
    // Coming back to the menu is an enter, not a creation.
    (f.componentInstance as unknown as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    // MainPage defines no enter hook, so the optional call does nothing now; if one were added
    // that reloaded the tables, the count would become 2.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Kemaskini Rujukan', 'RujukanPage'],
    ['Muat turun Kes LP', 'MuatturunPage'],
    ['Tugasan Kes LP', 'LawatperiksaPage'],
    ['Muat naik Kes LP Selesai', 'MuatnaikPage'],
    ['RingkasanTugasan', 'RingkasanPage'],
    ['ProfilPengguna', 'ProfilPage'],
  ])('tile "%s" pushes %s with no parameters', (text, screen) => {
    const f = TestBed.createComponent(MainPage);
    f.detectChanges();
    // Runs of white space are collapsed before comparing, so line breaks in the template do not
    // affect the match.
    const tile = Array.from(
      f.nativeElement.querySelectorAll('ion-button.tile') as NodeListOf<HTMLElement>,
    ).find((b) => b.textContent?.replace(/\s+/g, ' ').trim() === text);
    tile!.click();
    // Comparing the whole list also proves that one click causes exactly one navigation.
    expect(nav.calls).toEqual([{ op: 'push', name: screen, params: {}, transition: 'forward' }]);
  });

  it('shows the profile, or the user id alone without one', () => {
    localData.uid = 'perunding1';
    localData.profil = {
      nama: 'Ahmad Faizal',
      keterangan: 'Teknikal Perunding',
      nama_syarikat: 'Faizal & Rakan',
    };
    let f = TestBed.createComponent(ProfilPage);
    f.detectChanges();
    // Reads f at call time, so after f is reassigned below the same helper queries the second
    // page.
    const text = (sel: string) => f.nativeElement.querySelector(sel).textContent.trim();
    expect([text('.uid'), text('.name'), text('.role'), text('.company'), text('.footer')]).toEqual([
      'perunding1',
      'Ahmad Faizal',
      'Teknikal Perunding',
      'Faizal & Rakan',
      'KORVEL 0.1.5',
    ]);
    // Without a profile the three profile fields must render as empty text, not as 'null' or
    // 'undefined'.
    localData.profil = null;
    f = TestBed.createComponent(ProfilPage);
    f.detectChanges();
    expect([text('.uid'), text('.name'), text('.role'), text('.company')]).toEqual([
      'perunding1',
      '',
      '',
      '',
    ]);
  });

  it('closes the profile back one screen, or falls back to the menu as root', async () => {
    const f = TestBed.createComponent(ProfilPage);
    f.detectChanges();
    const close = () => (f.nativeElement.querySelector('ion-toolbar ion-button') as HTMLElement).click();
    // The stack decides the outcome: with a screen beneath the profile, closing pops; with the
    // profile alone, it sets MainPage as root.
    nav.stack = ['MainPage', 'ProfilPage'];
    close();
    await vi.waitFor(() => expect(nav.calls).toEqual([{ op: 'pop' }]));
    // Empties the recorded calls in place, so the second comparison sees only the second close.
    nav.calls.length = 0;
    nav.stack = ['ProfilPage'];
    close();
    await vi.waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'setRoot', name: 'MainPage', params: {}, transition: 'back' }]),
    );
  });
});
