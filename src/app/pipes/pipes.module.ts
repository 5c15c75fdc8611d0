import { NgModule } from '@angular/core';

/** The display pipes, declared once and exported to every screen that shows reference texts. */
@NgModule({
  imports: [],
  exports: [],
})
export class PipesModule {}
