import { TestBed } from '@angular/core/testing';
import { isNativeShell, providePlatform } from './provide-platform';
import { BrowserShareSheet, CapacitorShareSheet, ShareSheet } from './share';

describe('providePlatform', () => {
  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('tells %s', (_where, win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });

  it.each([
    [true, CapacitorShareSheet],
    [false, BrowserShareSheet],
  ])('chooses the implementations of the phone (%s) or of the browser', (native, implementation) => {
    TestBed.configureTestingModule({ providers: [providePlatform(native)] });
    expect(TestBed.inject(ShareSheet)).toBeInstanceOf(implementation);
  });
});
