import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Output,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { arrowBack } from 'ionicons/icons';
import { BackButtonComponent } from './back-button';
import { IonIcon } from './icon';
import { registerIcons } from './icons';

defineCustomElement();
registerIcons({ 'arrow-back': arrowBack });

/**
 * A page's usual header: the primary toolbar with a back arrow (or the menu
 * button), the page's title and, projected at the end, the page's own buttons.
 * It sits on the `ion-header` element itself, so that the header stays the
 * page's direct child as Ionic's layout and page transitions expect, and the
 * scroll-hiding directives bind to it as to any header:
 *
 *     <ion-header vmPageHeader="Leaderboard" (back)="back()">
 *       <ion-buttons slot="end">…</ion-buttons>
 *     </ion-header>
 *
 * Without a `(back)` listener the arrow pops the page through the navigation
 * layer; a page that listens handles the tap itself.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[vmPageHeader]',
  imports: [IonToolbar, IonButtons, IonButton, IonMenuButton, IonTitle, IonIcon, BackButtonComponent],
  template: `<ion-toolbar color="primary">
    <ion-buttons slot="start">
      @if (menu()) {
        <ion-menu-button />
      } @else if (back.observed) {
        <ion-button aria-label="Back" (click)="back.emit()"><ion-icon slot="icon-only" name="arrow-back" /></ion-button>
      } @else {
        <vm-back-button />
      }
    </ion-buttons>
    <ion-title [class.ion-text-center]="centred()">{{ vmPageHeader() }}</ion-title>
    <ng-content />
  </ion-toolbar>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  /** The page's title, shown as an interpolation would show it. */
  readonly vmPageHeader = input<unknown>('');
  /** The title centred in the toolbar rather than after the start buttons. */
  readonly centred = input(false, { transform: booleanAttribute });
  /** The menu button in place of the back arrow (a tab's or the menu's root page). */
  readonly menu = input(false, { transform: booleanAttribute });
  /** The back arrow's tap, for a page that handles it itself. */
  @Output() readonly back = new EventEmitter<void>();
  /** The header element, as the scroll-hiding directive reads it from a header component. */
  readonly el: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
}
