/*
 * Ties each screen's class name and deep-link segment to a function that imports its code on
 * demand. Both lookups scan the same constant table and return the whole row, so a caller holding
 * one key also gets the other key and the loader. Finding a row loads nothing; the screen's code
 * is fetched when the caller runs `load`.
 */
import { Type } from '@angular/core';

/**
 * `name` and `segment` are plain strings that the compiler does not compare with the class `load`
 * picks, so a renamed screen needs its row changed by hand. Both must stay unique in the table,
 * because each lookup stops at its first match.
 */
export interface ScreenRow {
  /** Class name: the only way screens are opened. */
  name: string;
  /** Deep-link segment, equal to the screen's folder. */
  segment: string;
  /**
   * Resolves to the component class itself, not its module. The promise rejects if the code cannot
   * be fetched, which the caller has to handle. Repeated calls after a success reuse the module
   * already loaded.
   */
  load: () => Promise<Type<unknown>>;
}

// In the table's order; each screen's code is loaded the first time it opens.
export const SCREENS: readonly ScreenRow[] = [
  {
    name: 'KemaskiniPage',
    segment: 'kemaskini',
    // The import path is a literal in every row because the bundler finds the chunks to split off
    // from literal paths; it also lets the compiler check that the file and its exported class
    // exist.
    load: () => import('./pages/kemaskini/kemaskini.page').then((m) => m.KemaskiniPage),
  },
  {
    name: 'KemaskinipemilikPage',
    segment: 'kemaskinipemilik',
    load: () => import('./pages/kemaskinipemilik/kemaskinipemilik.page').then((m) => m.KemaskinipemilikPage),
  },
  {
    name: 'LawatperiksaPage',
    segment: 'lawatperiksa',
    load: () => import('./pages/lawatperiksa/lawatperiksa.page').then((m) => m.LawatperiksaPage),
  },
  {
    name: 'Lawatperiksa1Page',
    segment: 'lawatperiksa1',
    // Differs from the row above only by the trailing 1. Lookups compare whole strings, so
    // `lawatperiksa` cannot land here, nor `lawatperiksa1` there.
    load: () => import('./pages/lawatperiksa1/lawatperiksa1.page').then((m) => m.Lawatperiksa1Page),
  },
  {
    name: 'LoginPage',
    segment: 'login',
    load: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    name: 'LpborangPage',
    segment: 'lpborang',
    load: () => import('./pages/lpborang/lpborang.page').then((m) => m.LpborangPage),
  },
  {
    name: 'LphartaPage',
    segment: 'lpharta',
    load: () => import('./pages/lpharta/lpharta.page').then((m) => m.LphartaPage),
  },
  {
    name: 'LppemilikPage',
    segment: 'lppemilik',
    load: () => import('./pages/lppemilik/lppemilik.page').then((m) => m.LppemilikPage),
  },
  {
    name: 'LppetaPage',
    segment: 'lppeta',
    load: () => import('./pages/lppeta/lppeta.page').then((m) => m.LppetaPage),
  },
  {
    name: 'LpphotoPage',
    segment: 'lpphoto',
    load: () => import('./pages/lpphoto/lpphoto.page').then((m) => m.LpphotoPage),
  },
  {
    name: 'Mapjs1Page',
    segment: 'mapjs1',
    load: () => import('./pages/mapjs1/mapjs1.page').then((m) => m.Mapjs1Page),
  },
  { name: 'MainPage', segment: 'main', load: () => import('./pages/main/main.page').then((m) => m.MainPage) },
  {
    name: 'MuatnaikPage',
    segment: 'muatnaik',
    load: () => import('./pages/muatnaik/muatnaik.page').then((m) => m.MuatnaikPage),
  },
  {
    name: 'MuatturunPage',
    segment: 'muatturun',
    load: () => import('./pages/muatturun/muatturun.page').then((m) => m.MuatturunPage),
  },
  {
    name: 'PaparphotoPage',
    segment: 'paparphoto',
    load: () => import('./pages/paparphoto/paparphoto.page').then((m) => m.PaparphotoPage),
  },
  {
    name: 'ProfilPage',
    segment: 'profil',
    load: () => import('./pages/profil/profil.page').then((m) => m.ProfilPage),
  },
  {
    name: 'RingkasanPage',
    segment: 'ringkasan',
    load: () => import('./pages/ringkasan/ringkasan.page').then((m) => m.RingkasanPage),
  },
  {
    name: 'RujsemakPage',
    segment: 'rujsemak',
    load: () => import('./pages/rujsemak/rujsemak.page').then((m) => m.RujsemakPage),
  },
  {
    name: 'RujukanPage',
    segment: 'rujukan',
    load: () => import('./pages/rujukan/rujukan.page').then((m) => m.RujukanPage),
  },
  {
    name: 'SplashPage',
    segment: 'splash',
    load: () => import('./pages/splash/splash.page').then((m) => m.SplashPage),
  },
  {
    name: 'TambahhartaPage',
    segment: 'tambahharta',
    load: () => import('./pages/tambahharta/tambahharta.page').then((m) => m.TambahhartaPage),
  },
  {
    name: 'TambahluasPage',
    segment: 'tambahluas',
    load: () => import('./pages/tambahluas/tambahluas.page').then((m) => m.TambahluasPage),
  },
  {
    name: 'TambahpemilikPage',
    segment: 'tambahpemilik',
    load: () => import('./pages/tambahpemilik/tambahpemilik.page').then((m) => m.TambahpemilikPage),
  },
  {
    name: 'Testform1Page',
    segment: 'testform1',
    load: () => import('./pages/testform1/testform1.page').then((m) => m.Testform1Page),
  },
  {
    name: 'Testform2Page',
    segment: 'testform2',
    load: () => import('./pages/testform2/testform2.page').then((m) => m.Testform2Page),
  },
  {
    name: 'TindakanPage',
    segment: 'tindakan',
    load: () => import('./pages/tindakan/tindakan.page').then((m) => m.TindakanPage),
  },
  {
    name: 'Tindakan2Page',
    segment: 'tindakan2',
    load: () => import('./pages/tindakan2/tindakan2.page').then((m) => m.Tindakan2Page),
  },
  {
    name: 'Tindakantab1Page',
    segment: 'tindakantab1',
    load: () => import('./pages/tindakantab1/tindakantab1.page').then((m) => m.Tindakantab1Page),
  },
  {
    name: 'Tindakantab2Page',
    segment: 'tindakantab2',
    load: () => import('./pages/tindakantab2/tindakantab2.page').then((m) => m.Tindakantab2Page),
  },
  {
    name: 'Tindakantab3Page',
    segment: 'tindakantab3',
    load: () => import('./pages/tindakantab3/tindakantab3.page').then((m) => m.Tindakantab3Page),
  },
  {
    name: 'Tindakantab4Page',
    segment: 'tindakantab4',
    load: () => import('./pages/tindakantab4/tindakantab4.page').then((m) => m.Tindakantab4Page),
  },
  {
    name: 'TindakantabsPage',
    segment: 'tindakantabs',
    // The numbered tab screens above are separate rows; the table records no link between them and
    // this one.
    load: () => import('./pages/tindakantabs/tindakantabs.page').then((m) => m.TindakantabsPage),
  },
];

/**
 * The match is exact and case-sensitive: 'LoginPage' finds the login row, 'loginpage' gives
 * undefined. An unknown name does not throw, so check the result before calling `load`.
 */
export function screenByName(name: string): ScreenRow | undefined {
  // Returns the table's own row object, not a copy, so callers should treat it as read-only.
  return SCREENS.find((s) => s.name === name);
}

/**
 * Expects the bare segment: 'lpphoto' finds its row, while '/lpphoto' or an empty text gives
 * undefined.
 */
export function screenBySegment(segment: string): ScreenRow | undefined {
  return SCREENS.find((s) => s.segment === segment);
}
