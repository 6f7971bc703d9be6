/*
 * Shows how one test went at each difficulty level, with a doughnut of correct answers, a legend,
 * and a row of counts and time per level. The question totals are worked out at construction from
 * the test in the report context, while the answers come from the server in `load`. `totals`,
 * `results` and the chart's values all follow the order of `LEVELS`, so one index means the same
 * level in each. `load` sets the results, the chart and the readout in the doughnut's centre;
 * `rows` recomputes from the results, and a tap on the chart goes through `select`, which changes
 * only the readout.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { arrowBack, checkmarkCircleOutline, closeCircleOutline, ellipseOutline, timerOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { ChartComponent, ChartSpec } from '../../shared/chart/chart.component';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { figure } from '../../shared/numbers';

/** A count of questions, or undefined when it is none. */
const countOf = (value: unknown) => figure(value, 'count');
import { injectReportContext } from '../../shared/reports/report-params';
import { PageHeaderComponent } from '../../shared/page-header.component';

// The icon names in the template must match keys registered here; `timer` is the outline drawing
// under a shorter name.
registerIcons({
  'arrow-back': arrowBack,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'close-circle-outline': closeCircleOutline,
  'ellipse-outline': ellipseOutline,
  timer: timerOutline,
});

/**
 * `level` is matched against the keys of a section's `questionLevel` and the `_id` of a result.
 * The position in this list is the index that a chart tap hands to `select`.
 */
export const LEVELS = [
  { level: 1, letter: 'E', name: 'Easy', color: '#008000' },
  { level: 2, letter: 'A', name: 'Average', color: '#efbd73' },
  { level: 3, letter: 'M', name: 'Medium', color: '#d4902a' },
  { level: 4, letter: 'H', name: 'Hard', color: '#e0791a' },
  { level: 5, letter: 'V', name: 'Very Hard', color: '#ff0000' },
] as const;

/**
 * One level's part of the server's reply. Nothing in it is taken on trust: the counts pass through
 * `countOf`, the time through `levelTime`, and `_id` is converted before it is compared.
 */
interface LevelResult {
  readonly _id?: unknown;
  readonly correctQs?: unknown;
  readonly inCorrectQs?: unknown;
  readonly attemptedQs?: unknown;
  readonly totalTimeTaken?: unknown;
}

/** The questions of the test at each level, summed over its sections (a missing map or level counts 0). */
export function levelTotals(sections: unknown): number[] {
  // Two sections with level counts {1: 4, 3: 2} and {1: 1} give [5, 0, 2, 0, 0].
  return LEVELS.map(({ level }) =>
    objectItems<{ questionLevel?: unknown }>(sections).reduce((sum, s) => {
      const counts = isRecord(s.questionLevel) ? s.questionLevel : {};
      return sum + (countOf(counts[String(level)]) ?? 0);
    }, 0),
  );
}

/** "1h 2m 5s" (a fraction of a second dropped); "NA" for a missing or zero time. */
export function levelTime(seconds: unknown): string {
  const given = figure(seconds, 'seconds');
  if (given === undefined || given <= 0) return 'NA';
  // A value between 0 and 1 has passed the check above and becomes 0 here, so it reads "0h 0m 0s"
  // and not "NA". 3725.9 becomes 3725, which splits into 1 hour, 2 minutes and 5 seconds.
  const s = Math.trunc(given);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s - 3600 * h) / 60);
  return `${h}h ${m}m ${s - 3600 * h - 60 * m}s`;
}

/**
 * Unattempted at a level: the total less the attempted, and 0 when more were attempted than the level holds;
 * the whole total when the attempted count is not a number.
 */
export function levelUnattempted(total: number, attempted: unknown): number {
  // NaN carries an unusable count through the subtraction to the finite check below, which then
  // returns the total. With a total of 10, 4 attempted leaves 6, and 12 attempted gives -2, raised
  // to 0.
  const rest = total - (countOf(attempted) ?? NaN);
  if (!Number.isFinite(rest)) return total;
  return Math.max(0, rest);
}

