/*
 * Shows one lesson handed over in the navigation parameters. The lesson's content is fetched when
 * the view loads, its blocks are sorted by type into signals, and the first video goes into either
 * the frame or the stream player. A loading overlay spans both the fetch and the loading of that
 * video, and ends on the load event, a failure, a timer or the page's destruction. Doubts are
 * fetched when their segment is opened, while the quiz comes with the content. Leaving the page
 * pauses playback and undoes the full-screen state, and an open modal is closed before the page
 * itself can be left.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { isWebAddress } from '../../navigation/web-address';
import { IonIcon } from '../../shared/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  add,
  alertCircleOutline,
  bulbOutline,
  chatbubblesOutline,
  checkmarkCircle,
  documentTextOutline,
  helpCircleOutline,
  musicalNotesOutline,
  pause,
  play,
  thumbsUpOutline,
  timeOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { ModalRef } from '../../navigation/modal-ref';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { Loading, Toasts, type LoadingHandle } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { DeviceInfo } from '../../platform/device-info';
import { ImageViewer } from '../../platform/image-viewer';
import { ImmersiveMode } from '../../platform/immersive';
import { OrientationLock, StatusBar } from '../../platform/system-ui';
import { AppServicesProvider } from '../../services/app-services.provider';
import { errorMessage } from '../../services/api-error';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { BackButtonComponent } from '../../shared/back-button';
import {
  ContentBlock,
  PAUSE_COMMANDS,
  blocksOf,
  field,
  hasQuiz,
  isStreamBlock,
  lessonVideoAddress,
  text,
  type Lesson,
} from '../../shared/courses/lesson';
import { TrustFrameUrlPipe } from '../../shared/courses/trust-frame-url.pipe';
import { IonTextarea } from '../../shared/textarea';
import { localDate } from '../../shared/dates';
import { isRecord, objectItems } from '../../shared/guards';
import { HtmlDirective } from '../../shared/html.directive';
import { registerIcons } from '../../shared/icons';
import { StreamPlayerComponent } from '../../shared/stream-player/stream-player.component';
import { LessonFeedback } from './lesson-feedback';
import { FigurePipe } from '../../shared/figure.pipe';
import { warmPdfViewer } from '../pdf-viewer/pdf-warmup';

// Runs once when the module loads, so the names are registered before the page is first drawn. Two
// names may share one drawing, as 'custom-feedback' and 'chatbubbles' do.
registerIcons({
  document: documentTextOutline,
  bulb: bulbOutline,
  help: helpCircleOutline,
  'custom-feedback': chatbubblesOutline,
  pause,
  play,
  'ios-alert-outline': alertCircleOutline,
  'musical-notes': musicalNotesOutline,
  'thumbs-up': thumbsUpOutline,
  chatbubbles: chatbubblesOutline,
  time: timeOutline,
  add,
  'checkmark-circle': checkmarkCircle,
});

export type Segment = 'lecture' | 'quiz' | 'qa' | 'feedback';
/**
 * The empty status means that no doubts have been asked for yet; 'notAvail' stands both for an
 * empty reply and for a failed request.
 */
type QaStatus = '' | 'loading' | 'loaded' | 'notAvail';

/** The overlay closes by itself after this long when the frame never reports that it has loaded. */
export const FRAME_LOAD_TIMEOUT_MS = 15000;
const DOUBT_DATE = 'dd MMM, yyyy h:mm a';

/**
 * One recorded lesson: its videos in a player at the top (YouTube and the
 * server's "vimeo" pages in a frame, HLS streams in the app's stream player),
 * the list of its videos, and the segments "Content", "Quiz", "Q&A" and
 * feedback. Tells the server that the student has started the lesson.
 */
