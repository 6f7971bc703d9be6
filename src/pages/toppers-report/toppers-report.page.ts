/*
 * Compares the student's own score card with those of the toppers of the same test. The report
 * context supplies the student's record, the test and the user id, so the own card needs no
 * request. Loading fills the toppers signal, which redraws the row of cards and highlights the one
 * whose user id matches the student's.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { AppServicesProvider } from '../../services/app-services.provider';
import { objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { injectReportContext } from '../../shared/reports/report-params';
import { ScoreCardComponent, ScoreCardEntry } from '../../shared/reports/score-card.component';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ 'arrow-back': arrowBack });

/**
 * The user is optional and may be null, hence the optional chaining in the template's comparison
 * with the student's id.
 */
type Topper = ScoreCardEntry & { readonly user?: { readonly id?: unknown } | null };

/** The student's own result beside the toppers of the same test. */
@Component({
  selector: 'page-toppers-report',
  imports: [PageHeaderComponent, IonContent, ScoreCardComponent],
  template: `
    <ion-header vmPageHeader="Compare With Toppers" (back)="back()" />
    <ion-content>
      <h4>Your Score Card</h4>
      <vm-score-card class="own-card" [entry]="context.record" [totalQs]="context.test.totalQs" />
      <h4>Topper's Score Card</h4>
      <div class="toppers">
        @for (topper of toppers(); track $index) {
          <vm-score-card [class.my-card]="topper.user?.id === context.userId" [entry]="topper" [totalQs]="context.test.totalQs" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    h4 {
      margin: 12px 10px 6px;
    }
    .own-card {
      margin: 0 10px;
    }
    .toppers {
      display: flex;
      gap: 10px;
      padding: 4px 10px 10px;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
    }
    .toppers vm-score-card {
      flex: 0 0 80%;
      scroll-snap-align: start;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToppersReportPage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  readonly context = injectReportContext();
  /**
   * Stays empty until a reply arrives, and also after a failed or skipped load; the own card is
   * shown regardless.
   */
  readonly toppers = signal<readonly Topper[]>([]);

  override viewDidLoad(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const { type, testId, testSeries } = this.context;
    // Leaves before the overlay is opened, so there is nothing to dismiss on this path.
    if ((type !== 'online' && type !== 'classtest') || !testId) return;
    const overlay = this.loading.show();
    try {
      // An online test is looked up by test and series, a class test by its id alone. A request
      // that completes without a value rejects here and ends in the catch block.
      const reply = await firstValueFrom(
        type === 'online' ? this.api.getOnlineToppers(testId, testSeries) : this.api.getToppers(testId),
      );
      this.toppers.set(objectItems<Topper>(reply));
    } catch (error) {
      // A failure goes to the console only; the page stays usable with an empty row of toppers.
      console.warn('[toppers] the toppers could not be loaded', error);
    } finally {
      // Runs after success and failure alike, so a failed request cannot leave the overlay
      // covering the page.
      await overlay.dismiss();
    }
  }

  back(): void {
    void this.nav.pop();
  }
}
