/*
 * Shows one entry of the shared sample student as labelled rows with icons. Everything is read
 * once, while the instance is built: the sample gives the academic record, and that gives the row
 * values handed to the rows component. Nothing is requested or changed, and the header's back
 * event pops the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { barcodeOutline, calendarOutline, clipboardOutline, createOutline, gridOutline, locationOutline } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { registerIcons } from '../../shared/icons';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { DetailRowsComponent } from '../profile/detail-rows.component';
import { SAMPLE_STUDENT } from '../personal-detail/sample-student';

// Runs once when the module loads, before a page can render. The keys are the names used in the
// icon fields of rows, so the two must change together.
registerIcons({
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
  imports: [PageHeaderComponent, IonContent, DetailRowsComponent],
  template: `
    <ion-header vmPageHeader="Profile" (back)="onClickCancel()" />
    <ion-content>
      <vm-detail-rows [rows]="rows" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcademicDetailPage extends Page {
  private readonly nav = inject(Nav);
  readonly user: readonly Record<string, string>[] = SAMPLE_STUDENT;
  /**
   * The academic values sit at index 1 of the sample. The initializers run from top to bottom, so
   * user must stay above this field and this field above rows; without an entry at index 1,
   * building rows would throw.
   */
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