@Component({
  selector: 'page-video-lecture',
  imports: [
    FigurePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonSpinner,
    IonFab,
    IonFabButton,
    BackButtonComponent,
    HtmlDirective,
    TrustFrameUrlPipe,
    StreamPlayerComponent,
    IonTextarea,
  ],
  templateUrl: './video-lecture.page.html',
  styleUrl: './video-lecture.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoLecturePage extends Page implements OnDestroy {
  private readonly api = inject(AppServicesProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(GlobalVarsProvider);
  private readonly nav = inject(Nav);
  private readonly loading = inject(Loading);
  private readonly toasts = inject(Toasts);
  private readonly device = inject(DeviceInfo);
  private readonly imageViewer = inject(ImageViewer);
  private readonly orientation = inject(OrientationLock);
  private readonly statusBar = inject(StatusBar);
  private readonly immersive = inject(ImmersiveMode);
  private readonly params = injectNavParams();

  /**
   * A missing or malformed parameter becomes an empty record, because the field initialisers
   * further down read the lesson while the page is being constructed.
   */
  readonly lesson: Lesson = isRecord(this.params.get('lesson')) ? this.params.get<Lesson>('lesson')! : {};
  readonly productId = text(this.params.get('productId'));
  readonly user = this.session.getUserData();

  readonly videoUrls = signal<ContentBlock[]>([]);
  readonly pdfUrl = signal<ContentBlock[]>([]);
  readonly imageUrl = signal<ContentBlock[]>([]);
  readonly audioContent = signal<ContentBlock[]>([]);
  readonly textContent = signal<ContentBlock | undefined>(undefined);
  readonly quiz = signal<Record<string, unknown> | undefined>(undefined);
  /**
   * Must be filled before setSource runs, which hands it on when it works out a frame address.
   */
  accessKey = '';
  /**
   * Index into videoUrls, not into the blocks of the reply, which also hold the other types.
   */
  readonly playingInd = signal(0);
  /** The address in the frame. */
  readonly videoUrl = signal('');
  /** The stream in the app's player (a video of source "hls"). */
  readonly streamUrl = signal('');
  readonly videoTitle = signal('');
  /**
   * Turns true when the first video has loaded, or when there is none to wait for, and stays true
   * when another video is chosen.
   */
  readonly isLoaded = signal(false);
  readonly activeSeg = signal<Segment>('lecture');
  isFullScreen = false;

  readonly doubts = signal<Record<string, unknown>[]>([]);
  readonly qaStatus = signal<QaStatus>('');
  /**
   * The id and the user are passed as functions, so they are read when the feedback needs them and
   * not when the page is constructed.
   */
  readonly feedback = new LessonFeedback(
    this.api,
    () => this.lessonId,
    () => this.user,
  );

  /**
   * Counts PDFs, images and audio only; a lesson with nothing but videos and text has no media in
   * this sense.
   */
  readonly hasMedia = computed(() => this.pdfUrl().length + this.imageUrl().length + this.audioContent().length > 0);
  /**
   * setSource fills one of the two addresses and empties the other, so at most one player has
   * something to show.
   */
  readonly hasPlayer = computed(() => this.videoUrl() !== '' || this.streamUrl() !== '');
  readonly lessonHasQuiz = hasQuiz(this.lesson);
  /**
   * Only a real true switches the segment on; a missing value, 1 or 'true' leaves it off.
   */
  readonly discussion = this.lesson.isDisscussionEnabled === true;
  readonly feedbackEnabled = this.lesson.isFeedBackEnabled === true;
  readonly topicTitle = text(field(this.lesson, 'topic', 'title'));
  readonly educatorName = text(field(this.lesson, 'educator', 'name'));
  /**
   * Templates can reach only members of the class, so the two imported helpers are exposed as
   * fields.
   */
  readonly text = text;
  readonly field = field;

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly player = viewChild(StreamPlayerComponent);
  private readonly content = viewChild(IonContent);
  private overlay?: LoadingHandle;
  private overlayTimer?: ReturnType<typeof setTimeout>;
  /**
   * The modal opened last and not yet finished; viewCanLeave closes it before it lets the page go.
   */
  private modal?: ModalRef;
  /**
   * Removes both document listeners; undefined while none are registered.
   */
  private fullScreenListeners?: () => void;

  get lessonId(): string {
    return text(this.lesson._id) || text(this.lesson.id);
  }

  override viewDidLoad(): void {
    console.log('ionViewDidLoad VideoLecturePage');
    void this.getLectureContent(this.lessonId);
  }

  /** The full-screen handlers live while this page is the one shown. */
  override viewWillEnter(): void {
    this.registerFullScreenChange();
  }

  /**
   * With a modal open, the first attempt to leave closes the modal and is refused, and the next
   * one leaves the page. The reference is cleared at once, so the second attempt need not wait
   * until the modal has finished closing.
   */
  override viewCanLeave(): boolean {
    if (this.modal) {
      void this.modal.close();
      this.modal = undefined;
      return false;
    }
    return true;
  }

  override viewWillLeave(): void {
    // The listeners go first: otherwise the exitFullscreen call below would trigger them and the
    // orientation would be changed a second time.
    this.fullScreenListeners?.();
    this.fullScreenListeners = undefined;
    // Covered (a push tap) or left while a video fills the screen: the full screen ends and the screen turns back.
    if (this.isFullScreen || document.fullscreenElement) {
      this.isFullScreen = false;
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
      void this.unLockOrientation();
    }
    this.player()?.pause();
    const frame = this.frame()?.nativeElement.contentWindow;
    // The address must not be empty, since new URL would throw on it. Until something has loaded,
    // the frame has no player that could take the commands.
    if (frame && this.videoUrl() && this.isLoaded()) {
      // The browser delivers a message only if the frame's page has this origin, so the origin is
      // taken from the address that was set.
      const origin = new URL(this.videoUrl()).origin;
      for (const command of PAUSE_COMMANDS) frame.postMessage(command, origin);
    }
  }

  /**
   * Covers a page destroyed while its video is still loading: the timer is cleared and the overlay
   * does not outlive the page.
   */
  ngOnDestroy(): void {
    this.fullScreenListeners?.();
    this.closeOverlay();
  }

  async getLectureContent(lessonId: string): Promise<void> {
    this.overlay = this.loading.show('Loading Lecture...', undefined, { spinner: 'dots', cssClass: 'custom-loader' });
    let reply: unknown;
    try {
      // The two lookups run side by side, and each falls back to an empty string, so a failed one
      // does not keep the lesson from being requested.
      const [did, deviceType] = await Promise.all([this.device.id().catch(() => ''), this.device.osVersion().catch(() => '')]);
      reply = await firstValueFrom(this.api.getLessonContent(lessonId, this.productId, { did, deviceType }));
      // Thrown inside the try, so a malformed reply takes the same way out as a failed request:
      // overlay closed, toast shown, signals left untouched.
      if (!isRecord(reply)) throw new Error('the lesson content is no record');
    } catch (error) {
      this.closeOverlay();
      void this.toasts.error(errorMessage(error, 'Something went wrong!!'));
      return;
    }
    this.sortBlocks(blocksOf(reply));
    if (this.pdfUrl().length > 0) warmPdfViewer(this.destroyRef);
    // Has to come before the setSource call below, which reads the key.
    this.accessKey = text(reply['accessKey']);
    if (isRecord(reply['quiz'])) this.quiz.set(reply['quiz']);
    const first = this.videoUrls()[0];
    // setSource is called for its effect as well as its answer: when it returns true, the video is
    // already in the player and the overlay waits for onFrameLoad.
    if (!first || !this.setSource(first)) {
      // No video, or none that the page can play: nothing will load, so nothing to wait for.
      this.isLoaded.set(true);
      this.closeOverlay();
    } else {
      this.overlayTimer = setTimeout(() => this.closeOverlay(), FRAME_LOAD_TIMEOUT_MS);
    }
    // Sent only once the content has arrived, whether or not a video can be played. A failure is
    // merely logged, since the lesson can be used without the mark.
    this.api.setUserLesson(lessonId, this.productId, 'IN PROGRESS').subscribe({
      error: (error: unknown) => console.log('[lesson] the start mark failed', error),
    });
  }

  /** The frame (or the stream player) has loaded its video. */
  onFrameLoad(): void {
    // A load event that comes while neither address is set has nothing to do with a video and must
    // not close the overlay early.
    if (!this.hasPlayer()) return;
    this.isLoaded.set(true);
    this.closeOverlay();
  }

  /**
   * Choosing the video that is already current does nothing, so it is not started afresh.
   */
  updateSource(position: number): void {
    if (position === this.playingInd()) return;
    this.playingInd.set(position);
    const block = this.videoUrls()[position];
    if (block) this.setSource(block);
  }

  /**
   * The doubts are requested again each time their segment is tapped, also when it is already the
   * active one.
   */
  onClickSeg(segment: Segment): void {
    this.activeSeg.set(segment);
    void this.content()?.scrollToTop();
    if (segment === 'qa' && this.discussion) this.loadDoubtsByThread();
    if (segment === 'feedback') this.feedback.open();
  }

  videoName(block: ContentBlock, index: number): string {
    // Untitled videos are numbered from one: index 0 gives "Video-1".
    return text(block.title) || `Video-${index + 1}`;
  }

  // Content segment

  onClickOpenPdf(address: unknown): void {
    if (!text(address)) return;
    this.openModal('PdfViewerPage', { pdfUrl: text(address) });
  }

  openImage(address: unknown): void {
    if (isWebAddress(address)) void this.imageViewer.show(address);
  }

  loadPage(block: ContentBlock): void {
    if (block.type === 'audio') void this.nav.push('VideozorbPlayPage', { vContent: block });
  }

  // Quiz segment

  onClickResult(): void {
    this.openQuiz('viewResult');
  }

  onClickAttempt(): void {
    this.openQuiz('dailyQuiz');
  }

  // Q&A segment

  loadDoubtsByThread(): void {
    this.qaStatus.set('loading');
    // Asks for the newest doubts first; putDoubt relies on that order when it puts a new one at
    // the front.
    this.api.getDoubtQuesByThread(this.lessonId, { sort: 'createdAt', orderBy: 'DESC' }).subscribe({
      next: (reply) => {
        const doubts = objectItems(reply);
        this.doubts.set(doubts);
        this.qaStatus.set(doubts.length === 0 ? 'notAvail' : 'loaded');
      },
      error: (error: unknown) => {
        console.log('[lesson] the doubts failed', error);
        this.qaStatus.set('notAvail');
      },
    });
  }

  openDoubt(doubt: Record<string, unknown>): void {
    void this.nav.push('AllDoubtDetailPage', { id: doubt['id'] });
  }

  /**
   * Works in two steps: the lesson's profile supplies the ids that the form needs, then the form
   * opens as a modal and its result is awaited. The overlay covers only the first step.
   */
  async putDoubt(): Promise<void> {
    const overlay = this.loading.show();
    let lessonData: { stream: string; subject: string; thread: string; topic: string } | undefined;
    try {
      const profile = await firstValueFrom(this.api.getLessonProfile(this.lessonId));
      const ids = ['stream', 'subject', 'topic'].map((key) => text(field(profile, key, 'id')));
      // All three ids must be present; if the topic alone is missing, lessonData stays undefined
      // and the form is not opened.
      if (ids.every((id) => id !== '')) lessonData = { stream: ids[0], subject: ids[1], thread: this.lessonId, topic: ids[2] };
    } catch (error) {
      console.log('[lesson] the lesson record failed', error);
      return;
    } finally {
      // Runs after success and failure alike, and is awaited so that the overlay is gone before
      // the form or the toast appears.
      await overlay.dismiss();
    }
    if (!lessonData) {
      // The doubt form needs the lesson's stream, subject and topic.
      void this.toasts.error('Doubts cannot be asked on this lesson yet');
      return;
    }
    const ref = this.openModal('PutDoubtPage', { from: 'lesson', lessonData });
    const doubt = await ref.result;
    // A form closed without a doubt gives no record, and the list stays as it was. A new doubt
    // also lifts the status out of 'notAvail' when it is the first.
    if (isRecord(doubt)) {
      this.doubts.update((doubts) => [doubt, ...doubts]);
      this.qaStatus.set('loaded');
    }
  }

  author(doubt: Record<string, unknown>): string {
    const id = field(doubt, 'user', 'id');
    // Without the check for undefined, a doubt lacking a user id would count as "You" whenever the
    // session has no user id either.
    if (id !== undefined && id === this.user?.id) return 'You';
    return `${text(field(doubt, 'user', 'firstName'))} ${text(field(doubt, 'user', 'lastName'))}`;
  }

  doubtDate(doubt: Record<string, unknown>): string {
    return localDate(doubt['createdAt'], DOUBT_DATE);
  }

  // Feedback segment

  async onClickSubmit(): Promise<void> {
    // A second tap while the first submission is under way is ignored, so the feedback is not sent
    // twice.
    if (!this.feedback.valid() || this.feedback.sending()) return;
    const overlay = this.loading.show();
    // Gives back the text of a failure, which goes into the toast; an empty result means there is
    // nothing to report.
    const failure = await this.feedback.submit();
    await overlay.dismiss();
    if (failure) void this.toasts.error(failure);
  }

  // Full screen

  registerFullScreenChange(): void {
    // Drops the pair from an earlier call, so that entering the page repeatedly does not stack up
    // handlers.
    this.fullScreenListeners?.();
    const standard = () => {
      if (document.fullscreenElement) void this.landscapeOrientation();
      else void this.unLockOrientation();
    };
    // Takes the state from isFullScreen, not from the document, and flips it at each event: the
    // first turns to landscape, the next back to portrait.
    const webkit = () => {
      if (this.isFullScreen) {
        void this.unLockOrientation();
        this.isFullScreen = false;
      } else {
        void this.landscapeOrientation();
        this.isFullScreen = true;
      }
    };
    document.addEventListener('fullscreenchange', standard);
    document.addEventListener('webkitfullscreenchange', webkit);
    this.fullScreenListeners = () => {
      document.removeEventListener('fullscreenchange', standard);
      document.removeEventListener('webkitfullscreenchange', webkit);
    };
  }

  /**
   * Each step swallows its own failure, so a device that refuses one of them still gets the other.
   */
  async landscapeOrientation(): Promise<void> {
    await this.immersive.enter().catch(() => undefined);
    await this.orientation.lock('landscape').catch(() => undefined);
  }

  /**
   * Locks to portrait rather than releasing the lock, then restores the system bars. The steps run
   * one after the other, and a failing one does not stop those after it.
   */
  async unLockOrientation(): Promise<void> {
    await this.orientation.lock('portrait').catch(() => undefined);
    await this.immersive.leave().catch(() => undefined);
    await this.statusBar.styleDefault().catch(() => undefined);
    await this.statusBar.overlay(true).catch(() => undefined);
  }

  /**
   * Blocks keep the order of the reply within their type, and types not named here are left out.
   * Of several text blocks only the last is used.
   */
  private sortBlocks(blocks: readonly ContentBlock[]): void {
    const by = (type: string) => blocks.filter((b) => b.type === type);
    this.videoUrls.set(by('video'));
    this.pdfUrl.set(by('pdf'));
    this.audioContent.set(by('audio'));
    this.imageUrl.set(by('image'));
    this.textContent.set(by('text').pop());
  }

  /** Puts a video into the player; false when the page cannot play its source. */
  private setSource(block: ContentBlock): boolean {
    this.videoTitle.set(text(block.title));
    if (isStreamBlock(block)) {
      // Emptying the other address takes the frame out of use, so two videos do not play at the
      // same time; the frame branch below does the reverse.
      this.videoUrl.set('');
      this.streamUrl.set(text(block.content));
      return true;
    }
    const address = lessonVideoAddress(block, this.session.BASE_URL, this.accessKey);
    if (!address) return false;
    this.streamUrl.set('');
    this.videoUrl.set(address);
    return true;
  }

  /**
   * Both quiz buttons end here and differ only in the value of from. Without a quiz in the reply
   * nothing opens.
   */
  private openQuiz(from: 'viewResult' | 'dailyQuiz'): void {
    const quiz = this.quiz();
    if (!quiz) return;
    void this.nav.push('QuizPage', { quizId: quiz['id'], title: quiz['title'], totalScore: quiz['totalMarks'], from });
  }

  private openModal(name: string, params: Record<string, unknown>): ModalRef {
    const ref = this.nav.openModal(name, params);
    this.modal = ref;
    void ref.result.then(() => {
      // The comparison matters when a second modal was opened before the first one finished: the
      // late end of the first must not clear the reference to the second.
      if (this.modal === ref) this.modal = undefined;
    });
    return ref;
  }

  /**
   * May be called repeatedly: the handle is forgotten before it is dismissed, so a load event that
   * follows the timer finds nothing left to close.
   */
  private closeOverlay(): void {
    clearTimeout(this.overlayTimer);
    const overlay = this.overlay;
    this.overlay = undefined;
    void overlay?.dismiss();
  }
}
