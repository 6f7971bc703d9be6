/*
 * Exercises the enquiry page against a mocked HTTP backend, and the body builder on its own. The
 * open helper creates the page for a given profile and answers the three lookup requests made on
 * entry, so a test that calls it starts with only its own requests outstanding. After each test
 * the HTTP mock is verified, which turns an unexpected enquiry request into a failure.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { StudentProfile } from '../../services/records';
import { settings } from '../../settings/settings';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { enquiryBody, EnquiryPage } from './enquiry.page';

const API = settings.serverUrl;
const PROFILE: StudentProfile = {
  firstName: 'Asha',
  lastName: 'Verma',
  email: 'a@v.example',
  mobile: '98',
  majorCourse: { id: 'co1' },
  majorStream: { id: 'st1' },
  address: { city: 'Bhopal' },
};

describe('EnquiryPage', () => {
  let fixture: ComponentFixture<EnquiryPage>;
  let page: EnquiryPage;
  let services: PageServices | undefined;

  // The profile has to be in the session before the page is entered, because the page copies it
  // into its fields at that moment.
  function open(profile: StudentProfile): void {
    services = setUpPageServices();
    TestBed.inject(GlobalVarsProvider).setProfile(profile);
    fixture = TestBed.createComponent(EnquiryPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    services!.http.expectOne(`${API}/api/enquiry/enquirytype`).flush([{ id: 'eq1', title: 'Admission' }]);
    services!.http.expectOne(`${API}/api/public/data/streams`).flush([]);
    // An object in place of a list checks that opening the page survives a malformed courses
    // reply.
    services!.http.expectOne(`${API}/api/public/data/courses`).flush({ not: 'a list' });
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    // The body test never calls open, so services can be undefined here.
    services?.http.verify();
    services = undefined;
    vi.restoreAllMocks();
  });

  it('builds the body in the server\'s order with "" for the missing family and class details', () => {
    // Comparing key arrays checks the order too. PROFILE has no father, customParams or dob, yet
    // their four keys appear, because those fall back to '' and are not dropped as undefined.
    expect(Object.keys(enquiryBody(PROFILE, { course: 'c', stream: 's', enquiryType: 'e', message: '  ' }))).toEqual([
      'firstName',
      'lastName',
      'email',
      'mobile',
      'course',
      'stream',
      'currentStatus',
      'enquiryType',
      'message',
      'source',
      'address',
      'fatherMobile',
      'whatsAppNumber',
      'class',
      'dob',
    ]);
    expect(
      enquiryBody(
        { father: { mobile: '1' }, customParams: { class: 'B.Tech' } },
        { course: '', stream: '', enquiryType: '', message: '' },
      ),
    ).toMatchObject({
      fatherMobile: '1',
      class: 'B.Tech',
      dob: '',
    });
  });

  it("preselects the profile's course and stream, refuses while a field is empty, and sends then closes", async () => {
    open(PROFILE);
    expect([page.course(), page.stream(), page.name()]).toEqual(['co1', 'st1', 'Asha Verma']);
    // The enquiry type and message are still empty here, so this call only shows the toast.
    await page.submitEnquiry();
    expect(services!.toasts.shown[0]).toMatchObject({ message: 'Fields cannot be empty', options: { position: 'bottom' } });
    page.enquiryType.set('eq1');
    // Two spaces count as filled in: the check refuses only the empty string, and the message is
    // sent untrimmed.
    page.message.set('  ');
    // Not awaited yet, since the promise settles only after the request below has been flushed.
    const sending = page.submitEnquiry();
    const req = services!.http.expectOne(`${API}/api/enquiry/enquiry`);
    expect(req.request.body).toMatchObject({
      enquiryType: 'eq1',
      message: '  ',
      course: 'co1',
      currentStatus: 'Interested',
      source: 'APP',
    });
    req.flush({});
    await sending;
    expect(services!.nav.ops()).toEqual(['pop']);
  });

  it('a refused send keeps the page with its values and says so', async () => {
    open(PROFILE);
    page.enquiryType.set('eq1');
    page.message.set('Fees?');
    const sending = page.submitEnquiry();
    // The empty error body carries no message, so the page's fallback text is the one expected
    // below.
    services!.http.expectOne(`${API}/api/enquiry/enquiry`).flush({}, { status: 500, statusText: 'x' });
    await sending;
    await settle();
    expect(services!.nav.calls).toEqual([]);
    expect(page.message()).toBe('Fees?');
    expect(services!.loading.open).toBe(0);
    expect(services!.toasts.messages()).toEqual(['Could not send the enquiry. Please try again.']);
  });

  it('a profile without e-mail can never send', async () => {
    // A missing e-mail fails the same check as an untouched field, even with the type and message
    // set.
    open({ ...PROFILE, email: undefined });
    page.enquiryType.set('eq1');
    page.message.set('x');
    await page.submitEnquiry();
    expect(services!.toasts.messages()).toEqual(['Fields cannot be empty']);
  });
});
