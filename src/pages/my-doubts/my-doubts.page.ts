/*
 * Shows forum doubts and lets the student ask a new one, for the whole forum or for one lesson
 * depending on the `from` and `lessonData` parameters. Entering the page stores the user and runs
 * `load`, which gets its call from `request` and fills the `doubts` and `doubtssNotAvail` signals
 * that the template draws. `loadModal` opens the question form and puts the returned doubt on top
 * without asking the server again. `lessonContext` decides for both paths whether a usable lesson
 * is present.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../shared/icon';
import { add, alertCircle, arrowBack } from 'ionicons/icons';
import { firstValueFrom, Observable } from 'rxjs';
import { Events } from '../../navigation/bus';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { ForumQuestion, SessionUser } from '../../services/records';
import { DoubtRowComponent } from '../../shared/forum/doubt-row.component';
import { authorOrYou } from '../../shared/forum/forum-question';
import { isRecord, objectItems } from '../../shared/guards';
import { HideHeaderDirective } from '../../shared/hide-header.directive';
import { registerIcons } from '../../shared/icons';
import { DoubtTabs } from '../doubt/doubt-tabs';
import type { LessonDoubtContext } from '../put-doubt/put-doubt.page';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ add, 'alert-circle': alertCircle, 'arrow-back': arrowBack });

/**
 * The older forum list: the doubts the server returns for the bare list, or,
 * opened with `from` "lesson", the doubts asked about one lesson. Also the
 * first tab of `DoubtPage`.
 */
@Component({
  selector: 'page-my-doubts',
  imports: [PageHeaderComponent, IonContent, IonIcon, IonFab, IonFabButton, DoubtRowComponent, HideHeaderDirective],
  template: `
    <ion-header #header vmPageHeader="Discussion Forum" (back)="onClickCancel()" />
    <ion-content #content [scrollEvents]="true" [vmHideHeader]="header">
      @if (doubtssNotAvail()) {
        <div class="not-avail">
          <ion-icon name="alert-circle" />
          <p>Doubts Not Available</p>
        </div>
      }
      @for (doubt of doubts(); track $index) {
        <vm-doubt-row [doubt]="doubt" [author]="authorOrYou(doubt, user?.id)" (openDoubt)="loadPage(doubt.id)" />
      }
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button aria-label="Ask a doubt" (click)="loadModal()"><ion-icon name="add" /></ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .not-avail {
      text-align: center;
      color: #888;
      padding: 40px 16px;
    }
    .not-avail ion-icon {
      font-size: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyDoubtsPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly events = inject(Events);
  private readonly params = injectNavParams();
  /**
   * Undefined until the view has been drawn, hence the optional call in `publishScroll`; the event
   * is still published then, without an element.
   */
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  readonly from = this.params.get('from');
  private readonly lessonData = this.params.get('lessonData');
  /**
   * A plain field, not a signal, so setting it does not redraw an OnPush page. It is set before
   * the load, and the rows that read it are drawn when `doubts` changes.
   */
  user: SessionUser | null = null;
  readonly doubts = signal<readonly ForumQuestion[]>([]);
  readonly doubtssNotAvail = signal(false);
  /**
   * Exposed as a field because a template can reach only members of its class, not imported
   * functions.
   */
  readonly authorOrYou = authorOrYou;

  constructor() {
    super();
    // Inside the tab shell no router drives the page: it loads once it is first drawn.
    if (inject(DoubtTabs, { optional: true })) afterNextRender(() => this.ionViewWillEnter());
  }

  override viewDidLoad(): void {
    console.log('ionViewDidLoad MyDoubtsPage');
    // Must come before the load: the rows compare each author with this user, and `loadModal`
    // sends its id along.
    this.user = this.session.getUserData();
    void this.load();
  }

  onClickCancel(): void {
    void this.nav.pop();
  }

  loadPage(id: string | undefined): void {
    // A row without an id has no detail page to open, so the tap is ignored.
    if (id) void this.nav.push('AllDoubtDetailPage', { id });
  }

  async loadModal(): Promise<void> {
    const lesson = this.lessonContext();
    // With a lesson, its context goes along with the student's id, which replaces any `user`
    // already in it. Without one, `from` is passed only if the page itself was given it, so the
    // bare list opens the form with {}.
    const params = lesson
      ? { from: this.from, lessonData: { ...lesson, user: this.user?.id } }
      : this.from === undefined
        ? {}
        : { from: this.from };
    const doubt = await this.nav.openModal<ForumQuestion>('PutDoubtPage', params).result;
    // Closing the form without a doubt gives no record, and the list and the notice stay
    // untouched.
    if (!isRecord(doubt)) return;
    // The notice has to go too, or a first doubt would appear beneath "Doubts Not Available".
    this.doubtssNotAvail.set(false);
    this.doubts.update((all) => [doubt, ...all]);
  }

  private async load(): Promise<void> {
    const request = this.request();
    if (!request) {
      // A lesson list opened without its lesson: there is nothing to ask for.
      this.doubtssNotAvail.set(true);
      this.publishScroll();
      return;
    }
    const overlay = this.loading.show();
    // Subscribing here sends the request before the scroll area is announced; the reply is awaited
    // only afterwards, inside the try, so a failure still closes the overlay.
    const reply = firstValueFrom(request);
    this.publishScroll();
    try {
      const list = objectItems<ForumQuestion>(await reply);
      this.doubts.set(list);
      // Set both ways from the list's length, so a filled reply also clears a notice left by an
      // earlier load.
      this.doubtssNotAvail.set(!list.length);
    } catch (error) {
      this.doubtssNotAvail.set(true);
      void this.toasts.error(errorMessage(error, 'Something went wrong!'));
    } finally {
      await overlay.dismiss();
    }
  }

  /**
   * Any `from` other than 'lesson' asks for the bare list. In lesson mode the thread must be a
   * non-empty string, otherwise undefined tells `load` to skip the request and show the notice.
   */
  private request(): Observable<readonly ForumQuestion[]> | undefined {
    if (this.from !== 'lesson') return this.api.getDoubtQues({});
    const thread = this.lessonContext()?.thread;
    return typeof thread === 'string' && thread
      ? this.api.getDoubtQuesByThread(thread, { sort: 'createdAt', orderBy: 'DESC' })
      : undefined;
  }

  private lessonContext(): LessonDoubtContext | undefined {
    // The cast follows a check that the value is a record, not of its fields, so `request` still
    // tests the type of `thread` itself.
    return this.from === 'lesson' && isRecord(this.lessonData) ? (this.lessonData as LessonDoubtContext) : undefined;
  }

  private publishScroll(): void {
    this.events.publish('scroll', this.content()?.nativeElement);
  }
}
