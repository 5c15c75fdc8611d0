import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../ui/placeholder-screen.component';

@Component({
  selector: 'page-tindakantab3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen name="Tindakantab3Page" />`,
})
export class Tindakantab3Page {}
