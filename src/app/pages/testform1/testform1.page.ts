/*
 * Builds a reactive order form with customer fields and an array of item groups that starts with
 * one blank item. Adding an item pushes another blank group into that same array and logs its
 * values; nothing is sent or stored.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormArray, FormBuilder, FormGroup, ReactiveFormsModule } from '@angular/forms';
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

/** A trial of a form built in code, with a growing list of item groups. */
@Component({
  selector: 'page-testform1',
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
  templateUrl: './testform1.page.html',
})
export class Testform1Page {
  private readonly fb = inject(FormBuilder);

  /**
   * The initialiser calls createItem, which uses `fb`, so `fb` must stay declared above this
   * field.
   */
  readonly orderForm: FormGroup = this.fb.group({
    customerName: '',
    email: '',
    items: this.fb.array([this.createItem()]),
  });

  constructor() {
    addIcons({ close });
  }

  /**
   * Returns the live array inside orderForm, so a push through it changes the form itself.
   */
  get items(): FormArray<FormGroup> {
    return this.orderForm.get('items') as FormArray<FormGroup>;
  }

  createItem(): FormGroup {
    return this.fb.group({ name: '', description: '', price: '' });
  }

  addItem(): void {
    // Each call needs a new group, since one group pushed twice would share its values between two
    // rows. After two calls the array holds three.
    this.items.push(this.createItem());
    console.log('items', this.items.value);
  }

  goClose(): void {
    // A trial form: closing is left to the back button.
  }
}
