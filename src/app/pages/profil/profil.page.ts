/*
 * Shows the user's details with a footer that ends in the version number, and offers logout and
 * close. The values are copied out of LocalDataProvider once, when the page is initialised, so a
 * later change there does not reach a page already open. Logout is handed to SharedFuncProvider
 * and closing to NavService.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close, personCircle } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { textOf } from '../../records/text-of';

const VERSION_TXT = '0.1.5';

@Component({
  selector: 'page-profil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
  templateUrl: './profil.page.html',
  styleUrl: './profil.page.scss',
})
export class ProfilPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly localData = inject(LocalDataProvider);
  private readonly sharedFunc = inject(SharedFuncProvider);

  /**
   * These are plain fields, not signals, so under OnPush they must be filled before the first
   * render; ngOnInit does that.
   */
  protected uid = '';
  protected name = '';
  protected role = '';
  protected company = '';
  protected footer = '';

  constructor() {
    addIcons({ close, personCircle });
  }

  ngOnInit(): void {
    this.fill();
  }

  private fill(): void {
    const p = this.localData.profil;
    this.uid = this.localData.uid;
    // A missing profile passes undefined to textOf instead of throwing.
    this.name = textOf(p?.['nama']);
    this.role = textOf(p?.['keterangan']);
    this.company = textOf(p?.['nama_syarikat']);
    // With a footer_txt of "Versi" this reads "Versi 0.1.5".
    this.footer = `${this.localData.footer_txt} ${VERSION_TXT}`;
  }

  protected goLogout(): void {
    this.sharedFunc.goLogout();
  }

  protected async goClose(): Promise<void> {
    // MainPage is the target when there is nothing to go back to.
    await this.nav.goBackOr('MainPage', 'back', this);
  }
}
