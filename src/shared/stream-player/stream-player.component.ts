import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type Hls from 'hls.js';
import { countLive } from '../live-count';

/** One quality of the stream, as the selector offers it. */
export interface StreamLevel {
  readonly index: number;
  readonly label: string;
  /** The picture height; 0 when the playlist does not say. */
  readonly height: number;
}

/**
 * Plays an HLS stream on a video element through hls.js (loaded on first
 * use), or natively where only the browser can; with a text watermark in the
 * top-right corner that never fades, a quality selector ("high" chosen at
 * first, or the automatic choice with `startLevel` "auto") and an optional
 * start position. Everything is released when the piece is destroyed.
 */
@Component({
  selector: 'vm-stream-player',
  template: `
    <video
      #video
      class="stream-video"
      playsinline
      [controls]="controls() && !timeBar()"
      [attr.id]="videoId() || null"
      [attr.poster]="poster() || null"
      [attr.controlslist]="controlsList() || null"
    ></video>
    @if (watermark()) {
      <div class="watermark">{{ watermark() }}</div>
    }
    @if (timeBar()) {
      <div class="time-bar">
        <span class="time current-time">{{ clock(currentTime()) }}</span>
        <input
          class="progress"
          type="range"
          aria-label="Progress"
          min="0"
          step="any"
          [max]="duration()"
          [value]="currentTime()"
          (input)="seek($any($event.target).valueAsNumber)"
        />
        <span class="time duration">{{ clock(duration()) }}</span>
      </div>
    }
    @if (qualitySelect() && levels().length > 1) {
      <select class="quality" aria-label="Quality" (change)="choose($any($event.target).value)">
        <option value="-1" [selected]="level() === -1">Auto</option>
        @for (l of levels(); track l.index) {
          <option [value]="l.index" [selected]="level() === l.index">{{ l.label }}</option>
        }
      </select>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      background: #000;
    }
    .stream-video {
      display: block;
      width: 100%;
      height: 100%;
    }
    .watermark {
      position: absolute;
      top: 8px;
      right: 12px;
      color: rgba(255, 255, 255, 0.6);
      font-size: 13px;
      pointer-events: none;
    }
    .time-bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 6px 12px;
      background: linear-gradient(transparent, rgba(0, 0, 0, 0.6));
      color: #fff;
      font-size: 13px;
      font-variant-numeric: tabular-nums;
    }
    .progress {
      flex: 1;
      min-width: 0;
      accent-color: #fff;
    }
    .quality {
      position: absolute;
      left: 8px;
      top: 8px;
      font-size: 12px;
      background: rgba(0, 0, 0, 0.5);
      color: #fff;
      border: 1px solid rgba(255, 255, 255, 0.4);
      border-radius: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-level]': 'level() < 0 ? "auto" : level()' },
})
export class StreamPlayerComponent implements OnDestroy {
  /** The playlist's address. */
  readonly src = input.required<string>();
  readonly watermark = input('');
  /** Seconds from the start at which playback begins. */
  readonly startAt = input(0);
  readonly controls = input(true);
  readonly videoId = input('');
  readonly poster = input('');
  /** Native controls to leave out, as the `controlslist` attribute lists them ("nofullscreen", ...). */
  readonly controlsList = input('');
  /** Starts playing once the stream is ready; otherwise waits for `play()`. */
  readonly autoplay = input(true);
  /** Shows the built-in quality selector (a screen may offer its own through `levels` and `choose`). */
  readonly qualitySelect = input(true);
  /** The first level: the best one ("high"), or hls.js's own choice by bandwidth until one is chosen ("auto"). */
  readonly startLevel = input<'high' | 'auto'>('high');
  /** A bar of its own instead of the native controls: the current time, the progress bar (to seek) and the duration. */
  readonly timeBar = input(false);
  /** The stream's metadata has loaded (on every load of it). */
  readonly metadata = output<void>();
  /** Playback has started (or could not start by itself). */
  readonly ready = output<void>();
  /** The stream could not be loaded. */
  readonly failed = output<string>();

  readonly levels = signal<StreamLevel[]>([]);
  readonly level = signal(-1);
  /** Seconds played and the stream's length (0 while unknown), shown by the time bar. */
  readonly currentTime = signal(0);
  readonly duration = signal(0);
  readonly clock = clockTime;

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private hls?: Hls;
  private destroyed = false;
  private counted = false;
  private playWanted = false;
  /** The stream is attached and can be played. */
  private started = false;

  constructor() {
    afterNextRender(() => void this.start());
  }

  /** Starts or resumes playback; before the stream is ready, it starts as soon as it is. */
  play(): void {
    this.playWanted = true;
    if (this.started) void this.startPlayback(this.video().nativeElement);
  }

  /** Pauses playback (the screen is covered). */
  pause(): void {
    this.video().nativeElement.pause();
  }

  /** The level now playing: the chosen one, or the one the automatic choice plays (-1 before it has picked one). */
  playingLevel(): number {
    return this.level() >= 0 ? this.level() : (this.hls?.currentLevel ?? -1);
  }

  /** Moves playback to `seconds` (the time bar's progress). */
  seek(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.video().nativeElement.currentTime = seconds;
    this.currentTime.set(seconds);
  }

  choose(value: string): void {
    const index = Number(value);
    this.level.set(index);
    if (this.hls) this.hls.currentLevel = index;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.release();
  }

  private async start(): Promise<void> {
    const video = this.video().nativeElement;
    this.playWanted ||= this.autoplay();
    video.addEventListener('loadedmetadata', () => this.metadata.emit());
    if (this.timeBar()) {
      video.addEventListener('timeupdate', () => this.currentTime.set(video.currentTime));
      video.addEventListener('durationchange', () => this.duration.set(Number.isFinite(video.duration) ? video.duration : 0));
    }
    const src = this.src();
    countLive('streamPlayers', 1);
    this.counted = true;
    const { default: HlsClass } = await import('hls.js');
    if (this.destroyed) return;
    if (!HlsClass.isSupported()) {
      if (video.canPlayType('application/vnd.apple.mpegurl')) {
        video.src = src;
        video.addEventListener(
          'loadedmetadata',
          () => {
            if (this.startAt() > 0) video.currentTime = this.startAt();
            this.started = true;
            if (this.playWanted) void this.startPlayback(video);
          },
          { once: true },
        );
      } else this.failed.emit('HLS is not supported here');
      return;
    }
    const hls = new HlsClass({ capLevelToPlayerSize: false, startPosition: this.startAt() > 0 ? this.startAt() : -1 });
    this.hls = hls;
    hls.on(HlsClass.Events.MANIFEST_PARSED, (_event, data) => {
      const levels = data.levels.map((l, index) => ({
        index,
        label: l.height ? `${l.height}p` : `${Math.round(l.bitrate / 1000)} kbps`,
        height: l.height ?? 0,
      }));
      this.levels.set(levels);
      if (this.startLevel() === 'high') {
        const high = levels.length - 1;
        hls.currentLevel = high;
        this.level.set(high);
      }
      this.started = true;
      if (this.playWanted) void this.startPlayback(video);
    });
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      console.warn('[stream] fatal error', data.type, data.details);
      this.failed.emit(String(data.details));
      this.release();
    });
    hls.loadSource(src);
    hls.attachMedia(video);
  }

  private async startPlayback(video: HTMLVideoElement): Promise<void> {
    try {
      await video.play();
    } catch {
      // Autoplay with sound may be refused; muted it is allowed.
      video.muted = true;
      await video.play().catch((error: unknown) => console.warn('[stream] playback refused', error));
    }
    this.ready.emit();
  }

  private release(): void {
    if (this.hls) {
      this.hls.destroy();
      this.hls = undefined;
    }
    const video = this.video().nativeElement;
    video.pause();
    video.removeAttribute('src');
    video.load();
    if (this.counted) {
      this.counted = false;
      countLive('streamPlayers', -1);
    }
  }
}

/** A playing time as a player shows it: "m:ss", or "h:mm:ss" from an hour on ("0:00" for nothing known). */
export function clockTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const [h, m, s] = [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60];
  const pad = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}
