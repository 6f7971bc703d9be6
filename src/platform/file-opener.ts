import { inject, Injectable } from '@angular/core';
import { BrowserDownloadFolder } from './browser-downloads';
import { sharedStorageUri } from './file-system';
import { onDevice } from './native-shell';

/** Opens a file of the shared storage with the phone's viewer for its MIME type. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorFileOpener, BrowserFileOpener) })
export abstract class FileOpener {
  abstract open(path: string, mimeType: string): Promise<void>;
}

export class CapacitorFileOpener extends FileOpener {
  async open(path: string, mimeType: string): Promise<void> {
    const { FileOpener: CapFileOpener } = await import('@capacitor-community/file-opener');
    await CapFileOpener.open({ filePath: await sharedStorageUri(path), contentType: mimeType });
  }
}

/** Browser: shows the downloaded file in a new tab, typed as asked. */
export class BrowserFileOpener extends FileOpener {
  private readonly folder = inject(BrowserDownloadFolder);

  async open(path: string, mimeType: string): Promise<void> {
    const blob = this.folder.get(path);
    if (!blob) throw new Error(`no file at ${path}`);
    const url = URL.createObjectURL(new Blob([blob], { type: mimeType }));
    if (!window.open(url, '_blank')) throw new Error('the browser refused to open the file');
  }
}
