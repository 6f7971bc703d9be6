/*
 * Notes each picture's address, with its title if given, in order, displaying nothing.
 */
import { ImageViewer } from '../image-viewer';

export class FakeImageViewer extends ImageViewer {
  readonly shown: { url: string; title?: string }[] = [];
  async show(url: string, options: { readonly title?: string } = {}): Promise<void> {
    this.shown.push({ url, ...options });
  }
}
