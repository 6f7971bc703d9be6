/*
 * Checks where the browser's device id comes from and how long it lasts, then how a version text
 * is read from a user agent. The id tests use real local storage, emptied before each, or a
 * storage that throws on every access.
 */
import { BROWSER_DEVICE_ID_KEY, BrowserDeviceInfo, osVersionOf } from './device-info';

describe('BrowserDeviceInfo', () => {
  beforeEach(() => localStorage.clear());

  it('generates one id and keeps it across instances and a cleared app store', async () => {
    const first = await new BrowserDeviceInfo().id();
    // Fits both forms of generated id: a 36-character UUID with hyphens, or 32 bare hex digits
    // where `randomUUID` is absent.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    localStorage.removeItem('velmora:isLoggedIn');
    expect(await new BrowserDeviceInfo().id()).toBe(first);
    expect(localStorage.getItem(BROWSER_DEVICE_ID_KEY)).toBe(first);
  });

  it('keeps a stable id in memory when the storage refuses it', async () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = new BrowserDeviceInfo(refusing);
    // The throw from `getItem` leads to an id held in this instance's field, so the second call
    // must go to the same object.
    const id = await device.id();
    expect(id).toBeTruthy();
    expect(await device.id()).toBe(id);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('osVersionOf', () => {
  // Underscores in a matched version become dots, so 17_4 gives 17.4. With no pattern matched the
  // platform text wins, and an empty one leaves the first text in the parentheses, here X11.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36', 'Linux armv8l', 'Android 14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'iPhone', 'iOS 17.4'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Win32', 'Windows 10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'MacIntel', 'Mac OS X 10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'Linux x86_64', 'Linux x86_64'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', '', 'X11'],
  ])('%s on %s → %s', (ua, platform, expected) => {
    expect(osVersionOf(ua, platform)).toBe(expected);
  });
});
