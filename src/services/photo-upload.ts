import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { BlobImageProvider } from './blob-image.provider';
import { GlobalVarsProvider } from './global-vars.provider';
import { HttpWithProgress } from './http-with-progress';
import { uploadedFileUrl } from './upload-reply';

/** The file name every uploaded photo goes under. */
export const PHOTO_FILE_NAME = 'image.jpeg';

/** The prefix that makes the camera's base64 JPEG data a data URL. */
export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/**
 * Uploads one photo (a JPEG data URL) to the upload endpoint with the session
 * token and reports the share of it sent.
 */
@Injectable({ providedIn: 'root' })
export class PhotoUploader {
  private readonly forms = inject(BlobImageProvider);
  private readonly client = inject(HttpWithProgress);
  private readonly session = inject(GlobalVarsProvider);

  /**
   * Emits the stored file's address once; fails when the photo is not a data
   * URL, the upload fails or its reply names no file. Unsubscribing cancels it.
   */
  upload(dataUrl: string, onProgress?: (percent: number) => void): Observable<string> {
    return defer(() => {
      const form = this.forms.getBlobImage(dataUrl, PHOTO_FILE_NAME);
      return this.client.upload(form, { token: this.session.getMyGlobalVar() ?? 'global' }, onProgress);
    }).pipe(map(uploadedFileUrl));
  }
}
