/*
 * Lets the student pick a stream and saves it together with the course that navigation handed
 * over. Next checks the course, the loaded list and the choice in that order, then starts the
 * save. The save writes to the API, refreshes the session's profile and only then makes the menu
 * page the root. A failure at either of the first two steps ends in a toast and leaves the student
 * here, with the choice kept for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../shared/icon';
import { arrowForward } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { LookupValue } from '../../services/records';
import { registerIcons } from '../../shared/icons';
import { outcome } from '../../shared/outcome';
import { LookupChoiceComponent } from '../select-course/lookup-choice.component';
import { lookupItems } from '../select-course/lookup-list';

registerIcons({ 'arrow-forward': arrowForward });

/** The second onboarding step: the stream; saving both restarts the shell. */
@Component({
  selector: 'page-select-stream',
  imports: [IonContent, IonIcon, IonFab, IonFabButton, LookupChoiceComponent],
  templateUrl: './select-stream.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectStreamPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);

  readonly picture = 'assets/imgs/engineer.png';
  readonly heading = 'Select Stream';
  /**
   * The course page pushes this under the same key. It may be missing, which is why onClickNext
   * tests it before use.
   */
  private readonly course = injectNavParams().get<string>('course');
  /**
   * Read once, when the page is created. Field initialisers run from top to bottom, so session has
   * to stay declared above this line.
   */
  private readonly profile = this.session.getProfile();
  readonly streams = signal<LookupValue[]>([]);
  readonly selected = signal('');
  private saving = false;

  override async viewDidLoad(): Promise<void> {
    await this.load();
  }

  async load(): Promise<void> {
    const overlay = this.loading.show();
    const reply = await outcome(this.api.getAllStreams());
    await overlay.dismiss();
    if (reply.ok) this.streams.set(lookupItems(reply.value));
    else this.toast(errorMessage(reply.error, 'Something went wrong!'));
  }

  onItemClick(id: string): void {
    this.selected.set(id);
  }

  onClickNext(): void {
    // Checked first, because without a course no choice of stream could be saved.
    if (typeof this.course !== 'string' || !this.course) return this.toast('Course not available!');
    if (!this.streams().length) {
      void this.load();
      return;
    }
    if (!this.selected()) return this.toast('Please select a stream first!');
    void this.updateStudent(this.course, this.selected());
  }

  async updateStudent(course: string, stream: string): Promise<void> {
    const id = this.profile?.id;
    // A second tap on Next during a save ends here without a message. The flag is set only after
    // the id check below, so that early return cannot leave the page locked.
    if (this.saving) return;
    if (typeof id !== 'string' || !id) return this.toast('Something went wrong! Please try again');
    this.saving = true;
    const overlay = this.loading.show();
    try {
      const saved = await outcome(this.api.updateStudent(id, { majorStream: stream, majorCourse: course }));
      if (!saved.ok) return this.toast(errorMessage(saved.error, 'Something went wrong! Please try again'));
      // The server has accepted the update by now, so a failure here gets its own message. The
      // menu is not opened with an old profile; pressing Next again repeats both the update and
      // the refresh.
      try {
        await this.session.updateProfile();
      } catch (error) {
        console.error('[onboarding] profile refresh failed', error);
        return this.toast('Saved, but the profile could not be refreshed. Please try again');
      }
      await this.nav.setRoot('MenuPage');
    } finally {
      // Runs for the early returns above as well, so each failed attempt frees the page for the
      // next one and takes its overlay down.
      this.saving = false;
      await overlay.dismiss();
    }
  }

  /**
   * Nobody waits for the toast, so a rejection is swallowed here rather than surfacing as an
   * unhandled one.
   */
  private toast(message: string): void {
    void this.toasts.error(message).catch(() => undefined);
  }
}
