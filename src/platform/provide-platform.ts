/*
 * The device services. Each port (an abstract class of this folder) declares its own two implementations,
 * `@Injectable({ providedIn: 'root', useFactory: () => onDevice(Phone, Browser) })`: the phone's plugins in the
 * app's shell, browser stand-ins elsewhere (see native-shell.ts). A port is therefore in the code of the screens
 * that inject it, and the first screen carries only the ports that the start-up uses.
 *
 * Keep implementations light all the same: an implementation imports its Capacitor plugin (or any library) inside
 * the methods that use it, `const { Share } = await import('@capacitor/share');`, never at the top of its file. The
 * plugin then loads on first use, and neither the plugins nor Capacitor's runtime weigh on the screens that inject
 * the port. Destructure the module (or return it) rather than resolving a promise with the plugin object itself: a
 * plugin answers every property, `then` included, and would be taken for a promise.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { isNativeShell, NATIVE_SHELL } from './native-shell';
import { PushService } from './push';

/** The device services: the phone's plugins in the app (`native`), browser stand-ins elsewhere. */
export function providePlatform(native = isNativeShell()): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: NATIVE_SHELL, useValue: native },
    // The push service listens from launch, so that a tap that opened the app waits for the first registration.
    provideEnvironmentInitializer(() => void inject(PushService)),
  ]);
}
