import { Injectable, inject } from '@angular/core';
import { isWebAddress } from '../navigation/web-address';
import { Loading, Toasts } from '../navigation/overlays';
import { FileDownloader } from '../platform/file-downloader';
import { FileOpener } from '../platform/file-opener';
import { FileSystem } from '../platform/file-system';
import { KeyValueStore } from '../platform/key-value';
import { RuntimePermissions } from '../platform/permissions';

export type DownloadErrorText = 'Permission Denied' | 'Something went wrong!!' | 'Unable to download the file!!';

export interface DownloadDone {
  readonly downloaded: unknown;
  /** Set (to the tag) when the file was already in the Download folder. */
  readonly alreadyAvailable?: unknown;
}

/** How a download fails: the value the promise of `checkFile` rejects with. */
export interface DownloadFailure {
  readonly error: { readonly msg: DownloadErrorText; readonly dType: unknown };
}

/** One download: its own name, target and type from start to end. */
interface Download {
  readonly url: string;
  readonly tag: unknown;
  readonly target: string;
  readonly type: string;
}

/** The file name of a download URL: everything after its last "/" or "\", as written. */
export function fileNameOf(url: string): string {
  return url.slice(Math.max(url.lastIndexOf('/'), url.lastIndexOf('\\')) + 1);
}

/**
 * The characters a downloaded file's name may hold: letters and digits of any script, spaces and
 * `. _ - ( ) + , %`, starting with a letter, a digit, "_" or "("; nothing that can leave the Download
 * folder or confuse the file system (no "/", "\\", ":", leading dot, control character).
 */
const SAFE_FILE_NAME = /^[\p{L}\p{N}_(][\p{L}\p{N}\p{M} ._()+,%-]*$/u;

/** The name under which the file of an http(s) `url` is saved, or undefined when it is not a safe one. */
export function downloadNameOf(url: string): string | undefined {
  const name = fileNameOf(url.split(/[?#]/)[0]);
  return SAFE_FILE_NAME.test(name) && name.length <= 255 ? name : undefined;
}

/** "audio/mpeg" for a name whose last dot-separated piece is exactly "mp3", else "application/pdf". */
export function mimeTypeOf(fileName: string): string {
  return fileName.split('.').pop() === 'mp3' ? 'audio/mpeg' : 'application/pdf';
}

/** The store key of the record of which URL each file of the Download folder came from. */
export const DOWNLOAD_ORIGINS_KEY = 'downloadOrigins';

/** `name` with a short mark of `url` before its extension: "solution-1k3x9a.pdf". */
export function markedName(name: string, url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193) >>> 0;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  return `${stem}-${hash.toString(36)}${ext}`;
}

/**
 * Escapes what a URI cannot hold (spaces, non-ASCII letters, a lone "%") and
 * keeps the URI's reserved characters and the percent escapes already in it.
 * Throws on text that cannot be encoded (a lone surrogate).
 */
export function encodeDownloadUrl(url: string): string {
  return url
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 ? part : encodeURI(part)))
    .join('');
}

/**
 * Saves files from URLs into the Download folder of the phone's shared
 * storage and opens them with the phone's viewer for their type; a file
 * already there opens without a new download. Several downloads may run at
 * once, each keeping its own name, target and type.
 */
@Injectable({ providedIn: 'root' })
export class DownloadFileProvider {
  private readonly files = inject(FileSystem);
  private readonly permissions = inject(RuntimePermissions);
  private readonly downloader = inject(FileDownloader);
  private readonly opener = inject(FileOpener);
  private readonly toasts = inject(Toasts);
  private readonly loading = inject(Loading);
  private readonly store = inject(KeyValueStore);
  /** Target path → the URL its file came from; loaded once, claimed in memory before any wait. */
  private origins?: Promise<Record<string, string>>;

  /**
   * Opens the file of `url`, downloading it first when it is not in the
   * Download folder. With a `tag` no loading overlay is shown; the tag comes
   * back in the result either way. Rejects with a `DownloadFailure`.
   */
  async checkFile(url: string, tag?: unknown): Promise<DownloadDone> {
    console.log('download link::', url);
    // Only files of the web, under a name that stays inside the Download folder (a URL ending in "/", or
    // naming "." or "..", names the folder itself).
    const name = isWebAddress(url) ? downloadNameOf(url) : undefined;
    if (!name) throw this.failure('Unable to download the file!!', tag);
    const download: Download = { url, tag, target: await this.targetOf(url, name), type: mimeTypeOf(name) };
    if (await this.files.exists(download.target).catch(() => false)) {
      this.openFile(download);
      return { downloaded: tag, alreadyAvailable: tag };
    }
    return this.downloadDocs(download);
  }

  /**
   * Where the file of `url` lives: the Download folder under its own name,
   * unless another URL's file already holds that name; then under the name
   * marked with this URL, so that two documents of one name never open each
   * other's copy. A file of that name whose origin is unknown (downloaded
   * before origins were kept) is taken as this URL's.
   */
  private async targetOf(url: string, name: string): Promise<string> {
    this.origins ??= this.store
      .get<Record<string, string>>(DOWNLOAD_ORIGINS_KEY)
      .then((stored) => (stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}))
      .catch(() => ({}));
    const origins = await this.origins;
    const plain = `Download/${name}`;
    const target = origins[plain] === undefined || origins[plain] === url ? plain : `Download/${markedName(name, url)}`;
    if (origins[target] !== url) {
      origins[target] = url;
      this.store.set(DOWNLOAD_ORIGINS_KEY, origins).catch((error: unknown) => console.error('[download] origins', error));
    }
    return target;
  }

  private async downloadDocs(download: Download): Promise<DownloadDone> {
    let granted: boolean;
    try {
      granted = (await this.permissions.check('externalStorage')) || (await this.permissions.request('externalStorage'));
    } catch (error) {
      console.error('[download] permission', error);
      throw this.failure('Something went wrong!!', download.tag);
    }
    if (!granted) {
      void this.createToast('Permission denied! Please try again');
      throw this.failure('Permission Denied', download.tag);
    }
    return this.downloadFile(download);
  }

  private async downloadFile(download: Download): Promise<DownloadDone> {
    const overlay = download.tag === undefined ? this.loading.show('Downloading...') : undefined;
    let local: string;
    try {
      local = await this.downloader.download(encodeDownloadUrl(download.url), download.target);
    } catch (error) {
      console.error('[download] transfer', error);
      throw this.failure('Unable to download the file!!', download.tag);
    } finally {
      await overlay?.dismiss();
    }
    console.log('download complete: ' + local);
    void this.openToast(download);
    return { downloaded: download.tag };
  }

  private openFile(download: Download): void {
    this.opener.open(download.target, download.type).then(
      () => console.log('File is opened'),
      (error: unknown) => console.log('Error opening file', error),
    );
  }

  /** "File downloaded" at the bottom for 5000 ms; its "Open" button opens the file. */
  private openToast(download: Download): Promise<unknown> {
    return this.toasts
      .show('File downloaded', {
        duration: 5000,
        position: 'bottom',
        buttons: [{ text: 'Open', role: 'cancel', handler: () => this.openFile(download) }],
      })
      .catch((error: unknown) => console.error('[download] toast', error));
  }

  private createToast(message: string): Promise<unknown> {
    return this.toasts
      .show(message, { duration: 2000, position: 'bottom' })
      .catch((error: unknown) => console.error('[download] toast', error));
  }

  private failure(msg: DownloadErrorText, tag: unknown): DownloadFailure {
    return { error: { msg, dType: tag } };
  }
}
