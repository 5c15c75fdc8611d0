/*
 * Starts the application, then schedules the later loading of the overlays' code; failures are
 * logged.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { OverlayCode } from './app/ui/overlay-controllers';

platformBrowser()
  .bootstrapModule(AppModule)
  .then((app) => app.injector.get(OverlayCode).loadLater())
  .catch((err: unknown) => console.error(err));
