/*
 * Builds a reactive property form holding a few text fields and an array of owner groups, starting
 * with one blank owner. Adding or removing an owner changes that array and then logs the validity
 * and values of the whole form, which are not sent or stored.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormArray, FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A trial of the new-property form built in code, with a list of owner groups. */
@Component({
  selector: 'page-testform2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
  ],
  templateUrl: './testform2.page.html',
})
export class Testform2Page {
  private readonly fb = inject(FormBuilder);

  /**
   * createPemilik runs while this field is initialised and needs `fb`, so `fb` has to come first.
   */
  readonly hartaBaru: FormGroup = this.fb.group({
    akaun: '',
    seksyen: '',
    lotlama: '',
    lotbaru: '',
    alamat: '',
    pemilik: this.fb.array([this.createPemilik()]),
  });

  constructor() {
    addIcons({ close });
  }

  get pemilik(): FormArray<FormGroup> {
    return this.hartaBaru.get('pemilik') as FormArray<FormGroup>;
  }

  createPemilik(): FormGroup {
    return this.fb.group({
      idpemilik: '',
      nama: ['', Validators.required],
      kplama: '',
      kpbaru: '',
      alamat: '',
      utama: false,
    });
  }

  addPemilik(): void {
    this.pemilik.push(this.createPemilik());
    this.logForm();
  }

  delPemilik(i: number): void {
    // Later owners move down by one index. The last one can go too, and an empty array counts as
    // valid.
    this.pemilik.removeAt(i);
    this.logForm();
  }

  private logForm(): void {
    console.log('hartaBaru valid', this.hartaBaru.valid, this.hartaBaru.value);
  }

  goClose(): void {
    // A trial form: closing is left to the back button.
  }
}
