/*
 * Presents a list of look-up values as a single choice and reports the one tapped. It keeps no
 * list or rule of its own: the parent passes picture, heading and items, and shares the selection
 * through a two-way binding.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { checkmarkCircle } from 'ionicons/icons';
import type { LookupValue } from '../../services/records';
import { IonIcon } from '../../shared/icon';
import { registerIcons } from '../../shared/icons';

registerIcons({ 'checkmark-circle': checkmarkCircle });

/** An onboarding step's choice: its picture and heading over a list of values, one of them selected. */
@Component({
  selector: 'vm-lookup-choice',
  imports: [IonIcon],
  template: `
    <div class="choice">
      <img class="picture" [src]="picture()" alt="" />
      <h2 class="heading">{{ heading() }}</h2>
      <div class="list" role="listbox" [attr.aria-label]="heading()">
        @for (item of items(); track item.id) {
          <button
            type="button"
            role="option"
            class="entry"
            [class.selected]="item.id === selected()"
            [attr.aria-selected]="item.id === selected()"
            (click)="selected.set(item.id!)"
          >
            <span>{{ item.valueAlias }}</span>
            <ion-icon name="checkmark-circle" [color]="item.id === selected() ? 'primary' : 'lightest-blue-back'" />
          </button>
        }
      </div>
    </div>
  `,
  styleUrl: './lookup-choice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LookupChoiceComponent {
  readonly picture = input.required<string>();
  readonly heading = input.required<string>();
  /**
   * The list is tracked by id, so the ids should be present and distinct.
   */
  readonly items = input.required<readonly LookupValue[]>();
  /**
   * A model, so a tap's set also reaches a parent bound to it. The template compares it with
   * item.id by ===, which needs text ids such as those lookupItems returns.
   */
  readonly selected = model('');
}
