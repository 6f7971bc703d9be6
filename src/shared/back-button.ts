import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from './icon';
import { arrowBack } from 'ionicons/icons';
import { Nav } from '../navigation/nav.service';
import { registerIcons } from './icons';

registerIcons({ 'arrow-back': arrowBack });

/**
 * A header's back button: an arrow without text that pops the page through the
 * navigation layer, so that the page is asked before it goes. It takes the
 * text colour around it; `--vm-back-background` gives it a round backdrop.
 */
@Component({
  selector: 'vm-back-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button fill="clear" aria-label="Back" (click)="back()"
    ><ion-icon slot="icon-only" name="arrow-back"
  /></ion-button>`,
  styles: `
    :host {
      display: inline-block;
    }
    /* above the toolbar buttons' own defaults */
    :host ion-button {
      --color: currentColor;
      --background: var(--vm-back-background, transparent);
      --border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  private readonly nav = inject(Nav);

  back(): void {
    void this.nav.pop();
  }
}
