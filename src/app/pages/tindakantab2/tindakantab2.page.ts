/*
 * Shows the details of one property handed in through the inputs, turning its state and land codes
 * into descriptions. The property is copied once on init, and the lookups go through the shared
 * tab helper to tables held by the store.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { HartaRecord, KelompokEntry, PemilikRecord } from '../../records/server-records';
import { tabKeterangan } from '../tindakantab1/tindakantab-lookup';
import { textOf } from '../../records/text-of';

/** The shell's property as it was passed. */
@Component({
  selector: 'page-tindakantab2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonGrid, IonRow, IonCol],
  templateUrl: './tindakantab2.page.html',
  styleUrl: '../tindakantab1/tindakantab1.page.scss',
})
export class Tindakantab2Page implements OnInit {
  private readonly store = inject(SqlStoreProvider);

  readonly param1 = input<KelompokEntry>();
  readonly param2 = input<PemilikRecord[]>();
  readonly param3 = input<HartaRecord>();
  readonly param4 = input<number>();

  harta?: HartaRecord;

  ngOnInit(): void {
    // Taken once, so a property set on the input later is not picked up by this field.
    this.harta = this.param3();
    console.log('tab2 index', this.param4());
  }

  /**
   * The parameter type is borrowed from the helper, so the two signatures cannot drift apart.
   */
  rujukanKeterangan(id: unknown, arr: Parameters<typeof tabKeterangan>[1]): unknown {
    return tabKeterangan(id, arr);
  }
  getNegeri(id: unknown): unknown {
    // Reads the table at call time; until it is loaded a non-empty id gives "".
    return this.rujukanKeterangan(id, this.store.r_negeri);
  }
  getKatGunaTanah(id: unknown): unknown {
    return this.rujukanKeterangan(id, this.store.r_gunatanah);
  }
  getJnsTanahKosong(id: unknown): unknown {
    return this.rujukanKeterangan(id, this.store.r_tanahkosong);
  }

  protected join(...parts: unknown[]): string {
    // Blanks go between the parts even where a text is empty.
    return parts.map(textOf).join(' ');
  }
}
