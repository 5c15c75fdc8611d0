/*
 * Checks how the reference page names tables, which texts it puts on the action sheet, and how it
 * closes. The sheet controller is replaced by one that records the options of each sheet, while
 * UiService is the real one, so its presentOnce takes part in the path from show() to the recorded
 * sheet. Page and recordings are new for each test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { RujsemakPage } from './rujsemak.page';
import { NavService } from '../../nav/nav.service';
import { ActionSheetController } from '../../ui/overlay-controllers';
import { FakeNav } from '../../../testing/nav.fake';

interface Sheet {
  header?: string;
  buttons: { text: string }[];
}

describe('RujsemakPage', () => {
  let sheets: Sheet[];
  let nav: FakeNav;
  let page: RujsemakPage;

  beforeEach(() => {
    sheets = [];
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (opts: Sheet) => {
              sheets.push(opts);
              // onWillDismiss never settles, so a sheet counts as still open until its test ends.
              return { present: async () => undefined, onWillDismiss: () => new Promise(() => undefined) };
            },
          },
        },
      ],
    });
    page = TestBed.runInInjectionContext(() => new RujsemakPage());
  });

  const show = async (tbl: string, rows: unknown) => {
    // Strings pass through untouched, which lets a case supply text that is not JSON; other values
    // are serialised as stored rows would be.
    page.show(tbl, typeof rows === 'string' ? rows : JSON.stringify(rows));
    // show() returns nothing to await, so this yields once to let the asynchronous path reach
    // create().
    await Promise.resolve();
  };

  // The last two keys are not in the table and come back unchanged; "constructor" also exists on
  // every plain object, so a lookup through the prototype would return a function.
  it.each([
    ['r_lottanah', 'LOT TANAH'],
    ['r_lapisan', 'LAPISAN TANAH'],
    ['r_jenisharta', 'JENIS HARTA'],
    ['r_zoning', 'ZONING'],
    ['r_lain', 'r_lain'],
    ['constructor', 'constructor'],
  ])('names %s "%s"', (key, name) => {
    expect(page.tableName(key)).toBe(name);
  });

  // The numeric 70200 is matched by its text form, and "07000" is dropped because its 7 is not the
  // first character.
  it('lists postcodes beginning with 7 only, as kod - pejpos, in stored order', async () => {
    await show('r_poskod', [
      { kod: '75000', pejpos: 'MELAKA' },
      { kod: '50000', pejpos: 'KUALA LUMPUR' },
      { kod: 70200, pejpos: 'SEREMBAN' },
      { kod: '07000', pejpos: 'LANGKAWI' },
    ]);
    expect(sheets).toEqual([
      { header: 'POSKOD', buttons: [{ text: '75000 - MELAKA' }, { text: '70200 - SEREMBAN' }] },
    ]);
  });

  it('with no postcode beginning with 7 the sheet holds its title and no items', async () => {
    await show('r_poskod', [{ kod: '50000', pejpos: 'KUALA LUMPUR' }]);
    expect(sheets).toEqual([{ header: 'POSKOD', buttons: [] }]);
  });

  it('lists every other table by keterangan', async () => {
    await show('r_negeri', [
      { id: 1, keterangan: 'JOHOR' },
      { id: 2, keterangan: 'MELAKA' },
    ]);
    expect(sheets).toEqual([{ header: 'NEGERI', buttons: [{ text: 'JOHOR' }, { text: 'MELAKA' }] }]);
  });

  it.each([
    ['no rows', '[]'],
    ['text that is not JSON', '[{'],
    ['no list', '{"data":[1]}'],
    ['nothing', 'null'],
  ])('a table with %s opens nothing', async (_n, data) => {
    await show('r_negeri', data);
    expect(sheets).toEqual([]);
  });

  it('survives junk rows', async () => {
    // Junk rows keep their place as blank buttons instead of vanishing, and an object value
    // appears as its JSON text.
    await show('r_mukim', [null, 3, { keterangan: { a: 1 } }, { keterangan: null }]);
    expect(sheets[0].buttons).toEqual([{ text: '' }, { text: '' }, { text: '{"a":1}' }, { text: '' }]);
  });

  it('closes by going back, or to MainPage when it stands alone', async () => {
    nav.stack = ['RujsemakPage'];
    await page.goClose();
    expect(nav.calls).toEqual([{ op: 'setRoot', name: 'MainPage', params: {}, transition: 'back' }]);
  });
});
