import { Injectable } from '@angular/core';
import { resizePhoto } from './photo-resize';
import { onDevice } from './native-shell';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** The longest side of a picture handed on, in pixels: readable text, a small upload. */
export const PICTURE_MAX_SIDE = 1600;
/** JPEG quality of a picture handed on, 0 to 100. */
export const PICTURE_QUALITY = 50;

/** The camera and the photo library. */
@Injectable({ providedIn: 'root', useFactory: () => onDevice(CapacitorCamera, BrowserCamera) })
export abstract class Camera {
  /**
   * One picture, taken or picked, as base64 JPEG data (no "data:" prefix) of
   * quality 50, its longest side at most `PICTURE_MAX_SIDE` and turned upright.
   * Resolves null when the student came back without a picture; rejects when
   * the camera or the library failed.
   */
  abstract getPicture(source: PictureSource): Promise<string | null>;
}

/** The phone's camera and photo library (the Capacitor plugin resizes and encodes natively). */
export class CapacitorCamera extends Camera {
  /** The plugin, loaded on first use. */
  protected plugin(): Promise<typeof import('@capacitor/camera')> {
    return import('@capacitor/camera');
  }

  async getPicture(source: PictureSource): Promise<string | null> {
    const { Camera: Plugin, CameraResultType, CameraSource } = await this.plugin();
    try {
      const photo = await Plugin.getPhoto({
        quality: PICTURE_QUALITY,
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
        width: PICTURE_MAX_SIDE,
        height: PICTURE_MAX_SIDE,
        allowEditing: false,
        saveToGallery: false,
      });
      return photo.base64String || null;
    } catch (error) {
      // The plugin rejects a return without a picture with a "cancelled" message.
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return null;
      throw error;
    }
  }
}

/**
 * The browser: a file chooser (the camera on a phone's browser when asked for
 * one), the chosen picture resized and encoded off the main thread.
 */
export class BrowserCamera extends Camera {
  async getPicture(source: PictureSource): Promise<string | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const dataUrl = await resizePhoto(file, { maxSide: PICTURE_MAX_SIDE, quality: PICTURE_QUALITY / 100 });
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }
}

/** Opens the browser's file chooser for one picture; null when it was closed without one. */
function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
