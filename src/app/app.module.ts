import { ErrorHandler, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonic } from './ui/ionic-setup';
import { MyApp } from './app.component';

@NgModule({
  // Forms built in code and the display pipes are imported by the screens that use them, so
  // start-up loads neither.
  imports: [BrowserModule, MyApp],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({
      mode: 'md',
      useSetInputAPI: true,
      hardwareBackButton: true,
      swipeBackEnabled: false,
      // No scroll or focus assistance: the framework never moves the view or the focus by itself.
      scrollAssist: false,
      scrollPadding: false,
      innerHTMLTemplatesEnabled: false,
    }),
    // The framework's standard handler: uncaught errors go to the console log.
    { provide: ErrorHandler, useClass: ErrorHandler },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
