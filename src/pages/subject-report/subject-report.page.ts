/*
 * Builds the cards of a section-wise test report, pairing each score entry with the section at the
 * same position. For an online test both lists are already in the injected context. For a class
 * test they are fetched first, behind a loading overlay. Both paths end in one method that
 * replaces the cards signal, so the rest of the page does not depend on where the data came from.
 * The scores and sections arrive as unknown values, so the tile helpers read each number through
 * the shared figure functions and fall back when it is unusable.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import {
  arrowBack,
  checkmarkCircleOutline,
  closeCircleOutline,
  radioButtonOff,
  radioButtonOn,
  speedometerOutline,
  timerOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { figure, FigureKind, figureText, percentOf, twoDecimals } from '../../shared/numbers';
import { ProgressBarComponent } from '../../shared/progress-bar/progress-bar.component';
import { injectReportContext } from '../../shared/reports/report-params';
import { PageHeaderComponent } from '../../shared/page-header.component';

// Runs once when the module loads. The tiles refer to these icons by key, so a new tile icon needs
// an entry here under exactly the name the tile uses.
registerIcons({
  'arrow-back': arrowBack,
  speedometer: speedometerOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'close-circle-outline': closeCircleOutline,
  'radio-button-on': radioButtonOn,
  'radio-button-off': radioButtonOff,
  timer: timerOutline,
});

/**
 * The fields are unknown because they come from a reply or record that is not validated here; read
 * them through figure or figureText, not directly.
 */
interface SectionScore {
  readonly score?: unknown;
  readonly correctQs?: unknown;
  readonly inCorrectQs?: unknown;
  readonly unAttemptedQs?: unknown;
  readonly timeTaken?: unknown;
}

interface Section {
  readonly title?: string;
  readonly totalMarks?: unknown;
  readonly totalQs?: unknown;
  readonly maxTime?: unknown;
}

/** One tile of a section card. */
export interface Tile {
  readonly label: string;
  readonly figure: string;
  /**
   * Width in percent, as barValue returns it.
   */
  readonly bar: number;
  readonly barClass: string;
  readonly icon: string;
}

/** A tile's bar: 100 × a ÷ b unrounded, or a full bar when that is not a number of 0 or more. */
export function barValue(a: unknown, b: unknown): number {
  // A missing figure becomes NaN, which carries through the division, so the single check below
  // covers both operands. With 30 and 40 the share is 75.
  const share = (100 * (figure(a, 'score') ?? NaN)) / (figure(b, 'score') ?? NaN);
  // A score of -5 out of 40 gives -12.5, and 0 out of 0 gives NaN; both end as a full bar of 100.
  return Number.isNaN(share) || share < 0 ? 100 : share;
}

/** A section's total: "NA" when missing, 0 or no figure of its kind. */
const orNA = (value: unknown, kind: FigureKind) => (figure(value, kind) ? figureText(value, kind) : 'NA');

