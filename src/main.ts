import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { defineOverlaysLater } from './app/ui/overlay-controllers';

platformBrowser()
  .bootstrapModule(AppModule)
  .then(() => defineOverlaysLater())
  .catch((err: unknown) => console.error(err));
