/*
 * Displays one content record, either as rich text or inside a frame. The record is read once,
 * while the page is constructed, and its type settles the mode that the template, the frame
 * address and the orientation all follow. Entering hides the status bar and turns only framed
 * content to landscape; leaving undoes both in sequence, whatever the mode.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { ImmersiveMode } from '../../platform/immersive';
import { OrientationLock, StatusBar } from '../../platform/system-ui';
import { ContentBlock, text, youtubeAddress } from '../../shared/courses/lesson';
import { TrustFrameUrlPipe } from '../../shared/courses/trust-frame-url.pipe';
import { isRecord } from '../../shared/guards';
import { HtmlDirective } from '../../shared/html.directive';
import { PageHeaderComponent } from '../../shared/page-header.component';

/** The frame address of a content record: the first rule that matches decides. */
export function viewerAddress(record: ContentBlock): string {
  // Tested before the source, so slides marked as coming from YouTube keep their full address and
  // are not treated as a video id.
  if (record.type === 'slides') return text(record.content);
  switch (record.source) {
    case 'vimeo':
    case 'SoundCloud':
    case 'slides':
      return text(record.content);
    case 'YouTube':
      return youtubeAddress(record.content);
    default:
      return '';
  }
}

/**
 * One piece of content over the whole screen: a text record as sanitised rich
 * text under a title bar, anything else in a frame with the phone in
 * landscape. The status bar is hidden while the viewer shows.
 */
@Component({
  selector: 'page-videozorb-play',
  imports: [PageHeaderComponent, IonContent, HtmlDirective, TrustFrameUrlPipe],
  template: `
    @if (textMode) {
      <ion-header [vmPageHeader]="title" />
      <ion-content class="ion-padding">
        <div class="text-content" [vmHtml]="videoContent.content"></div>
      </ion-content>
    } @else {
      <ion-content [scrollY]="false">
        <iframe
          class="viewer-frame"
          title="Content"
          allow="autoplay; encrypted-media; fullscreen"
          allowfullscreen
          [src]="video | trustFrameUrl"
        ></iframe>
      </ion-content>
    }
  `,
  styles: `
    .viewer-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideozorbPlayPage extends Page {
  private readonly orientation = inject(OrientationLock);
  private readonly statusBar = inject(StatusBar);
  private readonly immersive = inject(ImmersiveMode);
  private readonly params = injectNavParams();

  /**
   * Anything but a record becomes an empty one, so the fields below can read it without checks.
   * They are initialised from top to bottom, so this line must stay above them and below `params`.
   */
  readonly videoContent: ContentBlock = isRecord(this.params.get('vContent')) ? this.params.get<ContentBlock>('vContent')! : {};
  readonly textMode = this.videoContent.type === 'text';
  /**
   * The record's own title wins; the opener's title is used only when that one is empty.
   */
  readonly title = text(this.videoContent.title) || text(this.params.get('title'));
  readonly video = this.textMode ? '' : viewerAddress(this.videoContent);

  override viewDidLoad(): void {
    console.log('ionViewDidLoad VideozorbPlayPage');
  }

  override viewWillEnter(): void {
    void this.immersive.enter().catch(() => undefined);
    // Text stays in the orientation the phone already has. The lock does not wait for immersive
    // mode, and a refusal of either is swallowed so that the content still shows.
    if (!this.textMode) void this.orientation.lock('landscape').catch(() => undefined);
  }

  /** Covered or closed: back to portrait with the status bar. */
  override viewWillLeave(): void {
    // The hook returns at once while the steps run one after another. Each has its own catch, so a
    // device that refuses the orientation lock still gets its status bar back.
    void (async () => {
      await this.orientation.lock('portrait').catch(() => undefined);
      await this.immersive.leave().catch(() => undefined);
      await this.statusBar.styleDefault().catch(() => undefined);
      await this.statusBar.overlay(true).catch(() => undefined);
    })();
  }
}
