/*
 * Shows fixed contact details and hands the website to the system browser. The details live in one
 * exported constant, which the template reads through the page and other pages can import.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { call, globe, mail } from 'ionicons/icons';
import { Page } from '../../navigation/page';
import { SystemBrowser } from '../../platform/system-browser';
import { BackButtonComponent } from '../../shared/back-button';
import { registerIcons } from '../../shared/icons';

// Runs once when the module loads, so the names are registered before a template asks for them.
registerIcons({ call, globe, mail });

/** How to reach the institute. */
export const CONTACT = {
  address: ['14 Lakeview Plaza, Link Road No. 2', 'MP Nagar Zone II, Bhopal', 'India 462011'],
  /** International form, with the country code. */
  phone: '+917554012345',
  website: 'https://www.velmora.example',
  email: 'contact@velmora.example',
} as const;

/** The institute's address, support number, website and e-mail address; talks to no server. */
@Component({
  selector: 'page-contact-us',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, BackButtonComponent],
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsPage extends Page {
  private readonly browser = inject(SystemBrowser);

  readonly contact = CONTACT;
  /**
   * Only the host is kept for display, so the scheme is dropped. The URL constructor throws on an
   * address without a scheme, which would stop the page from being created.
   */
  readonly websiteHost = new URL(CONTACT.website).host;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ContactUsPage');
  }

  /** Opens the address in the phone's browser. */
  onClickWeb(address: string): void {
    // A failed opening is only logged; catching it here keeps it from becoming an unhandled
    // rejection.
    this.browser.open(address).catch((error: unknown) => console.error('[contact] could not open the browser', error));
  }
}
