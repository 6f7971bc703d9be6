/*
 * Loads a lesson by the ids in its nav params and opens the right viewer for the block that is
 * tapped. When the view loads, the device id is read while load fetches the lesson, then its
 * content, and puts each into a signal from which the blocks and the access check are derived. The
 * click handlers check access first and show the locked alert instead of a viewer when it is
 * missing. The PDF viewer is a modal, unlike the pushed players, so its reference is kept for
 * viewCanLeave to close.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { isWebAddress } from '../../navigation/web-address';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import type { ModalRef } from '../../navigation/modal-ref';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Alerts, Loading } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { DeviceInfo } from '../../platform/device-info';
import { ImageViewer } from '../../platform/image-viewer';
import { PlatformReady } from '../../platform/ready';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { BackButtonComponent } from '../../shared/back-button';
import { ContentBlock, blocksOf, field, text, vimeoAddress, vimeoStreamAddress } from '../../shared/courses/lesson';
import { isRecord } from '../../shared/guards';
import { warmPdfViewer } from '../pdf-viewer/pdf-warmup';

/**
 * A lesson the server points the student to (a push, a slide or a notice
 * names it): its details and one card per way of taking in each of its
 * blocks; a card opens its viewer when the student has access.
 */
@Component({
  selector: 'page-noti-lecture',
  imports: [IonHeader, IonToolbar, IonButtons, IonContent, BackButtonComponent],
  templateUrl: './noti-lecture.page.html',
  styleUrl: './noti-lecture.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotiLecturePage extends Page {
  private readonly api = inject(AppServicesProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly alerts = inject(Alerts);
  private readonly device = inject(DeviceInfo);
  private readonly ready = inject(PlatformReady);
  private readonly imageViewer = inject(ImageViewer);
  private readonly params = injectNavParams();

  readonly lessonId = text(this.params.get('lessonId'));
  readonly productId = text(this.params.get('productId'));
  /**
   * Stays empty until getDeviceId succeeds, and after a failure too; load sends whatever it holds
   * at the time of the content request.
   */
  uniqueId = '';
  readonly lesson = signal<Record<string, unknown> | undefined>(undefined);
  readonly lessonContent = signal<Record<string, unknown> | undefined>(undefined);
  readonly blocks = computed(() => blocksOf(this.lessonContent()));
  readonly hlsv = computed(() => Boolean(this.lessonContent()?.['hlsv']));
  /**
   * Set only while a PDF viewer opened from this page is up.
   */
  private modal?: ModalRef;

  /**
   * Exposed as members because a template can reach only what the class offers.
   */
  readonly text = text;
  readonly field = field;

  override viewDidLoad(): void {
    console.log('ionViewDidLoad NotiLecturePage');
    void this.getDeviceId();
    void this.load();
  }

  /**
   * With a viewer open, leaving closes the viewer and keeps the page. The reference is cleared at
   * once, without waiting for the close, so the next attempt returns true.
   */
  override viewCanLeave(): boolean {
    if (this.modal) {
      void this.modal.close();
      this.modal = undefined;
      return false;
    }
    return true;
  }

  /**
   * SD plays the HLS stream in its own player and passes the saved progress along. HD goes by
   * source: a YouTube block is passed on as it is, a vimeo block gets its server address first,
   * and a block from another source opens nothing.
   */
  onVideoClick(block: ContentBlock, quality: 'HD' | 'SD'): void {
    if (!this.hasAccess()) return void this.onClickLocked();
    if (quality === 'SD') {
      // Used twice below: in the stream address and in lectureInfo.
      const accessKey = this.lessonContent()?.['accessKey'];
      void this.nav.push('VideojsPlayerPage', {
        videoUrl: vimeoStreamAddress(this.session.BASE_URL, block.content, accessKey),
        lectureInfo: {
          productId: this.productId,
          subjectId: field(this.lesson(), 'subject', 'id'),
          curriculumId: this.lesson()?.['curriculum'],
          accessKey,
          content: block.content,
        },
        userLesson: this.lessonContent()?.['userLesson'] ?? null,
      });
    } else if (block.source === 'YouTube') void this.nav.push('VideozorbPlayPage', { vContent: block });
    else if (block.source === 'vimeo') void this.nav.push('VideozorbPlayPage', { vContent: this.withVimeoAddress(block) });
  }

  onTypeClick(block: ContentBlock): void {
    if (!this.hasAccess()) return void this.onClickLocked();
    if (block.type === 'pdf') {
      const ref = this.nav.openModal('PdfViewerPage', { pdfUrl: block.content });
      this.modal = ref;
      // When the viewer closes by itself, the reference must go, or the next attempt to leave
      // would be refused for nothing. The comparison keeps a late result of an earlier viewer from
      // clearing the reference of a newer one.
      void ref.result.then(() => {
        if (this.modal === ref) this.modal = undefined;
      });
      return;
    }
    // A text block keeps its content even when its source is vimeo, because that content is the
    // text to show and not a video id.
    const vContent = block.source === 'vimeo' && block.type !== 'text' ? this.withVimeoAddress(block) : block;
    void this.nav.push('VideozorbPlayPage', { vContent });
  }

  onImgClick(picture: unknown): void {
    if (!this.hasAccess()) return void this.onClickLocked();
    // The picture comes from lesson data, so a value that is no web address is ignored without a
    // message.
    if (isWebAddress(picture)) void this.imageViewer.show(picture);
  }

  onClickLocked(): void {
    void this.alerts.show({ title: 'Course Locked', message: 'Please enroll first to unlock this course!', buttons: ['OK'] });
  }

  /**
   * Only the boolean true counts. Before the lesson has loaded, or after it failed, the answer is
   * false and taps show the locked alert.
   */
  private hasAccess(): boolean {
    return this.lesson()?.['haveAccess'] === true;
  }

  /** A copy of the block carrying the server's video address; the listed block keeps its video id. */
  private withVimeoAddress(block: ContentBlock): ContentBlock {
    const content = this.lessonContent();
    // The spread makes a new object on each tap. Writing into the block instead would wrap the
    // address in another address at the second tap.
    return {
      ...block,
      content: vimeoAddress(this.session.BASE_URL, block.content, content?.['accessKey'], content?.['lessont']),
    };
  }

  private async getDeviceId(): Promise<void> {
    try {
      await this.ready.ready();
      this.uniqueId = await this.device.id();
    } catch (error) {
      // Failing here leaves uniqueId empty and does not stop the lesson from loading.
      console.log('[lesson] the device id could not be read', error);
    }
  }

  private async load(): Promise<void> {
    const overlay = this.loading.show();
    try {
      const lesson = await firstValueFrom(this.api.getLectureData(this.lessonId, { product: this.productId }));
      if (!isRecord(lesson)) throw new Error('the lesson is no record');
      // Set before the content is requested, so the details can show early and hasAccess has its
      // answer when the PDF check below runs.
      this.lesson.set(lesson);
      // An unreadable OS version becomes an empty string, so it cannot fail the whole load.
      const deviceType = await this.device.osVersion().catch(() => '');
      const content = await firstValueFrom(
        this.api.getLessonContent(this.lessonId, this.productId, { did: this.uniqueId, deviceType }),
      );
      if (!isRecord(content)) throw new Error('the lesson content is no record');
      this.lessonContent.set(content);
      // Its PDF card opens the viewer: pdf.js is ready by the time the student taps it.
      if (this.hasAccess() && this.blocks().some((block) => block.type === 'pdf')) warmPdfViewer(this.destroyRef);
      // Not awaited: the overlay closes without waiting for the mark, and its failure is logged by
      // its own handler instead of reaching the catch below.
      this.api.setUserLesson(this.lessonId, this.productId, 'IN PROGRESS').subscribe({
        error: (error: unknown) => console.log('[lesson] the start mark failed', error),
      });
    } catch (error) {
      console.log('[lesson] the lesson failed', error);
    } finally {
      // Runs on success and failure alike, so a failed request cannot leave the overlay up.
      await overlay.dismiss();
    }
  }
}
