import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  arrowBack,
  barcodeOutline,
  calendarOutline,
  clipboardOutline,
  createOutline,
  gridOutline,
  locationOutline,
} from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { registerIcons } from '../../shared/icons';
import { SAMPLE_STUDENT } from '../personal-detail/sample-student';

registerIcons({
  'arrow-back': arrowBack,
  'barcode-outline': barcodeOutline,
  'grid-outline': gridOutline,
  'clipboard-outline': clipboardOutline,
  'create-outline': createOutline,
  'location-outline': locationOutline,
  'calendar-outline': calendarOutline,
});

/** A read-only sample of the academic details. */
@Component({
  selector: 'page-academic-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <button type="button" class="header-back" aria-label="Back" (click)="onClickCancel()">
            <ion-icon name="arrow-back" />
          </button>
        </ion-buttons>
        <ion-title>Profile</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="rows">
        @for (row of rows; track row.label) {
          <div class="row">
            <ion-icon [name]="row.icon" />
            <div>
              @if (row.heading) {
                <h3>{{ row.label }}</h3>
              } @else {
                <small>{{ row.label }}</small>
              }
              <h3>{{ row.value }}</h3>
            </div>
          </div>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../profile/profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcademicDetailPage extends Page {
  private readonly nav = inject(Nav);
  readonly user: readonly Record<string, string>[] = SAMPLE_STUDENT;
  private readonly academic = this.user[1];
  readonly rows = [
    { icon: 'barcode-outline', label: 'Enrollment Number', value: this.academic['enroll'], heading: false },
    { icon: 'grid-outline', label: 'Stream', value: this.academic['stream'], heading: false },
    { icon: 'clipboard-outline', label: 'Course', value: this.academic['course'], heading: false },
    { icon: 'create-outline', label: 'Batch', value: this.academic['batch'], heading: false },
    { icon: 'location-outline', label: 'Center', value: this.academic['center'], heading: true },
    { icon: 'calendar-outline', label: 'Session', value: this.academic['session'], heading: true },
  ];

  override viewDidLoad(): void {
    console.log('ionViewDidLoad AcademicDetailPage');
  }

  onClickCancel(): void {
    void this.nav.pop();
  }
}
