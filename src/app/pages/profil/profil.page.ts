import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../ui/placeholder-screen.component';

@Component({
  selector: 'page-profil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen name="ProfilPage" />`,
})
export class ProfilPage {}
