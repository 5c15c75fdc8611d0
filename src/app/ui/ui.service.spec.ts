import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { UiService } from './ui.service';

describe('UiService loading overlay', () => {
  it('closed by a fast reply before it shows, it leaves nothing behind; closing twice is harmless', async () => {
    const ui = TestBed.inject(UiService);
    const h = ui.loading('Sedang memuat ...', 15000);
    await h.dismiss();
    await h.dismiss();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });
});
