import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../shared/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { checkmark, cloudUpload, download, refresh } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Loading, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { FileChooser } from '../../platform/file-chooser';
import { AppServicesProvider } from '../../services/app-services.provider';
import { BlobImageProvider } from '../../services/blob-image.provider';
import { DownloadFileProvider } from '../../services/download-file.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { HttpWithProgress } from '../../services/http-with-progress';
import { uploadedFileUrl } from '../../services/upload-reply';
import {
  filled,
  hasScore,
  OnlineExamResponse,
  sheetFooter,
  shown,
  uploadWindowOpen,
  webAddress,
} from '../../shared/exams/conventional-exam';
import { isRecord } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { outcome } from '../../shared/outcome';
import { ProgressRingComponent } from '../../shared/progress-ring/progress-ring.component';
import { FigurePipe } from '../../shared/figure.pipe';
import { PageHeaderComponent } from '../../shared/page-header.component';

registerIcons({ download, 'cloud-upload': cloudUpload, refresh, checkmark });

export type DownloadKey = 'qPaper' | 'qCab' | 'eSheet' | 'sol' | 'lBoard' | 'aSheet';

/**
 * The record of one written test: its papers to download, and the answer
 * sheet's life from the upload within the test's window, through the
 * confirmation for checking, to its evaluation.
 */
