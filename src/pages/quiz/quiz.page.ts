/*
 * Supplies the lesson-specific steps of a quiz built on QuizWindow: which endpoints give the
 * questions and the report, where the answers go, and what one recorded answer looks like. Replies
 * arrive as unknown and are narrowed with isRecord before a field is read.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';
import { isRecord, objectItems } from '../../shared/guards';
import { QUIZ_WINDOW_IMPORTS } from './quiz-window.imports';
import { englishList, QuizAnswer, QuizEntry, QuizQuestions, QuizWindow } from './quiz-window';

/** The quiz of a lesson, named by its question set. */
@Component({
  selector: 'page-quiz',
  imports: QUIZ_WINDOW_IMPORTS,
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizPage extends QuizWindow {
  protected fetchQuestions(): Observable<unknown> {
    return this.api.getDailyQuiz(this.quizId);
  }

  protected readQuestions(reply: unknown): QuizQuestions {
    // A reply that is no record is read as an empty one, so both fields come out undefined where
    // reading from null would throw.
    const r = isRecord(reply) ? reply : {};
    return { questions: englishList(r['questions']), client: r['client'] };
  }

  protected sendAnswers(answers: readonly QuizAnswer[]): Observable<unknown> {
    return this.api.submitDailyQuiz(this.userId, this.quizId, answers);
  }

  protected fetchResult(): Observable<unknown> {
    return this.api.getDailyQuizReport({ qset: this.quizId, user: this.userId });
  }

  /** The lesson quiz's result replies carry the question list itself. */
  protected resultQuestions(reply: unknown): QuizEntry[] {
    return objectItems<QuizEntry>(isRecord(reply) ? reply['questions'] : undefined);
  }

  protected answerRecord(entry: QuizEntry, answer: string): QuizAnswer {
    // The remaining fields are spread last, so one of them named answer or qSet would replace the
    // value set before it.
    const { qType, ...rest } = this.answerFields(entry, answer);
    return { answer, qSet: typeof entry.qset === 'string' ? entry.qset : '', qType, ...rest };
  }
}
