import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';
import { isRecord } from '../../shared/guards';
import { QUIZ_WINDOW_IMPORTS } from '../quiz/quiz-window.imports';
import { englishList, QuizAnswer, QuizEntry, QuizQuestions, QuizWindow } from '../quiz/quiz-window';

/**
 * A practice quiz of a quiz group, named by the group quiz's own id; its replies carry their question lists
 * under the language key "EN".
 */
@Component({
  selector: 'page-quiz-daily',
  imports: QUIZ_WINDOW_IMPORTS,
  templateUrl: '../quiz/quiz.page.html',
  styleUrl: '../quiz/quiz.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizDailyPage extends QuizWindow {
  protected fetchQuestions(): Observable<unknown> {
    return this.api.getQuizQs(this.quizId, { user: this.userId });
  }

  protected readQuestions(reply: unknown): QuizQuestions {
    const qset = isRecord(reply) && isRecord(reply['qset']) ? reply['qset'] : {};
    return { questions: englishList(qset['questions']), client: qset['client'] };
  }

  protected sendAnswers(answers: readonly QuizAnswer[]): Observable<unknown> {
    return this.api.submitGroupQuiz(this.userId, this.quizId, answers);
  }

  /** The result is asked for by the quiz alone: the server knows the student by the session. */
  protected fetchResult(): Observable<unknown> {
    return this.api.getQuizResult({ quiz: this.quizId });
  }

  protected resultQuestions(reply: unknown): QuizEntry[] {
    return englishList(isRecord(reply) ? reply['questions'] : undefined);
  }

  protected answerRecord(entry: QuizEntry, answer: string): QuizAnswer {
    const { qType, ...rest } = this.answerFields(entry, answer);
    return { answer, quiz: this.quizId, qType, ...rest };
  }
}
