import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addDays } from 'date-fns';
import { alertCircle, arrowBack, chevronForward, lockClosed, timeOutline, videocam } from 'ionicons/icons';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { LiveClassGroup, LiveLesson } from '../../services/live/live-records';
import { localDate } from '../../shared/dates';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { WeekStripComponent } from '../../shared/week-strip/week-strip.component';
import { FigurePipe } from '../../shared/figure.pipe';
import { LoadErrorComponent } from '../../shared/load-error.component';

defineSegment();

registerIcons({
  'alert-circle': alertCircle,
  'arrow-back': arrowBack,
  'chevron-forward': chevronForward,
  'lock-closed': lockClosed,
  'time-outline': timeOutline,
  videocam,
});

export type LiveSegment = 'past' | 'today' | 'upcoming';

/** The local calendar date as the server expects it: 2020-1-5, no leading zeros. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Seconds below an hour as MM:SS. */
export function getSecondsAsDigitalClock(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** Counting starts only for a class due within this many seconds. */
const COUNTDOWN_WINDOW_S = 1800;

const ended = (lesson: LiveLesson) => lesson.live?.finished === 1 || lesson.live?.finished === true;
const startOf = (lesson: LiveLesson) => {
  const time = new Date(String(lesson.publishDate ?? '')).getTime();
  return Number.isNaN(time) ? undefined : time;
};

/**
 * The student's live classes by product, in the segments Past, Today and
 * Upcoming, with a week strip for another day. On Today a class due within
 * half an hour counts down to its start; a started class is joined in the
 * live room, an ended one with a recording replayed in the lesson page.
 */
@Component({
  selector: 'page-live-class',
  imports: [
    LoadErrorComponent,
    FigurePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonLabel,
    IonSegmentButton,
    WeekStripComponent,
  ],
  // ion-segment as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './live-class.page.html',
  styleUrl: './live-class.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveClassPage extends Page {
  /** Join and Replay cover the list: its countdowns stop then, as when it is left. */
  override readonly askLeaveOnPush = true;
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);

  readonly selectedSeg = signal<LiveSegment>('today');
  readonly today = signal(new Date());
  readonly tempToday = signal(this.today());
  readonly liveClasses = signal<LiveClassGroup[]>([]);
  readonly noLiveClass = signal(false);
  /** The list could not be loaded: said so, with a way to ask again, never "No Classes Available". */
  readonly listFailed = signal(false);
  private lastQuery: Record<string, string> = {};
  readonly showFilter = signal(false);
  /** Bumped on every countdown tick, so the cards redraw the counts they hold. */
  readonly tick = signal(0);
  readonly localDate = localDate;

  private readonly tickers = new Map<LiveLesson, ReturnType<typeof setInterval>>();
  /** The page was covered or left; its countdowns start again when it shows. */
  private covered = false;

  override viewDidLoad(): void {
    void this.getLiveClassByStudent({});
  }

  override viewWillEnter(): void {
    if (!this.covered) return;
    this.covered = false;
    if (this.selectedSeg() !== 'today') return;
    // Counts left frozen while covered start again from the clock.
    for (const group of this.liveClasses())
      for (const lesson of group.lessons ?? []) {
        if (lesson.remainingTime) lesson.remainingTime = 0;
        this.setTimerTicker(lesson);
        if (lesson.remainingTime) lesson.remainingDigital = getSecondsAsDigitalClock(lesson.remainingTime);
      }
    this.tick.update((n) => n + 1);
  }

  override viewCanLeave(): boolean {
    this.covered = true;
    this.stopTickers();
    return true;
  }

  async getLiveClassByStudent(query: Record<string, string>): Promise<void> {
    this.lastQuery = query;
    this.listFailed.set(false);
    const overlay = this.loading.show();
    const profileId = this.session.profile?.id;
    try {
      if (!profileId) throw new Error('no student profile');
      const reply = await new Promise<unknown>((resolve, reject) =>
        this.api.getLiveClassesByStudent(profileId, query).subscribe({ next: resolve, error: reject }),
      );
      if (!Array.isArray(reply)) throw new Error('the live classes are no list');
      const groups = objectItems<LiveClassGroup>(reply).map((g) => ({
        product: isRecord(g.product) ? g.product : undefined,
        lessons: objectItems<LiveLesson>(g.lessons),
      }));
      await overlay.dismiss();
      this.stopTickers();
      this.liveClasses.set(groups);
      if (this.selectedSeg() === 'today') this.startCountdowns(groups);
      this.noLiveClass.set(groups.length === 0);
    } catch (error) {
      console.warn('[live-class] list failed', error);
      await overlay.dismiss();
      // The classes of another day or segment are not left standing under this one.
      this.stopTickers();
      this.liveClasses.set([]);
      this.noLiveClass.set(false);
      this.listFailed.set(true);
    }
  }

  /** Asks again for the list that failed. */
  retryList(): void {
    void this.getLiveClassByStudent(this.lastQuery);
  }

  onSegmentChange(value: unknown): void {
    if (value !== 'past' && value !== 'today' && value !== 'upcoming') return;
    if (value === this.selectedSeg()) return;
    this.selectedSeg.set(value);
    this.stopTickers();
    const now = new Date();
    this.today.set(value === 'past' ? addDays(now, -1) : value === 'upcoming' ? addDays(now, 1) : now);
    this.liveClasses.set([]);
    void this.getLiveClassByStudent({ date: value === 'today' ? dayText(now) : value });
  }

  /** Seconds from now to `date`, rounded down. */
  getDifference(date: number): number {
    return Math.floor((date - Date.now()) / 1000);
  }

  /**
   * Starts one card's countdown when its class is due within half an hour.
   * Each tick reads the clock against the start, so a late timer never lets
   * the count fall behind.
   */
  setTimerTicker(lesson: LiveLesson): void {
    const start = startOf(lesson);
    if (start === undefined) return;
    const seconds = this.getDifference(start);
    if (seconds <= 0 || seconds > COUNTDOWN_WINDOW_S) return;
    lesson.remainingTime = seconds;
    const ticker = setInterval(() => {
      if ((lesson.remainingTime ?? 0) > 0) {
        lesson.remainingTime = Math.max(0, Math.min(lesson.remainingTime! - 1, this.getDifference(start) + 1));
        lesson.remainingDigital = getSecondsAsDigitalClock(lesson.remainingTime);
      } else {
        clearInterval(ticker);
        this.tickers.delete(lesson);
      }
      this.tick.update((n) => n + 1);
    }, 1000);
    this.tickers.set(lesson, ticker);
  }

  goLive(lesson: LiveLesson): void {
    const start = startOf(lesson);
    if (start !== undefined && Date.now() < start) {
      void this.presentToast('Class not started yet!');
      return;
    }
    const url = lesson.live?.streamUrl;
    if (typeof url === 'string' && url) void this.nav.push('VideojsCustomPlayerPage', { videoUrl: url, lesson });
  }

  watchRec(lesson: LiveLesson, productId: unknown): void {
    lesson._id = lesson.id;
    void this.nav.push('VideoLecturePage', {
      lesson,
      productId,
      curr: lesson.curriculum,
      sub: lesson.subject?.id,
    });
  }

  onClickDate(): void {
    if (this.selectedSeg() !== 'today') this.showFilter.set(true);
  }

  onDateClick(date: Date): void {
    this.tempToday.set(date);
  }

  closeFilter(): void {
    this.showFilter.set(false);
  }

  filterByDate(): void {
    const chosen = new Date(this.tempToday());
    chosen.setHours(0, 0, 0, 0);
    this.showFilter.set(false);
    this.today.set(chosen);
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const segment = this.selectedSeg();
    if (chosen.getTime() === midnight.getTime()) this.onSegmentChange('today');
    else if (chosen > midnight) {
      if (segment === 'upcoming') void this.getLiveClassByStudent({ date: dayText(chosen) });
      else this.onSegmentChange('upcoming');
    } else if (segment === 'past') void this.getLiveClassByStudent({ date: dayText(chosen) });
    else this.onSegmentChange('past');
  }

  presentToast(message: string): Promise<unknown> {
    return this.toasts.error(message);
  }

  back(): void {
    void this.nav.pop();
  }

  // ---- what a card shows ----

  counting(lesson: LiveLesson): boolean {
    this.tick();
    return !!lesson.remainingTime && !ended(lesson);
  }

  joinable(lesson: LiveLesson): boolean {
    this.tick();
    return this.selectedSeg() === 'today' && !lesson.remainingTime && !ended(lesson);
  }

  ended = ended;

  private startCountdowns(groups: readonly LiveClassGroup[]): void {
    for (const group of groups) for (const lesson of group.lessons ?? []) this.setTimerTicker(lesson);
  }

  private stopTickers(): void {
    for (const ticker of this.tickers.values()) clearInterval(ticker);
    this.tickers.clear();
  }
}
