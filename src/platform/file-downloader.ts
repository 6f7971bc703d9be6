import { inject, Injectable } from '@angular/core';
import { BrowserDownloadFolder } from './browser-downloads';
import { sharedStorageUri } from './file-system';
import { onDevice } from './native-shell';

/** A download fails when no byte has moved for this long (a slow one that still moves goes on). */
export const DOWNLOAD_STALL_MS = 30_000;

/** Downloads a file into the phone's shared storage. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorFileDownloader, BrowserFileDownloader) })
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
    const result = await FileTransfer.downloadFile({
      url,
      path: target,
      connectTimeout: DOWNLOAD_STALL_MS,
      readTimeout: DOWNLOAD_STALL_MS,
    });
    return result.path ?? target;
  }
}

/** Browser: fetches the file, keeps it for the page's life and hands it to the browser's downloads. */
export class BrowserFileDownloader extends FileDownloader {
  private readonly folder = inject(BrowserDownloadFolder);

  async download(url: string, path: string): Promise<string> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(new Error(`no byte moved for ${DOWNLOAD_STALL_MS} ms`)), DOWNLOAD_STALL_MS);
    };
    moved();
    try {
      const reply = await fetch(url, { signal: abort.signal });
      if (!reply.ok) throw new Error(`download failed with status ${reply.status}`);
      const reader = reply.body?.getReader();
      if (!reader) {
        this.folder.save(path, await reply.blob());
        return path;
      }
      const chunks: BlobPart[] = [];
      for (let part = await reader.read(); !part.done; part = await reader.read()) {
        moved();
        chunks.push(part.value);
      }
      this.folder.save(path, new Blob(chunks, { type: reply.headers.get('content-type') ?? '' }));
      return path;
    } finally {
      clearTimeout(timer);
    }
  }
}
