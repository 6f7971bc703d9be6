import type { Nav } from '../../navigation/nav.service';
import type { Camera, PictureSource } from '../../platform/camera';
import { JPEG_DATA_URL_PREFIX } from '../../services/photo-upload';

/** What the source picker hands back: the camera's own codes, and "2" for cancel. */
export type PickedSource = '0' | '1' | '2';

const SOURCES: Readonly<Record<string, PictureSource>> = { '1': 'camera', '0': 'library' };

/**
 * Asks the student for a source (the picker `AttachModalPage`), then for one
 * picture from it. Resolves with the picture as a JPEG data URL, or null when
 * the student cancelled anywhere or the camera failed (logged, nothing shown).
 */
export async function takePhoto(nav: Nav, camera: Camera): Promise<string | null> {
  const picked = await nav.openModal<PickedSource>('AttachModalPage', {}, { cssClass: 'panel-modal' }).result;
  const source = picked ? SOURCES[picked] : undefined;
  if (!source) return null;
  try {
    const data = await camera.getPicture(source);
    return data ? JPEG_DATA_URL_PREFIX + data : null;
  } catch (error) {
    console.warn('[photos] no picture', error);
    return null;
  }
}
