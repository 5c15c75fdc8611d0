/*
 * Shows the owners of one property and opens the update screen for one of them. The inputs are
 * copied to plain fields on init, and the id codes of an owner are turned into descriptions
 * through the lookup tables held by the store.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { NavService } from '../../nav/nav.service';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { HartaRecord, KelompokEntry, PemilikRecord } from '../../records/server-records';
import { tabKeterangan } from './tindakantab-lookup';
import { textOf } from '../../records/text-of';

/** The owners of the shell's property, each with the way to the owner-update request. */
@Component({
  selector: 'page-tindakantab1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, IonGrid, IonRow, IonCol, IonButton],
  templateUrl: './tindakantab1.page.html',
  styleUrl: './tindakantab1.page.scss',
})
export class Tindakantab1Page implements OnInit {
  private readonly nav = inject(NavService);
  private readonly store = inject(SqlStoreProvider);

  readonly param1 = input<KelompokEntry>();
  readonly param2 = input<PemilikRecord[]>();
  readonly param3 = input<HartaRecord>();
  readonly param4 = input<number>();

  pemiliks: PemilikRecord[] = [];
  harta?: HartaRecord;

  ngOnInit(): void {
    // A property without owners gives an empty list, so the field is never undefined. Later
    // changes of the inputs do not reach these copies.
    this.pemiliks = this.param2() ?? [];
    this.harta = this.param3();
    console.log('tab1 index', this.param4());
  }

  /**
   * Empty ids such as null, "" or 0 come back unchanged, while an id not found in the table gives
   * "".
   */
  rujukanKeterangan(id: unknown, arr: Parameters<typeof tabKeterangan>[1]): unknown {
    return tabKeterangan(id, arr);
  }
  getBangsa(id: unknown): unknown {
    // The table is taken from the store on each call, so an id that gave "" before the tables were
    // loaded resolves on a later render.
    return this.rujukanKeterangan(id, this.store.r_bangsa);
  }
  getWarga(id: unknown): unknown {
    return this.rujukanKeterangan(id, this.store.r_warga);
  }
  getNegeri(id: unknown): unknown {
    return this.rujukanKeterangan(id, this.store.r_negeri);
  }
  getIdPemilik(p: PemilikRecord): unknown {
    // With `||` an id of 0 also shows as "", just like a missing pivot.
    return p.pivot?.id_pemilik || '';
  }

  protected join(...parts: unknown[]): string {
    return parts.map(textOf).join(' ');
  }

  protected goKemaskini(p: PemilikRecord): void {
    // Passes the owner object itself plus the account, which is undefined when no property was
    // given.
    void this.nav.push('KemaskiniPage', { pemilik: p, akaun: this.harta?.no_akaun });
  }
}
