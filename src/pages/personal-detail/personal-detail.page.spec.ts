/*
 * Renders the personal and the academic detail page through TestBed and checks their title, row
 * labels, back arrow and pencils. Each test draws its page with the shared open helper, clicks
 * real elements and then reads the calls recorded by the navigator of the page services, which are
 * set up anew before each test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { AcademicDetailPage } from '../academic-detail/academic-detail.page';
import { PersonalDetailPage } from './personal-detail.page';

describe('the personal and academic detail pages', () => {
  let services: PageServices;

  beforeEach(() => {
    services = setUpPageServices();
    services.nav.stack = ['HomePage', 'DetailPage'];
  });

  // Draws the page once; texts queries the host at the moment it is called and trims what it
  // finds.
  const open = (page: Type<unknown>) => {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => [...host.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    return { host, texts };
  };

  it.each([
    ['personal', PersonalDetailPage, ['Name', 'Mobile Number', 'Gender', 'Date of Birth', 'Email', 'Password']],
    ['academic', AcademicDetailPage, ['Enrollment Number', 'Stream', 'Course', 'Batch']],
  ])('the %s page is titled "Profile", lists its rows and its back arrow pops the root navigator', (_, page, labels) => {
    const { host, texts } = open(page);
    expect(texts('ion-header ion-title')).toEqual(['Profile']);
    // Only as many labels as the table lists are compared: the personal page has eight rows, and
    // its two address rows are left to the pencil test below.
    expect(texts('.row small').slice(0, labels.length)).toEqual(labels);
    host.querySelector<HTMLElement>('ion-header ion-buttons[slot=start] ion-button')!.click();
    expect(services.nav.calls).toEqual([{ op: 'pop' }]);
  });

  it('the personal pencils open the password change and the address editor, without parameters', () => {
    const { host, texts } = open(PersonalDetailPage);
    expect(texts('[data-row] h3')).toEqual([
      '1 Sample Street, Sample Town, Sample State, 000000',
      '1 Sample Street, Sample Town, Sample State, 000000',
    ]);
    // Three rows carry a pencil, in the order password, permanent address, correspondence address,
    // so three pushes are expected in that order. Both address kinds lead to the same editor.
    for (const pencil of host.querySelectorAll<HTMLElement>('.edit')) pencil.click();
    expect(services.nav.calls).toEqual([
      { op: 'push', name: 'ChangePasswordPage', params: undefined },
      { op: 'push', name: 'EditAddressPage', params: undefined },
      { op: 'push', name: 'EditAddressPage', params: undefined },
    ]);
  });
});
