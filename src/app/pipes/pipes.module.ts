/*
 * Bundles the display pipes into one NgModule and re-exports their classes, so a template needs a
 * single import and code can take each class from the same path.
 */
import { NgModule } from '@angular/core';
import { KetNegeriPipe } from './ket-negeri/ket-negeri.pipe';
import { KetWargaPipe } from './ket-warga/ket-warga.pipe';
import { KetBangsaPipe } from './ket-bangsa/ket-bangsa.pipe';
import { KetKatgunatanahPipe } from './ket-katgunatanah/ket-katgunatanah.pipe';
import { KetJnstanahkosongPipe } from './ket-jnstanahkosong/ket-jnstanahkosong.pipe';
import { KetMukimPipe } from './ket-mukim/ket-mukim.pipe';
import { KetPoskodPipe } from './ket-poskod/ket-poskod.pipe';
import { KetJnsPeganganPipe } from './ket-jnspegangan/ket-jnspegangan.pipe';
import { KetJantinaPipe } from './ket-jantina/ket-jantina.pipe';

/**
 * One array feeds both imports and exports: a pipe that is imported but not exported stays unknown
 * to templates using the module. The pipes sit in imports, not declarations, because they are
 * standalone.
 */
const PIPES = [
  KetNegeriPipe,
  KetWargaPipe,
  KetBangsaPipe,
  KetKatgunatanahPipe,
  KetJnstanahkosongPipe,
  KetMukimPipe,
  KetPoskodPipe,
  KetJnsPeganganPipe,
  KetJantinaPipe,
];

/** The display pipes, declared once and exported to every screen that shows reference texts. */
@NgModule({
  imports: PIPES,
  exports: PIPES,
})
export class PipesModule {}

export {
  KetNegeriPipe,
  KetWargaPipe,
  KetBangsaPipe,
  KetKatgunatanahPipe,
  KetJnstanahkosongPipe,
  KetMukimPipe,
  KetPoskodPipe,
  KetJnsPeganganPipe,
  KetJantinaPipe,
};
