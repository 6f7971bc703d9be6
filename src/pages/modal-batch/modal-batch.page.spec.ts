/*
 * Drives the batch chooser without its template: open builds the page with given parameters, and
 * each test then presses Ok or Cancel through the methods. Results are read in two places, the
 * data handed to the fake modal host and the 'batch' key of the fake store.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModalHost, provideModalPage } from '../../testing/fake-modal';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { ModalBatchPage } from './modal-batch.page';

/**
 * The extra field shows that the whole record is stored and handed back, not a reduced copy.
 */
const A = { id: 'b1', code: 'A', name: 'Alpha', room: 'extra field' };
const B = { id: 7, code: 'B', name: 'Beta' };
/**
 * Same id as B once both are turned into text: 7 and '7' both become '7'.
 */
const B2 = { id: '7', code: 'B2', name: 'Beta again' };

describe('ModalBatchPage', () => {
  let s: PageServices;
  let host: FakeModalHost;

  function open(params: Record<string, unknown>): ModalBatchPage {
    const modal = provideModalPage('ModalBatchPage', params);
    host = modal.host;
    s = setUpPageServices([modal.providers]);
    return TestBed.runInInjectionContext(() => new ModalBatchPage());
  }

  it('stores the preselected batch whole and hands it back on Ok', async () => {
    const page = open({ batches: [{ batch: A }, { batch: B }], batchId: 'b1' });
    page.onOkClick();
    // Storing and dismissing are started without being awaited by the page, so the test lets them
    // finish before it looks.
    await settle();
    expect([host.data, s.platform.store.data.get('batch')]).toEqual([{ batch: A }, A]);
  });

  it('matches ids as text, takes the first of two equal ids, and stores nothing when unticked', async () => {
    const page = open({ batches: [{ batch: A }, { batch: B }, { batch: B2 }], batchId: 'b1' });
    page.select('7');
    page.defaultBatch.set(false);
    page.onOkClick();
    await settle();
    // B and B2 both match '7', and the earlier row wins.
    expect([host.data, s.platform.store.data.has('batch')]).toEqual([{ batch: B }, false]);
  });

  it.each([
    ['an id in no row', { batches: [{ batch: A }], batchId: 'gone' }],
    ['no id (the placeholder batch)', { batches: [{ batch: A }] }],
    ['an empty list', { batches: [], batchId: 'b1' }],
  ])('does nothing on Ok when opened with %s', (_what, params) => {
    const page = open(params);
    page.onOkClick();
    expect(host.dismissed).toBe(false);
  });

  it('closes without a result and writes nothing on Cancel', async () => {
    const page = open({ batches: [{ batch: A }], batchId: 'b1' });
    page.onCancelClick();
    await settle();
    expect([host.dismissed, host.data, s.platform.store.data.size]).toEqual([true, undefined, 0]);
  });
});
