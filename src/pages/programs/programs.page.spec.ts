/*
 * Opens ProgramsPage with chosen navigation parameters and a chosen profile, then answers its
 * product request by hand. What is checked is the outgoing query, the rendered text and banner,
 * the recorded navigation calls and the loading count. The last table tests the header's opacity
 * function by itself, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { StudentProfile } from '../../services/records';
import { settings } from '../../settings/settings';
import { providePushParams } from '../../testing/fake-modal';
import { setUpPageServices, settle } from '../../testing/page-services';
import { FIXED_BANNER, headerOpacity, ProgramsPage } from './programs.page';

const PROFILE: StudentProfile = { center: { id: 'ce1' }, majorStream: { id: 'st1' }, session: { id: 'se1' } };

describe('ProgramsPage', () => {
  // The profile has to be stored before ionViewWillEnter runs, because the page builds its request
  // from it while loading.
  function open(params: Record<string, unknown>, profile: StudentProfile = PROFILE) {
    const services = setUpPageServices([providePushParams(params)]);
    TestBed.inject(GlobalVarsProvider).setProfile(profile);
    const fixture = TestBed.createComponent(ProgramsPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { services, fixture, page: fixture.componentInstance };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('asks for the type\'s products of the student\'s centre, stream and session; "Enroll Now" opens only the summary', async () => {
    const program = { id: 'pt1', valueAlias: 'Classroom' };
    const { services, fixture, page } = open({ program });
    const req = services.http.expectOne((r) => r.url === `${settings.serverUrl}/api/public/data/products`);
    expect(req.request.params.toString()).toBe(
      'center=ce1&productType=pt1&stream=st1&session=se1&status=true&populateStream=true&populateCourse=true&populateSession=true',
    );
    // The reply reaches the signals through promise continuations, so settle has to come before
    // the second detectChanges; otherwise the old view would be read.
    req.flush([{ id: 'p1', title: 'Regular', cost: 45000 }]);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.fee-line span').textContent).toBe('Fee - Rs.45000');
    expect(fixture.nativeElement.querySelector('.banner img').getAttribute('src')).toBe(FIXED_BANNER);
    (fixture.nativeElement.querySelector('.enroll') as HTMLElement).click();
    // Comparing the whole list of calls also proves that the click pushed no PackageDetailPage.
    expect(services.nav.calls).toEqual([
      { op: 'push', name: 'ProgramSummaryPage', params: { product: page.products()[0], program } },
    ]);
  });

  it.each([
    ['an empty reply', [] as object[], undefined],
    ['a failed request', {}, 500],
  ])('says "Programs Not Available" for %s', async (_, body, status) => {
    const { services, fixture } = open({ program: { id: 'pt1' } });
    const req = services.http.expectOne((r) => r.url.endsWith('/api/public/data/products'));
    // A row without a status is answered as a normal success, so the empty array travels the
    // success path and the 500 the catch path.
    if (status) req.flush(body, { status, statusText: 'x' });
    else req.flush(body);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.not-avail').textContent.trim()).toBe('Programs Not Available');
    expect(services.loading.open).toBe(0);
  });

  it('sends nothing without a programme type or with a profile that lacks a session', () => {
    const { services } = open({}, PROFILE);
    services.http.verify();
    // A test module cannot be reconfigured once something has been injected from it, so the second
    // case needs a reset first.
    TestBed.resetTestingModule();
    open({ program: { id: 'pt1' } }, { ...PROFILE, session: undefined }).services.http.verify();
  });

  it.each([
    [0, 800, 0],
    [100, 800, 0],
    [150, 800, 0.5],
    [200, 800, 1],
    [900, 800, 1],
  ])('the header at scroll %i of %i has opacity %d', (top, height, opacity) => {
    // For 150 of 800 the sum is 8 × 150 ÷ 800 − 1 = 0.5; for 900 it is 8, cut to 1.
    expect(headerOpacity(top, height)).toBe(opacity);
  });
});
