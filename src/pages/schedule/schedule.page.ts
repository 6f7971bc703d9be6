/*
 * Shows the classes of one batch in a month calendar. The calendar reports its title, the title is
 * turned into a date range, and the range is loaded for the chosen batch and stored as events,
 * from which the days and holidays follow. The batch comes from the store or the profile until the
 * student picks another. Since a title may arrive before the store has answered, the load can find
 * the batch by itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../navigation/nav.service';
import { Page } from '../../navigation/page';
import { KeyValueStore } from '../../platform/key-value';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { Batch } from '../../services/records';
import { BATCH_KEY, batchId, defaultBatch, profileBatches } from '../../shared/batch';
import { scheduleRange } from '../../shared/calendar/calendar-dates';
import { CalendarComponent } from '../../shared/calendar/calendar.component';
import { CalendarEntries } from '../../shared/calendar/calendar-entries';
import { DayPanelComponent } from '../../shared/calendar/day-panel.component';
import { LatestLoad } from '../../shared/calendar/latest-load';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { chooseBatch } from '../modal-batch/choose-batch';
import { holidays, ScheduleCalendarEvent, scheduleEvents } from './schedule-events';

/** The classes of the student's batch, month by month. */
@Component({
  selector: 'page-schedule',
  imports: [PageHeaderComponent, IonContent, CalendarComponent, DayPanelComponent],
  templateUrl: './schedule.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedulePage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(Nav);

  private readonly user = this.session.getProfile();
  readonly defaultBatch = signal<Batch | undefined>(undefined);
  readonly title = signal('');
  /**
   * Tells the calendar how to present a class: its colour, the subject as heading, and faculty and
   * room below.
   */
  readonly calendar = new CalendarEntries<ScheduleCalendarEvent>((event) => ({
    color: event.color,
    heading: event.subject,
    lines: [event.faculty, event.classroom],
  }));
  readonly events = this.calendar.events;
  readonly days = this.calendar.days;
  /**
   * Derived from days, so it follows each newly loaded month without being set.
   */
  readonly holidays = computed(() => holidays(this.days()));
  private readonly month = new LatestLoad('[schedule] month');
  readonly failed = this.month.failed;

  override async viewDidLoad(): Promise<void> {
    this.defaultBatch.set(defaultBatch(await this.storedBatch(), this.user?.batches));
  }

  onTitleChanged(title: string): void {
    this.title.set(title);
    const range = scheduleRange(title);
    // A title that gives no range is still kept and shown but loads nothing. 'December 2026' loads
    // from 2026/12/01 to 2027/01/01.
    if (range) void this.loadSchedule(range.from, range.to);
  }

  async loadSchedule(from: string, to: string): Promise<void> {
    // The profile decides whether anything is asked: without a batch listed there, no month is
    // loaded, even if the store holds one.
    if (!profileBatches(this.user?.batches).length) return;
    await this.month.run(
      async () => {
        // The store may not have answered the page's own read yet: read it here.
        const id = batchId(this.defaultBatch() ?? defaultBatch(await this.storedBatch(), this.user?.batches));
        // Without a batch id there is no request to make, and undefined is handed back in its
        // place.
        return id ? this.api.loadSchedule(id, from, to) : undefined;
      },
      (reply) => this.events.set(scheduleEvents(reply)),
    );
  }

  retry(): void {
    // The title last reported is enough to work out the same month again, so the range itself is
    // not kept.
    this.onTitleChanged(this.title());
  }

  async onSwitchClick(): Promise<void> {
    const batch = await chooseBatch(this.nav, this.user?.batches, this.defaultBatch());
    // No choice made: the batch and the month on show stay as they are.
    if (!batch) return;
    // Must come before the reload, because loadSchedule takes the batch id from this signal.
    this.defaultBatch.set(batch);
    this.onTitleChanged(this.title());
  }

  /**
   * A failed read gives null instead of throwing, so both callers go on and can fall back on the
   * profile's batches.
   */
  private async storedBatch(): Promise<unknown> {
    try {
      return await this.store.get(BATCH_KEY);
    } catch (error) {
      console.error('[schedule] could not read the default batch', error);
      return null;
    }
  }
}
