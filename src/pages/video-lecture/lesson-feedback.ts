import { computed, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { AppServicesProvider } from '../../services/app-services.provider';
import { errorMessage } from '../../services/api-error';
import { field, text } from '../../shared/courses/lesson';
import { objectItems } from '../../shared/guards';

export type FeedbackStatus = 'loading' | 'notAvail' | 'loaded' | 'feedbackFound' | 'submitted';

const OPTION_KEYS = ['optionA', 'optionB', 'optionC', 'optionD', 'optionE'] as const;

/** One question of the lesson feedback form with the choices it offers. */
export interface FeedbackQuestion {
  readonly id: string;
  readonly title: string;
  readonly choices: readonly string[];
}

/** One answer of the form, as it is sent. */
export interface FeedbackEntry {
  chosenOption: string;
  response: string;
  readonly feedbackQs: string;
  readonly user: string;
  readonly client: string;
  readonly more: { readonly lesson: string };
}

/**
 * The lesson feedback: the answers already given with the institute's
 * replies, or else the form of the common lesson questions, answered once.
 */
export class LessonFeedback {
  readonly status = signal<FeedbackStatus>('loaded');
  readonly questions = signal<readonly FeedbackQuestion[]>([]);
  readonly given = signal<readonly Record<string, unknown>[]>([]);
  readonly entries = signal<readonly FeedbackEntry[]>([]);
  /** Every question has a choice and the answers name their student. */
  readonly valid = computed(
    () =>
      this.entries().length > 0 &&
      this.entries().every((e) => e.chosenOption && e.feedbackQs && e.user && e.client && e.more.lesson),
  );

  constructor(
    private readonly api: AppServicesProvider,
    private readonly lessonId: () => string,
    private readonly user: () => { id?: unknown; client?: unknown } | null,
  ) {}

  /** The feedback button was tapped. */
  open(): void {
    if (this.given().length > 0) return;
    this.status.set('loading');
    this.api.getFeedbackResponse({ lesson: this.lessonId(), limit: 50 }).subscribe({
      next: (reply) => {
        const given = objectItems(reply);
        if (given.length > 0) {
          this.given.set(given);
          this.status.set('feedbackFound');
        } else this.loadQuestions();
      },
      // The spinner stays; the next tap asks again.
      error: (error: unknown) => console.log('[feedback] the given feedback failed', error),
    });
  }

  choose(index: number, option: string): void {
    this.entries.update((entries) => entries.map((e, i) => (i === index ? { ...e, chosenOption: option } : e)));
  }

  comment(index: number, response: string): void {
    this.entries.update((entries) => entries.map((e, i) => (i === index ? { ...e, response } : e)));
  }

  /** A send is on its way: a second tap sends nothing until it has its reply. */
  readonly sending = signal(false);

  /** Sends the answers; resolves with the error text to show, or null on success (or while one is on its way). */
  async submit(): Promise<string | null> {
    if (!this.valid() || this.sending()) return null;
    this.sending.set(true);
    try {
      await firstValueFrom(this.api.submitLectureFeedback(this.entries()), { defaultValue: null });
      this.status.set('submitted');
      return null;
    } catch (error) {
      return errorMessage(error, 'Something went wrong!!');
    } finally {
      this.sending.set(false);
    }
  }

  questionTitle(answer: Record<string, unknown>): string {
    return text(field(answer, 'feedbackQs', 'title'));
  }

  private loadQuestions(): void {
    this.api.getLectureFeedbackOptions({ feedbackFor: 'COURSE_LESSON' }).subscribe({
      next: (reply) => {
        const questions = objectItems(reply).map((q) => ({
          id: text(q['id']),
          title: text(q['title']),
          choices: OPTION_KEYS.map((key) => text(field(q, 'options', key))).filter((choice) => choice !== ''),
        }));
        this.questions.set(questions);
        if (questions.length === 0) {
          this.status.set('notAvail');
          return;
        }
        const user = this.user();
        this.entries.set(
          questions.map((q) => ({
            chosenOption: '',
            response: '',
            feedbackQs: q.id,
            user: text(user?.id),
            client: text(user?.client),
            more: { lesson: this.lessonId() },
          })),
        );
        this.status.set('loaded');
      },
      error: (error: unknown) => {
        console.log('[feedback] the questions failed', error);
        this.status.set('notAvail');
      },
    });
  }
}
