import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../ui/placeholder-screen.component';

@Component({
  selector: 'page-kemaskinipemilik',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen name="KemaskinipemilikPage" />`,
})
export class KemaskinipemilikPage {}
