/*
 * Shows the main menu, greets the user by id and opens the screen behind each tile. Creation
 * copies the id and starts loading the reference tables without holding up the menu. The tile
 * handlers all go through open, which pushes a screen by name; logout is handed to the shared
 * service.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { exitOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';

@Component({
  selector: 'page-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
})
export class MainPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly localData = inject(LocalDataProvider);
  private readonly sharedFunc = inject(SharedFuncProvider);
  private readonly sqlStore = inject(SqlStoreProvider);

  /**
   * A plain field, not a signal: it is set before the first render, and a later change of the id
   * in localData does not reach an existing menu page.
   */
  protected uid = '';

  constructor() {
    // Registers the icon so that ion-icon can find it by name.
    addIcons({ exitOutline });
  }

  ngOnInit(): void {
    // Surrounding spaces are cut, and a null or undefined id becomes empty text instead of failing
    // on trim.
    this.uid = (this.localData.uid ?? '').trim();
    // The menu is usable at once; the tables fill in the background.
    void this.sqlStore.loadRujukan().catch((e: unknown) => console.log('loadRujukan failed', e));
  }

  protected goLogout(): void {
    this.sharedFunc.goLogout();
  }

  /**
   * Passes an empty parameter object and a forward transition for every tile. The push is not
   * awaited, so handlers return at once.
   */
  private open(name: string): void {
    void this.nav.push(name, {}, 'forward');
  }

  /**
   * The handlers are protected, which still lets the template call them but keeps them out of the
   * public interface.
   */
  protected goRujukan(): void {
    this.open('RujukanPage');
  }
  protected goMuatturun(): void {
    this.open('MuatturunPage');
  }
  protected goTugasan(): void {
    this.open('LawatperiksaPage');
  }
  protected goMuatnaik(): void {
    this.open('MuatnaikPage');
  }
  protected goRingkasan(): void {
    this.open('RingkasanPage');
  }
  protected goProfil(): void {
    this.open('ProfilPage');
  }
}
