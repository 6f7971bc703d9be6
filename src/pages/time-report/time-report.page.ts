/*
 * Shows a per-question report for one section of a test at a time. Opening the page requests
 * section 0, and the header's select requests another by its index. Each request takes a number
 * from a shared counter, so a reply overtaken by a newer request is dropped. Rows and shown
 * section change together after a successful reply; on failure both stay as they were and the
 * select is set back. `rowOutcome` turns each row's status and correctness into the text and
 * colours the template draws.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shared/icon';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack, timerOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { injectReportContext } from '../../shared/reports/report-params';

// The template uses the bare `ion-select` and `ion-select-option` tags, which no Angular import
// registers here; undefined, they would stay inert elements.
defineSelect();
defineSelectOption();

// The template asks for the name `timer`, which is mapped here to the outline drawing.
registerIcons({ 'arrow-back': arrowBack, timer: timerOutline });

/**
 * Every field is optional and `unknown` because rows come straight from the reply; values are
 * checked or converted where they are used.
 */
interface QuestionRow {
  readonly questionSeqId?: unknown;
  readonly status?: unknown;
  readonly isCorrect?: unknown;
  readonly timeTaken?: unknown;
  readonly answer?: unknown;
  readonly question?: { readonly ans?: unknown };
}

/** The tag and colours of a row's outcome. */
export function rowOutcome(row: QuestionRow): { text: string; tag: string; border: string } {
  // Strictly `true`: a missing value, 1 or the string 'true' counts as not correct.
  const right = row.isCorrect === true;
  switch (row.status) {
    case undefined:
    case null:
    case '':
      return { text: 'Not Visited', tag: 'gray', border: 'gray' };
    case 'answered':
      return right ? { text: 'Correct', tag: '#4CAF50', border: '#4CAF50' } : { text: 'Incorrect', tag: 'red', border: 'red' };
    case 'review_answered':
      // The tag keeps the review colour while text and border carry the result: a correct answer
      // gives 'Correct' with tag #00796B and border #4CAF50.
      return { text: right ? 'Correct' : 'Incorrect', tag: '#00796B', border: right ? '#4CAF50' : 'red' };
    case 'not_answered':
      return { text: 'Not Answered', tag: '#d6d6d6', border: '#d6d6d6' };
    case 'review':
      return { text: 'Review', tag: '#00796B', border: '#d6d6d6' };
    default:
      // A status outside the cases above still yields a drawable row, with an empty tag in gray.
      return { text: '', tag: 'gray', border: 'gray' };
  }
}

/**
 * The questions of one section of an attempted online test with their outcome, time, the student's answer and
 * the key; a chooser in the header picks the section.
 */
