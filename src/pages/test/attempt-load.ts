import { signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Loading } from '../../navigation/overlays';
import { errorMessage } from '../../services/api-error';
import type { QuestionResponse } from '../../services/records';
import { objectItems } from '../../shared/guards';
import type { SavedAnswers } from './saved-answers';

const FAILED = 'Something went wrong!!';

export interface AttemptLoadOptions {
  /** A practice test's answers come from the server; a live one's from the phone's store. */
  practice: boolean;
  saved: SavedAnswers;
  /** The practice responses request. */
  fetch: () => Observable<unknown>;
  loading: Loading;
  /** Shows an error toast. */
  toast: (message: string) => unknown;
  /** The window is gone: a late answer changes nothing. */
  closed: () => boolean;
  /** The answers are in: the first section may be shown. */
  onLoaded: () => void;
}

/**
 * The answers the attempt saved so far, taken in before anything else: the
 * server's for a practice test (behind the loading overlay), the phone's for
 * a live one. Until they are in nothing is submitted; when they cannot be had
 * the window says so and offers the load again.
 */
export class AttemptLoad {
  /** The answers saved so far could not be had. */
  readonly loadFailed = signal(false);
  private settled: Promise<boolean> = Promise.resolve(false);

  constructor(private readonly options: AttemptLoadOptions) {}

  /** Settles with whether the latest load took the answers in. */
  get loaded(): Promise<boolean> {
    return this.settled;
  }

  load(): void {
    this.loadFailed.set(false);
    let settle!: (loaded: boolean) => void;
    this.settled = new Promise((resolve) => (settle = resolve));
    const done = (loaded: boolean) => {
      settle(loaded);
      if (this.options.closed()) return;
      this.loadFailed.set(!loaded);
      if (loaded) this.options.onLoaded();
    };
    if (this.options.practice) this.getTestResonse(done);
    else void this.options.saved.loadStored().then(done);
  }

  /** Practice: the saved responses of the attempt; `done` learns whether they came. */
  getTestResonse(done: (loaded: boolean) => void): void {
    const overlay = this.options.loading.show();
    this.options.fetch().subscribe({
      next: (reply) => {
        void overlay.dismiss();
        this.options.saved.takeServer(objectItems<QuestionResponse>(reply));
        done(true);
      },
      error: (error: unknown) => {
        void overlay.dismiss();
        void this.options.toast(errorMessage(error, FAILED));
        done(false);
      },
    });
  }
}
