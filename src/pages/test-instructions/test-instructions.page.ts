import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '../../shared/icon';
import { arrowForward } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import type { TestInstruction, TestLaunch } from '../../services/records';
import { HtmlDirective } from '../../shared/html.directive';
import { MathTypesetter } from '../../shared/math/math-typesetter';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { registerIcons } from '../../shared/icons';

registerIcons({ 'arrow-forward': arrowForward });

/** A sample box of the palette's status legend and what it means. */
export interface LegendRow {
  readonly sample: number;
  readonly status: string;
  readonly text: string;
}

export const STATUS_LEGEND: readonly LegendRow[] = [
  { sample: 1, status: 'not_visited', text: 'This question has not been visited yet.' },
  { sample: 2, status: 'not_answered', text: 'This question has been visited,but not answered' },
  { sample: 3, status: 'answered', text: 'This question has been answered and will be considered for evaluation.' },
  { sample: 4, status: 'review', text: 'This question has been marked for review and has not been answered.' },
  {
    sample: 5,
    status: 'review_answered',
    text: 'This question has been answered and marked for review, which will be considered for evaluation.',
  },
];

/**
 * The gate in front of the test window: the general instructions and, where
 * the test has one, its own instruction text; then it opens the test window
 * and takes itself off the stack, so that leaving the window returns to the
 * screen that started the test.
 */
@Component({
  selector: 'page-test-instructions',
  imports: [PageHeaderComponent, IonContent, IonFab, IonFabButton, IonIcon, HtmlDirective],
  templateUrl: './test-instructions.page.html',
  styleUrl: './test-instructions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestInstructionsPage extends Page {
  private readonly nav = inject(Nav);
  private readonly api = inject(AppServicesProvider);
  private readonly loading = inject(Loading);
  private readonly params = injectNavParams();
  private readonly typesetter = inject(MathTypesetter);

  readonly legend = STATUS_LEGEND;
  test: TestLaunch | undefined;
  readonly instructions = signal<TestInstruction | undefined>(undefined);
  nextCount = 1;
  readonly showNext = signal(false);
  readonly sInstructions = signal(false);
  /** The test window is being opened: further presses do nothing. */
  private opening = false;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad TestInstructionsPage');
    const launch = this.params.get<TestLaunch>('test');
    this.test = launch && typeof launch === 'object' ? launch : undefined;
    const id = this.test?.test?.instruction;
    if (!id) {
      this.knowText(false);
      return;
    }
    const overlay = this.loading.show();
    this.api.getTestInstructions(String(id)).subscribe({
      next: (reply) => {
        void overlay.dismiss();
        this.instructions.set(reply ?? undefined);
        this.knowText(typeof reply?.description === 'string' && reply.description !== '');
      },
      error: () => {
        void overlay.dismiss();
        this.knowText(false);
      },
    });
  }

  /**
   * While the student reads, the test window's code and the math typesetter are made ready (each once the page has
   * been drawn and the browser is idle), so that the first question's formulas do not wait for them after the tap.
   */
  override viewDidEnter(): void {
    this.nav.preload('TestPage');
    void this.typesetter.prepare();
  }

  async onNextClick(): Promise<void> {
    if (this.opening || !this.sInstructions()) return;
    if (this.nextCount === 1) {
      this.showNext.set(true);
      this.nextCount = 2;
      return;
    }
    const launch = this.test;
    if (!launch) return;
    this.opening = true;
    const opened = await this.nav.push('TestPage', {
      test: launch.test,
      tsId: launch.tsId,
      examType: launch.examType,
      userTsId: launch.userTsId,
      index: launch.index,
    });
    if (opened) await this.nav.removeBelowTop();
    else this.opening = false;
  }

  private knowText(hasText: boolean): void {
    if (!hasText) this.nextCount = 2;
    this.sInstructions.set(true);
  }
}
