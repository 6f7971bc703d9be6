/*
 * Builds its rows once, at construction, from constant sample values and passes them through the
 * same personalRows function as the live profile page. Nothing is loaded or saved; the methods
 * only navigate.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { AddressKind, DetailRowsComponent } from '../profile/detail-rows.component';
import { personalRows } from '../profile/profile-rows';
import { SAMPLE_ADDRESS, SAMPLE_STUDENT } from './sample-student';

/** A read-only sample of the personal details. */
@Component({
  selector: 'page-personal-detail',
  imports: [PageHeaderComponent, IonContent, DetailRowsComponent],
  templateUrl: './personal-detail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalDetailPage extends Page {
  private readonly nav = inject(Nav);
  readonly user: readonly Record<string, string>[] = SAMPLE_STUDENT;
  readonly address = SAMPLE_ADDRESS;
  /**
   * Field initializers run in order, so user and address must stay above this one, which reads
   * both, also through genderIcon(). The sample gender "M" gives "male-outline".
   */
  readonly rows = personalRows({
    name: this.user[0]['name'],
    mobile: this.user[0]['mobile'],
    gender: this.user[0]['gender'],
    genderIcon: this.genderIcon(),
    dob: this.user[0]['dob'],
    email: this.user[0]['email'],
    permanent: this.address,
    correspondence: this.address,
  });

  override viewDidLoad(): void {
    console.log('ionViewDidLoad PersonalDetailPage');
  }

  /**
   * Undefined for a code other than "M" or "F", which leaves the icon's place empty.
   */
  genderIcon(): string | undefined {
    const gender = this.user[0]['gender'];
    return gender === 'M' ? 'male-outline' : gender === 'F' ? 'female-outline' : undefined;
  }

  onClickCancel(): void {
    void this.nav.pop();
  }

  /**
   * The editors are pushed by name alone, so the address editor gets no address and no kind.
   */
  loadPage(kind: AddressKind): void {
    void this.nav.push(kind === 'pass' ? 'ChangePasswordPage' : 'EditAddressPage');
  }
}
