/*
 * Renders the contact page with test services and checks that its links are built from CONTACT and
 * that the website goes to the system browser, whose fake records the addresses opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageServices, setUpPageServices } from '../../testing/page-services';
import { CONTACT, ContactUsPage } from './contact-us.page';

describe('ContactUsPage', () => {
  let fixture: ComponentFixture<ContactUsPage>;
  let services: PageServices;
  // The cast hides a null: a selector that matches nothing fails only where the result is used.
  const find = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;

  beforeEach(() => {
    services = setUpPageServices();
    fixture = TestBed.createComponent(ContactUsPage);
    fixture.detectChanges();
  });

  it('links the number to the dialler and the address to the mail program, captions apart', () => {
    expect(find('a.contact-phone').getAttribute('href')).toBe(`tel:${CONTACT.phone}`);
    expect(find('a.contact-mail').getAttribute('href')).toBe(`mailto:${CONTACT.email}`);
    expect(find('a.contact-phone').closest('h2')).not.toBeNull();
  });

  it("opens the website in the phone's browser from anywhere on its item, showing its host", () => {
    const item = find('ion-item.contact-web');
    expect(item.textContent).toContain('www.velmora.example');
    // Clicks the paragraph inside the item, so the case passes only if the click bubbles up to a
    // handler further out.
    (item.querySelector('p') as HTMLElement).click();
    expect(services.platform.browser.opened).toEqual([CONTACT.website]);
  });
});
