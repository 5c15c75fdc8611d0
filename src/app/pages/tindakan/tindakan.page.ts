/*
 * Shows the groups and sections kept in the local store and opens the property list of the one
 * tapped. On init the page reads the stored rows in the background, unpacks the JSON list of the
 * first row and puts it in a signal that the view renders from.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { jsonList } from '../../records/json-text';
import { KelompokEntry } from '../../records/server-records';

/** The user's stored groups and sections, the way into the task-tab flow. */
@Component({
  selector: 'page-tindakan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './tindakan.page.html',
  styleUrl: './tindakan.page.scss',
})
export class TindakanPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly store = inject(SqlStoreProvider);

  readonly kelompoks = signal<KelompokEntry[]>([]);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Not awaited, so the page first renders with an empty list and fills in when the store
    // answers.
    void this.loadKelompok();
  }

  private async loadKelompok(): Promise<void> {
    try {
      const rows = await this.store.selectKelompok();
      // The whole list sits as JSON in the `data` column of the first row. With no row the lookup
      // gives undefined, and without a list the signal keeps its value.
      const list = jsonList(rows[0]?.['data']);
      if (list) this.kelompoks.set(list as KelompokEntry[]);
    } catch (err) {
      // A failed read is only logged; the user sees an empty list.
      console.log('selectKelompok failed', err);
    }
  }

  protected openKelompok(k: KelompokEntry): void {
    // The whole entry is passed, and Tindakan2Page takes it through its input aliased `kelompok`.
    void this.nav.push('Tindakan2Page', { kelompok: k });
  }

  protected async goClose(): Promise<void> {
    // MainPage is the fallback for when this page is alone in the stack.
    await this.nav.goBackOr('MainPage', 'back', this);
  }
}
