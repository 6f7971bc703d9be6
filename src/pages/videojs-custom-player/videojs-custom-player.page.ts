import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shared/icon';
import { arrowForward, chatbubbles, cog, send } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { injectNavParams } from '../../navigation/nav-params';
import { Nav } from '../../navigation/nav.service';
import { ActionSheets, Alerts, Toasts } from '../../navigation/overlays';
import { Page } from '../../navigation/page';
import { ImmersiveMode } from '../../platform/immersive';
import { KeyValueStore } from '../../platform/key-value';
import { RealtimeMessage } from '../../platform/realtime';
import { OrientationLock, StatusBar } from '../../platform/system-ui';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { AblyServiceProvider } from '../../services/live/ably-service.provider';
import { CustomPlayerProvider } from '../../services/live/custom-player.provider';
import { LiveChatMessage, LiveLesson, LiveMember, LivePoll, lessonPollGroup } from '../../services/live/live-records';
import { SessionUser } from '../../services/records';
import { settings } from '../../settings/settings';
import { isRecord } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import { StreamPlayerComponent } from '../../shared/stream-player/stream-player.component';
import { LiveChat } from './live-chat';
import { LivePolls, pollBars, pollLetters } from './live-polls';

registerIcons({ 'arrow-forward': arrowForward, chatbubbles, cog, send });

/** The key of the removal mark: the lesson id, "_", the removed student's id. */
export const REMOVAL_MARK = 'jstRmvd';
const WATERMARK_MOVE_MS = 15_000;
const SCROLL_DELAY_MS = 10;

/** A stream address the room plays: https, or the app's own server. */
export function playableStream(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.origin === new URL(settings.serverUrl).origin;
  } catch {
    return false;
  }
}

/** A member or sender record without the keys whose value the user lacks. */
function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null && v !== '')) as T;
}

/**
 * The live room of one lesson: its HLS stream under a moving watermark of the
 * student's details, the lesson's realtime channel (start and end of the
 * class, removal, polls, chat), in landscape. A removed student's player is
 * released and stays so.
 *
 * The room is left when it is popped and also when a page is pushed over it:
 * either way the stream is released, portrait and the status bar come back and
 * nothing of its channel acts any more. Shown again, it joins the class anew
 * (a new player, client and channel, the chat history read again), unless the
 * class had finished or the student was removed, whose layers stay.
 */
