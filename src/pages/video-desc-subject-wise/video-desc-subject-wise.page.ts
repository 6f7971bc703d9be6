/*
 * Supplies the bought-course variant of the shared subject lesson list. The base class loads and
 * holds the lessons; this class sets the look, opens the first unit at the start and pushes the
 * lecture page for a tapped lesson, whatever its type.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Lesson } from '../../shared/courses/lesson';
import { text } from '../../shared/courses/lesson';
import { SubjectLessons } from '../../shared/courses/subject-lessons';
import { SUBJECT_LESSONS_IMPORTS } from '../../shared/courses/subject-lessons.imports';

/** The lessons of one subject of a bought course; every lesson opens. */
@Component({
  selector: 'page-video-desc-subject-wise',
  imports: SUBJECT_LESSONS_IMPORTS,
  templateUrl: '../../shared/courses/subject-lessons.html',
  styleUrl: '../../shared/courses/subject-lessons.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoDescSubjectWisePage extends SubjectLessons {
  protected readonly productId = text(this.params.get('productId'));
  protected readonly scrollFactor = 8;
  readonly headerRgb = '44, 119, 50';
  readonly whiteBack = true;
  readonly forSale = false;
  readonly lessonLabel = 'Lesson';

  constructor() {
    // The base class has to be constructed first, since the expanded signal comes from it.
    super();
    // The first unit opens by itself on this screen.
    this.expanded.set(0);
  }

  onCardClick(lesson: Lesson): void {
    // Takes the ids of the lessons on screen. After a failed change of subject these still match
    // the cards, even though another subject was tapped.
    const { curr, sub } = this.shownIds();
    void this.nav.push('VideoLecturePage', { lesson, productId: this.productId, curr, sub });
  }
}
