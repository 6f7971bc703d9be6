/*
 * Runs takePhoto with a fake navigation and a fake camera, from the picker's answer to the data
 * URL or null. The camera hands out the pictures a test queued and records the sources it was
 * asked for. The last table checks the size calculation for resized photos on its own.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../navigation/nav.service';
import { fitWithin } from '../../platform/photo-resize';
import { createFakePlatform, FakePlatform } from '../../platform/testing/fakes';
import { PageServices, settle, setUpPageServices } from '../../testing/page-services';
import { takePhoto } from './take-photo';

describe('taking a photo', () => {
  let s: PageServices;
  let fake: FakePlatform;

  beforeEach(() => {
    fake = createFakePlatform();
    s = setUpPageServices([], fake);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Starts takePhoto without awaiting it, since it can't finish until the picker is dismissed with
  // the given answer.
  async function take(picked: string | undefined): Promise<string | null> {
    const photo = takePhoto(TestBed.inject(Nav), fake.camera);
    // The picker is opened before takePhoto's first wait, so it is already listed here.
    const modal = s.nav.modals.at(-1)!;
    expect(modal.name).toBe('AttachModalPage');
    await modal.host.dismiss(picked);
    await settle();
    return photo;
  }

  it.each([
    ['1', 'camera'],
    ['0', 'library'],
  ])(
    'asks the camera for one picture from the source the picker answered (%s: %s) and makes it a data URL',
    async (code, source) => {
      fake.camera.pictures.push('QUJD');
      expect(await take(code)).toBe('data:image/jpeg;base64,QUJD');
      expect(fake.camera.asked).toEqual([source]);
    },
  );

  it.each([
    ['the picker is cancelled', '2', []],
    ['the picker is closed by the back button', undefined, []],
    ['the student comes back without a picture', '1', [null]],
    ['the camera fails', '0', [new Error('no camera')]],
  ])('adds nothing when %s', async (_what, code, pictures) => {
    fake.camera.pictures.push(...pictures);
    expect(await take(code)).toBeNull();
    // The queued pictures double as the expected number of camera calls: none when the picker gave
    // no source, one otherwise.
    expect(fake.camera.asked).toHaveLength(pictures.length);
  });

  // The longer side sets the scale and smaller photos aren't enlarged. For 1601 × 1 the height
  // would come to about 0.999, and 1 is expected.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [800, 600, 800, 600],
    [1601, 1, 1600, 1],
  ])('fits %i × %i within 1600 pixels as %i × %i', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 1600)).toEqual({ width: fw, height: fh });
  });
});