@Component({
  selector: 'page-online-exam-report',
  imports: [PageHeaderComponent, FigurePipe, NgTemplateOutlet, IonContent, IonFooter, IonIcon, IonSpinner, ProgressRingComponent],
  templateUrl: './online-exam-report.page.html',
  styleUrl: './online-exam-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineExamReportPage extends Page {
  /** An upload under way keeps the page, also against a page pushed over it. */
  override readonly askLeaveOnPush = true;
  private readonly api = inject(AppServicesProvider);
  private readonly session = inject(GlobalVarsProvider);
  private readonly uploader = inject(HttpWithProgress);
  private readonly blob = inject(BlobImageProvider);
  private readonly chooser = inject(FileChooser);
  private readonly downloads = inject(DownloadFileProvider);
  private readonly toasts = inject(Toasts);
  private readonly loading = inject(Loading);

  /** The series list's own record object: what changes here shows there too. */
  readonly data: OnlineExamResponse = (() => {
    const data = injectNavParams().get('data');
    return isRecord(data) ? (data as OnlineExamResponse) : {};
  })();

  /** Bumped after every change of `data`, so that views computed from it follow. */
  private readonly changed = signal(0);
  readonly footer = computed(() => (this.changed(), sheetFooter(this.data)));
  readonly score = computed(() => (this.changed(), hasScore(this.data.score) ? shown(this.data.score) : 'NA'));
  readonly loadingSheet = signal(false);
  /** The file picker is open for a sheet. */
  private picking = false;
  readonly progress = signal(0);
  readonly isDownloading = signal<Readonly<Record<DownloadKey, boolean>>>({
    qPaper: false,
    qCab: false,
    eSheet: false,
    sol: false,
    lBoard: false,
    aSheet: false,
  });
  readonly windowOpen = signal(false);
  /** The chosen sheet of an upload that failed, kept so that it can be sent again. */
  readonly failedSheet = signal<{ form: FormData; name: string } | null>(null);
  readonly shown = shown;

  override viewDidLoad(): void {
    this.windowOpen.set(uploadWindowOpen(this.data.test));
  }

  override viewCanLeave(): boolean {
    if (!this.loadingSheet()) return true;
    void this.toasts.show('Uploading is in progress! Please wait...', { duration: 3000, position: 'top' }).catch(() => undefined);
    return false;
  }

  canUpload(): 'true' | 'false' {
    const open = uploadWindowOpen(this.data.test);
    this.windowOpen.set(open);
    return open ? 'true' : 'false';
  }

  /** Picks a sheet and uploads it, while the test's window is open. */
  async uploadPDF(): Promise<void> {
    // One picker and one upload however quickly the control is tapped again.
    if (this.loadingSheet() || this.picking) return;
    if (this.canUpload() === 'false') {
      this.refuse('You can not upload answersheet!');
      return;
    }
    this.picking = true;
    let file;
    let form: FormData;
    try {
      file = await this.chooser.choose();
      if (!file?.name) return;
      // Sent as a PDF whatever was picked: the evaluators' tools read PDFs only.
      form = this.blob.getBlobImage(`data:application/pdf;base64,${file.base64}`, file.name);
    } catch (error) {
      console.error('[sheet] not picked or unreadable', error);
      return;
    } finally {
      this.picking = false;
    }
    await this.uploadFile(form, file.name);
  }

  /** Sends the failed sheet again. */
  async retryUpload(): Promise<void> {
    const sheet = this.failedSheet();
    if (!sheet || this.loadingSheet()) return;
    if (this.canUpload() === 'false') {
      this.failedSheet.set(null);
      this.refuse('You can not upload answersheet!');
      return;
    }
    await this.uploadFile(sheet.form, sheet.name);
  }

  /** Posts the form, then links the stored file to the record. */
  async uploadFile(form: FormData, name = ''): Promise<void> {
    const id = this.data._id;
    this.loadingSheet.set(true);
    this.progress.set(0);
    this.failedSheet.set(null);
    const token = this.session.getMyGlobalVar() ?? 'global';
    // No time limit of its own: a slow sheet goes up as long as it moves (the client fails it after 30 s still).
    const upload = await outcome(
      this.uploader.upload(form, { token }, (p) => this.progress.set(p)),
      null,
    );
    let url: string | undefined;
    try {
      url = upload.ok ? uploadedFileUrl(upload.value) : undefined;
    } catch (error) {
      console.error('[sheet] upload reply', error);
    }
    const linked = url && filled(id) ? await outcome(this.api.updateStudentResponse(id, url)) : undefined;
    this.loadingSheet.set(false);
    if (!url || !linked?.ok) {
      console.error('[sheet] upload failed', upload.ok ? linked : upload.error);
      this.failedSheet.set({ form, name });
      return;
    }
    const reply: Record<string, unknown> = isRecord(linked.value) ? linked.value : {};
    this.data.stdResponseFile = filled(reply['stdResponseFile']) ? reply['stdResponseFile'] : url;
    this.data.confirmedToCheck = false;
    // A new sheet starts unevaluated: an earlier rejection no longer applies.
    this.data.isPdfInvalid = reply['isPdfInvalid'] === true;
    for (const key of ['isChecked', 'checkedFile', 'score'] as const) if (key in reply) this.data[key] = reply[key] as never;
    this.changed.update((n) => n + 1);
  }

  /** After a rejection: back to the upload state, then a new upload. */
  async uploadAgain(): Promise<void> {
    this.data.stdResponseFile = '';
    this.changed.update((n) => n + 1);
    await this.uploadPDF();
  }

  /** A confirmation is on its way: a second tap sends nothing until it has its reply. */
  private confirming = false;

  async confirmPdf(): Promise<void> {
    if (this.loadingSheet() || this.confirming || !filled(this.data._id)) return;
    this.confirming = true;
    const overlay = this.loading.show();
    const confirmed = await outcome(this.api.confirmToCheck(this.data._id, { confirmedAt: new Date(), confirmedToCheck: true }));
    this.confirming = false;
    await overlay.dismiss();
    if (!confirmed.ok) {
      this.refuse('Not Confirmed! Please Try Again');
      return;
    }
    this.data.confirmedToCheck = true;
    this.changed.update((n) => n + 1);
  }

  checkFile(url: unknown, key: DownloadKey): void {
    this.download(key, [[filled(url), 'Not Available']], url);
  }

  evaluateSheet(url: unknown, key: DownloadKey): void {
    this.download(
      key,
      [
        [this.data.isChecked === true, 'Sheet not evaluated yet!'],
        [filled(url), 'Not Available'],
      ],
      url,
    );
  }

  downloadSheet(url: unknown, key: DownloadKey): void {
    this.download(
      key,
      [
        [this.data.confirmedToCheck === true, 'Please confirm to check first!'],
        [filled(url), 'Not Available'],
      ],
      url,
    );
  }

  downloadLeaderboard(url: unknown, key: DownloadKey): void {
    this.checkFile(url, key);
  }

  private download(key: DownloadKey, conditions: [boolean, string][], url: unknown): void {
    if (this.isDownloading()[key]) return;
    const failed = conditions.find(([ok]) => !ok);
    if (failed || !webAddress(url)) {
      this.refuse(failed?.[1] ?? 'Not Available');
      return;
    }
    this.mark(key, true);
    this.downloads
      .checkFile(url, key)
      .catch((failure: unknown) => console.log('[sheet] download failed', failure))
      .finally(() => this.mark(key, false));
  }

  private mark(key: DownloadKey, running: boolean): void {
    this.isDownloading.update((marks) => ({ ...marks, [key]: running }));
  }

  private refuse(message: string): void {
    void this.toasts.error(message).catch(() => undefined);
  }
}