/** How an attempted online test went at each of the five difficulty levels. */
@Component({
  selector: 'page-difficulty-report',
  imports: [PageHeaderComponent, IonContent, IonIcon, ChartComponent],
  template: `
    <ion-header vmPageHeader="Difficulty Level" (back)="back()" />
    <ion-content>
      <div class="chart-row">
        <div class="doughnut">
          <vm-chart [spec]="chart()" [ownReadout]="true" (tapped)="select($event)" />
          <div class="readout">
            <strong [style.color]="readout().color">{{ readout().letter }}</strong><span>{{ readout().value }}</span>
          </div>
        </div>
        <ul class="legend">
          @for (row of rows(); track row.level) {
            <li><span class="dot" [style.background]="row.color"></span>{{ row.name }}</li>
          }
        </ul>
      </div>
      @for (row of rows(); track row.level) {
        <div class="level-row">
          <span class="level-badge" [style.background]="row.color">{{ row.letter }}</span>
          <div class="level-lines">
            <div class="line">
              <span class="correct"><ion-icon name="checkmark-circle-outline" /> {{ row.correct }}</span>
              <span class="incorrect"><ion-icon name="close-circle-outline" /> {{ row.incorrect }}</span>
              <span class="grey"><ion-icon name="ellipse-outline" /> {{ row.unattempted }}</span>
              <span class="time"><ion-icon name="timer" /> {{ row.time }}</span>
            </div>
            <div class="line">Total Questions - {{ row.total }}</div>
          </div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    @use '../../shared/chart/doughnut-centre';
    @use '../../shared/reports/outcome-colors';

    .chart-row {
      display: flex;
      align-items: center;
      padding: 10px;
    }
    .doughnut {
      position: relative;
      width: 55%;
    }
    .readout {
      @include doughnut-centre.over-chart;
    }
    .legend {
      margin: 0 0 0 12px;
      padding: 0;
      list-style: none;
    }
    .dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-right: 6px;
      border-radius: 50%;
    }
    .level-row {
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 8px;
      padding: 8px;
      border-radius: 6px;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15);
    }
    .level-badge {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      color: #fff;
    }
    .level-lines {
      flex: 1;
    }
    .line {
      display: flex;
      justify-content: space-between;
      padding: 2px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DifficultyReportPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  readonly context = injectReportContext();
  /**
   * Field initializers run in order, so `context` has to stay above this line.
   */
  readonly totals = levelTotals(this.context.test.sections);

  /**
   * A level stays undefined until the reply is in, and afterwards if the reply has no entry for
   * it. Its row then shows no correct or incorrect answers, the whole total as unattempted, and
   * "NA" for the time.
   */
  readonly results = signal<readonly (LevelResult | undefined)[]>(LEVELS.map(() => undefined));
  readonly chart = signal<ChartSpec | null>(null);
  readonly readout = signal<{ letter: string; color: string; value: string }>({ letter: '', color: '#008000', value: '' });
  /**
   * Levels without questions are dropped, so a row's position is not a level index; the template
   * tracks rows by `level` instead. The legend uses these rows too, while the chart keeps all the
   * levels.
   */
  readonly rows = computed(() =>
    LEVELS.flatMap((l, k) => {
      const total = this.totals[k];
      if (total <= 0) return [];
      const result = this.results()[k];
      return [
        {
          ...l,
          total,
          correct: countOf(result?.correctQs) ?? 0,
          incorrect: countOf(result?.inCorrectQs) ?? 0,
          unattempted: levelUnattempted(total, result ? result.attemptedQs : 0),
          time: levelTime(result?.totalTimeTaken),
        },
      ];
    }),
  );

  override viewDidLoad(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const overlay = this.loading.show();
    try {
      const { userId, testId, testSeries } = this.context;
      const reply = objectItems<LevelResult>(
        await firstValueFrom(this.api.getDifficultyLevel({ user: userId, test: testId, testSeries })),
      );
      // `Number` lets an `_id` of "3" match level 3. If a level comes twice, the first entry wins.
      const results = LEVELS.map(({ level }) => reply.find((r) => Number(r._id) === level));
      await overlay.dismiss();
      this.results.set(results);
      // A level without a result gets the value 0 and is not left out, because `select` uses the
      // segment's index to look up `LEVELS`.
      this.chart.set({
        type: 'doughnut',
        labels: LEVELS.map((l) => l.name),
        values: results.map((r) => countOf(r?.correctQs) ?? 0),
        colors: LEVELS.map((l) => l.color),
      });
      // The readout starts on the easiest level that has questions. With none at all this is -1
      // and the readout keeps its empty letter.
      const first = LEVELS.findIndex((_, k) => this.totals[k] > 0);
      if (first >= 0) {
        // Blank means the server sent no entry for this level; "0" means it sent one without a
        // usable count of correct answers.
        const value = results[first] ? String(countOf(results[first]?.correctQs) ?? 0) : '';
        this.readout.set({ letter: LEVELS[first].letter, color: LEVELS[first].color, value });
      }
    } catch {
      // After a failure the chart stays null and the rows still show the totals known from the
      // test.
      await overlay.dismiss();
    }
  }

  select(index: number): void {
    const level = LEVELS[index];
    const spec = this.chart();
    // Nothing changes for an index outside `LEVELS` or while there is no chart.
    if (level && spec) this.readout.set({ letter: level.letter, color: level.color, value: String(spec.values[index]) });
  }

  back(): void {
    void this.nav.pop();
  }
}
