import { inject, signal } from '@angular/core';
import { type Observable, isObservable } from 'rxjs';
import { Loading } from '../../navigation/overlays';
import { outcome } from '../outcome';

/**
 * One of a calendar page's loads (the month shown, the batch's totals): each call shows the loading overlay
 * until its reply is in, and only the latest call's reply is kept, so a month paged away from never
 * replaces the one shown. A failure keeps what was shown and sets `failed` until a later call succeeds.
 * Built in an injection context.
 */
export class LatestLoad {
  readonly failed = signal(false);
  private readonly loading = inject(Loading);
  private count = 0;

  /** `what` names the load in the console, e.g. "[schedule] month". */
  constructor(private readonly what: string) {}

  /**
   * Asks `request` and hands the reply to `apply`. `request` may first await what it needs (a stored choice)
   * while the overlay shows, and give nothing when there is nothing to ask: the overlay goes, nothing changes.
   */
  async run<T>(request: () => Observable<T> | Promise<Observable<T> | undefined>, apply: (value: T) => void): Promise<void> {
    const load = ++this.count;
    const overlay = this.loading.show();
    const asked = request();
    const source = isObservable(asked) ? asked : await asked;
    if (!source) {
      await overlay.dismiss();
      return;
    }
    const reply = await outcome(source);
    await overlay.dismiss();
    if (load !== this.count) return;
    if (!reply.ok) {
      console.error(`${this.what} failed`, reply.error);
      this.failed.set(true);
      return;
    }
    this.failed.set(false);
    apply(reply.value);
  }
}
