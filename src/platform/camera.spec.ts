/*
 * Runs the real `getPicture` of `CapacitorCamera` against a plugin whose `getPhoto` is a mock, so
 * the options sent and the handling of replies and rejections are checked without a camera. The
 * source and result enums stay the plugin's own.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { CapacitorCamera } from './camera';

/** The phone's camera with the plugin scripted. */
class ScriptedCamera extends CapacitorCamera {
  readonly getPhoto = vi.fn();
  protected override plugin() {
    // The cast lets three members stand for the whole plugin module; `getPicture` destructures
    // just these.
    return Promise.resolve({ Camera: { getPhoto: this.getPhoto }, CameraResultType, CameraSource } as never);
  }
}

describe('the phone camera', () => {
  it.each([
    ['camera', CameraSource.Camera],
    ['library', CameraSource.Photos],
  ] as const)(
    'asks the plugin for one upright JPEG of quality 50 from the %s, at most 1600 pixels a side',
    async (source, plugin) => {
      const camera = new ScriptedCamera();
      camera.getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'jpeg' });
      expect(await camera.getPicture(source)).toBe('QUJD');
      expect(camera.getPhoto).toHaveBeenCalledWith({
        quality: 50,
        resultType: CameraResultType.Base64,
        source: plugin,
        correctOrientation: true,
        width: 1600,
        height: 1600,
        allowEditing: false,
        saveToGallery: false,
      });
    },
  );

  it('takes a return without a picture as none, and lets a failure through', async () => {
    const camera = new ScriptedCamera();
    // "cancelled" matches the case-insensitive test for "cancel", giving null; the later message
    // lacks that word, so the same catch block rethrows it.
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await camera.getPicture('library')).toBeNull();
    camera.getPhoto.mockRejectedValueOnce(new Error('Camera not available'));
    await expect(camera.getPicture('camera')).rejects.toThrow('Camera not available');
  });
});
