/*
 * Checks that the photo page renders its images from either input, and that closing it pops the
 * stack and does nothing more. Each test builds the real component around a FakeNav, then compares
 * the rendered DOM or the recorded navigation calls with what is expected.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { PaparphotoPage } from './paparphoto.page';
import { NavService } from '../../nav/nav.service';
import { FakeNav } from '../../../testing/nav.fake';

const entry = (b64: string) => ({ photo: b64, format: 'data:image/jpeg;base64,', caption: '', ts: 1 });

describe('PaparphotoPage', () => {
  let nav: FakeNav;
  beforeEach(() => {
    nav = new FakeNav();
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
  });

  it.each([
    ['img alone', { img: 'data:image/jpeg;base64,AAA' }, ['data:image/jpeg;base64,AAA']],
    [
      'photos alone, with img empty',
      { img: '', photos: [entry('B1'), entry('B2')] },
      ['data:image/jpeg;base64,B1', 'data:image/jpeg;base64,B2'],
    ],
    ['an empty list and no img', { photos: [] }, []],
  ])('shows %s', (_c, params, srcs) => {
    const f = TestBed.createComponent(PaparphotoPage);
    // Inputs absent from the case are not set, so they stay undefined just as when a caller passes
    // none.
    for (const [k, v] of Object.entries(params)) f.componentRef.setInput(k, v);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent).toBe('Papar Gambar');
    expect(Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(srcs);
  });

  it('only goes back, with no fallback screen', async () => {
    const f = TestBed.createComponent(PaparphotoPage);
    f.detectChanges();
    // With no page set beneath, this first close must record nothing; the single pop expected
    // below belongs to the second one.
    await f.componentInstance.goClose();
    nav.stack = ['LpphotoPage', 'PaparphotoPage'];
    await f.componentInstance.goClose();
    expect(nav.calls).toEqual([{ op: 'pop' }]);
  });
});