@Component({
  selector: 'page-videojs-custom-player',
  imports: [IonContent, IonButton, IonIcon, IonBadge, StreamPlayerComponent],
  templateUrl: './videojs-custom-player.page.html',
  styleUrl: './videojs-custom-player.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideojsCustomPlayerPage extends Page {
  override readonly askLeaveOnPush = true;
  private readonly params = injectNavParams();
  private readonly nav = inject(Nav);
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(Alerts);
  private readonly sheets = inject(ActionSheets);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly statusBar = inject(StatusBar);
  private readonly immersive = inject(ImmersiveMode);
  private readonly session = inject(GlobalVarsProvider);
  private readonly ablyService = inject(AblyServiceProvider);
  private readonly customPlayerService = inject(CustomPlayerProvider);

  readonly lesson = signal<LiveLesson | undefined>(undefined);
  videoUrl = '';
  startAt = 0;
  user: SessionUser = {};

  /** The player exists (created at most once; released when leaving or on removal). */
  readonly isPlayerInit = signal(false);
  readonly playerReleased = signal(false);
  readonly streamingState = signal<'STREAMING' | 'Removed' | undefined>(undefined);
  readonly isReady = signal(false);
  readonly finished = signal(false);
  readonly removed = signal(false);
  readonly activeQualityIndex = signal(0);
  readonly watermarkRich = signal(false);
  readonly watermarkTop = signal<number | undefined>(undefined);
  readonly watermarkLeft = signal<number | undefined>(undefined);

  readonly polls = new LivePolls();
  readonly chat = new LiveChat(() => this.scrollChat());
  readonly newChatMsg = signal('');
  readonly pollLetters = pollLetters;
  readonly pollBars = pollBars;

  /** The side panel (and the video surface) exist for a lesson whose live part has not finished. */
  readonly hasPanelState = computed(() => {
    const live = this.lesson()?.live;
    return isRecord(live) && live['finished'] !== 1;
  });

  get hasPanel(): boolean {
    return this.hasPanelState();
  }

  private readonly player = viewChild(StreamPlayerComponent);
  private readonly chatList = viewChild<ElementRef<HTMLElement>>('chatList');
  private readonly chatInput = viewChild<ElementRef<HTMLTextAreaElement>>('chatInput');
  private subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Aborted when the room is left: closes the alerts it shows. */
  private leaving = new AbortController();
  private left = false;
  /** Counts the joins of the channel, so that an answer of an earlier join is dropped. */
  private joins = 0;
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private playWanted = false;

  override viewDidLoad(): void {
    const lesson = this.params.get<LiveLesson>('lesson');
    if (!isRecord(lesson)) {
      void this.presentToast('Lesson Required!');
      // Never turned: the room goes at once, in portrait with the status bar shown.
      this.leaveRoom();
      void this.nav.pop();
      return;
    }
    this.lesson.set(lesson);
    const userLesson = this.params.get<{ currentTime?: unknown }>('userLesson');
    this.startAt = Number(userLesson?.currentTime) || 0;
    this.videoUrl = this.params.get<string>('videoUrl') ?? '';
    this.user = this.session.getUserData() ?? {};
    if (this.hasPanel) this.initPlayer1();
    else this.finished.set(true);
    this.joinChannel();
  }

  override viewWillEnter(): void {
    if (this.left) {
      // Shown again after a page pushed over it was popped (a room without its lesson stays gone).
      if (!this.lesson()) return;
      this.rejoin();
    }
    void this.immersive.enter().catch(() => undefined);
    void this.orientation.lock('landscape').catch(() => undefined);
  }

  override viewCanLeave(): boolean {
    this.leaveRoom();
    return true;
  }

  // ---- entry ----

  private joinChannel(): void {
    this.ablyService.initAbly();
    this.ablyService.getChannel(String(this.lesson()?.id ?? ''));
    void this.readRemovalMark(++this.joins);
    this.subscribeToEvents();
  }

  /** Back on top after being covered: a fresh player and channel, unless the class is over for this student. */
  private rejoin(): void {
    this.left = false;
    this.leaving = new AbortController();
    this.subscriptions = new Subscription();
    this.playWanted = false;
    this.isReady.set(false);
    this.watermarkRich.set(false);
    this.watermarkTop.set(undefined);
    this.watermarkLeft.set(undefined);
    this.chat.reset();
    this.polls.reset();
    if (!this.removed()) this.streamingState.set(undefined);
    if (this.removed() || this.finished()) return;
    this.isPlayerInit.set(false);
    this.playerReleased.set(false);
    this.initPlayer1();
    this.joinChannel();
  }

  private async readRemovalMark(join: number): Promise<void> {
    let mark: unknown = null;
    try {
      mark = await this.store.get<string>(REMOVAL_MARK);
    } catch (error) {
      console.warn('[live] removal mark unreadable', error);
    }
    if (this.left || join !== this.joins) return;
    const lesson = this.lesson()!;
    if (mark === `${lesson.id}_${this.user.id}`) {
      this.markRemoved();
      this.ablyService.enterUser(this.member(true));
      return;
    }
    this.ablyService.enterUser(this.member(false));
    if (lesson.live?.running === true) this.play();
    if (lesson.live?.allowChat === true) this.chat.chatAllowed.set(true);
    this.loadChats();
    this.getRunningPoll();
  }

  private member(removed: boolean): LiveMember {
    const u = this.user;
    return present({
      id: u.id,
      name: `${u.firstName ?? ''} ${u.lastName ?? ''}`,
      ...(removed ? { removed: true as const } : {}),
      type: 'STUDENT' as const,
      srn: u.srn,
      img: u.profileImg,
    });
  }

  private subscribeToEvents(): void {
    const s = this.ablyService;
    const id = String(this.user.id ?? '');
    const on = (stream: ReturnType<AblyServiceProvider['classStarted']>, handle: (m: RealtimeMessage) => void) =>
      this.subscriptions.add(stream.subscribe((m) => this.left || handle(m)));
    on(s.userSubscirbe(id), () => this.onClassStarted());
    on(s.classStarted(), () => this.onClassStarted());
    on(s.classFinished(), () => void this.onClassFinished());
    // The audio call with the teacher is not offered; its messages change nothing.
    on(s.handAccepted(id), () => undefined);
    on(s.audioSessionStopped(id), () => undefined);
    on(s.audioSessionDenied(id), () => undefined);
    on(s.removed(id), () => this.onRemoved());
    on(s.chatAllowd(), () => this.chat.chatAllowed.set(true));
    on(s.chatDisallowd(), () => this.chat.chatAllowed.set(false));
    on(s.streamingStarted(), () => this.onStreamingStarted());
    on(s.newPoll(), (m) => this.polls.onNewPoll(m.data));
    on(s.pollResult(), (m) => this.polls.onPollResult(m.data));
    on(s.newChatMessage(), (m) => this.chat.onNewMsg(m.data));
    on(s.pollFinished(), (m) => this.polls.onPollFinished(m.data));
  }

  // ---- the player ----

  initPlayer1(): void {
    if (this.isPlayerInit()) return;
    this.isPlayerInit.set(true);
    if (!playableStream(this.videoUrl)) console.warn('[live] stream address refused');
  }

  /** The player is on screen: created, not released, with an address it may play. */
  readonly showPlayer = computed(() => this.isPlayerInit() && !this.playerReleased() && playableStream(this.videoUrl));

  onMetadata(): void {
    this.isReady.set(true);
    if (!this.removed()) this.streamingState.set('STREAMING');
    this.watermarkRich.set(true);
    this.moveWatermarkLater();
  }

  private moveWatermarkLater(): void {
    this.later(() => {
      if (!this.showPlayer()) return;
      this.changeWatermarkPosition();
      this.moveWatermarkLater();
    }, WATERMARK_MOVE_MS);
  }

  changeWatermarkPosition(random: () => number = Math.random): void {
    this.watermarkTop.set(Math.floor(95 * random()) + 1);
    this.watermarkLeft.set(Math.floor(85 * random()) + 1);
  }

  private play(): void {
    this.playWanted = true;
    this.player()?.play();
  }

  /** The player asks, once created, whether to start by itself. */
  get autoplay(): boolean {
    return this.playWanted;
  }

  async presentActionSheet(): Promise<void> {
    const player = this.player();
    if (!player) return;
    const levels = player.levels();
    const selected = levels.findIndex((l) => l.index === player.playingLevel());
    this.activeQualityIndex.set(Math.max(0, selected));
    await this.sheets.show({
      title: 'Video Quality',
      buttons: levels.map((level, i) => ({
        text: String(level.height),
        icon: 'cog',
        cssClass: i === this.activeQualityIndex() ? 'enabled-button' : 'my-action-btn',
        handler: () => {
          player.choose(String(level.index));
          this.activeQualityIndex.set(i);
        },
      })),
    });
  }

  // ---- messages ----

  onClassStarted(): void {
    if (!this.isPlayerInit() && this.hasPanel && !this.removed()) this.initPlayer1();
  }

  async onClassFinished(): Promise<void> {
    this.finished.set(true);
    await this.alerts.show({
      title: 'Class Finished!',
      message: 'Class has been finished by the teacher! Goodbye!',
      buttons: [{ text: 'Ok', role: 'cancel', handler: () => this.goBack() }],
      signal: this.leaving.signal,
    });
  }

  /** The message is addressed to this student by its name, so the mark carries the student's own id. */
  onRemoved(): void {
    this.markRemoved();
    void this.store
      .set(REMOVAL_MARK, `${this.lesson()?.id}_${this.user.id}`)
      .catch((e: unknown) => console.warn('[live] mark', e));
  }

  private markRemoved(): void {
    this.removed.set(true);
    this.streamingState.set('Removed');
    this.chat.chatAllowed.set(false);
    // A removed student's stream stops and is released.
    this.player()?.pause();
    this.playerReleased.set(true);
  }

  onStreamingStarted(): void {
    if (this.removed()) return;
    this.play();
  }

  // ---- polls ----

  private getRunningPoll(): void {
    const lessonId = String(this.lesson()?.id ?? '');
    this.subscriptions.add(
      this.customPlayerService.getRunningPoll({ group: lessonPollGroup(lessonId), status: 'Running' }).subscribe({
        next: (reply) => this.left || this.polls.running(reply),
        error: (error: unknown) => console.warn('[live] running poll', error),
      }),
    );
  }

  submitPollResponse(letter: string): void {
    const poll = this.polls.runningPoll();
    if (!poll?.id) return;
    this.polls.pollOpened.set(false);
    this.subscriptions.add(
      this.customPlayerService.submitResponse(poll.id, { response: letter }).subscribe({
        next: (reply) => {
          if (this.left) return;
          const answer = isRecord(reply) ? reply : {};
          if (answer['already'] !== true)
            this.ablyService.newPollResponse({
              user: this.user.id,
              responseId: typeof answer['id'] === 'string' ? answer['id'] : undefined,
              poll: poll.id,
              response: letter,
            });
          this.polls.answered(poll);
        },
        error: (error: unknown) => console.warn('[live] answer not taken', error),
      }),
    );
  }

  pollSeconds(poll: LivePoll | undefined): unknown {
    this.polls.version();
    return poll?.more?.timeLimit;
  }

  pollBarsNow() {
    this.polls.version();
    return pollBars(this.polls.runningPoll());
  }

  pollSubmitted(): boolean {
    this.polls.version();
    return !!this.polls.runningPoll()?.submitted;
  }

  // ---- chat ----

  private loadChats(): void {
    this.subscriptions.add(this.ablyService.getChannelHistory().subscribe((page) => this.left || this.chat.history(page)));
  }

  postMsg(): void {
    const text = this.newChatMsg().trim();
    if (!text) return;
    const u = this.user;
    const message: LiveChatMessage = {
      user: present({
        id: u.id,
        type: 'STUDENT',
        name: `${u.firstName ?? ''} ${u.lastName ?? ''}`,
        srn: u.srn,
        img: u.profileImg,
      }),
      thread: this.lesson()?.id,
      msg: { text },
    };
    this.ablyService.newMessage(message);
    this.newChatMsg.set('');
    this.later(() => this.resize(), 5);
  }

  resize(): void {
    const area = this.chatInput()?.nativeElement;
    if (!area) return;
    area.style.height = 'auto';
    area.style.height = `${Math.min(area.scrollHeight, 52)}px`;
  }

  private scrollChat(): void {
    if (this.scrollTimer !== undefined) return;
    this.scrollTimer = this.later(() => {
      this.scrollTimer = undefined;
      const list = this.chatList()?.nativeElement;
      if (list) list.scrollTop = list.scrollHeight;
    }, SCROLL_DELAY_MS);
  }

  // ---- leaving ----

  leaveClass(): void {
    void this.alerts.show({
      title: 'Leave Class',
      message: 'Do you want to leave the class?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Leave', handler: () => this.goBack() },
      ],
      signal: this.leaving.signal,
    });
  }

  /** Pops the room, only while it is the page shown: an alert of a room already left pops nothing. */
  goBack(): void {
    if (this.left) return;
    void this.nav.pop();
  }

  presentToast(message: string): Promise<unknown> {
    return this.toasts.error(message);
  }

  /** Ends everything the room holds: no message, alert or timer of this room acts once it is left. */
  private leaveRoom(): void {
    if (this.left) return;
    this.left = true;
    this.leaving.abort();
    void this.orientation.lock('portrait').catch(() => undefined);
    void this.immersive.leave().catch(() => undefined);
    void this.statusBar.styleDefault().catch(() => undefined);
    void this.statusBar.overlay(true).catch(() => undefined);
    if (this.isPlayerInit()) this.playerReleased.set(true);
    this.subscriptions.unsubscribe();
    if (this.lesson()) this.ablyService.closeAbly();
    this.polls.stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
