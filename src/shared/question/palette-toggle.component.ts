/*
 * Draws a button that reports presses but holds no expanded state of its own. The parent supplies
 * the arrow through `icon` and has to change it itself after `pressed`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '../icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { registerIcons } from '../icons';

// Runs once as the module loads, before an instance can render, so both arrow names are registered
// by the time the template asks for one.
registerIcons({ 'ios-arrow-up': chevronUp, 'ios-arrow-down': chevronDown });

/** The round button that expands or collapses the question palette; `icon` is "ios-arrow-up" or "ios-arrow-down". */
@Component({
  selector: 'vm-palette-toggle',
  imports: [IonIcon],
  template: `
    <button type="button" class="plt-toggle" aria-label="Question palette" (click)="pressed.emit()">
      <ion-icon [name]="icon()" />
    </button>
  `,
  styles: `
    .plt-toggle {
      width: 32px;
      height: 32px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: #333;
      color: #fff;
      font-size: 18px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaletteToggleComponent {
  readonly icon = input('ios-arrow-up');
  readonly pressed = output();
}
