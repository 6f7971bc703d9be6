/*
 * Loads a student's attendance for one batch and feeds it to the calendar, alongside the batch's
 * totals. Two inputs arrive in either order: the batch, resolved from the store and the profile,
 * and the month title, reported by the calendar. Whichever comes second starts the month's load.
 * Month and totals run through separate loaders, so each tracks its own failure and a retry
 * repeats just what failed. Choosing another batch reloads both.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { KeyValueStore } from '../../platform/key-value';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { Batch } from '../../services/records';
import { BATCH_KEY, batchId, defaultBatch } from '../../shared/batch';
import { attendanceRange } from '../../shared/calendar/calendar-dates';
import { CalendarComponent } from '../../shared/calendar/calendar.component';
import { CalendarEntries } from '../../shared/calendar/calendar-entries';
import { DayPanelComponent } from '../../shared/calendar/day-panel.component';
import { LatestLoad } from '../../shared/calendar/latest-load';
import { isRecord } from '../../shared/guards';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { chooseBatch } from '../modal-batch/choose-batch';
import { AttendanceEvent, attendanceEvents } from './attendance-events';

/**
 * Shows a count as the server wrote it, with '0' for whatever is not a usable number: 12 gives
 * '12', while null, undefined, an empty string and 'abc' all give '0'.
 */
const total = (value: unknown): string => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n !== 0 ? String(value) : '0';
};

/** The student's attendance in one batch, month by month, with the batch's totals. */
@Component({
  selector: 'page-attendance',
  imports: [PageHeaderComponent, IonContent, CalendarComponent, DayPanelComponent],
  templateUrl: './attendance.page.html',
  styleUrl: './attendance.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendancePage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(Nav);

  private readonly content = viewChild(IonContent);
  /**
   * Read once when the page is created; the default batch and the batch chooser both draw on its
   * list.
   */
  private readonly user = this.session.getProfile();
  /**
   * Undefined until the store has been read, which is how the title handler knows that it is too
   * early to load.
   */
  readonly defaultBatch = signal<Batch | undefined>(undefined);
  readonly title = signal('');
  readonly attendanceSummary = signal<unknown[]>([]);
  /**
   * Tells the calendar how to present an event: the row takes the bar colour, and a period with an
   * unknown status gets an empty line.
   */
  readonly calendar = new CalendarEntries<AttendanceEvent>((event) => ({
    color: event.bar,
    heading: event.title,
    lines: [event.status ?? ''],
  }));
  readonly events = this.calendar.events;
  readonly days = this.calendar.days;
  /** The month shown and the totals each keep their own failure, so a later success of one never hides the other's. */
  private readonly month = new LatestLoad('[attendance] month');
  private readonly totalsLoad = new LatestLoad('[attendance] totals');
  readonly monthFailed = this.month.failed;
  readonly totalsFailed = this.totalsLoad.failed;
  /** Something failed to load: shown with a retry of what failed. */
  readonly failed = computed(() => this.monthFailed() || this.totalsFailed());

  /**
   * Reads the first record of the reply. An empty reply or a first item that is not a record
   * becomes an empty summary, so all three rows still appear with '0'.
   */
  readonly totals = computed(() => {
    const first = this.attendanceSummary()[0];
    const summary = isRecord(first) ? first : {};
    return [
      { label: 'Leave', value: total(summary['totalLeaveAbsent']), color: '#d4902a' },
      { label: 'Present', value: total(summary['totalCount']), color: '#008000' },
      { label: 'Absent', value: total(summary['totalDirectAbsent']), color: '#ff0000' },
    ];
  });

  override async viewDidLoad(): Promise<void> {
    let stored: unknown = null;
    try {
      // A failed read is logged and leaves the value null, so the batch is then worked out from
      // the profile alone.
      stored = await this.store.get(BATCH_KEY);
    } catch (error) {
      console.error('[attendance] could not read the default batch', error);
    }
    const batch = defaultBatch(stored, this.user?.batches);
    // Set even when the batch has no id, as with the 'NA' placeholder for a student without
    // batches; the requests below are then skipped.
    this.defaultBatch.set(batch);
    const id = batchId(batch);
    if (!id) return;
    void this.loadAttendanceSummary(id);
    // Replays a month the calendar reported while the store was still being read; without this the
    // first month would stay empty.
    if (this.title()) this.onTitleChanged(this.title());
  }

  /**
   * The title doubles as the month's identity: 'December 2026' becomes the range 2026-12-01 to
   * 2026-12-31. It is stored before the checks, so a title that comes too early is not lost.
   */
  onTitleChanged(title: string): void {
    this.title.set(title);
    const range = attendanceRange(title);
    const id = batchId(this.defaultBatch());
    if (range && id) void this.loadAttendance(range.from, range.to, id);
  }

  /**
   * The reply is converted and stored inside the loader's callback, so a month the student has
   * paged away from does not replace the current one.
   */
  loadAttendance(from: string, to: string, id: string): Promise<void> {
    return this.month.run(
      () => this.api.loadAttendance(from, to, id),
      (reply) => this.events.set(attendanceEvents(reply)),
    );
  }

  loadAttendanceSummary(id: string): Promise<void> {
    return this.totalsLoad.run(
      () => this.api.loadAttendanceSummary(id),
      (reply) => this.attendanceSummary.set(Array.isArray(reply) ? [...reply] : []),
    );
  }

  /**
   * Goes by the two failure flags. The month is repeated through the title handler, which works
   * out the range of the month now shown, not of the one that failed.
   */
  retry(): void {
    const id = batchId(this.defaultBatch());
    if (!id) return;
    if (this.totalsFailed()) void this.loadAttendanceSummary(id);
    if (this.monthFailed()) this.onTitleChanged(this.title());
  }

  onDateClick(): void {
    void this.content()?.scrollToPoint(0, 185, 400);
  }

  /**
   * Closing the chooser without a choice changes nothing.
   */
  async onSwitchClick(): Promise<void> {
    const batch = await chooseBatch(this.nav, this.user?.batches, this.defaultBatch());
    if (!batch) return;
    // Has to come before the reload, because the title handler takes the batch id from this signal
    // and would otherwise load the old batch.
    this.defaultBatch.set(batch);
    this.onTitleChanged(this.title());
    const id = batchId(batch);
    if (id) void this.loadAttendanceSummary(id);
  }
}
