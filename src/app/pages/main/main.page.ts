import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../ui/placeholder-screen.component';

@Component({
  selector: 'page-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen name="MainPage" />`,
})
export class MainPage {}
