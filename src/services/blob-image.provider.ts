import { Injectable } from '@angular/core';

/** The form part that carries the uploaded file. */
export const UPLOAD_FIELD = 'fmFile';

/**
 * Turns a picture or document held as a base64 data URL into the multipart
 * form of the upload endpoint.
 */
@Injectable({ providedIn: 'root' })
export class BlobImageProvider {
  constructor() {
    console.log('blob Image');
  }

  /**
   * The form with the one part `fmFile`: the decoded bytes, typed with the
   * data URL's MIME type, under `fileName`. Parameters between the MIME type
   * and the content ("data:image/jpeg;name=x;base64,…") are ignored. Throws
   * when the text is not a base64 data URL or its content is not base64.
   */
  getBlobImage(dataUrl: string, fileName: string): FormData {
    const { mimeType, content } = parseDataUrl(dataUrl);
    const form = new FormData();
    form.append(UPLOAD_FIELD, this.b64toBlob(content, mimeType, 512), fileName);
    return form;
  }

  /** Decodes `b64Data` a slice of `sliceSize` characters at a time (a multiple of 4 keeps slices whole). */
  b64toBlob(b64Data: string, contentType: string, sliceSize = 512): Blob {
    const clean = b64Data.replace(/\s+/g, '');
    const step = Math.max(4, sliceSize - (sliceSize % 4));
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < clean.length; offset += step) {
      const bytes = atob(clean.slice(offset, offset + step));
      const slice = new Uint8Array(bytes.length);
      for (let i = 0; i < bytes.length; i++) slice[i] = bytes.charCodeAt(i);
      parts.push(slice);
    }
    return new Blob(parts, { type: contentType });
  }
}

function parseDataUrl(dataUrl: string): { mimeType: string; content: string } {
  const match = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s.exec(dataUrl ?? '');
  if (!match || !match[2].split(';').includes('base64')) throw new Error('Not a base64 data URL');
  return { mimeType: match[1], content: match[3] };
}
