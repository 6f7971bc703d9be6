/*
 * Tests the profile page's class without its template, together with the pure helpers from
 * profile-rows. The open helper puts a profile into the fake store, creates the page and enters
 * it; the upload client, the API and the session are replaced by mocks. The tests then follow the
 * stored profile into the signals, and a picked picture through upload, save, refetch and store
 * back into the same signals, with the failures on that way.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { Events } from '../../navigation/bus';
import { ApiError } from '../../services/api-error';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import { HttpWithProgress } from '../../services/http-with-progress';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { slowUpload } from '../../testing/slow-upload';
import { ProfilePage } from './profile.page';
import { addressLine, genderIcon, orNA, placeholderPicture } from './profile-rows';

/**
 * Has neither a last name nor a permanent address, so the name reads "Asha " with its trailing
 * blank and the address line ",,Bhopal,,,".
 */
const STORED = { id: 's1', firstName: 'Asha', gender: 'F', address: { city: 'Bhopal' } };
/**
 * Carries no data URL prefix, because profileImg puts one before whatever the camera returns.
 */
const JPEG = '/9j/4AAQ';

describe('ProfilePage', () => {
  let s: PageServices;
  let upload: ReturnType<typeof vi.fn>;
  let api: { updateProfile: ReturnType<typeof vi.fn>; getProfile: ReturnType<typeof vi.fn> };

  // The profile must be in the store before the page is entered, since entering starts the first
  // read; settle then lets that read finish. The constructor needs the injection context for its
  // inject() calls.
  async function open(): Promise<ProfilePage> {
    s = setUpPageServices([
      { provide: HttpWithProgress, useValue: { upload } },
      { provide: AppServicesProvider, useValue: api },
      { provide: GlobalVarsProvider, useValue: { getMyGlobalVar: () => 'tok' } },
    ]);
    s.platform.store.data.set('profile', STORED);
    const page = TestBed.runInInjectionContext(() => new ProfilePage());
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  beforeEach(() => {
    // Reports 55 once and then answers, so the page's progress stays at "55" after a finished
    // upload.
    upload = vi.fn((_f: FormData, _h: unknown, progress: (p: number) => void) => {
      progress(55);
      return of('{"url":"https://files.example/uploads/1/image.jpeg"}');
    });
    // Only the refetched record has a photo address. A test that finds it on the page has
    // therefore shown that the record went through the store and was read again.
    api = {
      updateProfile: vi.fn(() => of({})),
      getProfile: vi.fn(() => of({ ...STORED, personalImg: 'https://files.example/uploads/1/image.jpeg' })),
    };
    // Keeps the errors that the page logs on its failure paths out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The six places are address, landmark, city, state, country and postal code, so even an absent
  // address gives five commas. In the last case the numeric postal code is written as text and the
  // three missing parts stay empty.
  it.each([
    [undefined, ',,,,,'],
    [null, ',,,,,'],
    [{ address: 'a', city: 'c', postalCode: 462001 }, 'a,,c,,,462001'],
  ])('writes the address %j as "%s"', (address, line) => {
    expect(addressLine(address as never)).toBe(line);
  });

  // An unknown code and an absent one are treated alike: they get the neutral icon but no picture.
  it.each([
    ['M', 'male-outline', 'assets/imgs/male.png'],
    ['F', 'female-outline', 'assets/imgs/female.png'],
    ['X', 'transgender-outline', undefined],
    [undefined, 'transgender-outline', undefined],
  ])('for gender %s shows the %s icon and the placeholder %s', (gender, icon, picture) => {
    expect([genderIcon(gender), placeholderPicture(gender)]).toEqual([icon, picture]);
  });

  it('shows NA for an absent or empty academic value', () => {
    expect([orNA(undefined), orNA(''), orNA('GATE')]).toEqual(['NA', 'NA', 'GATE']);
  });

  // The count of overlays shown stays 1 after the event, because only viewDidLoad opens one; the
  // second read finds none to dismiss.
  it('reads the stored profile under the first overlay and again, without one, on profileUp', async () => {
    const page = await open();
    expect([page.name(), page.correspondence(), s.loading.shown, s.loading.open]).toEqual(['Asha ', ',,Bhopal,,,', 1, 0]);
    s.platform.store.data.set('profile', { ...STORED, address: { city: 'Indore' } });
    TestBed.inject(Events).publish('profileUp', '');
    await settle();
    expect([page.correspondence(), s.loading.shown]).toEqual([',,Indore,,,', 1]);
  });

  it('uploads a picture from the photo library with its progress, saves it and shows the refetched photo', async () => {
    const page = await open();
    s.platform.camera.pictures.push(JPEG);
    await page.profileImg();
    expect(s.platform.camera.asked).toEqual(['library']);
    const [form, headers] = upload.mock.calls[0] as [FormData, unknown];
    const file = form.get('fmFile') as File;
    expect([file.name, file.type, headers]).toEqual(['image.jpeg', 'image/jpeg', { token: 'tok' }]);
    // The upload's answer is handed on as the raw text it came as, not parsed.
    expect(api.updateProfile).toHaveBeenCalledWith('s1', '{"url":"https://files.example/uploads/1/image.jpeg"}');
    expect([page.progress(), page.progressFinished(), page.user().personalImg]).toEqual([
      '55',
      'true',
      'https://files.example/uploads/1/image.jpeg',
    ]);
  });

  // Covers both ways to get no picture, a null result and a camera error. Each ends before
  // uploadProfile, so progressFinished keeps its starting value "true".
  it('does nothing when no picture is picked', async () => {
    const page = await open();
    s.platform.camera.pictures.push(null, new Error('no library'));
    await page.profileImg();
    await page.profileImg();
    expect([upload.mock.calls.length, page.progressFinished()]).toEqual([0, 'true']);
  });

  it('offers to send the same picture again when the upload fails', async () => {
    // Fails the first upload only; the retry falls back to the mock that succeeds.
    upload.mockReturnValueOnce(throwError(() => new ApiError(0, null)));
    const page = await open();
    s.platform.camera.pictures.push(JPEG);
    await page.profileImg();
    expect([page.progressFinished(), page.user().personalImg]).toEqual(['true', undefined]);
    // The handler is called directly in place of a tap. It starts the upload without returning its
    // promise, hence the settle that follows.
    const retry = s.toasts.shown[0].options.buttons?.find((b) => typeof b !== 'string' && b.text === 'Retry');
    (retry as { handler: () => void }).handler();
    await settle();
    // Compares by identity: the retry sends the very same form object, with no second visit to the
    // photo library.
    expect(upload.mock.calls[1][0]).toBe(upload.mock.calls[0][0]);
    expect(page.user().personalImg).toBe('https://files.example/uploads/1/image.jpeg');
  });

  it('never cuts off a slow photo upload while it still moves', async () => {
    const page = await open();
    vi.useFakeTimers();
    try {
      // A progress report every 20 s, the reply after 150 s.
      upload.mockImplementationOnce(slowUpload(150_000, '{"url":"https://files.example/uploads/1/image.jpeg"}'));
      s.platform.camera.pictures.push(JPEG);
      // Not awaited yet, because the upload can end only when the faked time moves on. The clock
      // is advanced 160 s, past the reply at 150 s.
      const done = page.profileImg();
      await vi.advanceTimersByTimeAsync(160_000);
      await done;
      expect(api.updateProfile).toHaveBeenCalledWith('s1', '{"url":"https://files.example/uploads/1/image.jpeg"}');
      expect(s.toasts.shown).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('opens an existing photo in the viewer, and pushes the editors with both addresses', async () => {
    s = undefined as never;
    const page = await open();
    // Replaces the loaded profile directly. It has no permanent address, which is why pAddress is
    // undefined in the push below.
    page.user.set({ personalImg: 'https://x/p.jpg', address: { city: 'a' } });
    page.openPhoto();
    page.loadPage('pAddress');
    page.loadPage('pass');
    expect(s.platform.imageViewer.shown).toEqual([{ url: 'https://x/p.jpg' }]);
    expect(s.nav.calls).toEqual([
      { op: 'push', name: 'EditAddressPage', params: { address: { city: 'a' }, pAddress: undefined, type: 'pAddress' } },
      { op: 'push', name: 'ChangePasswordPage', params: undefined },
    ]);
  });
});
