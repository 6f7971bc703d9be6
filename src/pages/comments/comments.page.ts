/*
 * Fills a modal with eight identical rows built in memory and closes it on request. The rows are
 * made once per page instance and are read-only, and closing goes through the modal reference that
 * the page inherits from Page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { add, close } from 'ionicons/icons';
import { Page } from '../../navigation/page';
import { registerIcons } from '../../shared/icons';

// Runs when the module is loaded, so both names are registered before a page instance is created.
registerIcons({ 'md-close': close, add });

export interface PlaceholderComment {
  readonly thumb: string;
  readonly name: string;
  readonly comment: string;
}

/** A modal of placeholder comments; nothing in the app opens it yet, and it talks to no server. */
@Component({
  selector: 'page-comments',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFab, IonFabButton],
  templateUrl: './comments.page.html',
  styleUrl: './comments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentsPage extends Page {
  /**
   * The callback runs once per row, so the eight rows are separate objects with equal content; do
   * not use their texts to tell them apart.
   */
  readonly comments: readonly PlaceholderComment[] = Array.from({ length: 8 }, () => ({
    thumb: 'assets/imgs/male.png',
    name: 'Comment By',
    comment: 'Comment goes here,Comment goes here,Comment goes here,Comment goes here,',
  }));

  override viewDidLoad(): void {
    console.log('ionViewDidLoad CommentsPage');
  }

  closeModal(): void {
    // Passes no data, so whoever opened the modal gets undefined. Without a modal reference the
    // call does nothing.
    void this.modalRef?.dismiss();
  }

  addComment(): void {}
}
