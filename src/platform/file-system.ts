import { inject, Injectable } from '@angular/core';
import { BrowserDownloadFolder } from './browser-downloads';
import { onDevice } from './native-shell';

/** The phone's shared storage; paths are relative to its root, such as `Download/notes.pdf`. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorFileSystem, BrowserFileSystem) })
export abstract class FileSystem {
  /** True when a file stands at `path`; false when it does not or cannot be checked. */
  abstract exists(path: string): Promise<boolean>;
}

export class CapacitorFileSystem extends FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const { type } = await Filesystem.stat({ path, directory: Directory.ExternalStorage });
      return type === 'file';
    } catch {
      return false;
    }
  }
}

/** Browser: the files downloaded while the page lives. */
export class BrowserFileSystem extends FileSystem {
  private readonly folder = inject(BrowserDownloadFolder);

  async exists(path: string): Promise<boolean> {
    return this.folder.has(path);
  }
}

/** The full file address of a path of the phone's shared storage. */
export async function sharedStorageUri(path: string): Promise<string> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  return (await Filesystem.getUri({ path, directory: Directory.ExternalStorage })).uri;
}
