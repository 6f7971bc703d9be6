/*
 * Collects a student's doubt with its photos, checks it, posts it and closes with a record the
 * opener can show at once. The mode is fixed at construction and decides where subject and topic
 * come from, which request is sent and whether a callback is told. In the general mode the
 * subjects load first, and each choice of subject loads its topics. Submitting runs through
 * submitDoubt for the checks, submitDoubtService for the request and pushData for the hand-over.
 * The `posting` signal spans the last two, so a second tap is ignored.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonInput } from '../../shared/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { IonTextarea } from '../../shared/textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { book, close, grid, helpCircle, link } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { ForumQuestion, NamedRecord } from '../../services/records';
import { paragraphOf, refId } from '../../shared/forum/forum-question';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { PhotoAttachments } from '../../shared/photos/photo-attachments';
import { PhotoStripComponent } from '../../shared/photos/photo-strip.component';

// The template uses the bare elements, and the browser gives their tags no behaviour until they
// are registered.
defineSelect();
defineSelectOption();

registerIcons({ book, close, grid, 'help-circle': helpCircle, link });

/** The sources a doubt may come from, in the order offered. */
export const SOURCE_OPTIONS: readonly { readonly value: string; readonly title: string }[] = [
  { value: '', title: 'Select Source' },
  { value: 'institute', title: 'VELMORA Text Book' },
  { value: 'GateQuestionBank', title: 'GATE Question Bank' },
  { value: 'EseObjective1', title: 'ESE Objective - I' },
  { value: 'EseObjective2', title: 'ESE Objective - II' },
  { value: 'EseConventional1', title: 'ESE Conventional - I' },
  { value: 'EseConventional2', title: 'ESE Conventional - II' },
];

/** The lesson a doubt is asked about: its stream, subject, topic and (as `thread`) its id. */
export interface LessonDoubtContext {
  readonly stream?: string;
  readonly subject?: string;
  readonly topic?: string;
  readonly thread?: string;
  readonly user?: string;
  /**
   * Further fields are allowed because lessonBody sends the whole context along, whatever it
   * holds.
   */
  readonly [field: string]: unknown;
}

const TOAST_MS = 2000;
const FALLBACK = 'Something went wrong!';
/** Whether a field holds something besides blanks. */
const filled = (value: string) => value.trim() !== '';

/**
 * The form in which the student asks a doubt, as a modal: in the general mode
 * with subject, topic and source; from a lesson (`from` "lesson") with the
 * lesson's context. Closes with the posted doubt.
 */
