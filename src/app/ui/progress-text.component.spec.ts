/*
 * Renders the progress text component through TestBed and reads its DOM back. `render` sets the
 * inputs, runs one change detection and returns the host element, which the tests then query for
 * line boxes, the end heading and the text content.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ProgressTextComponent } from './progress-text.component';

describe('ProgressTextComponent', () => {
  function render(text: string, heading?: string): HTMLElement {
    const f = TestBed.createComponent(ProgressTextComponent);
    f.componentRef.setInput('text', text);
    // Left unset, the heading input stays undefined, so no line can match it and each becomes a
    // `.progress-line`.
    if (heading) f.componentRef.setInput('heading', heading);
    f.detectChanges();
    return f.nativeElement as HTMLElement;
  }

  it('puts each line on its own line and the end line in a heading', () => {
    const el = render('Rujukan: r_negeri... 16 rekod\nRujukan: r_mukim... Gagal!\nSelesai.\n', 'Selesai.');
    expect([...el.querySelectorAll('.progress-line')].map((d) => d.textContent)).toEqual([
      'Rujukan: r_negeri... 16 rekod',
      'Rujukan: r_mukim... Gagal!',
    ]);
    expect(el.querySelector('h4')?.textContent).toBe('Selesai.');
  });

  it('keeps an unfinished last line', () => {
    const el = render('Muatnaik data Harta A1 ... OK\nMuatnaik data Harta A2 ... ');
    expect([...el.querySelectorAll('.progress-line')].map((d) => d.textContent)).toEqual([
      'Muatnaik data Harta A1 ... OK',
      'Muatnaik data Harta A2 ... ',
    ]);
  });

  it('shows every character of a line as it stands', () => {
    // A no-break space, an emoji of two code units, a lone surrogate and outer blanks: the
    // component spreads each line into code points and joins them again, which must lose none of
    // these.
    const lines = ['Harta ü\u00a0ç 😀 ... OK', 'lone \ud800 half ... Gagal!', '\t  spaced  '];
    const el = render(lines.join('\n') + '\n');
    expect([...el.querySelectorAll('.progress-line')].map((d) => d.textContent)).toEqual(lines);
  });

  it('shows markup from the server as characters and creates no element from it', () => {
    const evil = 'Klmpk: K1 / <img src=x onerror="window.__pwned=1">... 2 rekod\n';
    const el = render(evil);
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toContain('<img src=x onerror="window.__pwned=1">');
  });
});
