import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { isWebAddress } from '../../navigation/web-address';
import { IonContent } from '@ionic/angular/ion-content';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { ImmersiveMode } from '../../platform/immersive';
import { OrientationLock, StatusBar } from '../../platform/system-ui';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { field, text } from '../../shared/courses/lesson';
import { StreamPlayerComponent } from '../../shared/stream-player/stream-player.component';

/**
 * A lesson video as an HLS stream over the whole screen in landscape: it
 * plays at once, resumes where the student left it, and carries the
 * student's user name as a watermark.
 */
@Component({
  selector: 'page-videojs-player',
  imports: [IonContent, StreamPlayerComponent],
  template: `
    <ion-content [scrollY]="false">
      @if (videoUrl) {
        <vm-stream-player
          class="player"
          videoId="videoPlayer"
          [src]="videoUrl"
          [startAt]="startAt"
          [watermark]="watermark"
          [timeBar]="true"
        />
      } @else {
        <div class="no-stream">This video cannot be played.</div>
      }
    </ion-content>
  `,
  styles: `
    .player {
      width: 100%;
      height: 100%;
    }
    .no-stream {
      padding: 40px 16px;
      text-align: center;
      color: #fff;
      background: #000;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideojsPlayerPage extends Page {
  private readonly orientation = inject(OrientationLock);
  private readonly statusBar = inject(StatusBar);
  private readonly immersive = inject(ImmersiveMode);
  private readonly params = injectNavParams();

  readonly videoUrl = isWebAddress(this.params.get('videoUrl')) ? text(this.params.get('videoUrl')) : '';
  readonly startAt = resumeAt(this.params.get('userLesson'));
  readonly watermark = text(inject(GlobalVarsProvider).getUserData()?.username);
  private readonly player = viewChild(StreamPlayerComponent);

  override viewDidLoad(): void {
    console.log('ionViewDidLoad VideojsPlayerPage');
  }

  override viewWillEnter(): void {
    void this.immersive.enter().catch(() => undefined);
    void this.orientation.lock('landscape').catch(() => undefined);
  }

  /** Going back or covered by a pushed page: the video paused, portrait and the status bar again. */
  override viewWillLeave(): void {
    this.player()?.pause();
    void (async () => {
      await this.orientation.lock('portrait').catch(() => undefined);
      await this.immersive.leave().catch(() => undefined);
      await this.statusBar.styleDefault().catch(() => undefined);
      await this.statusBar.overlay(true).catch(() => undefined);
    })();
  }
}

/** The saved position in seconds, or 0 to start from the beginning. */
export function resumeAt(userLesson: unknown): number {
  const seconds = Number(field(userLesson, 'currentTime'));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}
