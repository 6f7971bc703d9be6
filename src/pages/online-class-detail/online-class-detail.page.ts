/*
 * Shows the lessons of one curriculum for one day and leads from a lesson to the live class or to
 * the purchase page. The page first reads its navigation parameters, then requests the lessons of
 * the starting day. Later changes of day, subject or curriculum write the date, subIndex and
 * selected signals and then load again through getDayWiseLesson, so a signal has to be set before
 * the query is built from it. Fetched subjects are stored on the curriculum object itself, which
 * spares a second request. Joining runs from the checks in getLectureContent through join to
 * requestPermission, which opens the player.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { format } from 'date-fns';
import { alertCircle, arrowBack, arrowForward, checkmarkCircle, funnel, radioButtonOff } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Alerts, Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { DeviceInfo } from '../../platform/device-info';
import { RuntimePermissions } from '../../platform/permissions';
import { PlatformReady } from '../../platform/ready';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { seg } from '../../services/query';
import { localDate } from '../../shared/dates';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { WeekStripComponent } from '../../shared/week-strip/week-strip.component';
import { FigurePipe } from '../../shared/figure.pipe';

registerIcons({
  'alert-circle': alertCircle,
  'arrow-back': arrowBack,
  'arrow-forward': arrowForward,
  'checkmark-circle': checkmarkCircle,
  funnel,
  'radio-button-off': radioButtonOff,
});

interface Curriculum {
  readonly id?: string;
  readonly title?: string;
  /**
   * Writable, unlike its neighbours, because getCurriculumSubjects stores the fetched list here
   * for later visits to the same curriculum.
   */
  subjects?: CurriculumSubject[];
}
interface CurriculumSubject {
  /**
   * The subject's own record sits under _id, and its identifier may be in either id or _id;
   * withSubject takes id first.
   */
  readonly _id?: { readonly id?: string; readonly _id?: string; readonly name?: string };
}
interface DayLesson {
  readonly id?: string;
  readonly title?: string;
  readonly type?: string;
  readonly publishDate?: string;
  readonly duration?: number;
  readonly educator?: { readonly name?: string };
  readonly subject?: { readonly name?: string };
  readonly unit?: { readonly name?: string };
  readonly topic?: { readonly name?: string };
}
type Product = Record<string, unknown>;

/** Live between its start and its start plus its duration, both ends excluded. */
export function isLive(publishDate: unknown, duration: unknown, now = Date.now()): boolean {
  // A missing date becomes an empty string, which parses to NaN, so a lesson without a readable
  // start counts as not live.
  const start = new Date(String(publishDate ?? '')).getTime();
  if (Number.isNaN(start)) return false;
  // The duration is in minutes: a start at 10:00 with 45 is live after 10:00 and before 10:45. An
  // absent or non-numeric duration counts as 0, which leaves no moment that satisfies both
  // comparisons.
  return start < now && now < start + (Number(duration) || 0) * 60_000;
}

/**
 * One curriculum of a classroom-video course day by day: the live lessons of
 * the chosen day, narrowed to a subject; a lesson live now opens the server's
 * live-class page once the camera and microphone are allowed. A course not
 * bought marks its lessons "Free" or "Locked" and offers "Buy Now".
 */
