import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { MONTHS } from '../providers/shared-func/shared-func.provider';

/** Years offered either side of this year. */
const YEAR_SPAN = 100;

const two = (n: number): string => String(n).padStart(2, '0');

/** Days in a month (1-12) of a year. */
export function daysInMonth(month: number, year: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Month, day and year of a "YYYY-MM-DD" text; today's when the text is no such date. */
export function dateParts(value: string | null | undefined, today = new Date()): [number, number, number] {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(mo, y)) return [mo, d, y];
  }
  return [today.getMonth() + 1, today.getDate(), today.getFullYear()];
}

/** "YYYY-MM-DD" of a month, day and year, the day kept inside its month. */
export function dateText(month: number, day: number, year: number): string {
  return `${year}-${two(month)}-${two(Math.min(day, daysInMonth(month, year)))}`;
}

/**
 * The date dialog of every date input: month, day and year wheels ("MMM DD YYYY") with the
 * app's own month labels, and "Batal" / "Pilih" (and "Kosongkan" where the field may be emptied).
 * It starts on the field's date, or today, hands back the date as "YYYY-MM-DD" ("" when
 * emptied), then closes. It reports itself closed as soon as it is asked to close: a tap on a date
 * field while it is still leaving opens it again, for that field, even when the tap comes before
 * the page has drawn the close.
 */
@Component({
  selector: 'date-wheel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonButton],
  template: `
    <ion-modal
      class="date-modal"
      [isOpen]="isOpen()"
      (willPresent)="opened()"
      (willDismiss)="report()"
      (didDismiss)="reopenIfAsked()"
    >
      <ng-template>
        <ion-picker class="date-wheels">
          <ion-picker-column
            class="month-column"
            aria-label="Bulan"
            [value]="month()"
            (ionChange)="set(month, $event)"
          >
            @for (m of months; track $index) {
              <ion-picker-column-option [value]="$index + 1">{{ m }}</ion-picker-column-option>
            }
          </ion-picker-column>
          <ion-picker-column
            class="day-column"
            aria-label="Hari"
            [value]="shownDay()"
            (ionChange)="set(day, $event)"
          >
            @for (d of days(); track d) {
              <ion-picker-column-option [value]="d">{{ two(d) }}</ion-picker-column-option>
            }
          </ion-picker-column>
          <ion-picker-column
            class="year-column"
            aria-label="Tahun"
            [value]="year()"
            (ionChange)="set(year, $event)"
          >
            @for (y of years; track y) {
              <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
            }
          </ion-picker-column>
        </ion-picker>
        <div class="date-buttons">
          <ion-button fill="clear" (click)="close()">Batal</ion-button>
          @if (clearable()) {
            <ion-button fill="clear" (click)="pick('')">Kosongkan</ion-button>
          }
          <ion-button fill="clear" (click)="pick(chosen())">Pilih</ion-button>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.date-modal {
      --width: min(320px, calc(100vw - 32px));
      --height: auto;
      --border-radius: 8px;
    }
    .date-wheels {
      padding: 8px 8px 0;
    }
    .date-buttons {
      display: flex;
      justify-content: flex-end;
      flex-wrap: wrap;
      padding: 4px 8px 8px;
    }
  `,
})
export class DateWheelComponent {
  private readonly modal = viewChild.required(IonModal);

  readonly isOpen = input(false);
  /** The field's date, "YYYY-MM-DD", or empty. */
  readonly value = input<string | null | undefined>('');
  readonly clearable = input(false);
  readonly picked = output<string>();
  readonly closed = output<void>();

  protected readonly months = MONTHS;
  protected readonly two = two;
  protected readonly years: number[];
  protected readonly month = signal(1);
  protected readonly day = signal(1);
  protected readonly year = signal(2000);
  protected readonly days = computed(() =>
    Array.from({ length: daysInMonth(this.month(), this.year()) }, (_, i) => i + 1),
  );
  /** The day wheel never points past its month's last day. */
  protected readonly shownDay = computed(() => Math.min(this.day(), this.days().length));
  protected readonly chosen = computed(() => dateText(this.month(), this.day(), this.year()));

  constructor() {
    const thisYear = new Date().getFullYear();
    this.years = Array.from({ length: 2 * YEAR_SPAN + 1 }, (_, i) => thisYear - YEAR_SPAN + i);
  }

  /** Whether this showing has still to be reported closed. */
  private showing = false;

  protected opened(): void {
    this.showing = true;
    this.reset();
  }

  /**
   * Reports the close once per showing, as it is asked for: a field tapped after the close and
   * before the dialog's own dismissal begins must not be cleared by it.
   */
  protected report(): void {
    if (!this.showing) return;
    this.showing = false;
    this.closed.emit();
  }

  /** A field tapped before the page drew the close leaves `isOpen` true throughout: show it again. */
  protected reopenIfAsked(): void {
    if (this.isOpen()) void this.modal().present();
  }

  private reset(): void {
    const [m, d, y] = dateParts(this.value());
    this.month.set(m);
    this.day.set(d);
    this.year.set(y);
  }

  protected set(part: { set(v: number): void }, e: Event): void {
    e.stopPropagation();
    part.set(Number((e as CustomEvent<{ value?: unknown }>).detail?.value));
  }

  protected pick(value: string): void {
    this.picked.emit(value);
    this.close();
  }

  protected close(): void {
    this.report();
    void this.modal().dismiss();
  }
}
