/*
 * Shows an empty content area under its header; it injects no services and holds no state, and its
 * load hook does nothing beyond writing a line to the console.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Page } from '../../navigation/page';
import { PageHeaderComponent } from '../../shared/page-header.component';

/** A registered page with only its header. */
@Component({
  selector: 'page-apply',
  imports: [PageHeaderComponent, IonContent],
  template: `<ion-header vmPageHeader="Apply" /> <ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplyPage extends Page {
  override viewDidLoad(): void {
    console.log('ionViewDidLoad ApplyPage');
  }
}
