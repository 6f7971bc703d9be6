import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Toasts } from '../../navigation/overlays';
import { AppServicesProvider } from '../../services/app-services.provider';
import { objectItems } from '../../shared/guards';
import { FeedbackSheetComponent, FeedbackSubject } from '../../shared/review/feedback-sheet.component';
import type { ReviewRecord } from '../../shared/review/review-marks';

/** What a question's feedback names besides the question: the test, its series and stream, and the student. */
export interface FeedbackAbout {
  readonly test: string;
  readonly testSeries?: string;
  readonly stream?: unknown;
  readonly user: string;
}

/**
 * The review's question feedback: the sheet with its subjects (asked on the first opening, and again only while
 * none have come), the chosen subject and comment (kept for the screen's life, also after a send) and the send,
 * which names the question given as `record` at that moment.
 */
@Component({
  selector: 'vm-question-feedback',
  imports: [FeedbackSheetComponent],
  template: `<vm-feedback-sheet
    heading="Question Feedback"
    [open]="isFooter()"
    [loading]="isLoading()"
    [submitting]="isSubmitting()"
    [subjects]="options()"
    [(selected)]="selectedOption"
    [(comment)]="comment"
    (send)="onClickSubmit()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionFeedbackComponent {
  private readonly api = inject(AppServicesProvider);
  private readonly toasts = inject(Toasts);

  readonly about = input.required<FeedbackAbout>();
  /** The question on screen. */
  readonly record = input<ReviewRecord>();

  readonly isFooter = signal(false);
  readonly options = signal<readonly FeedbackSubject[]>([]);
  readonly isLoading = signal(false);
  readonly selectedOption = signal('');
  readonly comment = signal('');
  readonly isSubmitting = signal(false);

  onClickFeedback(): void {
    this.isFooter.set(true);
    if (!this.options().length && !this.isLoading()) void this.loadFeedbackData();
  }

  /** Closes the sheet if it is open; tells whether it was. */
  close(): boolean {
    if (!this.isFooter()) return false;
    this.isFooter.set(false);
    return true;
  }

  async loadFeedbackData(): Promise<void> {
    this.isLoading.set(true);
    try {
      this.options.set(
        objectItems<FeedbackSubject>(
          await firstValueFrom(this.api.getFeedbackData({ type: 'TEST', status: true, limit: 'all' })),
        ),
      );
    } catch {
      // An empty list keeps Submit disabled; the next opening asks again.
    } finally {
      this.isLoading.set(false);
    }
  }

  async onClickSubmit(): Promise<void> {
    const record = this.record();
    if (this.isSubmitting() || !record) return;
    const about = this.about();
    this.isSubmitting.set(true);
    try {
      await firstValueFrom(
        this.api.postFeedback({
          query: this.comment(),
          stream: about.stream as string,
          subject: this.selectedOption(),
          testSeries: about.testSeries,
          test: about.test,
          question: record.question?._id,
          qSeq: record.questionSeqId,
          type: 'QUESTION',
          user: about.user,
        }),
      );
      this.isFooter.set(false);
      void this.toasts.show('Feedback submitted!');
    } catch {
      void this.toasts.error('Something wrong! Try again');
    } finally {
      this.isSubmitting.set(false);
    }
  }
}
