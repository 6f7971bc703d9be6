import { Directive, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { localDate, MEDIUM_DATE_TIME } from '../dates';
import { objectItems } from '../guards';
import { Curriculum, CurriculumSubject, curriculumOf, hasQuiz, Lesson, LessonUnit, lessonsOf, text } from './lesson';

/** The curriculum and subject whose units are on the screen. */
interface Shown {
  readonly curr: number;
  readonly subjects: readonly CurriculumSubject[];
  readonly subIndex: number | null;
}

/**
 * What the two subject screens share: one subject's units and lessons, and
 * the sheet that switches to another subject or curriculum of the course.
 *
 * The curriculum records are the course detail's own (passed by reference):
 * a fetched subject list is stored on its curriculum so that both screens
 * reuse it. After a failed change the screen goes back to naming the subject
 * whose lessons it still shows.
 */
@Directive()
export abstract class SubjectLessons extends Page {
  protected readonly api = inject(AppServicesProvider);
  protected readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  protected readonly params = injectNavParams();

  readonly curriculums: readonly unknown[] = Array.isArray(this.params.get('curriculums'))
    ? (this.params.get<unknown[]>('curriculums') ?? [])
    : [];
  readonly selectedCurr = signal(whole(this.params.get('selectedCurr')));
  readonly subjects = signal<readonly CurriculumSubject[]>(objectItems<CurriculumSubject>(this.params.get('subjects')));
  readonly subIndex = signal<number | null>(whole(this.params.get('selected')));
  readonly units = signal<readonly LessonUnit[]>([]);
  readonly expanded = signal<number | null>(null);
  readonly showSubjects = signal(false);
  /** Header opacity while the content scrolls. */
  readonly alpha = signal(0);

  private shown: Shown = { curr: this.selectedCurr(), subjects: this.subjects(), subIndex: this.subIndex() };
  /**
   * Counts the student's choices of subject and curriculum: a reply (or failure) that comes after a later
   * choice changes nothing, so the names on the screen always belong to the lessons under them.
   */
  private choice = 0;

  /** The course product's id of every lesson request. */
  protected abstract readonly productId: string;
  /** How fast the header tints: full opacity at 2 ÷ `scrollFactor` of the visible height. */
  protected abstract readonly scrollFactor: number;
  /** The header's colour as "r, g, b". */
  abstract readonly headerRgb: string;
  /** Whether the back button turns white on the tinted header. */
  abstract readonly whiteBack: boolean;
  /** A course not bought: lessons are marked free or locked. */
  abstract readonly forSale: boolean;
  /** The label of a lesson card. */
  abstract readonly lessonLabel: string;

  abstract onCardClick(lesson: Lesson): void;

  readonly hasQuiz = hasQuiz;
  readonly lessonsOf = lessonsOf;
  readonly text = text;

  override viewDidLoad(): void {
    void this.loadLessons();
  }

  curriculum(index: number | null = this.selectedCurr()): Curriculum | undefined {
    return index === null ? undefined : curriculumOf(this.curriculums[index]);
  }

  curriculumList(): Curriculum[] {
    return this.curriculums.map((entry) => curriculumOf(entry) ?? {});
  }

  subjectName(): string {
    const index = this.subIndex();
    return index === null ? '' : text(this.subjects()[index]?._id?.name);
  }

  unitName(unit: LessonUnit): string {
    return text(unit._id?.unit?.name);
  }

  created(lesson: Lesson): string {
    return localDate(lesson.createdAt, MEDIUM_DATE_TIME);
  }

  onItemClick(index: number): void {
    this.expanded.update((open) => (open === index ? null : index));
  }

  onSubjectClick(): void {
    this.showSubjects.set(true);
  }

  /** Any tap inside the sheet closes it, after a row's or chip's own action. */
  closeSheet(): void {
    this.showSubjects.set(false);
  }

  onSubjectChange(index: number): void {
    if (index === this.subIndex()) return;
    this.choice++;
    this.subIndex.set(index);
    void this.loadLessons();
  }

  onCurriculumClick(index: number): void {
    if (index === this.selectedCurr()) return;
    const choice = ++this.choice;
    const curriculum = this.curriculum(index);
    // A new list: the one on the screen may be a curriculum's cache, which stays as it is.
    this.subjects.set([]);
    this.selectedCurr.set(index);
    this.subIndex.set(null);
    const cached = curriculum?.subjects;
    if (cached && cached.length > 0) {
      this.useSubjects(cached);
      return;
    }
    this.api.getCurriculumSubjects(text(curriculum?.id)).subscribe({
      next: (reply) => {
        const subjects = objectItems<CurriculumSubject>(reply);
        if (curriculum) curriculum.subjects = subjects;
        if (choice !== this.choice) return;
        this.showSubjects.set(false);
        this.useSubjects(subjects);
      },
      error: (error: unknown) => {
        console.log('[subject lessons] the subjects failed', error);
        if (choice !== this.choice) return;
        this.showSubjects.set(false);
        this.restoreShown();
      },
    });
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    const height = (event.target as HTMLElement | null)?.clientHeight || window.innerHeight;
    const s = event.detail.scrollTop;
    this.alpha.set((this.scrollFactor * (s - height / this.scrollFactor)) / height);
  }

  /** The header's background at the current opacity, limited to 0..1. */
  headerBackground(rgb: string): string {
    return `rgba(${rgb}, ${Math.min(1, Math.max(0, this.alpha()))})`;
  }

  /** The curriculum and subject ids of the lessons on the screen. */
  protected shownIds(): { curr: string; sub: string } {
    const subject = this.shown.subIndex === null ? undefined : this.shown.subjects[this.shown.subIndex];
    return { curr: text(this.curriculum(this.shown.curr)?.id), sub: text(subject?._id?._id) };
  }

  private useSubjects(subjects: readonly CurriculumSubject[]): void {
    this.subjects.set(subjects);
    if (subjects.length === 0) {
      // Nothing to list: the curriculum is shown without units.
      this.units.set([]);
      this.shown = { curr: this.selectedCurr(), subjects, subIndex: null };
      return;
    }
    this.subIndex.set(0);
    void this.loadLessons();
  }

  /** Loads the lessons of the chosen subject under the overlay. */
  private async loadLessons(): Promise<void> {
    const choice = this.choice;
    const asked: Shown = { curr: this.selectedCurr(), subjects: this.subjects(), subIndex: this.subIndex() };
    const subject = asked.subIndex === null ? undefined : asked.subjects[asked.subIndex];
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom(
        this.api.getLessons(text(this.curriculum(asked.curr)?.id), text(subject?._id?._id), this.productId),
      );
      if (choice !== this.choice) return;
      this.units.set(objectItems<LessonUnit>(reply));
      this.shown = asked;
    } catch (error) {
      console.log('[subject lessons] the lessons failed', error);
      if (choice === this.choice) this.restoreShown();
    } finally {
      await overlay.dismiss();
    }
  }

  /** Names again the curriculum and subject whose lessons are on the screen. */
  private restoreShown(): void {
    this.selectedCurr.set(this.shown.curr);
    this.subjects.set(this.shown.subjects);
    this.subIndex.set(this.shown.subIndex);
  }
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}
