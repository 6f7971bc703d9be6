/*
 * Loads a doubt and its answers by the id from the navigation and keeps them in signals, from
 * which the computed values for the view follow. The user is read when the page first loads, while
 * the data is requested on every entry, so an answer written on the next screen shows on return. A
 * failed request leaves the earlier data in place and ends in a toast. The answer form opens only
 * once a doubt with an id is there.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addCircleOutline, chatbubbles, thumbsUp, time } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { ImageViewer } from '../../platform/image-viewer';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { ForumQuestion, SessionUser } from '../../services/records';
import { BackButtonComponent } from '../../shared/back-button';
import {
  attachmentsOf,
  authorName,
  authorOrYou,
  authorPicture,
  bodyHtml,
  countOf,
  forumDate,
  isSolved,
  tagsOf,
} from '../../shared/forum/forum-question';
import { isRecord, objectItems } from '../../shared/guards';
import { HtmlDirective } from '../../shared/html.directive';
import { registerIcons } from '../../shared/icons';

registerIcons({ 'add-circle-outline': addCircleOutline, chatbubbles, 'thumbs-up': thumbsUp, time });

const FALLBACK = 'Something went wrong!';

/** One doubt with its photos and all its answers, loaded anew on every entry; leads to the answer form. */
@Component({
  selector: 'page-all-doubt-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter, IonIcon, BackButtonComponent, HtmlDirective],
  templateUrl: './all-doubt-detail.page.html',
  styleUrl: './all-doubt-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllDoubtDetailPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly imageViewer = inject(ImageViewer);
  protected readonly id = injectNavParams().get('id');

  user: SessionUser | null = null;
  /** The doubt as the last successful request returned it; empty until then. */
  readonly doubt = signal<ForumQuestion>({});
  readonly comments = signal<readonly ForumQuestion[]>([]);
  /**
   * Starts as false and changes only with a reply, so neither waiting nor a failed request passes
   * for "no answers".
   */
  readonly notAnswered = signal(false);
  /** Set when the first load of the doubt failed or the page was opened without a doubt. */
  readonly unavailable = signal(false);
  /**
   * The string id tells a loaded doubt from the empty starting object.
   */
  readonly hasDoubt = computed(() => typeof this.doubt().id === 'string');

  readonly authorPicture = authorPicture;
  readonly authorName = authorName;
  readonly forumDate = forumDate;
  readonly bodyHtml = bodyHtml;
  readonly attachmentsOf = attachmentsOf;
  readonly tags = computed(() => tagsOf(this.doubt()));
  readonly votes = computed(() => countOf(this.doubt().votes));
  readonly replies = computed(() => countOf(this.doubt().totalReplies));
  readonly solved = computed(() => isSolved(this.doubt()));
  /**
   * Since user is a plain field, changing it alone does not recompute this cached value; a new
   * doubt does. It therefore has to be set before the doubt arrives.
   */
  readonly author = computed(() => authorOrYou(this.doubt(), this.user?.id ?? undefined));

  override viewDidLoad(): void {
    console.log('ionViewDidLoad AllDoubtDetailPage');
    this.user = this.session.getUserData();
  }

  override viewWillEnter(): void {
    void this.loadDoubt();
  }

  /** Loads the doubt and its answers side by side; each reply fills only its own part. */
  async loadDoubt(): Promise<void> {
    // Navigation parameters are untyped, so anything but a non-empty string counts as no doubt.
    const id = typeof this.id === 'string' && this.id ? this.id : undefined;
    if (!id) {
      this.unavailable.set(true);
      return;
    }
    const overlay = this.loading.show();
    // Shared by both requests, so that two failures are reported once, after both have finished.
    let failure: unknown;
    const doubt = new Promise<void>((resolve) =>
      this.api.getDoubtDetail(id).subscribe({
        next: (reply) => {
          // A reply that is not an object is ignored and the previous doubt stays.
          if (isRecord(reply)) this.doubt.set(reply as ForumQuestion);
          // Depends on the doubt now held, not on this reply alone: after a useless reply the page
          // stays available if an earlier entry loaded a doubt.
          this.unavailable.set(!this.hasDoubt());
          resolve();
        },
        error: (error: unknown) => {
          // Assigned outright, while the answers' handler uses ??=, so the doubt's error is the
          // one reported, whichever fails first.
          failure = error;
          this.unavailable.set(!this.hasDoubt());
          // The overlay normally waits for the answers, but a failed doubt closes it at once. The
          // answers then call dismiss on the same overlay again.
          void overlay.dismiss();
          resolve();
        },
      }),
    );
    const answers = new Promise<void>((resolve) =>
      this.api.getDoubtComments(id).subscribe({
        next: (reply) => {
          const list = objectItems<ForumQuestion>(reply);
          this.comments.set(list);
          // Recomputed on each reply, so the note disappears once a first answer has been written.
          this.notAnswered.set(!list.length);
          void overlay.dismiss();
          resolve();
        },
        error: (error: unknown) => {
          failure ??= error;
          void overlay.dismiss();
          // Resolves on failure too. Neither promise rejects, so the wait below lasts until both
          // requests are done and the toast is still reached.
          resolve();
        },
      }),
    );
    await Promise.all([doubt, answers]);
    if (failure) void this.toasts.error(errorMessage(failure, FALLBACK));
  }

  onClickAnswer(): void {
    // Passes on the whole doubt rather than its id, so there must be a loaded one to hand over.
    if (this.hasDoubt()) void this.nav.push('AnswerDoubtPage', { doubt: this.doubt() });
  }

  openImage(url: string): void {
    // Nobody awaits the viewer, so its failure is caught here and logged instead of becoming an
    // unhandled rejection.
    void this.imageViewer.show(url).catch((error: unknown) => console.error('[doubt] picture', error));
  }
}
