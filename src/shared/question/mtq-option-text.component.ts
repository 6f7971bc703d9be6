/*
 * Renders one labelled option by passing the text built by `matchOptionHtml` to the HTML
 * directive, and computes it anew when the question or the letter changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Question } from '../../services/records';
import { HtmlDirective } from '../html.directive';
import { matchOptionHtml } from './options';

/** One option text of a matching question: "(A) " … "(T) " followed by the option's HTML (sanitised). */
@Component({
  selector: 'vm-mtq-option-text',
  imports: [HtmlDirective],
  template: `<p class="align-p" [vmHtml]="html()"></p>`,
  styles: `
    :host {
      display: block;
      width: 48%;
      text-align: left;
    }
    .align-p {
      margin: 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MtqOptionTextComponent {
  readonly question = input<Question | null | undefined>();
  readonly letter = input.required<string>();
  /**
   * A missing option still yields its label, such as "(C) ", so the parent has to decide whether
   * to show this component.
   */
  readonly html = computed(() => matchOptionHtml(this.question(), this.letter()));
}
