import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  arrowBack,
  calendarOutline,
  callOutline,
  createOutline,
  femaleOutline,
  homeOutline,
  keyOutline,
  locationOutline,
  mailOutline,
  maleOutline,
  personOutline,
} from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { registerIcons } from '../../shared/icons';
import { SAMPLE_ADDRESS, SAMPLE_STUDENT } from './sample-student';

registerIcons({
  'arrow-back': arrowBack,
  'person-outline': personOutline,
  'call-outline': callOutline,
  'male-outline': maleOutline,
  'female-outline': femaleOutline,
  'calendar-outline': calendarOutline,
  'mail-outline': mailOutline,
  'key-outline': keyOutline,
  'home-outline': homeOutline,
  'location-outline': locationOutline,
  'create-outline': createOutline,
});

/** A read-only sample of the personal details. */
@Component({
  selector: 'page-personal-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon],
  templateUrl: './personal-detail.page.html',
  styleUrl: '../profile/profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalDetailPage extends Page {
  private readonly nav = inject(Nav);
  readonly user: readonly Record<string, string>[] = SAMPLE_STUDENT;
  readonly address = SAMPLE_ADDRESS;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad PersonalDetailPage');
  }

  genderIcon(): string | undefined {
    const gender = this.user[0]['gender'];
    return gender === 'M' ? 'male-outline' : gender === 'F' ? 'female-outline' : undefined;
  }

  onClickCancel(): void {
    void this.nav.pop();
  }

  loadPage(kind: 'pass' | 'pAddress' | 'cAddress'): void {
    void this.nav.push(kind === 'pass' ? 'ChangePasswordPage' : 'EditAddressPage');
  }
}
