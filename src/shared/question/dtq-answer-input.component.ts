/*
 * Binds one text field to the parent's answer text in both directions: each input event stores the
 * field's current string in `value`, and a changed `value` is written back into the field.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

/** The typed answer (DTQ): the whole text as typed, no trimming, checks or limit; opens the phone keypad. */
@Component({
  selector: 'vm-dtq-answer-input',
  template: `
    <input
      class="qs-dtq-type"
      type="tel"
      placeholder="Enter Answer"
      aria-label="Answer"
      [value]="value()"
      [disabled]="disabled()"
      (input)="value.set($any($event.target).value)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    .qs-dtq-type {
      display: block;
      box-sizing: border-box;
      width: 60%;
      margin: 20px auto 0;
      padding: 8px 10px;
      font-size: 20px;
      font-weight: bold;
      border: 1px solid #388e3c;
      border-radius: 4px;
      background: rgba(56, 142, 60, 0.2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DtqAnswerInputComponent {
  /**
   * Stays a string even when it looks like a number, so leading zeros and spaces survive: "007" is
   * kept as "007".
   */
  readonly value = model('');
  readonly disabled = input(false);
}
