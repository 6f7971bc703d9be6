/*
 * Keeps the signed-in student's menu and carries out what its entries ask for. An entry either
 * pushes a page by name through Nav or, for Home, announces a tab change on the event bus and pops
 * back to the root. Name and picture are computed from the session's profile, so they follow
 * profile changes without any call from here. Every action closes the menu first and waits for
 * that before it navigates, prompts or shares. Logout works in a fixed order: stored data, then
 * the session in memory, then the login page as new root.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../shared/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import {
  arrowForward,
  bookmark,
  bookmarks,
  cart,
  checkbox,
  clipboard,
  flower,
  location,
  logOut,
  medal,
  shareSocial,
  starHalf,
} from 'ionicons/icons';
import { Events } from '../../navigation/bus';
import { Nav } from '../../navigation/nav.service';
import { Page, ViewLifecycle, activePageOf } from '../../navigation/page';
import { KeyValueStore } from '../../platform/key-value';
import { RatingPrompt } from '../../platform/rating';
import { ShareSheet } from '../../platform/share';
import { GlobalVarsProvider, SESSION_KEYS } from '../../services/global-vars.provider';
import { clearAtSignOut } from '../../services/live-answers';
import { settings } from '../../settings/settings';
import { registerIcons } from '../../shared/icons';
import { closeMenu } from '../../shared/menu';

// The keys are the names that entries and templates use, and they need not match the glyph's own
// name: 'pin' draws the location icon. An entry in MENU_PAGES with a new icon name needs that name
// registered as well.
registerIcons({
  'ios-clipboard': clipboard,
  'ios-bookmark': bookmark,
  medal,
  checkbox,
  bookmarks,
  cart,
  pin: location,
  flower,
  'md-star-half': starHalf,
  'md-share': shareSocial,
  'md-log-out': logOut,
  'arrow-forward': arrowForward,
});

/**
 * One row of the menu. The title doubles as a marker: 'Home' and 'divider' have a special meaning,
 * so changing such a title changes behaviour and not just the label.
 */
export interface MenuEntry {
  readonly icon: string;
  /** "divider" draws a separating line. */
  readonly title: string;
  /** The page opened; the Home entry selects the Home tab instead. */
  readonly component: string;
}

/**
 * Rows in display order. 'divider' occurs twice, so a title does not identify a row uniquely, and
 * divider rows have an empty component that must not be pushed.
 */
export const MENU_PAGES: readonly MenuEntry[] = [
  { icon: 'custom-home', title: 'Home', component: 'HomePage' },
  { icon: 'ios-clipboard', title: 'Conventional Exam', component: 'ExamNewPage' },
  { icon: 'ios-bookmark', title: 'Saved Questions', component: 'BookmarksPage' },
  { icon: 'medal', title: 'Result', component: 'AllResultPage' },
  { icon: 'checkbox', title: 'Attendance', component: 'AttendancePage' },
  { icon: 'bookmarks', title: 'Blogs', component: 'BlogListPage' },
  { icon: 'cart', title: 'My Orders', component: 'AdmissionsOrdersPage' },
  { icon: '', title: 'divider', component: '' },
  { icon: 'pin', title: 'Contact Us', component: 'ContactUsPage' },
  { icon: 'flower', title: 'About Us', component: 'AboutUsPage' },
  { icon: '', title: 'divider', component: '' },
];

export const SHARE_MESSAGE =
  'Download the Velmora app from the given link and get regular updates, practice quizzes, notes and many more from Velmora.';

