import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

defineCustomElement();

/**
 * `ion-icon` on Ionic's own component runtime. The framework's Angular wrapper defines the element from the
 * separate ionicons package, which brings a second copy of the component runtime to every screen that shows an icon.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonIcon {
  readonly name = input<string>();
  readonly icon = input<string>();
  readonly src = input<string>();
  readonly color = input<string>();
  readonly size = input<string>();

  constructor() {
    const element: Record<string, unknown> = inject(ElementRef).nativeElement;
    const properties = { name: this.name, icon: this.icon, src: this.src, color: this.color, size: this.size };
    effect(() => {
      for (const [key, value] of Object.entries(properties)) {
        const next = value();
        if (next !== undefined || element[key] !== undefined) element[key] = next;
      }
    });
  }
}
