import { Injectable } from '@angular/core';

/**
 * The browser's stand-in for the phone's shared storage: files saved by the
 * downloader, by path, for as long as the page lives. Each one is also handed
 * to the browser's own downloads.
 */
@Injectable({ providedIn: 'root' })
export class BrowserDownloadFolder {
  private readonly files = new Map<string, Blob>();

  has(path: string): boolean {
    return this.files.has(path);
  }

  get(path: string): Blob | undefined {
    return this.files.get(path);
  }

  save(path: string, blob: Blob): void {
    this.files.set(path, blob);
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  }
}
