/*
 * Tests the order in which SchedulePage reads the stored batch and loads a month, with the
 * schedule API and the session replaced by plain objects. The page is constructed without being
 * rendered, so the tests call viewDidLoad and onTitleChanged themselves, in the order each case
 * needs.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppServicesProvider } from '../../services/app-services.provider';
import { GlobalVarsProvider } from '../../services/global-vars.provider';
import type { StudentProfile } from '../../services/records';
import { PageServices, setUpPageServices, settle } from '../../testing/page-services';
import { SchedulePage } from './schedule.page';

const B1 = { id: 'b1', code: 'A', name: 'Alpha' };
const STORED = { id: 'b9', code: 'S', name: 'Stored' };

describe('SchedulePage', () => {
  let s: PageServices;
  let api: { loadSchedule: ReturnType<typeof vi.fn> };

  function open(profile: StudentProfile): SchedulePage {
    s = setUpPageServices([
      { provide: AppServicesProvider, useValue: api },
      { provide: GlobalVarsProvider, useValue: { getProfile: () => profile } },
    ]);
    // The injection context is what lets the page's inject calls work outside a rendered
    // component.
    return TestBed.runInInjectionContext(() => new SchedulePage());
  }

  beforeEach(() => {
    api = { loadSchedule: vi.fn(() => of([{ start: '2026-12-03T09:10:00', subject: { name: 'TD' } }])) };
  });

  it('loads a month reported before the store answered for the stored batch, reading the store itself', async () => {
    const page = open({ batches: [{ batch: B1 }] });
    s.platform.store.data.set('batch', STORED);
    // Keeps the store's reads pending, so the title arrives while defaultBatch is still unset.
    // viewDidLoad and loadSchedule then each read the key, which is why release is called twice.
    s.platform.store.holdReads = true;
    const loaded = page.viewDidLoad();
    page.onTitleChanged('December 2026');
    s.platform.store.release('batch');
    await settle();
    s.platform.store.release('batch');
    await loaded;
    await settle();
    // The stored b9 wins over the profile's b1, and December's range ends on the first day of
    // January.
    expect(api.loadSchedule.mock.calls).toEqual([['b9', '2026/12/01', '2027/01/01']]);
    expect([page.defaultBatch(), page.days().get('2026-12-03')?.length, s.loading.open]).toEqual([STORED, 1, 0]);
  });

  it('asks for nothing when the profile lists no batch, and shows the stored one', async () => {
    const page = open({ batches: [] });
    s.platform.store.data.set('batch', STORED);
    await page.viewDidLoad();
    page.onTitleChanged('December 2026');
    await settle();
    // loadSchedule returns before its loader runs, so neither a request nor an overlay is seen,
    // though the stored batch is still set.
    expect([api.loadSchedule.mock.calls.length, s.loading.shown, page.defaultBatch()]).toEqual([0, 0, STORED]);
  });
});