@Component({
  selector: 'page-time-report',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon],
  // ion-select as the element itself: the framework's wrapper would tie @angular/forms to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="back()"><ion-icon slot="icon-only" name="arrow-back" /></ion-button>
        </ion-buttons>
        <ion-title>Questionwise Report</ion-title>
      </ion-toolbar>
      <ion-toolbar color="primary">
        <ion-select
          #sectionSelect
          class="section-select"
          aria-label="Section"
          interface="action-sheet"
          [interfaceOptions]="selectOptions"
          [value]="shownSection()"
          (ionChange)="onSectionChange($event.detail.value)"
        >
          @for (s of sections; track $index; let i = $index) {
            <ion-select-option [value]="i">{{ s.title ?? '' }}</ion-select-option>
          }
        </ion-select>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of rows(); track $index) {
        @let outcome = rowOutcome(row);
        <div class="q-row">
          <span class="q-no" [style.border-right-color]="outcome.border">{{ row.questionSeqId }}</span>
          <div class="q-lines">
            <div class="line">
              <span class="tag" [style.background]="outcome.tag">{{ outcome.text }}</span>
              <span class="time"><ion-icon name="timer" /> {{ seconds(row.timeTaken) }} Sec</span>
            </div>
            <div class="line">
              <span>Your Ans:{{ row.answer || 'Nil' }}</span>
              <span>Correct Ans:{{ row.question?.ans ?? '' }}</span>
            </div>
          </div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .section-select {
      width: 100%;
      color: #fff;
    }
    .q-row {
      display: flex;
      margin: 8px;
      border-radius: 6px;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15);
    }
    .q-no {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 16%;
      border-right: 3px solid gray;
      font-weight: 600;
    }
    .q-lines {
      flex: 1;
      padding: 6px 8px;
    }
    .line {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 2px 0;
      font-size: 13px;
    }
    .tag {
      padding: 0 8px;
      border-radius: 8px;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeReportPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  readonly context = injectReportContext();
  /**
   * Reads `context`, so it must be declared after it. The position in this list is both the
   * option's value in the select and the `sectionIndex` sent with a request.
   */
  readonly sections = objectItems<{ title?: string; qset?: string }>(this.context.test.sections);
  readonly selectOptions = { header: 'Select Section', mode: 'md' as const };

  /** The section whose rows are shown; the chooser names it, also after a failed change. */
  readonly shownSection = signal(0);
  readonly rows = signal<readonly QuestionRow[]>([]);
  /**
   * Templates can reach class members but not module functions, hence this alias.
   */
  readonly rowOutcome = rowOutcome;
  /**
   * Number of the latest request; `getRows` compares its own number with it after waiting.
   */
  private load = 0;
  private readonly select = viewChild<ElementRef<HTMLIonSelectElement>>('sectionSelect');

  override viewDidLoad(): void {
    void this.getRows(0);
  }

  onSectionChange(value: unknown): void {
    const i = Number(value);
    // Rejects what is not a usable index: `undefined` becomes NaN, and an index past the end finds
    // no section. Choosing the section already shown sends no request.
    if (Number.isInteger(i) && i !== this.shownSection() && this.sections[i]) void this.getRows(i);
  }

  /**
   * Loads one section's rows. A section without a `qset` sends nothing and leaves the counter
   * alone, so a request already under way stays valid.
   */
  async getRows(index: number): Promise<void> {
    const qset = this.sections[index]?.qset;
    if (!qset) return;
    // If section 1 is chosen while the first load (1) is waiting, its request becomes 2; the first
    // reply then finds 1 !== 2 and is discarded, whichever arrives first.
    const load = ++this.load;
    const overlay = this.loading.show();
    try {
      const { userId, testId, testSeries } = this.context;
      // Rejects when the request fails and also when it completes without a value, so both end in
      // the catch below.
      const reply = await firstValueFrom(
        this.api.getQuestionWiseReport({ user: userId, test: testId, testSeries, sectionIndex: index }, qset),
      );
      // Returning here still runs the `finally` block, so an overtaken request takes down its own
      // overlay.
      if (load !== this.load) return;
      this.rows.set(objectItems<QuestionRow>(reply));
      // Set after the reply rather than on choosing, with no wait between the two writes, so the
      // rows and the section named as theirs are drawn together.
      this.shownSection.set(index);
    } catch {
      // The rows stay, and the chooser goes back to the section they belong to.
      if (load === this.load) this.revertChooser();
    } finally {
      await overlay.dismiss();
    }
  }

  /**
   * Missing, null and zero times all show as '_', including '' and '0', which convert to 0; 42
   * gives '42', and text that is not a number is shown unchanged.
   */
  seconds(value: unknown): string {
    return value === undefined || value === null || Number(value) === 0 ? '_' : String(value);
  }

  back(): void {
    void this.nav.pop();
  }

  /** The select holds the value the student chose: set it back to the section shown. */
  private revertChooser(): void {
    // Written on the element directly because `shownSection` did not change on a failure, so its
    // `[value]` binding has nothing new to write. The query is undefined until the view has been
    // drawn, hence the check.
    const select = this.select()?.nativeElement;
    if (select) select.value = this.shownSection();
  }
}
