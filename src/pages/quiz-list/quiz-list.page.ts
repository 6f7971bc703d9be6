/*
 * Lists the quizzes of the group handed over by the group page and opens the quiz window for one
 * of them. Each entry to the page fetches the list anew with the group's id, and a successful
 * reply replaces the signal the cards are drawn from. A card offers an attempt or a result
 * depending on the quiz's attempted flag; both lead to the same window with the same parameters,
 * apart from the one that tells it what to load.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { arrowBack, bulb } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { errorMessage } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { localDate } from '../../shared/dates';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { ICON_COLORS, QuizGroup } from '../quiz-category/quiz-category.page';
import { FigurePipe } from '../../shared/figure.pipe';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'arrow-back': arrowBack, 'ios-bulb': bulb });

/** One quiz of a group, with its question set. */
export interface GroupQuiz {
  readonly id?: string;
  readonly isAttempted?: unknown;
  readonly createdAt?: unknown;
  readonly qset?: {
    readonly title?: string;
    readonly totalQs?: unknown;
    readonly totalMarks?: unknown;
    readonly course?: { readonly valueAlias?: string } | null;
    readonly stream?: { readonly valueAlias?: string } | null;
  } | null;
}

/**
 * Reads the short name of a course or stream. Null, a missing object or a name that is not a
 * string all give an empty string, which the template's conditions treat as no tag.
 */
const alias = (value: unknown): string => {
  const text = isRecord(value) ? value['valueAlias'] : undefined;
  return typeof text === 'string' ? text : '';
};

/** The quizzes of one group, reloaded on every entry; each opens in the group quiz window. */
@Component({
  selector: 'page-quiz-list',
  imports: [PageHeaderComponent, FigurePipe, IonButton, IonContent, IonIcon],
  template: `
    <ion-header vmPageHeader="Daily Quiz" (back)="back()" />
    <ion-content>
      @for (quiz of quizes(); track $index; let p = $index) {
        <div class="quiz-card">
          <span class="icon-holder" [style.background]="iconColor[p % 3]"><ion-icon name="ios-bulb" /></span>
          <span class="card-text">
            <span class="card-title ellipsis">{{ quiz.qset?.title }}</span>
            @if (alias(quiz.qset?.course) || alias(quiz.qset?.stream)) {
              <span class="tags">
                @if (alias(quiz.qset?.course); as course) {
                  <span class="tag course-tag">{{ course }}</span>
                }
                @if (alias(quiz.qset?.stream); as stream) {
                  <span class="tag stream-tag">{{ stream }}</span>
                }
              </span>
            }
            <small class="card-date">{{ localDate(quiz.createdAt, 'dd MMM, yyyy hh:mm a') }}</small>
          </span>
          <span class="qs-box"
            ><strong>{{ quiz.qset?.totalQs | figure: 'count' }}</strong
            ><small>Questions</small></span
          >
          @if (quiz.isAttempted === true) {
            <ion-button size="small" fill="outline" (click)="onClickResult(quiz)">View Result</ion-button>
          } @else {
            <ion-button size="small" (click)="onClickAttempt(quiz)">Attempt Now</ion-button>
          }
        </div>
      }
    </ion-content>
  `,
  styleUrl: './quiz-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizListPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  /**
   * Read once at creation; later entries reload the same group.
   */
  private readonly quizCat = injectNavParams().get<QuizGroup>('quizCat');

  readonly quizes = signal<readonly GroupQuiz[]>([]);
  readonly iconColor = ICON_COLORS;
  /**
   * This field and the next hand module-level functions to the template, which can reach only
   * members of the component.
   */
  readonly localDate = localDate;
  readonly alias = alias;

  /**
   * Runs on every entry, not just the first, so the list is asked for again on coming back from a
   * quiz and the buttons follow the newest attempted flags.
   */
  override viewWillEnter(): void {
    void this.getQuizList();
  }

  async getQuizList(): Promise<void> {
    const id = isRecord(this.quizCat) ? this.quizCat.id : undefined;
    // Without a usable group id there is nothing to ask for: no overlay, no request, no message,
    // and the list stays as it is.
    if (typeof id !== 'string' || !id) return;
    const overlay = this.loading.show();
    try {
      const list = objectItems<GroupQuiz>(await firstValueFrom(this.api.getQuizFromGroup(id)));
      // The overlay is closed in both branches before anything else happens, so neither the new
      // list nor the toast appears beneath it.
      await overlay.dismiss();
      // Reached only after a successful load, so a failed reload leaves the earlier quizzes on
      // show.
      this.quizes.set(list);
    } catch (error) {
      await overlay.dismiss();
      void this.toasts.error(errorMessage(error, 'Something went wrong!'));
    }
  }

  onClickAttempt(quiz: GroupQuiz): void {
    // With 'dailyQuiz' the window fetches the questions for a new attempt.
    void this.nav.push('QuizDailyPage', this.launch(quiz, 'dailyQuiz'));
  }

  onClickResult(quiz: GroupQuiz): void {
    // With 'viewResult' the same window starts in result mode and fetches the result and the
    // bookmarks instead.
    void this.nav.push('QuizDailyPage', this.launch(quiz, 'viewResult'));
  }

  back(): void {
    void this.nav.pop();
  }

  private launch(quiz: GroupQuiz, from: 'dailyQuiz' | 'viewResult') {
    // The id is the group quiz's own, not one of its question set. The total marks go along
    // because the window's summary sheet takes its total score from this parameter, not from the
    // result reply.
    return { quizId: quiz.id, title: quiz.qset?.title, totalScore: quiz.qset?.totalMarks, from };
  }
}
