import { TestBed } from '@angular/core/testing';
import { Toasts } from '../navigation/overlays';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../platform/testing/fakes';
import { FakeToasts } from '../testing/fake-overlays';
import { NetworkInformationProvider } from './network-information.provider';

describe('offline notice', () => {
  let fake: FakePlatform;
  let toasts: FakeToasts;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = createFakePlatform();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake), { provide: Toasts, useValue: toasts }] });
    TestBed.inject(NetworkInformationProvider).initializeNetworkEvents();
  });

  afterEach(() => vi.useRealTimers());

  const settle = () => vi.advanceTimersByTimeAsync(2500);

  it('shows one lasting notice for two disconnections in a row', async () => {
    fake.network.goOffline();
    fake.network.goOffline();
    await settle();
    expect(toasts.shown).toEqual([
      { message: 'You are offline!', options: { duration: 0, position: 'top', error: true }, dismissed: false },
    ]);
  });

  it('does nothing on a connection without a disconnection before it', async () => {
    fake.network.goOnline();
    await settle();
    expect(toasts.shown).toEqual([]);
  });

  it('shows the notice twice and removes it once for offline, online, offline', async () => {
    fake.network.goOffline();
    fake.network.goOnline();
    fake.network.goOffline();
    await settle();
    expect(toasts.shown.map((t) => t.dismissed)).toEqual([true, false]);
  });
});
