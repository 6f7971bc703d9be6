/*
 * Checks the order in which closing the pop-up works: the id goes to the key-value store first,
 * and the modal is dismissed only if that write succeeded. A fake platform and a fake modal host
 * record both effects.
 */
import { TestBed } from '@angular/core/testing';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../../platform/testing/fakes';
import { FakeModalHost, provideModalPage } from '../../testing/fake-modal';
import { ModalPopupPage } from './modal-popup.page';

describe('ModalPopupPage', () => {
  let fake: FakePlatform;
  let host: FakeModalHost;
  let page: ModalPopupPage;

  beforeEach(() => {
    fake = createFakePlatform();
    const modal = provideModalPage('ModalPopupPage', { data: { id: 'pop7', image: 'https://cdn.example/p.png' } });
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake), modal.providers] });
    host = modal.host;
    // Built without a template, yet inside an injection context, because the page's field
    // initializers call inject.
    page = TestBed.runInInjectionContext(() => new ModalPopupPage());
  });

  it('closing stores the pop-up id first', async () => {
    await page.closeModal();
    expect([fake.store.data.get('popupId'), host.dismissed]).toEqual(['pop7', true]);
  });

  it('stays open when the id cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes writes of this one key fail, which drives closeModal into its catch branch.
    fake.store.failing.set.add('popupId');
    await page.closeModal();
    expect(host.dismissed).toBe(false);
  });

  it('a tap on the picture only logs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.onClickImage();
    expect(log).toHaveBeenCalledWith('image clicked');
    expect(host.dismissed).toBe(false);
  });
});
