/*
 * Presents one offline exam handed over as the push param 'data' and lets the student fetch its
 * documents. A tile's address goes to checkFile, which downloads it or shows a toast; top
 * solutions first go through a chooser modal, whose answer ends in the same checkFile.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../navigation/nav.service';
import { injectNavParams } from '../../navigation/nav-params';
import { Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { DownloadFileProvider } from '../../services/download-file.provider';
import { localDate } from '../../shared/dates';
import { filled, hasScore, OfflineExamTest, shown, webAddress } from '../../shared/exams/conventional-exam';
import { isRecord } from '../../shared/guards';
import { FigurePipe } from '../../shared/figure.pipe';
import { PageHeaderComponent } from '../../shared/page-header.component';

/** One offline exam: its marks, date and score, and its four documents. */
@Component({
  selector: 'page-offline-exam-report',
  imports: [PageHeaderComponent, FigurePipe, IonContent],
  templateUrl: './offline-exam-report.page.html',
  styleUrl: './offline-exam-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineExamReportPage extends Page {
  private readonly nav = inject(Nav);
  private readonly toasts = inject(Toasts);
  private readonly downloads = inject(DownloadFileProvider);

  /**
   * Falls back to an empty object when the param is missing or no record, so the fields below and
   * the template can read the test without null checks.
   */
  readonly test: OfflineExamTest = (() => {
    const data = injectNavParams().get('data');
    return isRecord(data) ? (data as OfflineExamTest) : {};
  })();
  readonly date = localDate(this.test.startDate, 'dd MMM,yy hh:mm a');
  /**
   * Zero, empty and missing scores give the fallback text; 72 gives '72'.
   */
  readonly score = hasScore(this.test.score) ? shown(this.test.score) : 'Download Leaderboard';
  readonly shown = shown;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad OfflineExamReportPage');
  }

  checkFile(url: unknown): void {
    if (!webAddress(url)) {
      this.createToast('Not Available');
      return;
    }
    this.downloads.checkFile(url).catch((failure: unknown) => console.log('[offline exam] download failed', failure));
  }

  /**
   * Waits for the modal to close; its result is the chosen address.
   */
  async openModal(solutions: unknown): Promise<void> {
    if (!isRecord(solutions)) {
      this.createToast('Solutions not available');
      return;
    }
    const url = await this.nav.openModal<string>('TopModalPage', { data: solutions }).result;
    // Tested here so that closing without a choice stays silent instead of raising the 'Not
    // Available' toast.
    if (filled(url)) this.checkFile(url);
  }

  createToast(message: string): void {
    void this.toasts.show(message, { duration: 2000, position: 'top', error: true }).catch(() => undefined);
  }
}
