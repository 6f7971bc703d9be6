/*
 * Runs the sign-in screen: two field signals feed login, which sends them to the server, checks
 * the reply and passes the filtered user and the token to startSession. That method puts them in
 * memory and in the key-value store, fetches the profile, and takes it all back if a step fails.
 * login then either shows the error and stays on the page or opens the menu, and dismisses the
 * overlay on both paths.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { inputValue, IonInput } from '../../../shared/input';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../../navigation/nav.service';
import { Loading, Toasts } from '../../../navigation/overlays';
import { Page } from '../../../navigation/page';
import { KeyboardFlag } from '../../../shared/keyboard-flag';
import { KeyValueStore } from '../../../platform/key-value';
import { errorMessage } from '../../../services/api-error';
import { sessionUserOf } from '../../../services/session-user';
import type { SessionUser } from '../../../services/records';
import { GlobalVarsProvider, SESSION_KEYS } from '../../../services/global-vars.provider';
import { injectRestClient } from '../../../services/rest-client';
import { enableMenu } from '../../../shared/menu';

const FALLBACK = 'Something went wrong!';

/**
 * These are also the names of the two value signals, which is what lets showError and typed reach
 * a field through this[name].
 */
type Field = 'username' | 'password';

/** Signs a student in with a user name or mobile number and a password. */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonInput, IonButton],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage extends Page {
  private readonly api = injectRestClient();
  private readonly session = inject(GlobalVarsProvider);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(Nav);
  private readonly toasts = inject(Toasts);
  private readonly loading = inject(Loading);

  // Two fields need no form library: the first screen stays light.
  readonly username = signal('');
  readonly password = signal('');
  /** The fields left (blurred) at least once. */
  private readonly touched = signal<ReadonlySet<Field>>(new Set());
  private readonly keyboardFlag = new KeyboardFlag();
  readonly keyboardOpen = this.keyboardFlag.open;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad LoginPage');
  }

  override viewWillEnter(): void {
    // Paired with enableMenu(true) in viewWillLeave, the only place in this class that turns the
    // menu back on.
    void enableMenu(false);
    this.keyboardFlag.follow();
  }

  override viewCanLeave(): boolean {
    // viewWillLeave calls stop again, so stop has to bear being called twice in a row.
    this.keyboardFlag.stop();
    return true;
  }

  override viewWillLeave(): void {
    this.keyboardFlag.stop();
    void enableMenu(true);
  }

  /** True when the field was left empty after being touched. */
  showError(name: Field): boolean {
    // Nothing is trimmed, so a field holding only spaces counts as filled, here and in login.
    return this.touched().has(name) && !this[name]();
  }

  typed(name: Field, event: Event): void {
    this[name].set(inputValue(event));
  }

  left(name: Field): void {
    // A signal notifies its readers only when it gets a new value, so the set is copied rather
    // than changed in place.
    if (!this.touched().has(name)) this.touched.update((fields) => new Set([...fields, name]));
  }

  /** Enter in a field, or the "Log in" button. */
  submit(event: Event): void {
    event.preventDefault();
    void this.login();
  }

  forgot(): void {
    void this.nav.push('ForgetPage');
  }

  signup(): void {
    void this.nav.push('SignupPage');
  }

  async login(): Promise<void> {
    // Both values are read once, so what was checked is what is sent, even if the user types while
    // the client is being obtained.
    const username = this.username();
    const password = this.password();
    if (!username || !password) {
      void this.toasts.error("Fields can't be empty!");
      return;
    }
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom((await this.api()).loginUser({ username, password }));
      const user = reply?.user;
      const token = reply?.token;
      // The reply's type is not checked at run time, so its shape is tested here. An array also
      // has typeof 'object' and is ruled out separately; an empty token is refused before anything
      // is stored.
      if (!user || typeof user !== 'object' || Array.isArray(user) || typeof token !== 'string' || !token)
        throw new Error('incomplete sign-in reply');
      await this.startSession(sessionUserOf(user), token);
    } catch (error) {
      // A refusal by the server and a failed startSession both end here. The overlay goes first,
      // so the toast appears once it is gone.
      await overlay.dismiss();
      void this.toasts.error(errorMessage(error, FALLBACK));
      return;
    }
    // The menu is asked for before the overlay comes down, so the form is not uncovered before the
    // change of page has begun.
    void this.nav.setRoot('MenuPage');
    await overlay.dismiss();
  }

  /**
   * Stores the session and fetches the profile. When either fails, what was
   * stored is taken back, so that the next launch does not open a session
   * without its profile.
   */
  private async startSession(user: SessionUser, token: string): Promise<void> {
    this.session.setInstantVariable(user, token);
    // The three writes start together, but only the token is awaited before the profile is
    // fetched; the other two are checked afterwards.
    const userWrite = this.store.set('user', user);
    const tokenWrite = this.store.set('authToken', token);
    const flagWrite = this.store.set('isLoggedIn', 'true');
    try {
      await tokenWrite;
      await this.session.updateProfile();
      await Promise.all([userWrite, flagWrite]);
      // Read back from the store, so a profile that never got there fails the sign-in even if
      // updateProfile raised nothing.
      if (!(await this.store.get('profile'))) throw new Error('the profile was not stored');
    } catch (error) {
      // Wait for every write to finish before removing: one still under way could land after its
      // remove and leave part of a session behind. allSettled does not throw, so the first error
      // is the one passed on.
      await Promise.allSettled([userWrite, tokenWrite, flagWrite]);
      await Promise.allSettled(SESSION_KEYS.map((k) => this.store.remove(k)));
      this.session.clearGlobalVar();
      throw error;
    }
  }
}