/** The tiles of one section's card. */
export function sectionTiles(entry: SectionScore, section: Section, online: boolean): Tile[] {
  const correct = figure(entry.correctQs, 'count') ?? 0;
  const incorrect = figure(entry.inCorrectQs, 'count') ?? 0;
  // Missing counts add 0 here, while the tiles below print the raw entry with an empty fallback.
  // With 12 correct and 3 incorrect, answered is 15, so the bars stand at 80 and 20.
  const answered = correct + incorrect;
  const tiles: Tile[] = [
    {
      label: 'Score',
      figure: `${figureText(entry.score, 'score', '')}/${orNA(section.totalMarks, 'score')}`,
      bar: barValue(entry.score, section.totalMarks),
      barClass: 'progress-score',
      icon: 'speedometer',
    },
    {
      label: 'Correct',
      figure: `${figureText(entry.correctQs, 'count', '')}/${answered}`,
      bar: barValue(entry.correctQs, answered),
      barClass: 'progress-correct',
      icon: 'checkmark-circle-outline',
    },
    {
      label: 'Incorrect',
      figure: `${figureText(entry.inCorrectQs, 'count', '')}/${answered}`,
      bar: barValue(entry.inCorrectQs, answered),
      barClass: 'progress-incorrect',
      icon: 'close-circle-outline',
    },
  ];
  // Other report types stop at three tiles; the attempt and time tiles are for online tests.
  if (!online) return tiles;
  // Time taken is in seconds but the limit is in minutes, so it is converted before the two are
  // compared: 90 seconds is 1.5, which fills 5 percent of a 30 minute limit.
  const minutes = (figure(entry.timeTaken, 'seconds') ?? NaN) / 60;
  // A limit of 0 counts as no limit, just like a missing one. The time tile then shows only the
  // time taken, or "_" when that is 0 or missing, with a full bar.
  const limited = figure(section.maxTime, 'minutes');
  tiles.push(
    {
      label: 'Attempted',
      figure: `${answered}/${orNA(section.totalQs, 'count')}`,
      bar: barValue(answered, section.totalQs),
      barClass: 'progress-attempt',
      icon: 'radio-button-on',
    },
    {
      label: 'Unattempted',
      figure: `${figureText(entry.unAttemptedQs, 'count', '')}/${orNA(section.totalQs, 'count')}`,
      bar: barValue(entry.unAttemptedQs, section.totalQs),
      barClass: 'progress-unattempt',
      icon: 'radio-button-off',
    },
    limited
      ? {
          label: 'Time Taken',
          figure: `${twoDecimals(minutes)}/${limited}m`,
          bar: barValue(minutes, limited),
          barClass: 'progress-time',
          icon: 'timer',
        }
      : {
          label: 'Time Taken',
          figure: `${figure(entry.timeTaken, 'seconds') ? twoDecimals(minutes) : '_'}M`,
          bar: 100,
          barClass: 'progress-attempt',
          icon: 'timer',
        },
  );
  return tiles;
}

/** One card per section of an attempted test with its score and counts as tiles, each with a bar. */
@Component({
  selector: 'page-subject-report',
  imports: [PageHeaderComponent, IonContent, IonIcon, ProgressBarComponent],
  templateUrl: './subject-report.page.html',
  styleUrl: './subject-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubjectReportPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  readonly context = injectReportContext();
  readonly cards = signal<readonly { title: string; share: string; tiles: Tile[] }[]>([]);

  /**
   * A type other than these two leaves the cards empty. The class test load is not awaited, as it
   * deals with a failed request itself.
   */
  override viewDidLoad(): void {
    const { type, record, userId, testId } = this.context;
    if (type === 'online') this.show(record.sectionScore, record.test?.sections);
    else if (type === 'classtest') void this.loadClassTest(userId, testId);
  }

  private async loadClassTest(userId: string, testId: string): Promise<void> {
    // Shown before the request starts and dismissed in the finally block, so that a failure does
    // not leave the overlay up.
    const overlay = this.loading.show();
    try {
      const reply = await firstValueFrom(this.api.getSubjectReport(userId, testId));
      // A reply or test that is not an object becomes an empty one, so the sections are simply
      // undefined when passed on.
      const test = isRecord(reply) && isRecord(reply['test']) ? reply['test'] : {};
      this.show(isRecord(reply) ? reply['sectionScore'] : undefined, test['sections']);
    } catch {
      // No cards, no message.
    } finally {
      await overlay.dismiss();
    }
  }

  private show(scores: unknown, sections: unknown): void {
    const online = this.context.type === 'online';
    const all = objectItems<Section>(sections);
    this.cards.set(
      objectItems<SectionScore>(scores).map((entry, i) => {
        // With three scores and two sections, the third card still appears, with an empty title
        // and "NA" totals. A section without a score entry gets no card.
        const section = all[i] ?? {};
        return {
          title: section.title ?? '',
          share: percentOf(entry.score, section.totalMarks),
          tiles: sectionTiles(entry, section, online),
        };
      }),
    );
  }

  back(): void {
    void this.nav.pop();
  }
}
