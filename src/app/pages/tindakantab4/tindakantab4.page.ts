import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../ui/placeholder-screen.component';

@Component({
  selector: 'page-tindakantab4',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen name="Tindakantab4Page" />`,
})
export class Tindakantab4Page {}
