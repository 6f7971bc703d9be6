import { inject } from '@angular/core';
import { BrowserDownloadFolder } from './browser-downloads';
import { sharedStorageUri } from './file-system';

/** Downloads a file into the phone's shared storage. */
export abstract class FileDownloader {
  /**
   * Fetches `url` (sent as given) into `path` of the shared storage; resolves
   * with the saved file's local address, rejects when the transfer fails.
   */
  abstract download(url: string, path: string): Promise<string>;
}

export class CapacitorFileDownloader extends FileDownloader {
  async download(url: string, path: string): Promise<string> {
    const [target, { FileTransfer }] = await Promise.all([sharedStorageUri(path), import('@capacitor/file-transfer')]);
    const result = await FileTransfer.downloadFile({ url, path: target });
    return result.path ?? target;
  }
}

/** Browser: fetches the file, keeps it for the page's life and hands it to the browser's downloads. */
export class BrowserFileDownloader extends FileDownloader {
  private readonly folder = inject(BrowserDownloadFolder);

  async download(url: string, path: string): Promise<string> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`download failed with status ${reply.status}`);
    this.folder.save(path, await reply.blob());
    return path;
  }
}
