/*
 * Presents one video course and routes the student to its lessons or to enrolment. Two independent
 * requests start on load: the product, whose reply decides between the bought and the unbought
 * view, and the curricula. Subjects are fetched per curriculum and stored on the curriculum object
 * itself, so a later tap can skip the request. The selected index ties these together, deciding
 * which reply may be shown and which curriculum the lesson pages open.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { briefcase, chevronForwardOutline, play } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { BackButtonComponent } from '../../shared/back-button';
import { prepareForEnrolment } from '../../shared/courses/enrolment';
import { Curriculum, CurriculumSubject, curriculumOf, text } from '../../shared/courses/lesson';
import { isRecord, objectItems } from '../../shared/guards';
import { HtmlDirective } from '../../shared/html.directive';
import { registerIcons } from '../../shared/icons';
import { detailPercentage, showsPercentOff, showsSaving } from '../../shared/price-tags';
import { figure } from '../../shared/numbers';
import { FigurePipe } from '../../shared/figure.pipe';

registerIcons({ play, briefcase, 'ios-arrow-forward': chevronForwardOutline });

const COLOURS = ['#a18cd1', '#74a4f3', '#8093e0', '#f78ca0', '#ffb678'];
/**
 * As many entries as COLOURS, so both repeat in step and the same index gives the same pair.
 */
const PATTERNS = [
  'assets/imgs/back-pattern.png',
  'assets/imgs/pattern1.png',
  'assets/imgs/pattern3.png',
  'assets/imgs/pattern2.png',
  'assets/imgs/pattern4.png',
];
/** A description longer than this (markup included) gets its toggle. */
const LONG_DESCRIPTION = 230;

/**
 * One video course: picture, title, description, price and "Enroll Now" for a
 * course not bought, and its curricula and subjects leading to the lessons.
 * Whether the student has the course is the server's answer (`userAccess`).
 */
