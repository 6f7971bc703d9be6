/*
 * Checks when the update prompt may be closed and where its update button leads. Each test opens
 * the page with its own version data, then reads the fake host for dismissals and the fake store
 * listing for opened packages.
 */
import { TestBed } from '@angular/core/testing';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../../platform/testing/fakes';
import { FakeModalHost, provideModalPage } from '../../testing/fake-modal';
import { ModalUpdateAvailablePage } from './modal-update-available.page';

describe('ModalUpdateAvailablePage', () => {
  let fake: FakePlatform;

  // The data has to be given before the page is built, since canSkip is computed once in a field
  // initializer.
  function open(data: unknown): { page: ModalUpdateAvailablePage; host: FakeModalHost } {
    fake = createFakePlatform();
    const modal = provideModalPage('ModalUpdateAvailablePage', { data });
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake), modal.providers] });
    const host = modal.host;
    return { page: TestBed.runInInjectionContext(() => new ModalUpdateAvailablePage()), host };
  }

  // The text "false" and the number 1 are both truthy, so a loose check would let them through;
  // only the boolean true may unlock the modal.
  it.each([
    ['canSkip false', { vNumber: 22, canSkip: false }],
    ['no canSkip', { vNumber: 22 }],
    ['canSkip "false" as text', { vNumber: 22, canSkip: 'false' }],
    ['canSkip 1', { vNumber: 22, canSkip: 1 }],
    ['no record', undefined],
  ])('with %s offers no skip and refuses every dismissal', async (_what, data) => {
    const { page, host } = open(data);
    expect(page.canSkip).toBe(false);
    // Skipping goes through the same leave check as any dismissal, so calling the handler directly
    // must not close the modal either.
    page.onSkipClick();
    expect(await host.dismiss()).toBe(false);
    expect(host.dismissed).toBe(false);
  });

  it('with canSkip closes by "Skip" and by the back button', async () => {
    const { page, host } = open({ vNumber: 22, canSkip: true });
    expect(page.canSkip).toBe(true);
    expect(await host.dismiss()).toBe(true);
  });

  it('"Update" opens the app in the store and stays open', () => {
    const { page, host } = open({ vNumber: 22 });
    page.onUpdateClick();
    expect(fake.storeListing.opened).toEqual(['com.velmora.quillpath']);
    expect(host.dismissed).toBe(false);
  });
});