@Component({
  selector: 'page-online-class-detail',
  imports: [
    FigurePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    WeekStripComponent,
  ],
  templateUrl: './online-class-detail.page.html',
  styleUrl: './online-class-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineClassDetailPage extends Page {
  private readonly params = injectNavParams();
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);
  private readonly device = inject(DeviceInfo);
  private readonly permissions = inject(RuntimePermissions);
  private readonly platform = inject(PlatformReady);

  /**
   * Each inner list carries its curriculum record at index 0; viewDidLoad drops lists that don't,
   * so readers can cast that element.
   */
  curriculums: unknown[][] = [];
  readonly selected = signal(0);
  product: Product = {};
  type?: string;
  /**
   * Fixed when the page is created; getLectureContent measures the chosen day against this moment,
   * not against the current time.
   */
  readonly today = new Date();
  readonly date = signal(new Date(this.today));
  readonly subjects = signal<CurriculumSubject[]>([]);
  /**
   * An index into subjects, not an identifier; undefined means the lessons aren't narrowed to a
   * subject.
   */
  readonly subIndex = signal<number | undefined>(undefined);
  readonly lessons = signal<DayLesson[]>([]);
  readonly showSubjects = signal(false);
  readonly isSubjectsLoading = signal(false);
  /**
   * Means that the last request has ended, not that it succeeded: it is also set after an error
   * and when there is no curriculum to ask for.
   */
  readonly isLessonsLoaded = signal(false);
  /**
   * Stays empty until the device id arrives; join sends whatever it holds at that moment.
   */
  uniqueId = '';
  readonly localDate = localDate;
  readonly isLive = isLive;

  override viewDidLoad(): void {
    const lists = this.params.get<unknown[][]>('curriculums');
    // OnlineClassPage applies the same test before it passes its index, so filtering again here
    // doesn't shift the position that selected refers to.
    this.curriculums = Array.isArray(lists) ? lists.filter((l) => Array.isArray(l) && isRecord(l[0])) : [];
    this.selected.set(Number(this.params.get('selected')) || 0);
    const product = this.params.get<Product>('product');
    this.product = isRecord(product) ? product : {};
    this.type = this.params.get<string>('type');
    const start = new Date(String(this.product['startDate'] ?? ''));
    // A course not yet bought opens on its own start date if that can be parsed; otherwise the day
    // stays today. This must come before the request below, which reads date.
    if (this.type === 'new' && this.product['startDate'] && !Number.isNaN(start.getTime())) this.date.set(start);
    void this.getDayWiseLesson({ date: this.dayQuery() });
    // The device id is fetched alongside the lessons, not before them, so a slow or failing lookup
    // doesn't hold up the list.
    this.platform
      .ready()
      .then(() => this.device.id())
      .then(
        (id) => (this.uniqueId = id),
        (error: unknown) => console.warn('[classroom] device id', error),
      );
  }

  get curriculum(): Curriculum | undefined {
    return this.curriculums[this.selected()]?.[0] as Curriculum | undefined;
  }

  curriculumTitle(list: unknown[]): string {
    return String((list[0] as Curriculum).title ?? '');
  }

  async getDayWiseLesson(query: Record<string, string>): Promise<void> {
    const id = this.curriculum?.id;
    if (!id) {
      this.isLessonsLoaded.set(true);
      return;
    }
    const overlay = this.loading.show();
    this.isLessonsLoaded.set(false);
    try {
      this.lessons.set(objectItems<DayLesson>(await firstValueFrom(this.api.getLiveClass(id, query))));
    } catch (error) {
      void this.toasts.error(errorMessage(error, 'Something went wrong!'));
    } finally {
      // Runs after success and failure alike, so the page leaves its waiting state and the overlay
      // is closed either way.
      this.isLessonsLoaded.set(true);
      await overlay.dismiss();
    }
  }

  onDateClick(day: Date): void {
    this.date.set(day);
    void this.getDayWiseLesson(this.withSubject({ date: this.dayQuery() }));
  }

  /**
   * Opens the panel first, then fills it. An empty cached list is treated like a missing one and
   * requested again.
   */
  onClickFilter(): void {
    this.showSubjects.set(true);
    const cached = this.curriculum?.subjects;
    if (Array.isArray(cached) && cached.length) this.subjects.set(cached);
    else void this.getCurriculumSubjects(this.curriculum?.id, this.selected());
  }

  /**
   * Loads the subjects and then the day's lessons. The index is fixed by the caller, so the reply
   * is cached on the curriculum it was requested for even if another one has been selected
   * meanwhile.
   */
  async getCurriculumSubjects(id: string | undefined, index: number): Promise<void> {
    this.isSubjectsLoading.set(true);
    this.subjects.set([]);
    try {
      const list = objectItems<CurriculumSubject>(await firstValueFrom(this.api.getCurriculumSubjects(String(id ?? ''))));
      this.isSubjectsLoading.set(false);
      const curriculum = this.curriculums[index]?.[0] as Curriculum | undefined;
      if (curriculum) curriculum.subjects = list;
      this.subjects.set(list);
      void this.getDayWiseLesson({ date: this.dayQuery() });
    } catch (error) {
      console.warn('[classroom] subjects failed', error);
      this.isSubjectsLoading.set(false);
      this.showSubjects.set(false);
    }
  }

  onSubjectChange(index: number): void {
    if (index === this.subIndex()) return;
    this.subIndex.set(index);
    void this.getDayWiseLesson(this.withSubject({ date: this.dayQuery() }));
  }

  /**
   * Switches the curriculum and drops the subject choice, because an index into one curriculum's
   * subjects means nothing in another's. selected is set before this.curriculum is read, since the
   * getter depends on it.
   */
  onCurriculumClick(index: number): void {
    if (index === this.selected()) return;
    this.subjects.set([]);
    this.selected.set(index);
    this.subIndex.set(undefined);
    const cached = this.curriculum?.subjects;
    if (Array.isArray(cached) && cached.length) {
      this.subjects.set(cached);
      // Only the cached branch asks for lessons directly; in the other one getCurriculumSubjects
      // does so once the subjects have arrived.
      void this.getDayWiseLesson({ date: this.dayQuery() });
    } else void this.getCurriculumSubjects(this.curriculum?.id, index);
  }

  /** Any tap in the panel closes it, after the row or chip tapped has done its work. */
  closePanel(): void {
    this.showSubjects.set(false);
  }

  /**
   * The checks run in order: future day, purchase, live time. With the page opened on 5 June at
   * 09:00, a day value of 6 June 00:00 is refused at once, while 5 June 00:00 passes on to the
   * next check.
   */
  getLectureContent(lesson: DayLesson): void {
    if (this.date().getTime() > this.today.getTime()) {
      void this.toasts.error('Lecture will be available on scheduled time!');
      return;
    }
    // Comes before the live check, so a paid lesson of a course not bought offers enrolment at
    // whatever hour it is tapped.
    if (lesson.type === 'paid' && this.type === 'new') {
      void this.onClickEnrollNow();
      return;
    }
    if (isLive(lesson.publishDate, lesson.duration)) void this.join(lesson);
    else void this.toasts.error('Class is not live!');
  }

  private async join(lesson: DayLesson): Promise<void> {
    const lessonId = String(lesson.id ?? '');
    const productId = String(this.product['id'] ?? '');
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom(this.api.getLessonContent(lessonId, productId, { did: this.uniqueId }));
      // The overlay is closed before the permission prompt or the player can appear on top of it.
      await overlay.dismiss();
      const content = isRecord(reply) ? reply['lessonContent'] : undefined;
      const live = isRecord(content) ? content['live'] : undefined;
      // Only a reply that names a live id leads to the player; each level is checked because the
      // reply has no guaranteed shape.
      if (isRecord(live) && live['id'] !== undefined && live['id'] !== null) {
        const address =
          `${this.api.BASIC_URL}/api/course-creator/lesson-content/${seg(lessonId)}/${seg(productId)}` +
          `/j-live-class/${seg(live['id'])}`;
        void this.requestPermission({ source: 'vimeo', content: address });
      }
      // Progress is recorded in the background; the empty error handler keeps a failure from
      // surfacing as an unhandled error.
      this.api.setUserLesson(lessonId, productId, 'IN PROGRESS').subscribe({ error: () => undefined });
    } catch (error) {
      void this.toasts.error(errorMessage(error, 'Something went wrong!!'));
      await overlay.dismiss();
    }
  }

  async requestPermission(block: { source: string; content: string }): Promise<void> {
    try {
      const camera = await this.permissions.check('camera');
      // The microphone is checked only once the camera is allowed, and a failed check counts as
      // not allowed, which leads to the request below. A failed camera check goes to the catch
      // block instead, and the player isn't opened.
      const microphone = camera ? await this.permissions.check('microphone').catch(() => false) : false;
      if (camera && microphone) {
        void this.nav.push('VideozorbPlayPage', { vContent: block });
        return;
      }
      const granted = await this.permissions.requestCameraAndMicrophone();
      if (granted) void this.nav.push('VideozorbPlayPage', { vContent: block });
      else void this.toasts.error('Permission Denied!');
    } catch (error) {
      console.warn('[classroom] permissions', error);
    }
  }

  async onClickEnrollNow(): Promise<void> {
    await this.alerts.show({
      title: 'Not Enrolled',
      message: 'You have not enrolled this course, enroll now for full access.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Enroll Now', handler: () => this.onBuyClick() },
      ],
    });
  }

  /**
   * Rewrites the product in place for the summary page: subjects becomes the number of loaded
   * subjects, and session and store records shrink to their ids. On a second call these are plain
   * ids already and are left as they are.
   */
  onBuyClick(): void {
    const product = this.product;
    product['subjects'] = this.subjects().length;
    const session = product['session'];
    if (isRecord(session) && session['id'] !== undefined) product['session'] = session['id'];
    const store = product['store'];
    if (isRecord(store) && store['id'] !== undefined) product['store'] = store['id'];
    void this.nav.push('ProgramSummaryPage', { product, type: 'vCourse' });
  }

  back(): void {
    void this.nav.pop();
  }

  subjectLine(lesson: DayLesson): string {
    // The subject keeps its place even when empty, while a missing unit or topic is skipped: no
    // subject with the unit "Optics" gives " | Optics".
    return [lesson.subject?.name ?? '', lesson.unit?.name, lesson.topic?.name].filter((p, i) => i === 0 || p).join(' | ');
  }

  private dayQuery(): string {
    // Formats the local calendar day. A UTC form could name the day before, as local midnight east
    // of Greenwich still falls on the previous UTC date.
    return format(this.date(), 'yyyy-MM-dd');
  }

  /**
   * Returns the query unchanged when no subject is chosen or the chosen one has no identifier;
   * otherwise it returns a copy with the subject added.
   */
  private withSubject(query: Record<string, string>): Record<string, string> {
    const index = this.subIndex();
    const subject = index === undefined ? undefined : this.subjects()[index]?._id;
    const id = subject?.id ?? subject?._id;
    return id === undefined ? query : { ...query, subject: id };
  }
}
