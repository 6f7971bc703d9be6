/*
 * Checks when the offline notice is loaded, shown and removed, using a fake network and a fake
 * toast service that records its calls. The setup starts the provider listening under fake timers;
 * each test then switches the network, lets pending work settle and reads the recorded toasts or
 * the preload count.
 */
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

  // Fake timers replace the global ones, so they are undone after each test.
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms moves no clock but lets pending promises and timers already due run.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it("has the notice's code in hand from the start, before any disconnection", async () => {
    await settle();
    expect(toasts.preloaded).toBe(1);
  });

  it('shows one lasting notice for two disconnections in a row', async () => {
    fake.network.goOffline();
    fake.network.goOffline();
    await settle();
    expect(toasts.shown).toEqual([
      { message: 'You are offline!', options: { duration: 0, position: 'top', error: true }, dismissed: false },
    ]);
  });

  it('fetches the code again when the network comes back after a fetch it cut short', async () => {
    // The setup has already created the provider, and a test module cannot be reconfigured after
    // that, so it is reset first.
    TestBed.resetTestingModule();
    toasts = new FakeToasts();
    // Set before the provider starts, so that its first preload is the one that fails.
    toasts.failingPreloads = 1;
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake), { provide: Toasts, useValue: toasts }] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(NetworkInformationProvider).initializeNetworkEvents();
    await settle();
    fake.network.goOnline();
    await settle();
    // The failed attempt counts too: one at the start and one on reconnecting. The next
    // reconnection adds none, because the second attempt succeeded.
    expect(toasts.preloaded).toBe(2);
    fake.network.goOnline();
    await settle();
    expect(toasts.preloaded).toBe(2);
  });

  it('does nothing on a connection without a disconnection before it', async () => {
    fake.network.goOnline();
    // Without settling, the empty list could merely mean that a notice had not been shown yet.
    await settle();
    expect(toasts.shown).toEqual([]);
  });

  it('shows the notice twice and removes it once for offline, online, offline', async () => {
    fake.network.goOffline();
    fake.network.goOnline();
    fake.network.goOffline();
    await settle();
    // Reconnecting dismissed the first notice, and the second stays up. The three switches run
    // without settling between them, so the removal is requested before pending work has run.
    expect(toasts.shown.map((t) => t.dismissed)).toEqual([true, false]);
  });
});