/** The side menu around the tab container, for as long as a student is signed in. */
@Component({
  selector: 'page-menu',
  imports: [IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, IonButton, IonFooter, IonRouterOutlet],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage extends Page {
  private readonly nav = inject(Nav);
  private readonly events = inject(Events);
  /**
   * Declared before appVersion, which reads it during construction; field initialisers run from
   * top to bottom.
   */
  private readonly session = inject(GlobalVarsProvider);
  private readonly store = inject(KeyValueStore);
  private readonly rating = inject(RatingPrompt);
  private readonly shareSheet = inject(ShareSheet);
  private readonly content = viewChild(IonRouterOutlet);

  readonly pages = MENU_PAGES;
  readonly rootPage = 'HomeTabPage';
  readonly appVersion = this.session.appVersion;
  readonly profile = computed(() => this.session.profileChanges());
  /**
   * A missing part becomes '' but the space stays: firstName 'Asha' alone gives 'Asha ', and no
   * profile at all gives ' '.
   */
  readonly fullName = computed(() => `${this.profile()?.firstName ?? ''} ${this.profile()?.lastName ?? ''}`);
  /**
   * Uses || and not ??, so an empty picture address also falls back to the default image.
   */
  readonly picture = computed(() => this.profile()?.personalImg || 'assets/imgs/male.png');

  /** The page the menu's content shows (the tab container). */
  protected override innerPage(): ViewLifecycle | undefined {
    // The outlet comes from a view query and is undefined until the view exists, so the result may
    // be undefined too.
    return activePageOf(this.content());
  }

  override viewDidLoad(): void {
    console.log('ionViewDidLoad MenuPage');
  }

  async loadPage(entry: MenuEntry): Promise<void> {
    await closeMenu();
    // Home is recognised by its title, and its component 'HomePage' is never pushed. Index 0 is
    // the Home tab; popToRoot then removes whatever pages lie over the menu.
    if (entry.title === 'Home') {
      this.events.publish('selectTab', 0);
      await this.nav.popToRoot();
      return;
    }
    await this.nav.push(entry.component);
  }

  async loadProfile(): Promise<void> {
    await closeMenu();
    await this.nav.push('ProfilePage');
  }

  async rateApp(): Promise<void> {
    await closeMenu();
    const name = 'Velmora App';
    // Nothing is caught here, so a rejected prompt reaches the caller, unlike a failed share.
    await this.rating.promptNow({
      displayAppName: name,
      usesUntilPrompt: 3,
      simpleMode: true,
      storeAppUrl: { android: 'market://details?id=com.velmora.quillpath', ios: settings.iosAppId },
      customLocale: {
        title: 'Do you enjoy %@?',
        message: 'If you enjoy using %@, would you mind taking a moment to rate it? Thanks for your support',
        cancelButtonLabel: 'No, Thanks',
        laterButtonLabel: 'Remind Me Later',
        rateButtonLabel: 'Rate It Now',
      },
      callbacks: {
        onRateDialogShow: () => console.log('rate dialog shown!'),
        onButtonClicked: (index) => console.log('Selected index: -> ' + index),
      },
    });
  }

  async shareApp(): Promise<void> {
    await closeMenu();
    // closeMenu stays outside the try, so the catch handles just the sharing itself.
    try {
      await this.shareSheet.share({ message: SHARE_MESSAGE, url: settings.storeListingUrl });
    } catch (error) {
      // An Error's message is not enumerable and JSON.stringify would print '{}', so the message
      // is copied into a plain object first. Other thrown values are printed as they are.
      console.log('Share Fail' + JSON.stringify(error instanceof Error ? { message: error.message } : error));
    }
  }

  /**
   * Clears the store (all but a live test's unsubmitted answers), forgets the
   * session and returns to the login page. When clearing fails the session
   * keys are removed one by one, so that the next launch cannot restore the
   * session.
   */
  async logout(): Promise<void> {
    await closeMenu();
    try {
      await clearAtSignOut(this.store);
    } catch (error) {
      console.error('[logout] could not clear the store', error);
      // allSettled waits for each removal and does not reject, so one key that cannot be removed
      // neither stops the others nor keeps the student from reaching the login page.
      await Promise.allSettled(SESSION_KEYS.map((key) => this.store.remove(key)));
    }
    // Reached whether or not the store could be cleared, so the session in memory is forgotten in
    // both cases before the login page opens.
    this.session.clearGlobalVar();
    await this.nav.setRoot('LoginPage');
  }
}
