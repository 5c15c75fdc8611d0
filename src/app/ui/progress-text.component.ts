import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A progress text shown line by line. Every line is bound as text, so whatever the server put
 * into a name stays characters on the screen. The run's end line (`heading`) shows as a heading.
 */
@Component({
  selector: 'progress-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (line of lines(); track $index) {
      @if (heading() && line === heading()) {
        <h4 class="progress-end">{{ line }}</h4>
      } @else {
        <div class="progress-line">{{ line }}</div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .progress-line {
      min-height: 1.2em;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .progress-end {
      overflow-wrap: anywhere;
    }
  `,
})
export class ProgressTextComponent {
  readonly text = input('');
  readonly heading = input<string | undefined>(undefined);

  /**
   * Each line break starts a new line; the break that ends the last line opens no empty one.
   * Each line is a copy of its own: a piece cut from the text keeps the whole text, as it stood
   * then, alive as long as the line is shown, and a long run would hold every earlier text.
   */
  protected readonly lines = computed(() => {
    const parts = this.text()
      .split('\n')
      .map((line) => [...line].join(''));
    if (parts[parts.length - 1] === '') parts.pop();
    return parts;
  });
}
