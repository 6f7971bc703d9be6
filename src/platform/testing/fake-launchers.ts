/*
 * Records the package and video ids it is asked to open, in call order; nothing is launched and no
 * call here rejects.
 */
import { StoreListing } from '../store-listing';
import { YouTubePlayer } from '../youtube-player';

export class FakeStoreListing extends StoreListing {
  readonly opened: string[] = [];
  async open(packageId: string): Promise<void> {
    this.opened.push(packageId);
  }
}

export class FakeYouTubePlayer extends YouTubePlayer {
  readonly played: string[] = [];
  async openVideo(videoId: string): Promise<void> {
    this.played.push(videoId);
  }
}
