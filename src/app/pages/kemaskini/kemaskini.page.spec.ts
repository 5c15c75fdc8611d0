/*
 * Checks what the owner update page does when its form is submitted: which message a faulty form
 * gets, what exact body goes to the server, and how success, a failed request and an error
 * afterwards end. Each test opens the page over fake navigation, UI and server, sets the form's
 * signals, awaits `goSimpan` and then reads what the fakes recorded. The server fake logs its
 * calls into `sent` and answers through `reply`, which a test may swap before or between
 * submissions.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KemaskiniPage, PHONE_PATTERN } from './kemaskini.page';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { Platform } from '@ionic/angular/common';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { PemilikRecord } from '../../records/server-records';
import { FakeNav } from '../../../testing/nav.fake';
import { FakeUi } from '../lpphoto/ui.fake';

const PEMILIK: PemilikRecord = {
  id: 77,
  nama_pemilik: 'SITI BINTI ALI',
  pivot: { id_harta_kvl: 5001, id_pemilik: 77, is_pemilik_utama: true },
};

describe('KemaskiniPage', () => {
  let nav: FakeNav;
  let ui: FakeUi;
  let sent: unknown[];
  let reply: () => Promise<unknown>;

  beforeEach(() => {
    // The clock is faked before the page is created, so timers it might start do not run by
    // themselves; `afterEach` puts the real one back for the next test.
    vi.useFakeTimers();
    nav = new FakeNav();
    nav.stack = ['LppemilikPage', 'KemaskiniPage'];
    ui = new FakeUi();
    sent = [];
    reply = () => Promise.resolve({ status: 200, data: '{"status":"OK"}' });
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: UiService, useValue: ui },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: RestapiServiceProvider,
          useValue: {
            clearData: () => sent.push('clearData'),
            postKemaskiniPemilik: (json: unknown) => {
              // Recorded before the answer is produced, so requests that fail are in the list as
              // well. `reply` is looked up at each call, which lets a test change the outcome
              // between two submissions.
              sent.push(json);
              return reply();
            },
          },
        },
      ],
    });
    // Has to follow `configureTestingModule`: the first `inject` builds the injector, after which
    // the module can no longer be configured. The id set here is what the request body carries as
    // `user`.
    TestBed.inject(LocalDataProvider).uid = 'tp01';
  });
  afterEach(() => vi.useRealTimers());

  function open(params: Record<string, unknown> = {}) {
    const f = TestBed.createComponent(KemaskiniPage);
    // Inputs are set before the first change detection, so the page has them when it initialises.
    // A parameter left out is not set at all, which differs from setting it to undefined.
    for (const [k, v] of Object.entries(params)) f.componentRef.setInput(k, v);
    f.detectChanges();
    return f.componentInstance;
  }

  describe('phone numbers', () => {
    // The cases mark the limits: without a prefix, ten digits (0101234567) and eleven
    // (01912345678) pass, nine and twelve fail. A leading 6, +6 or + is accepted, and so are one
    // or more dashes, but only after the third digit: 010---1234567 passes while 01-01234567 and
    // 0101234-567 do not.
    it.each([
      ['0101234567', true],
      ['60101234567', true],
      ['+60101234567', true],
      ['+0101234567', true],
      ['010-1234567', true],
      ['010---1234567', true],
      ['01912345678', true],
      ['0151234567', false],
      ['0312345678', false],
      ['010123456', false],
      ['010123456789', false],
      ['010 1234567', false],
      ['01-01234567', false],
      ['0101234-567', false],
      ['-0101234567', false],
      ['+6-0101234567', false],
    ])('%s passes: %s', async (tel, ok) => {
      const page = open({ pemilik: PEMILIK });
      // A reason must be ticked, or the page would stop at that message before it looks at the
      // phone number.
      page.checkbox1.set(true);
      page.telefon.set(tel);
      // The pattern is tested by itself and then through the page, so a page that stopped applying
      // it would fail here too.
      expect(PHONE_PATTERN.test(tel)).toBe(ok);
      await page.goSimpan();
      if (ok) {
        expect(ui.toasts).toEqual(['Kemaskini pemilik berjaya']);
      } else {
        expect(ui.toasts).toEqual(['Sila masukkan No. Telefon yang sah (cth: 0101234567)']);
        expect(sent).toEqual([]);
      }
    });
  });

  // The rows fix the order of the checks: a ticked reason, then a phone number that is not blank,
  // then its form. With nothing ticked even a valid number gets the message about the reason, and
  // three blanks count as no number. Either box is enough to pass the first check.
  it.each([
    ['nothing ticked, no phone', false, false, '', 'Sila tanda pilihan sebab kemaskini'],
    ['nothing ticked, valid phone', false, false, '0101234567', 'Sila tanda pilihan sebab kemaskini'],
    ['ticked, blanks only', true, false, '   ', 'Sila masukkan No. Telefon'],
    [
      'ticked, invalid phone',
      false,
      true,
      '0312345678',
      'Sila masukkan No. Telefon yang sah (cth: 0101234567)',
    ],
  ])('shows only the first failure: %s', async (_c, c1, c2, tel, msg) => {
    const page = open({ pemilik: PEMILIK });
    page.checkbox1.set(c1);
    page.checkbox2.set(c2);
    page.telefon.set(tel);
    await page.goSimpan();
    expect(ui.toasts).toEqual([msg]);
    // A form that fails a check stops before the loading indicator appears and before the server
    // fake is touched, `clearData` included.
    expect(ui.loadings).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('sends the ids of the pivot, the reasons and the texts as typed, then closes', async () => {
    const page = open({ pemilik: PEMILIK, address: 'NO 1 JALAN MAWAR', akaun: 'A-1' });
    page.checkbox2.set(true);
    // The blanks around the number do not make it invalid, yet they are sent along: the body holds
    // the text as typed.
    page.telefon.set(' 0123456789 ');
    await page.goSimpan();
    expect(sent).toEqual(['clearData', expect.anything()]);
    // Comparing the serialised text also pins the order of the keys and shows that `address` and
    // `akaun`, though given to the page, are not part of the body.
    expect(JSON.stringify(sent[1])).toBe(
      '{"id_harta_kvl":5001,"id_pemilik":77,"pindahMilik":false,"tukarAlamat":true,"noTel":" 0123456789 ","nama":"","user":"tp01"}',
    );
    expect(ui.loadings).toEqual([{ message: 'Sedang hantar kemaskini ...', ms: 15000, dismissed: 1 }]);
    expect(ui.toasts).toEqual(['Kemaskini pemilik berjaya']);
    expect(nav.calls).toEqual([{ op: 'pop' }]);
  });

  it.each([
    ['no owner record', undefined],
    ['an owner without a pivot', { nama_pemilik: 'ALI' }],
  ])('leaves the two ids out with %s', async (_c, pemilik) => {
    const page = open(pemilik ? { pemilik } : {});
    page.checkbox1.set(true);
    page.nama.set('Ahmad');
    page.telefon.set('0101234567');
    await page.goSimpan();
    // `JSON.stringify` leaves out keys whose value is undefined, so the text shows what would be
    // sent whether the page omits the ids or leaves them undefined.
    expect(JSON.stringify(sent[1])).toBe(
      '{"pindahMilik":true,"tukarAlamat":false,"noTel":"0101234567","nama":"Ahmad","user":"tp01"}',
    );
  });

  it.each([
    ['a rejected request', () => Promise.reject({ status: -1 })],
    ['an empty reply body (rejected without a value)', () => Promise.reject(undefined)],
  ])('%s: failure toast, the screen stays with its inputs and sends again afresh', async (_c, fail) => {
    reply = fail;
    const page = open({ pemilik: PEMILIK });
    page.checkbox1.set(true);
    page.telefon.set('0101234567');
    await page.goSimpan();
    expect(ui.loadings[0].dismissed).toBe(1);
    expect(ui.toasts).toEqual(['Kemaskini pemilik tidak berjaya']);
    expect(nav.calls).toEqual([]);
    expect([page.checkbox1(), page.telefon()]).toEqual([true, '0101234567']);
    // A body without a `status` field still counts as success here, as the last toast shows.
    reply = () => Promise.resolve({ status: 200, data: '{}' });
    page.telefon.set('0111234567');
    await page.goSimpan();
    // Each submission adds two entries, `clearData` and the body, so the second body is at index
    // 3.
    expect((sent[3] as { noTel: string }).noTel).toBe('0111234567');
    expect(ui.toasts[1]).toBe('Kemaskini pemilik berjaya');
  });

  it('an exception while handling the outcome ends as a failure', async () => {
    // The request itself succeeds; the error comes only when the page goes on to close. That is
    // why the success message is followed by the failure message.
    nav.canGoBack = () => Promise.reject(new Error('stack gone'));
    const page = open({ pemilik: PEMILIK });
    page.checkbox1.set(true);
    page.telefon.set('0101234567');
    await page.goSimpan();
    expect(ui.toasts).toEqual(['Kemaskini pemilik berjaya', 'Kemaskini pemilik tidak berjaya']);
    // A lower bound, because both the normal path and the handling of the error may dismiss the
    // same indicator.
    expect(ui.loadings[0].dismissed).toBeGreaterThanOrEqual(1);
  });
});
