import { Injectable, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { Loading } from '../../navigation/overlays';
import { ApiError } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { OfflineExamGroup, OnlineExamSeries } from '../../shared/exams/conventional-exam';
import { objectItems } from '../../shared/guards';
import { outcome } from '../../shared/outcome';

export const EMPTY_NOTICE = 'Data Not Available';
/** Shown when a failed load brought no message of the server's. */
export const FAILED_NOTICE = 'The exams could not be loaded. Please try again.';

/** One list of a screen: its items and its notice (null while hidden). */
class ExamList<T extends object> {
  readonly items = signal<T[]>([]);
  readonly notice = signal<string | null>(null);
  /** The notice tells of a failed load (shown with a way to ask again), not of an empty list. */
  readonly failed = signal(false);
  private running = false;

  constructor(private readonly loading: Loading) {}

  async load(request: () => Observable<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    const overlay = this.loading.show();
    const reply = await outcome(request());
    await overlay.dismiss();
    this.running = false;
    if (!reply.ok || !Array.isArray(reply.value)) {
      console.error('[exams] load failed', reply.ok ? reply.value : reply.error);
      this.failed.set(true);
      this.notice.set((!reply.ok && ApiError.from(reply.error).serverMessage) || FAILED_NOTICE);
      return;
    }
    this.failed.set(false);
    const items = objectItems<T>(reply.value);
    this.items.set(items);
    this.notice.set(items.length ? null : EMPTY_NOTICE);
  }
}

/**
 * The student's online series and offline groups, each loaded when first
 * needed and again while it is empty or failed. One per screen.
 */
@Injectable()
export class ExamLists {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly loading = inject(Loading);

  readonly online = new ExamList<OnlineExamSeries>(this.loading);
  readonly offline = new ExamList<OfflineExamGroup>(this.loading);

  /** Loads the online list unless it already holds series. */
  loadOnline(): Promise<void> {
    if (this.online.items().length) return Promise.resolve();
    const id = this.session.getUserData()?.id;
    return this.online.load(() => this.api.getConOnlineExam(String(id ?? '')));
  }

  /** Loads the offline list unless it already holds groups. */
  loadOffline(): Promise<void> {
    if (this.offline.items().length) return Promise.resolve();
    return this.offline.load(() => this.api.getConOfflineExam());
  }
}
