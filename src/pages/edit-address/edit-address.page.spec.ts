/*
 * Checks how `EditAddressPage` fills its form from the push parameters, which of the two addresses
 * it edits, and what follows a save. A good save sends both addresses, refetches the profile,
 * stores it, publishes two events and leaves the page. The API is mocked, so a test can make
 * either call fail and see where that sequence stops.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { Events } from '../../navigation/bus';
import { AppServicesProvider } from '../../services/app-services.provider';
import { providePushParams } from '../../testing/fake-modal';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { EditAddressPage } from './edit-address.page';

/**
 * `geo` has no field in the form: it is absent when this address is edited, and kept when the
 * address is sent back untouched.
 */
const HOME = {
  address: '12 Lake Road',
  landmark: '',
  city: 'Bhopal',
  state: 'MP',
  country: 'India',
  postalCode: '462001',
  geo: 'kept',
};
/**
 * Has no landmark, so an edited copy shows that the form fills in an empty one.
 */
const PERM = { address: '45 Temple St', city: 'Indore', state: 'MP', country: 'India', postalCode: '452001' };

describe('EditAddressPage', () => {
  let s: PageServices;
  let api: { updateAddress: ReturnType<typeof vi.fn>; getProfile: ReturnType<typeof vi.fn> };
  let published: string[];

  // Runs after `beforeEach` has made `api`, so a test can change a mock's answer before opening
  // the page.
  function open(params: Record<string, unknown>): EditAddressPage {
    s = setUpPageServices([providePushParams(params), { provide: AppServicesProvider, useValue: api }]);
    published = [];
    const events = TestBed.inject(Events);
    // Both topics write to one list, which therefore also records their order.
    for (const topic of ['profileUp', 'login']) events.subscribe(topic, () => published.push(topic));
    return TestBed.runInInjectionContext(() => new EditAddressPage());
  }

  beforeEach(() => {
    api = { updateAddress: vi.fn(() => of({})), getProfile: vi.fn(() => of({ id: 's1', address: { city: 'New' } })) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('edits the correspondence address and sends the permanent one back as received', async () => {
    const page = open({ address: HOME, pAddress: PERM, type: 'cAddress' });
    expect(page.form.getRawValue().fcCity).toBe('Bhopal');
    page.form.patchValue({ fcCity: 'Sehore' });
    await page.submitForm();
    expect(api.updateAddress.mock.calls[0]).toEqual([
      { address: '12 Lake Road', city: 'Sehore', country: 'India', landmark: '', postalCode: '462001', state: 'MP' },
      PERM,
    ]);
    // `toEqual` above would accept a copy; this demands the very object that was passed in.
    expect(api.updateAddress.mock.calls[0][1]).toBe(PERM);
    // Stored before the profile screen hears of it.
    expect([s.platform.store.data.get('profile'), published, s.nav.ops(), s.loading.open]).toEqual([
      { id: 's1', address: { city: 'New' } },
      ['profileUp', 'login'],
      ['pop'],
      0,
    ]);
  });

  // Only `cAddress` selects the correspondence address; another type, or none, falls to the
  // permanent one.
  it.each([['pAddress'], ['other'], [undefined]])('edits the permanent address for the type %s', async (type) => {
    const page = open({ address: HOME, pAddress: PERM, type });
    await page.submitForm();
    expect(api.updateAddress.mock.calls[0][0]).toBe(HOME);
    expect(api.updateAddress.mock.calls[0][1]).toMatchObject({ city: 'Indore', landmark: '' });
  });

  it('opened with nothing starts empty and cannot be saved until filled', async () => {
    const page = open({});
    expect(page.form.valid).toBe(false);
    // `setValue` throws unless each control is given a value. The single spaces show that blank
    // text is accepted, and the empty landmark that this field is optional.
    page.form.setValue({ fcAddress: ' ', fcLandmark: '', fcCity: ' ', fcState: 'S', fcCountry: 'C', fcPin: '123456' });
    expect(page.form.valid).toBe(true);
    await page.submitForm();
    expect(api.updateAddress.mock.calls[0][0]).toBeUndefined();
  });

  // The columns are the PIN, whether the form is valid, and whether `missing` reports the field.
  // The last is true only for the empty PIN; one that is too short or holds a letter blocks the
  // form without it.
  it.each([
    ['12345', false, false],
    ['12345a', false, false],
    ['', false, true],
    ['123456', true, false],
  ])('a PIN of "%s" is valid: %s; asks for a valid PIN once touched: %s', (pin, valid, message) => {
    // `PERM` fills the other required fields, so the PIN alone decides validity.
    const page = open({ pAddress: PERM });
    page.form.controls.fcPin.setValue(pin);
    page.form.controls.fcPin.markAsTouched();
    expect([page.form.valid, page.missing('fcPin')]).toEqual([valid, message]);
  });

  it('keeps the screen and the entries when the save fails, and tells the student', async () => {
    // Fails the first save only; the second one below goes through with the same entries.
    api.updateAddress.mockReturnValueOnce(throwError(() => new Error('down')));
    const page = open({ pAddress: PERM });
    page.form.patchValue({ fcAddress: '9 New Lane', fcCity: 'Ujjain', fcPin: '456001' });
    const typed = page.form.getRawValue();
    await page.submitForm();
    expect([s.toasts.messages(), s.nav.ops(), published, s.loading.open]).toEqual([['Please try again!'], [], [], 0]);
    // The student's entries are still in the form, and the next save sends them.
    expect(page.form.getRawValue()).toEqual(typed);
    await page.submitForm();
    expect(api.updateAddress.mock.calls[1][1]).toMatchObject({ address: '9 New Lane', city: 'Ujjain', postalCode: '456001' });
  });

  // The address has reached the server here, yet the page stays open and no event is published,
  // because both wait for the new profile.
  it('says so when the address was saved but the profile could not be refetched', async () => {
    api.getProfile.mockReturnValueOnce(throwError(() => new Error('down')));
    const page = open({ pAddress: PERM });
    await page.submitForm();
    expect([s.toasts.messages().length, s.nav.ops(), published, s.loading.open]).toEqual([1, [], [], 0]);
  });
});
