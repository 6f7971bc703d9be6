/*
 * Renders the photo source picker inside a fake modal and checks which taps close it and with what
 * code. The component is really rendered, because the result depends on how clicks bubble through
 * its template.
 */
import { TestBed } from '@angular/core/testing';
import { provideModalPage } from '../../testing/fake-modal';
import { settle, setUpPageServices } from '../../testing/page-services';
import { AttachModalPage } from './attach-modal.page';

describe('AttachModalPage', () => {
  // Returns the fake modal's host, which records whether it was dismissed and with what data.
  async function tap(selector: string): Promise<{ dismissed: boolean; data?: unknown }> {
    const modal = provideModalPage('AttachModalPage');
    setUpPageServices([modal.providers]);
    const fixture = TestBed.createComponent(AttachModalPage);
    await fixture.whenStable();
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    await settle();
    return modal.host;
  }

  it.each([
    ['the camera', 'input[alt="Camera"]', '1'],
    ['the gallery', 'input[alt="Gallery"]', '0'],
    ['the dimmed layer', '.layer', '2'],
  ])('closes with the code of %s', async (_what, selector, code) => {
    expect(await tap(selector)).toMatchObject({ dismissed: true, data: code });
  });

  // These clicks bubble up to the dimmed layer, so they prove that its handler ignores clicks that
  // began deeper inside.
  it.each(['.card', '.choice span'])('stays open after a tap on %s', async (selector) => {
    expect((await tap(selector)).dismissed).toBe(false);
  });
});