@Component({
  selector: 'page-videzorb-desc-my',
  imports: [
    FigurePipe,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    BackButtonComponent,
    HtmlDirective,
  ],
  templateUrl: './videzorb-desc-my.page.html',
  styleUrl: './videzorb-desc-my.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VidezorbDescMyPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly params = injectNavParams();

  readonly productId = text(this.params.get('product'));
  /**
   * Provisional until the product reply arrives: anything other than 'new' counts as purchased,
   * and a failed request leaves this value standing.
   */
  readonly type = signal<'purchased' | 'new'>(this.params.get('type') === 'new' ? 'new' : 'purchased');
  readonly product = signal<Record<string, unknown> | undefined>(undefined);
  /** The curricula as received: entries are lists whose first element is the curriculum. */
  readonly curriculms = signal<readonly unknown[]>([]);
  /**
   * Index into `curriculms`, or null while no curriculum is chosen.
   */
  readonly selectedCurr = signal<number | null>(null);
  readonly subjects = signal<readonly CurriculumSubject[]>([]);
  readonly showSubjects = signal(false);
  readonly isCurriculumLoading = signal(false);
  readonly isSubjectsLoading = signal(false);
  readonly descShow = signal<'+ Show More' | '- Show Less'>('+ Show More');
  readonly headerAlpha = signal(0);

  /**
   * Keeps one item per received entry, with {} for an unreadable one, so an index means the same
   * here as in `curriculms`.
   */
  readonly curricula = computed(() => this.curriculms().map((entry) => curriculumOf(entry) ?? {}));
  readonly description = computed(() => text(this.product()?.['fullDescription']));
  readonly longDescription = computed(() => this.description().length > LONG_DESCRIPTION);

  readonly text = text;
  readonly showsSaving = showsSaving;
  readonly showsPercentOff = showsPercentOff;
  readonly detailPercentage = detailPercentage;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad VidezorbDescMyPage');
    void this.getVideoProductDetail();
    this.getCurriculums();
  }

  async getVideoProductDetail(): Promise<void> {
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom(this.api.getProductDetail(this.productId, { checkAccess: true }));
      if (!isRecord(reply)) throw new Error('the course reply is no record');
      this.product.set(reply as Record<string, unknown>);
      // Set only after the reply has proved to be a record; a missing userAccess counts as not
      // held.
      this.type.set(reply['userAccess'] ? 'purchased' : 'new');
    } catch (error) {
      console.log('[course detail] the course failed', error);
    } finally {
      await overlay.dismiss();
    }
  }

  getCurriculums(): void {
    this.isCurriculumLoading.set(true);
    this.api.getCurriculums(this.productId).subscribe({
      next: (reply) => {
        this.isCurriculumLoading.set(false);
        // Drops entries that hold no curriculum but keeps the others in their received list form,
        // because the lesson pages are handed them like that. Indexes refer to this filtered list.
        const list = isRecord(reply) && Array.isArray(reply.sourceId) ? reply.sourceId.filter((e) => curriculumOf(e)) : [];
        this.curriculms.set(list);
        // A lone curriculum leaves nothing to choose, so its subjects load straight away; with
        // several, the page waits for a tap.
        if (list.length === 1) {
          this.selectedCurr.set(0);
          this.getCurriculumSubjects(text(curriculumOf(list[0])?.id), 0);
        }
      },
      error: (error: unknown) => {
        console.log('[course detail] the curricula failed', error);
        this.isCurriculumLoading.set(false);
      },
    });
  }

  getCurriculumSubjects(curriculumId: string, index: number): void {
    this.isSubjectsLoading.set(true);
    this.api.getCurriculumSubjects(curriculumId).subscribe({
      next: (reply) => {
        this.isSubjectsLoading.set(false);
        const subjects = objectItems<CurriculumSubject>(reply);
        const curriculum = this.curriculum(index);
        // Written into the object held by `curriculms`, which notifies no signal; the view changes
        // through `subjects` below.
        if (curriculum) curriculum.subjects = subjects;
        // Replies may arrive late. If curriculum 0 is tapped and then 1, the reply for 0 is stored
        // on its curriculum but not shown under 1.
        if (this.selectedCurr() === index) this.subjects.set(subjects);
      },
      // Nothing is stored on failure, so tapping the curriculum again repeats the request.
      error: (error: unknown) => {
        console.log('[course detail] the subjects failed', error);
        this.isSubjectsLoading.set(false);
      },
    });
  }

  onCurriculumClick(index: number): void {
    this.showSubjects.set(true);
    // Cleared first so that the previous curriculum's subjects do not stand under the new one
    // while it loads.
    this.subjects.set([]);
    this.selectedCurr.set(index);
    const curriculum = this.curriculum(index);
    // An empty stored list is treated like none at all, so a curriculum without subjects is asked
    // for again on each tap.
    if (curriculum?.subjects && curriculum.subjects.length > 0) this.subjects.set(curriculum.subjects);
    else this.getCurriculumSubjects(text(curriculum?.id), index);
  }

  onClickOverLay(): void {
    this.showSubjects.set(false);
    this.subjects.set([]);
    // With null selected, a reply still on its way matches no index: it is stored for later but
    // does not refill the closed list.
    this.selectedCurr.set(null);
  }

  onSubjectClick(index: number): void {
    const shared = {
      selectedCurr: this.selectedCurr() ?? 0,
      curriculums: this.curriculms(),
      selected: index,
      subjects: this.subjects(),
    };
    // The page for a course not held gets the whole product, or a bare { id } if the product has
    // not loaded; the page for a held course gets only the id.
    if (this.type() === 'new')
      void this.nav.push('VideoDescSubjectWiseNewPage', { ...shared, product: this.product() ?? { id: this.productId } });
    else void this.nav.push('VideoDescSubjectWisePage', { ...shared, productId: this.productId });
  }

  onClickEnrollNow(): void {
    const product = this.product();
    if (!product) return;
    // Changes the product in place before the same object is pushed. The count is that of the
    // subjects currently listed, not of all curricula together.
    prepareForEnrolment(product, this.subjects().length);
    void this.nav.push('ProgramSummaryPage', { product, type: 'vCourse' });
  }

  descShowClick(): void {
    // The label doubles as the open or closed state, so its two texts must match those in the
    // signal's type exactly.
    this.descShow.update((label) => (label === '+ Show More' ? '- Show Less' : '+ Show More'));
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    // The || also replaces a height of 0, which would otherwise be the divisor in the next line.
    const h = (event.target as HTMLElement | null)?.clientHeight || window.innerHeight;
    // Goes from 0 to 1 between one fifth and two fifths of the height. With h = 800, a scroll of
    // 160 gives 0, 240 gives 5 * 80 / 800 = 0.5, and 320 or more gives 1.
    this.headerAlpha.set(Math.min(1, Math.max(0, (5 * (event.detail.scrollTop - h / 5)) / h)));
  }

  colour(index: number): string {
    // Wraps around the list: index 7 takes entry 7 % 5 = 2.
    return COLOURS[index % COLOURS.length];
  }

  pattern(index: number): string {
    return `url('${PATTERNS[index % PATTERNS.length]}')`;
  }

  count(value: unknown): number {
    // A value that is no readable count shows as 0.
    return figure(value, 'count') ?? 0;
  }

  /** Whether a price is 0 (a price that is not one is no free course). */
  isFree(value: unknown): boolean {
    return figure(value, 'money') === 0;
  }

  /**
   * Hands out the curriculum inside the received entry, which the subject cache relies on;
   * undefined for an index outside the list.
   */
  private curriculum(index: number): Curriculum | undefined {
    return curriculumOf(this.curriculms()[index]);
  }
}