@Component({
  selector: 'page-put-doubt',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    PhotoStripComponent,
  ],
  // ion-select as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './put-doubt.page.html',
  styleUrl: './put-doubt.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PutDoubtPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly params = injectNavParams();

  readonly from = this.params.get('from');
  readonly lessonMode = this.from === 'lesson';
  /**
   * Navigation parameters are untyped, so anything but an object is treated as no lesson context.
   */
  private readonly lessonData: LessonDoubtContext | undefined = isRecord(this.params.get('lessonData'))
    ? (this.params.get('lessonData') as LessonDoubtContext)
    : undefined;
  private readonly callback = this.params.get('callback');
  /**
   * User and profile are read once, at construction; a later change in the session does not reach
   * an open form.
   */
  private readonly user = this.session.getUserData();
  private readonly profile = this.session.getProfile();

  readonly subject = signal('');
  readonly topic = signal('');
  /**
   * "other" is not among the options offered. It satisfies the check for empty fields in the
   * lesson mode, whose request does not send the source.
   */
  readonly source = signal(this.lessonMode ? 'other' : '');
  readonly title = signal('');
  readonly doubt = signal('');
  readonly book = signal('');
  readonly page = signal('');
  readonly que = signal('');
  readonly subject_options = signal<readonly NamedRecord[]>([]);
  readonly topic_options = signal<readonly NamedRecord[]>([]);
  readonly topicsLoading = signal(false);
  readonly source_options = SOURCE_OPTIONS;
  /**
   * The names are kept beside the ids because the request needs only ids, while pushData also
   * hands the names to the opener. They stay empty in the lesson mode.
   */
  subjectText = '';
  topicText = '';

  readonly photos = new PhotoAttachments([0, 0, 0]);
  /**
   * True from the start of a request until it fails. After a success it stays true, so nothing can
   * be posted again while the form closes.
   */
  readonly posting = signal(false);
  /** Counts subject changes, so that only the topics of the subject chosen last are offered. */
  private topicRequest = 0;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad PutDoubtPage');
    if (this.lessonMode) {
      // A context without a subject or topic leaves an empty string here, and submitDoubt then
      // refuses to post.
      this.subject.set(refId(this.lessonData?.subject) ?? '');
      this.topic.set(refId(this.lessonData?.topic) ?? '');
    } else {
      void this.getSubjects();
    }
  }

  async getSubjects(): Promise<void> {
    const stream = refId(this.profile?.majorStream);
    // Subjects are looked up by stream, so without one the student gets a message and no request
    // is sent.
    if (!stream) {
      void this.toasts.error('Your stream is not set, so no subjects can be offered', TOAST_MS);
      return;
    }
    const overlay = this.loading.show();
    try {
      this.subject_options.set(objectItems<NamedRecord>(await firstValueFrom(this.api.getSubject(stream))));
    } catch (error) {
      void this.toasts.error(errorMessage(error, FALLBACK), TOAST_MS);
    } finally {
      await overlay.dismiss();
    }
  }

  /** A subject was chosen: its topics are offered once they arrive, none before. */
  async onChange(value: unknown): Promise<void> {
    const id = typeof value === 'string' ? value : '';
    this.subject.set(id);
    this.subjectText = this.subject_options().find((s) => s.id === id)?.name ?? '';
    // The old topic belongs to the previous subject and is cleared before the request, so the two
    // cannot be posted together.
    this.topic.set('');
    this.topicText = '';
    this.topic_options.set([]);
    // Each call remembers its own number. If sA is chosen as number 1 and sB as number 2, the
    // reply for sA finds the counter at 2 and is dropped, whichever arrives first.
    const request = ++this.topicRequest;
    if (!id) {
      // The counter has already moved on, so a call still waiting will no longer clear this flag;
      // it has to be done here.
      this.topicsLoading.set(false);
      return;
    }
    this.topicsLoading.set(true);
    try {
      const topics = objectItems<NamedRecord>(await firstValueFrom(this.api.getTopic(id)));
      if (request === this.topicRequest) this.topic_options.set(topics);
    } catch (error) {
      if (request === this.topicRequest) void this.toasts.error(errorMessage(error, FALLBACK), TOAST_MS);
    } finally {
      // An outdated call must leave the flag alone, or the form would look ready while the newer
      // topics are still on their way.
      if (request === this.topicRequest) this.topicsLoading.set(false);
    }
  }

  onTopicChange(value: unknown): void {
    const id = typeof value === 'string' ? value : '';
    this.topic.set(id);
    this.topicText = this.topic_options().find((t) => t.id === id)?.name ?? '';
  }

  closeModal(): void {
    if (this.modalRef) void this.modalRef.dismiss();
    else void this.nav.pop();
  }

  async submitDoubt(): Promise<void> {
    // Enough to stop a double tap: nothing is awaited between this check and the line that sets
    // the flag, so no second call can slip in between.
    if (this.posting()) return;
    // Empty fields are reported before the state of the photos, so a form with both problems names
    // the fields first. Blanks count as empty.
    if (![this.subject(), this.topic(), this.source(), this.title(), this.doubt()].every(filled)) {
      return this.presentToast('Fields cannot be empty!');
    }
    // The text book needs its title and page; the question number may stay empty.
    if (this.source() === 'institute' && !(filled(this.book()) && filled(this.page()))) {
      return this.presentToast('Fields cannot be empty!!');
    }
    if (this.photos.loading()) return this.presentToast('Uploading in progress! Please wait');
    // Reached only when no upload is running, so a failed photo is reported after the others have
    // finished.
    if (this.photos.failed()) return this.presentToast('A photo could not be uploaded: retry or remove it');
    await this.submitDoubtService();
  }

  async submitDoubtService(): Promise<void> {
    const attachments = this.photos.urls();
    this.posting.set(true);
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom(
        this.lessonMode
          ? this.api.putLessonCourseDoubt(this.lessonBody(attachments))
          : this.api.submitDoubt(this.generalBody(attachments)),
      );
      // The overlay goes before the hand-over, so it does not cover the lesson or the opener while
      // pushData runs.
      await overlay.dismiss();
      await this.pushData(isRecord(reply) ? (reply as ForumQuestion) : {});
    } catch (error) {
      await overlay.dismiss();
      // Makes the form usable again. The signals were not touched, so the text and photos are
      // still there for the next try.
      this.posting.set(false);
      void this.toasts.error(errorMessage(error, FALLBACK), TOAST_MS);
    }
  }

  /** Closes the form with the posted doubt, its references filled in for the opener's list. */
  async pushData(reply: ForumQuestion): Promise<void> {
    const stream = this.profile?.majorStream;
    // The reply is spread first so that the fields below replace its bare references: subject "sA"
    // becomes an object with the name "Machines" and the id "sA".
    const record: ForumQuestion = {
      ...reply,
      topic: { name: this.topicText, id: this.topic() },
      subject: { name: this.subjectText, id: this.subject() },
      stream: { valueAlias: stream?.valueAlias, id: refId(stream) },
      ...(this.lessonMode ? { user: { id: this.user?.id } } : {}),
    };
    if (this.lessonMode && typeof this.callback === 'function') {
      // The doubt is already stored at this point. An error from the callback is caught here, as
      // it would otherwise reach submitDoubtService and be shown as a failed post.
      try {
        await (this.callback as (doubt: ForumQuestion) => unknown)(record);
      } catch (error) {
        console.error('[put-doubt] the lesson could not take the doubt', error);
      }
    }
    // Only a modal can return the record; opened as an ordinary page, the form just goes back.
    if (this.modalRef) await this.modalRef.close(record);
    else await this.nav.pop();
  }

  private presentToast(message: string): void {
    void this.toasts.show(message, { duration: TOAST_MS, position: 'top', error: true });
  }

  private generalBody(attachments: string[]): Record<string, unknown> {
    const institute = this.source() === 'institute';
    // The same escaped paragraph goes out as `content` and as `uri`. The profile's user comes
    // first, and the id of the signed-in user is taken only if the profile has none.
    return {
      attachments,
      content: paragraphOf(this.doubt()),
      group: this.user?.mainBatch?.name,
      status: true,
      stream: refId(this.profile?.majorStream),
      subject: this.subject(),
      title: this.title(),
      topic: this.topic(),
      // Book details belong to the institute's text book only: those typed for it are not sent with another source.
      typeParams: {
        questionSource: this.source(),
        ...(institute ? { bookName: this.book(), bookPage: this.page(), bookQNumber: this.que() } : {}),
        solStatus: false,
      },
      uri: paragraphOf(this.doubt()),
      user: this.profile?.user ?? this.user?.id,
    };
  }

  private lessonBody(attachments: string[]): Record<string, unknown> {
    // The spread copies the lesson's object instead of changing it, and the form's own fields come
    // last, so they win over fields of the same name. A missing context adds nothing.
    return { ...this.lessonData, title: this.title(), content: paragraphOf(this.doubt()), status: true, attachments };
  }
}
