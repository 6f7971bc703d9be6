/*
 * Supplies the sales variant of the shared subject lesson list, for a course the student has not
 * bought. The base class and shared template do the listing; this class sets the look and decides
 * what a tap does. A free lesson opens directly, while another one leads through an alert to the
 * enrolment, which prepares the course record and pushes the summary page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Alerts } from '../../navigation/overlays';
import type { Lesson } from '../../shared/courses/lesson';
import { text } from '../../shared/courses/lesson';
import { prepareForEnrolment } from '../../shared/courses/enrolment';
import { SubjectLessons } from '../../shared/courses/subject-lessons';
import { SUBJECT_LESSONS_IMPORTS } from '../../shared/courses/subject-lessons.imports';
import { isRecord } from '../../shared/guards';

/**
 * The lessons of one subject of a course not bought: free lessons open, the
 * others offer the enrolment.
 */
@Component({
  selector: 'page-video-desc-subject-wise-new',
  imports: SUBJECT_LESSONS_IMPORTS,
  templateUrl: '../../shared/courses/subject-lessons.html',
  styleUrl: '../../shared/courses/subject-lessons.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoDescSubjectWiseNewPage extends SubjectLessons {
  private readonly alerts = inject(Alerts);
  /** The course record the course detail holds (the same object). */
  readonly product: Record<string, unknown> = isRecord(this.params.get('product'))
    ? this.params.get<Record<string, unknown>>('product')!
    : {};
  /**
   * Reads the product field, so it has to be declared after it.
   */
  protected readonly productId = text(this.product['id']);
  protected readonly scrollFactor = 5;
  readonly headerRgb = '255, 255, 255';
  readonly whiteBack = false;
  readonly forSale = true;
  readonly lessonLabel = 'Lecture';

  onCardClick(lesson: Lesson): void {
    // The match is exact: a lesson of type "paid" and one without a type both lead to the
    // enrolment alert.
    if (lesson.type === 'free') void this.nav.push('VideoLecturePage', { lesson, productId: this.productId });
    else void this.onClickEnrollNow();
  }

  async onClickEnrollNow(): Promise<void> {
    await this.alerts.show({
      title: 'Not Enrolled',
      message: 'You have not enrolled this course, enroll now for full access.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Enroll Now', handler: () => this.enrol() },
      ],
    });
  }

  private enrol(): void {
    // This changes the product in place, for example session { id: 'se-1' } becomes 'se-1' and
    // subjects becomes the number of listed subjects. It must come before the push, which hands on
    // the same object.
    prepareForEnrolment(this.product, this.subjects().length);
    void this.nav.push('ProgramSummaryPage', { product: this.product, type: 'vCourse' });
  }
}
