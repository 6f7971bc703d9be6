/*
 * Shows the courses fetched from the API and keeps the student on the page until one is picked.
 * Opening the page loads the list into a signal, and tapping an item stores its id in another.
 * Next then reads both: with no list it loads again, with no choice it asks for one, and otherwise
 * it unlocks the page and pushes the stream page with the chosen id.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../shared/icon';
import { arrowForward } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import type { LookupValue } from '../../services/records';
import { registerIcons } from '../../shared/icons';
import { outcome } from '../../shared/outcome';
import { LookupChoiceComponent } from './lookup-choice.component';
import { lookupItems } from './lookup-list';

registerIcons({ 'arrow-forward': arrowForward });

/** The first onboarding step: a course must be chosen before the app can be used. */
@Component({
  selector: 'page-select-course',
  imports: [IonContent, IonIcon, IonFab, IonFabButton, LookupChoiceComponent],
  templateUrl: './select-course.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectCoursePage extends Page {
  /** Held until Next, also against a page pushed over it. */
  override readonly askLeaveOnPush = true;
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);

  readonly picture = 'assets/imgs/elearning.png';
  readonly heading = 'Select Course';
  readonly courses = signal<LookupValue[]>([]);
  readonly selected = signal('');
  /** Set once a course was chosen; until then the screen cannot be left. */
  private canGo = false;

  override async viewDidLoad(): Promise<void> {
    await this.load();
  }

  /** Loads the course list; also the retry after a failed load. */
  async load(): Promise<void> {
    const overlay = this.loading.show();
    const reply = await outcome(this.api.getAllCourses());
    // Dismissed before the reply is looked at, so the overlay goes away on failure too and the
    // error toast is not raised beneath it.
    await overlay.dismiss();
    if (reply.ok) this.courses.set(lookupItems(reply.value));
    else void this.toasts.error(errorMessage(reply.error, 'Something went wrong!')).catch(() => undefined);
  }

  override viewCanLeave(): boolean {
    return this.canGo;
  }

  onItemClick(id: string): void {
    this.selected.set(id);
  }

  onClickNext(): void {
    // An empty list means that loading failed or returned nothing to show, so Next acts as the
    // retry here instead of asking for a choice that cannot be made.
    if (!this.courses().length) {
      void this.load();
      return;
    }
    if (!this.selected()) {
      void this.toasts.error('Please select a course first!').catch(() => undefined);
      return;
    }
    // Must be set before the push: askLeaveOnPush makes the push subject to viewCanLeave, which
    // answers with this flag. It is not reset afterwards.
    this.canGo = true;
    void this.nav.push('SelectStreamPage', { course: this.selected() });
  }
}
