import { Injectable } from '@angular/core';
import { onDevice } from './native-shell';

/** The phone's native YouTube player. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorYouTubePlayer, BrowserYouTubePlayer) })
export abstract class YouTubePlayer {
  abstract openVideo(videoId: string): Promise<void>;
}

const watchUrl = (videoId: string) => `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;

/** Phone: the YouTube app, else the video's page in the browser. */
export class CapacitorYouTubePlayer extends YouTubePlayer {
  async openVideo(videoId: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const app = `vnd.youtube:${encodeURIComponent(videoId)}`;
    const { completed } = await AppLauncher.openUrl({ url: app }).catch(() => ({ completed: false }));
    if (!completed) await AppLauncher.openUrl({ url: watchUrl(videoId) });
  }
}

/** Browser: the video's page in a new tab. */
export class BrowserYouTubePlayer extends YouTubePlayer {
  async openVideo(videoId: string): Promise<void> {
    window.open(watchUrl(videoId), '_blank', 'noopener');
  }
}
