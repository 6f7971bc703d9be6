/*
 * Holds the student at the terms until they accept or log out. Attempts to leave are refused while
 * a flag is false, and each button sets that flag only after its storage step has succeeded. A
 * failed step is logged and leaves the dialog open, so the button can be pressed again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { KeyValueStore } from '../../platform/key-value';
import { SystemBrowser } from '../../platform/system-browser';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { clearAtSignOut } from '../../services/live-answers';
import { settings } from '../../settings/settings';

/** Asks the student to accept the terms; closes only through its two buttons. */
@Component({
  selector: 'page-terms-conditions',
  imports: [IonContent, IonButton],
  templateUrl: './terms-conditions.page.html',
  styleUrl: './terms-conditions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsConditionsPage extends Page {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly browser = inject(SystemBrowser);

  canGoBack = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad TermsConditionsPage');
  }

  override viewWillEnter(): void {
    this.canGoBack = false;
  }

  /**
   * Also consulted for the page's own dismissals, so both handlers must set canGoBack before they
   * call dismiss.
   */
  override viewCanLeave(): boolean {
    return this.canGoBack;
  }

  async onAcceptClick(): Promise<void> {
    try {
      await this.store.set('decAccepted', true);
    } catch (error) {
      console.error('[terms] could not store the acceptance', error);
      return;
    }
    this.canGoBack = true;
    await this.modalRef?.dismiss();
  }

  async onLogoutClick(): Promise<void> {
    try {
      // Comes before the session is cleared: if it fails, the early return leaves the session
      // untouched.
      await clearAtSignOut(this.store);
    } catch (error) {
      console.error('[terms] could not clear the store', error);
      return;
    }
    this.session.clearGlobalVar();
    this.canGoBack = true;
    await this.modalRef?.dismiss();
    // Runs after the dialog has gone, so the login page does not open underneath it.
    await this.nav.setRoot('LoginPage');
  }

  onTermsClick(): void {
    console.log('terms clicked');
    // The click does not wait for the browser; a link that fails to open is only logged.
    void this.browser.open(`${settings.websiteUrl}/tandc`).catch((e: unknown) => console.error('[terms] link', e));
  }
}
